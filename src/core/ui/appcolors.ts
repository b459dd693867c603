const orange = '#F36D21';
const white = '#FFFFFF';
const grey300 = '#E0E0E0';
const grey400 = '#BDBDBD';
const blue300 = '#64B5F6';
const green300 = '#81C784';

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
} as const;
