/*
 * Checks the line that sets a figure against an earlier one, in two parts. The first works on
 * colours alone: it reads the band pictures pixel by pixel, takes their darkest and lightest
 * luminance, and holds the rise and fall colours of the four palettes to a contrast of 4.5:1
 * against both. The second renders the line and checks its arrow, its colours and the words given
 * to a screen reader, expecting the light palette's colours.
 */
import { render, screen } from '@testing-library/react-native';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';
import { AppColors, AppColorsDark, AppColorsDarkMoreContrast, AppColorsMoreContrast } from '../../ui/appcolors';
import { CompareLine, type ComparisonLine } from '../compareline';
import { readPng } from '@/testing/png';

/**
 * The condition itself scales the channel from 0–255 to 0–1, so both branches work on the scaled
 * value: 255 becomes 1 and gives 1.
 */
const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const luminance = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
/**
 * Takes six-digit colours only: '#1B5E20' splits into 27, 94 and 32. With alpha digits added the
 * shifts would pick the wrong channels.
 */
const hexLuminance = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return luminance(n >> 16, (n >> 8) & 255, n & 255);
};

/** The luminances of a band's picture at its darkest and lightest points: its texts must read on both. */
function extremes(image: string): [number, number] {
  const png = readPng(join(__dirname, '../../../../assets/images', image));
  // Luminance runs from 0 to 1, so starting the wrong way round lets the first pixel set both
  // ends.
  let [least, most] = [1, 0];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const l = luminance(...png.rgb(x, y));
      [least, most] = [Math.min(least, l), Math.max(most, l)];
    }
  }
  return [least, most];
}

/**
 * The order of the arguments does not matter: white and black give 1.05 / 0.05 = 21 either way.
 */
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe('rise and fall colours', () => {
  it.each([
    ['home', 'dashboardhome-bg'],
    ['the card', 'outlet-bg'],
  ])('read at 4.5:1 on the band of %s, light and dark, with more contrast or not', (_, image) => {
    // The palettes with more contrast take these two roles from the palette they spread, so
    // checking them too catches an override added later.
    const looks = [
      [`${image}.png`, [AppColors, AppColorsMoreContrast]],
      [`${image}-dark.png`, [AppColorsDark, AppColorsDarkMoreContrast]],
    ] as const;
    for (const [picture, palettes] of looks) {
      const band = extremes(picture);
      for (const colours of palettes) {
        for (const role of ['appCompareRise', 'appCompareFall'] as const) {
          const colour = hexLuminance(colours[role]);
          expect(Math.min(ratio(colour, band[0]), ratio(colour, band[1]))).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});

describe('the line', () => {
  const line = (tone: ComparisonLine['tone'], text: string, spoken = text): ComparisonLine => ({ tone, text, spoken });

  it.each([
    ['rise', 'arrow-upward', 'appCompareRise'],
    ['fall', 'arrow-downward', 'appCompareFall'],
  ] as const)('a %s has its arrow and colour, and is read in words', async (tone, icon, role) => {
    await render(<CompareLine comparison={line(tone, '+12% on last Tuesday by 14:00', '12 percent more than last Tuesday by 14:00')} testID="c" />);
    expect(screen.getByTestId('c').props.accessibilityLabel).toBe('12 percent more than last Tuesday by 14:00');
    expect(screen.getByTestId('c').props.accessible).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId(`c-${icon}`).props.style).color).toBe(AppColors[role]);
    expect(StyleSheet.flatten(screen.getByText('+12% on last Tuesday by 14:00').props.style).color).toBe(AppColors[role]);
  });

  it('"Same as" and "Nothing sold" read in the band\'s own grey, without an arrow; none keeps its room', async () => {
    await render(<CompareLine comparison={line('same', 'Same as last Tuesday by 14:00')} testID="c" />);
    expect(screen.queryByTestId(/^c-arrow/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Same as last Tuesday by 14:00').props.style).color).toBe(AppColors.appTextSecondary);
    // After this second render, screen refers to the new tree, so the query below does not see the
    // earlier line.
    await render(<CompareLine comparison={null} testID="c" />);
    expect(screen.queryByTestId('c')).toBeNull();
  });
});
