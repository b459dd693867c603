import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Pager } from '../pager';

const WIDTH = 400;

const layOut = (width: number) => fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });

async function openPager(onPageChanged = jest.fn()) {
  // Starts on the middle page, so a move either way is a change.
  await render(<Pager count={3} initialPage={1} renderPage={(i) => <Text>{`page ${i}`}</Text>} onPageChanged={onPageChanged} />);
  await layOut(WIDTH);
  return onPageChanged;
}

const scrollTo = (x: number, viewWidth = WIDTH) =>
  fireEvent.scroll(screen.getByTestId('pager-scroll'), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: viewWidth, height: 700 }, contentSize: { width: 3 * viewWidth, height: 700 } },
  });

describe('pager', () => {
  it('draws only the page mostly on screen, following the scroll', async () => {
    const changed = await openPager();
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(screen.queryByText('page 0')).toBeNull();
    // An offset of 160 in pages of 400 is 0.4 of a page, nearer to page 0 than to page 1.
    await scrollTo(0.4 * WIDTH);
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByText('page 1')).toBeNull();
    // 180 is still nearest to page 0, so it adds no second report.
    await scrollTo(0.45 * WIDTH);
    await scrollTo(2 * WIDTH);
    expect(changed.mock.calls).toEqual([[0], [2]]);
    expect(screen.getByTestId('pager-dot-2').props.accessibilityState).toEqual({ selected: true });
  });

  it('ignores offsets reported while the view and its pages differ in width (a resize under way)', async () => {
    const changed = await openPager();
    await scrollTo(2 * WIDTH);
    // The view grew to 800 before its pages did: the browser clamps the offset of the last page to 400.
    await scrollTo(WIDTH, 2 * WIDTH);
    expect(changed.mock.calls).toEqual([[2]]);
    expect(screen.getByText('page 2')).toBeTruthy();
  });

  it('holds the page on screen through a resize while the last swipe still settles', async () => {
    const changed = await openPager();
    await scrollTo(2 * WIDTH);
    await layOut(2 * WIDTH);
    // The swipe's snap runs on to its old offset, 800, which in pages of 800 is the middle page.
    await scrollTo(2 * WIDTH - 20, 2 * WIDTH);
    await scrollTo(2 * WIDTH, 2 * WIDTH);
    expect(changed.mock.calls).toEqual([[2]]);
    expect(screen.getByText('page 2')).toBeTruthy();
  });

  it('after a resize puts back a late offset of another page, however late, until the operator touches the pages', async () => {
    jest.useFakeTimers();
    try {
      const changed = await openPager();
      await layOut(2 * WIDTH);
      // The browser snaps the wider pages to the stop nearest the old offset, page 0, after a busy second.
      jest.advanceTimersByTime(1500);
      await scrollTo(0, 2 * WIDTH);
      expect(changed).not.toHaveBeenCalled();
      expect(screen.getByText('page 1')).toBeTruthy();
      // A swipe of the operator's own is followed.
      await fireEvent(screen.getByTestId('pager'), 'touchStart');
      await scrollTo(0, 2 * WIDTH);
      expect(changed.mock.calls).toEqual([[0]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays within its pages when scrolled past either end', async () => {
    const changed = await openPager();
    await scrollTo(-120);
    // 1360 is 3.4 pages, past the last page, 2, which is reported instead.
    await scrollTo(3.4 * WIDTH);
    expect(changed.mock.calls).toEqual([[0], [2]]);
  });
});
