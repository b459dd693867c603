/*
 * Draws FitText, sends it a layout event and reads the font size it then carries. The room comes
 * from that event and the phone's text size from PixelRatio, which is mocked so that a test can
 * set it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { FitText } from '../fittext';

const BOLD_12 = { fontSize: 12, fontWeight: '700' as const };

async function drawIn(width: number, text: string) {
  await render(<FitText text={text} style={BOLD_12} testID="figure" />);
  const figure = screen.getByTestId('figure');
  // The figure's box measures itself (the event reaches the box's handler); the figure takes the size its room allows.
  await fireEvent(figure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  // Looked up again after the event, so the style read is the one drawn for the new width.
  return StyleSheet.flatten(screen.getByTestId('figure').props.style);
}

describe('a figure in its box', () => {
  // The test renderer's text-size setting is not the phones' default of 1.
  let fontScale: jest.SpyInstance;
  // Runs before each test, so a 1.3 set by one does not reach the next.
  beforeEach(() => (fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1)));
  afterEach(() => fontScale.mockRestore());

  it('keeps its size until its box is measured and while it fits', async () => {
    await render(<FitText text="RM 126,604.70" style={BOLD_12} testID="figure" />);
    expect(StyleSheet.flatten(screen.getByTestId('figure').props.style).fontSize).toBe(12);
    expect((await drawIn(200, 'RM 126,604.70')).fontSize).toBe(12);
  });

  it('shrinks to fit the measured box, and never asks for an ellipsis', async () => {
    const style = await drawIn(77, 'RM 126,604.70');
    expect(style.fontSize).toBe(10.5);
    // A line limit would cut the figure off instead of letting it wrap.
    expect(screen.getByTestId('figure').props.numberOfLines).toBeUndefined();
  });

  it('follows the phone\u2019s text size setting', async () => {
    expect((await drawIn(77, 'RM 2,604.70')).fontSize).toBe(12);
    fontScale.mockReturnValue(1.3);
    expect((await drawIn(77, 'RM 2,604.70')).fontSize).toBeLessThan(12);
  });
});
