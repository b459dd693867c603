import { Platform, type TextStyle } from 'react-native';

const black54 = 'rgba(0,0,0,0.54)';
const brand = '#F36D21';
const white = '#FFFFFF';

/** The app's one family: bundled with the app on every platform, in the weights below (400, 700). */
export const APP_FONT = 'Roboto';

/** On the web a sans-serif face stands in while the files load (or if they cannot); other scripts take the platform's. */
export const appFontFamily = Platform.select({
  web: `${APP_FONT}, "Helvetica Neue", Arial, sans-serif`,
  default: APP_FONT,
});

function _setTextStyle(color: string, fontSize: number, bold: boolean): TextStyle {
  return { fontFamily: appFontFamily, fontSize, fontWeight: bold ? '700' : '400', color };
}

export const AppTextStyles = {
  textM: _setTextStyle(black54, 12, false),
  textMB: _setTextStyle(black54, 12, true),
  textL: _setTextStyle(black54, 14, false),
  textLB: _setTextStyle(black54, 14, true),
  textTitle: _setTextStyle(black54, 16, true),
  textXL: _setTextStyle(black54, 18, false),
  textXLB: _setTextStyle(black54, 18, true),
  textHeader: _setTextStyle(black54, 18, true),
  textBlueM: _setTextStyle('#2196F3', 14, false),
  textBlueMB: _setTextStyle('#2196F3', 14, true),
  textGreenM: _setTextStyle('#81C784', 14, false),
  textGreenMB: _setTextStyle('#81C784', 14, true),
  textRedM: _setTextStyle('#E57373', 14, false),
  textRedMB: _setTextStyle('#E57373', 14, true),
  textOrangeMB: _setTextStyle('#FFB74D', 14, true),
  textError: _setTextStyle('#F44336', 14, false),
  highlightM: _setTextStyle(brand, 14, false),
  highlightMB: _setTextStyle(brand, 14, true),
  highlightLB: _setTextStyle(brand, 18, true),
  styleTextLinkL: _setTextStyle(brand, 14, false),
  appBarTitle: _setTextStyle(brand, 16, true),
  defaultButton: _setTextStyle(white, 15, true),
  splashTitle: _setTextStyle(white, 28, true),
  splashTextM: _setTextStyle(white, 12, false),
  splashTextMB: _setTextStyle(white, 12, true),
  splashTextL: _setTextStyle(white, 14, false),
  splashTextLB: _setTextStyle(white, 14, true),
  splashTextXL: _setTextStyle(white, 18, false),
  splashTextXLB: _setTextStyle(white, 18, true),
} satisfies Record<string, TextStyle>;
