import { Platform, type TextStyle } from 'react-native';
import { AppColors, type AppColorSet } from './appcolors';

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

/** The app's text styles drawn in one palette's colours. */
export function appTextStylesFor(c: AppColorSet) {
  return {
    textM: _setTextStyle(c.appTextSecondary, 12, false),
    textMB: _setTextStyle(c.appTextSecondary, 12, true),
    textL: _setTextStyle(c.appTextSecondary, 14, false),
    textLB: _setTextStyle(c.appTextSecondary, 14, true),
    textTitle: _setTextStyle(c.appTextSecondary, 16, true),
    textXL: _setTextStyle(c.appTextSecondary, 18, false),
    textXLB: _setTextStyle(c.appTextSecondary, 18, true),
    textHeader: _setTextStyle(c.appTextSecondary, 18, true),
    textBlueM: _setTextStyle(c.appTextBlue, 14, false),
    textBlueMB: _setTextStyle(c.appTextBlue, 14, true),
    textGreenM: _setTextStyle(c.appTextGreen, 14, false),
    textGreenMB: _setTextStyle(c.appTextGreen, 14, true),
    textRedM: _setTextStyle(c.appTextRed, 14, false),
    textRedMB: _setTextStyle(c.appTextRed, 14, true),
    textOrangeMB: _setTextStyle(c.appTextOrange, 14, true),
    textError: _setTextStyle(c.appTextError, 14, false),
    highlightM: _setTextStyle(c.appTextHighlight, 14, false),
    highlightMB: _setTextStyle(c.appTextHighlight, 14, true),
    highlightLB: _setTextStyle(c.appTextHighlight, 18, true),
    styleTextLinkL: _setTextStyle(c.appTextHighlight, 14, false),
    appBarTitle: _setTextStyle(c.appTextHighlight, 16, true),
    defaultButton: _setTextStyle(c.appTextOnColour, 15, true),
    splashTitle: _setTextStyle(c.appTextOnColour, 28, true),
    splashTextM: _setTextStyle(c.appTextOnColour, 12, false),
    splashTextMB: _setTextStyle(c.appTextOnColour, 12, true),
    splashTextL: _setTextStyle(c.appTextOnColour, 14, false),
    splashTextLB: _setTextStyle(c.appTextOnColour, 14, true),
    splashTextXL: _setTextStyle(c.appTextOnColour, 18, false),
    splashTextXLB: _setTextStyle(c.appTextOnColour, 18, true),
    notificationTextM: _setTextStyle(c.appTextOnNotification, 12, false),
    notificationTextL: _setTextStyle(c.appTextOnNotification, 14, false),
    notificationTextLB: _setTextStyle(c.appTextOnNotification, 14, true),
    notificationTextXLB: _setTextStyle(c.appTextOnNotification, 18, true),
    // On the sales charts' dark card, in every look.
    chartTextL: _setTextStyle(c.appChartLabel, 14, false),
    chartTextXL: _setTextStyle(c.appChartLabel, 18, false),
    chartTextXLB: _setTextStyle(c.appChartLabel, 18, true),
  } satisfies Record<string, TextStyle>;
}

export type AppTextStyleSet = ReturnType<typeof appTextStylesFor>;

/** The text styles of the written palette. */
export const AppTextStyles: AppTextStyleSet = appTextStylesFor(AppColors);
