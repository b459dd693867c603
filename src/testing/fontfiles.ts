// The font files the app bundles (app.config.ts, the web loader) and the characters whose widths it keeps.
export const FONT_FILES = {
  regular: 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  bold: 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

/** Latin with its supplement and extended-A (names, signs), and the currency signs. */
export const METRIC_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x20a0, 0x20bf],
];
