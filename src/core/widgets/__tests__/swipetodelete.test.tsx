/*
 * Checks the ways to delete a swipeable row without swiping: an accessibility action and the
 * Delete key. `entry` renders one row with a mock `onDelete`, and each test fires events at it and
 * counts the calls. The swipe gesture itself is not exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SwipeToDelete } from '../swipetodelete';

// A swiped row needs the gesture system's root above it, as the app's root view gives it.
const entry = (onDelete: () => void, enabled = true) => (
  <GestureHandlerRootView>
    <SwipeToDelete onDelete={onDelete} label="DELETE" labelStyle={{}} background="#C00" enabled={enabled} testID="entry">
      <Text>Coin Jam</Text>
    </SwipeToDelete>
  </GestureHandlerRootView>
);

describe('an entry deleted by swiping', () => {
  it.each([
    ['the screen reader’s delete action', () => fireEvent(screen.getByTestId('entry'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } })],
    ['the Delete key', () => fireEvent(screen.getByTestId('entry'), 'keyDown', { key: 'Delete' })],
  ])('is deleted by %s too', async (_, act) => {
    const onDelete = jest.fn();
    await render(entry(onDelete));
    // The event is wrapped in a function because `screen` has no row to find until the render
    // above is done.
    await act();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('offers nothing while it may not be deleted (the page is busy)', async () => {
    const onDelete = jest.fn();
    await render(entry(onDelete, false));
    // Both events are fired although the row is disabled, so hiding the action is not enough:
    // neither may reach `onDelete`.
    await fireEvent(screen.getByTestId('entry'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await fireEvent(screen.getByTestId('entry'), 'keyDown', { key: 'Delete' });
    expect(onDelete).not.toHaveBeenCalled();
    // An empty list keeps a screen reader from announcing a delete that would do nothing.
    expect(screen.getByTestId('entry').props.accessibilityActions).toEqual([]);
  });

  it('ignores other keys', async () => {
    const onDelete = jest.fn();
    await render(entry(onDelete));
    await fireEvent(screen.getByTestId('entry'), 'keyDown', { key: 'Enter' });
    expect(onDelete).not.toHaveBeenCalled();
  });
});
