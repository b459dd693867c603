const orange = '#F36D21';
const white = '#FFFFFF';
const black = '#000000';
const grey300 = '#E0E0E0';
const grey400 = '#BDBDBD';
const grey500 = '#9E9E9E';
const blue300 = '#64B5F6';
const green300 = '#81C784';
const red300 = '#E57373';
const orange300 = '#FFB74D';

export const AppColors = {
  appSplashBg: orange,
  appIconCircleAvatarBg: orange,
  appIconFg: orange,
  appButtonBg: orange,
  appNotificationBodyBg: orange,
  appAppBarBg: white,
  appIconCircleAvatarFg: white,
  appOutletBg: white,
  appFormBodyBg: white,
  appLoginBg: white,
  appRptBodyBg: white,
  appIconWhite: white,
  appIconGrey: grey400,
  appDividerBg: grey400,
  appFormTitleBg: grey400,
  appScaffoldBg: grey300,
  appRptTitleBg: grey300,
  appIconBlue: blue300,
  appKVXAvatarBg: blue300,
  appButtonRpt1Bg: blue300,
  appIconGreen: green300,
  appNotificationTitleBg: '#E65100',

  // Text
  appTextPrimary: 'rgba(0,0,0,0.87)',
  appTextSecondary: 'rgba(0,0,0,0.54)',
  appTextHint: 'rgba(0,0,0,0.38)',
  appTextHighlight: orange,
  appTextOnColour: white,
  // The notification center's texts and icons, on its orange page and cards
  appTextOnNotification: white,
  appTextBlue: '#2196F3',
  appTextGreen: green300,
  appTextRed: red300,
  appTextOrange: orange300,
  appTextError: '#F44336',
  // The app's own marks on its figures ("Updated", the count line, no connection): not written
  // colours, so they read at 4.5:1 on white and on the page grey in this palette too.
  appTextMark: '#5C5C5C',
  appTextMarkRed: '#B71C1C',

  // Surfaces over a page, and what dims the page under them
  appSurfaceBg: white,
  appSurfaceClear: 'rgba(255,255,255,0)',
  appShadow: black,
  appShadowSoft: grey500,
  appBackdrop: 'rgba(0,0,0,0.5)',
  appBusyBarrier: 'rgba(128,128,128,0.5)',
  appErrorIconBg: '#808080',
  appErrorBoxBg: '#FFE0B2',

  // Terminal health, on tiles and on the card
  appHealthGood: blue300,
  appHealthFault: orange300,
  appHealthOffline: red300,
  appIconHealthy: green300,
  appIconRed: '#F44336',

  appNotificationCardBg: '#BF360C',
  appDeleteBg: '#C62828',

  appPagerDotOn: grey500,
  appPagerDotOff: '#9E9E9E50',

  appLogoText: '#555555',
  appLogoSubText: '#8A8A8A',
  appLogoSubTextOnColour: 'rgba(255,255,255,0.7)',

  appScannerBg: black,
  appScannerBar: 'rgba(0,0,0,0.55)',
  appScannerFg: white,
  appScanLine: orange,

  // The date picker: on the app's white, in the brand's orange as deep as its Save, its days and its
  // marks need to read at 4.5:1 (the button orange itself gives 3:1)
  appPickerSurface: white,
  appPickerAccent: '#BE551A',

  // Sales charts draw on a dark card
  appChartPageBg: black,
  appChartBg: '#020227',
  appChartGrid: '#2A2747',
  appChartZero: '#363753',
  appChartLabel: white,
  appChartCash: '#2BDB90',
  appChartEWallet: '#19BFFF',
  appChartEarlier: '#A9A9C2',

  // A figure's rise or fall on the light title bands (4.5:1 on their darkest part)
  appCompareRise: '#1B5E20',
  appCompareFall: '#9A1B1B',
} as const;

export type AppColorSet = { readonly [K in keyof typeof AppColors]: string };

// Darker shades of the same hues, for operators who ask their phone for more contrast:
// text 4.5:1 and controls 3:1 against what they are drawn on.
const orangeDeep = '#A3400F';
const blue800 = '#1565C0';
const green800 = '#2E7D32';
const red800 = '#C62828';
const orangeDark = '#A84300';

export const AppColorsMoreContrast: AppColorSet = {
  ...AppColors,
  appSplashBg: orangeDeep,
  appIconCircleAvatarBg: orangeDeep,
  appIconFg: orangeDeep,
  appButtonBg: orangeDeep,
  appNotificationBodyBg: orangeDeep,
  appIconGrey: '#616161',
  appIconBlue: blue800,
  appKVXAvatarBg: blue800,
  appButtonRpt1Bg: blue800,
  appIconGreen: green800,
  appNotificationTitleBg: orangeDark,

  appTextPrimary: 'rgba(0,0,0,0.87)',
  appTextSecondary: 'rgba(0,0,0,0.87)',
  appTextHint: 'rgba(0,0,0,0.62)',
  appTextHighlight: orangeDeep,
  appTextBlue: '#0D47A1',
  appTextGreen: '#1B5E20',
  appTextRed: '#B71C1C',
  appTextOrange: orangeDark,
  appTextError: '#B71C1C',
  appTextMark: 'rgba(0,0,0,0.87)',
  appTextMarkRed: '#B71C1C',

  // The busy barrier lighter and nearly opaque, so that the orange "Loading..." over it reads on any page.
  appBusyBarrier: 'rgba(238,238,238,0.92)',
  appErrorIconBg: '#616161',

  appHealthGood: blue800,
  appHealthFault: orangeDark,
  appHealthOffline: red800,
  appIconHealthy: green800,
  appIconRed: '#B71C1C',

  appNotificationCardBg: '#8F2A09',
  appDeleteBg: '#B71C1C',

  appPagerDotOn: '#616161',
  appPagerDotOff: '#61616150',

  appLogoText: '#424242',
  appLogoSubText: '#616161',
  appLogoSubTextOnColour: 'rgba(255,255,255,0.9)',
};

// Dark: the same hues for a phone set to dark. Pages are near-black greys, raised surfaces a shade
// lighter; colours are the light 300 shades, and what is written on a colour is near-black, so that
// both the colour against the page (3:1) and the text on it (4.5:1) read. Every role is set here:
// a role added above needs its dark value too.
const ink = '#141414';
const page = '#121212';
const block = '#1E1E1E';
const raised = '#2A2A2A';
const redA200 = '#EF5350';

// The sales charts' dark card and the camera's view are drawn alike in every look.
type KeptInDark = Extract<keyof typeof AppColors, `appChart${string}` | `appScan${string}`>;
const keptInDark = Object.fromEntries(Object.entries(AppColors).filter(([role]) => /^app(Chart|Scan)/.test(role))) as Pick<AppColorSet, KeptInDark>;

export const AppColorsDark: AppColorSet = {
  ...keptInDark,
  appSplashBg: orange,
  appIconCircleAvatarBg: orange,
  appIconFg: orange,
  appButtonBg: orange,
  // The notification center is a page of its own: deep shades of the brand's orange under light text.
  appNotificationBodyBg: '#2C1406',
  appAppBarBg: block,
  appIconCircleAvatarFg: ink,
  appOutletBg: block,
  appFormBodyBg: block,
  appLoginBg: block,
  appRptBodyBg: block,
  appIconWhite: ink,
  appIconGrey: grey500,
  appDividerBg: '#4A4A4A',
  appFormTitleBg: '#3A3A3A',
  appScaffoldBg: page,
  appRptTitleBg: '#2E2E2E',
  appIconBlue: blue300,
  appKVXAvatarBg: blue300,
  appButtonRpt1Bg: blue300,
  appIconGreen: green300,
  appNotificationTitleBg: '#49210A',

  appTextPrimary: 'rgba(255,255,255,0.87)',
  appTextSecondary: 'rgba(255,255,255,0.70)',
  appTextHint: 'rgba(255,255,255,0.50)',
  appTextHighlight: orange,
  appTextOnColour: ink,
  appTextOnNotification: 'rgba(255,255,255,0.87)',
  appTextBlue: blue300,
  appTextGreen: green300,
  appTextRed: '#EF9A9A',
  appTextOrange: orange300,
  appTextError: '#FF8A80',
  appTextMark: 'rgba(255,255,255,0.70)',
  appTextMarkRed: '#EF9A9A',

  appSurfaceBg: raised,
  appSurfaceClear: 'rgba(42,42,42,0)',
  appShadow: black,
  appShadowSoft: black,
  appBackdrop: 'rgba(0,0,0,0.6)',
  appBusyBarrier: 'rgba(0,0,0,0.6)',
  appErrorIconBg: grey500,
  appErrorBoxBg: '#4E342E',

  appHealthGood: blue300,
  appHealthFault: orange300,
  appHealthOffline: red300,
  appIconHealthy: green300,
  appIconRed: redA200,

  appNotificationCardBg: '#5A280C',
  appDeleteBg: redA200,

  appPagerDotOn: grey400,
  appPagerDotOff: '#BDBDBD50',

  appLogoText: grey300,
  appLogoSubText: '#A6A6A6',
  appLogoSubTextOnColour: 'rgba(0,0,0,0.7)',

  // The brand orange itself reads on the dark surface (4.8:1), and the ink on it.
  appPickerSurface: raised,
  appPickerAccent: orange,

  // On the dark bands, the light shades (4.5:1 on their lightest part)
  appCompareRise: '#A5D6A7',
  appCompareFall: '#EF9A9A',
};

// Dark with more contrast: lighter shades of the same hues on the same greys, texts near white, and
// black written on colours.
const orangeLight = '#FF9A5C';
const blue200 = '#90CAF9';
const green200 = '#A5D6A7';
const red200 = '#EF9A9A';
const orange200 = '#FFCC80';

export const AppColorsDarkMoreContrast: AppColorSet = {
  ...AppColorsDark,
  appSplashBg: orangeLight,
  appIconCircleAvatarBg: orangeLight,
  appIconFg: orangeLight,
  appButtonBg: orangeLight,
  appIconCircleAvatarFg: black,
  appIconWhite: black,
  appIconGrey: grey400,
  appDividerBg: '#6E6E6E',
  appIconBlue: blue200,
  appKVXAvatarBg: blue200,
  appButtonRpt1Bg: blue200,
  appIconGreen: green200,

  appTextPrimary: white,
  appTextSecondary: 'rgba(255,255,255,0.87)',
  appTextHint: 'rgba(255,255,255,0.70)',
  appTextHighlight: orangeLight,
  appTextOnColour: black,
  appTextOnNotification: white,
  appTextBlue: blue200,
  appTextGreen: green200,
  appTextRed: '#FFCDD2',
  appTextOrange: orange200,
  appTextError: '#FFB4A9',
  appTextMark: 'rgba(255,255,255,0.87)',
  appTextMarkRed: '#FFCDD2',

  appBusyBarrier: 'rgba(0,0,0,0.85)',
  appErrorIconBg: grey400,

  appHealthGood: blue200,
  appHealthFault: orange200,
  appHealthOffline: red200,
  appIconHealthy: green200,
  appIconRed: '#E57373',

  appDeleteBg: '#E57373',

  appPagerDotOn: grey300,
  appPagerDotOff: '#E0E0E050',

  appLogoText: white,
  appLogoSubText: grey400,
  appLogoSubTextOnColour: 'rgba(0,0,0,0.87)',

  appPickerAccent: orangeLight,
};
