import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { configureFonts, MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppEnv } from './core/appenv';
import { listenForAppState } from './core/applock';
import { listenForPushTaps } from './core/pushtaps';
import { alertStartup } from './blocs/alerts/alertstartup';
import { navigationRef } from './core/navigation';
import { renewAccessToken } from './data/login/repositories/loginrepo';
import { attachBrowserBack } from './core/platform/browserback';
import { gestureRoot } from './core/platform/gestureroot';
import type { RootStackParamList } from './core/routes';
import { appFontFamily } from './core/ui/apptextstyles';
import { DialogHost } from './core/widgets/dialogs';
import { LockCover, UnderLockCover } from './core/widgets/lockcover';
import { AlertBanner } from './pages/alerts/alertbanner';
import { PaperProviderIcon } from './core/widgets/papericon';
import { prefetchFrom, screens } from './pages/screens';
import { PaletteProvider, usePalette, type Palette } from './core/ui/palette';

const Stack = createNativeStackNavigator<RootStackParamList>();

const themes = new Map<Palette, { paper: typeof MD3LightTheme; nav: Theme }>();

/** Paper's and the navigator's themes in the palette's colours, made once per palette. */
function themesFor(palette: Palette) {
  const made = themes.get(palette);
  if (made) return made;
  const { AppColors, dark } = palette;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const paper = {
    ...base,
    animation: { scale: 1, defaultAnimationDuration: 200 },
    colors: {
      ...base.colors,
      primary: AppColors.appButtonBg,
      background: AppColors.appScaffoldBg,
      // In dark, the toolkit's fields, menus and dialogs take the palette's greys and texts.
      ...(dark && {
        onPrimary: AppColors.appTextOnColour,
        surface: AppColors.appSurfaceBg,
        onSurface: AppColors.appTextPrimary,
        onSurfaceVariant: AppColors.appTextSecondary,
        outline: AppColors.appTextHint,
        error: AppColors.appTextError,
        elevation: { ...base.colors.elevation, level1: AppColors.appSurfaceBg, level2: AppColors.appSurfaceBg, level3: AppColors.appSurfaceBg },
      }),
    },
    // The toolkit's own texts (fields, dialogs, menus) in the app's family too.
    fonts: configureFonts({ config: { fontFamily: appFontFamily } }),
  };
  const nav: Theme = {
    dark,
    colors: {
      primary: AppColors.appButtonBg,
      background: AppColors.appScaffoldBg,
      card: AppColors.appAppBarBg,
      text: AppColors.appTextPrimary,
      border: 'transparent',
      notification: AppColors.appKVXAvatarBg,
    },
    fonts: {
      regular: { fontFamily: appFontFamily, fontWeight: '400' as const },
      medium: { fontFamily: appFontFamily, fontWeight: '500' as const },
      bold: { fontFamily: appFontFamily, fontWeight: '700' as const },
      heavy: { fontFamily: appFontFamily, fontWeight: '900' as const },
    },
  };
  themes.set(palette, { paper, nav });
  return { paper, nav };
}

// Paper's icons from the app's one family: another family's glyph maps would be bundled otherwise.
const paperSettings = { icon: PaperProviderIcon };

// While a screen waits for the operator, the code of the screens it most likely leads to is fetched.
const prefetchListeners = ({ route }: { route: { name: string } }) => ({ focus: () => prefetchFrom(route.name as keyof RootStackParamList) });

let started = false;

/** Start-up constants, then the settings store opens while the splash screen checks the version. */
function startSession(): void {
  AppEnv.applyStartupConstants();
  AppEnv.renewWith(renewAccessToken);
  listenForPushTaps();
  listenForAppState();
  // Once per run; a store opened before (tests, or the background check that started the app) is kept.
  if (started) return;
  started = true;
  void AppEnv.openOnce().catch(() => undefined);
  alertStartup.start();
}

type AppProps = {
  /** Tests open the app on another screen. */
  initialRoute?: keyof RootStackParamList;
  initialParams?: object;
};

export function VelmoraneQRApp(props: AppProps = {}) {
  startSession();
  return (
    <gestureRoot.View style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaletteProvider>
          <UnderLockCover>
            <Screens {...props} />
          </UnderLockCover>
          {/* Over everything, dialogs too: while locked no figure shows anywhere. */}
          <LockCover />
        </PaletteProvider>
      </SafeAreaProvider>
    </gestureRoot.View>
  );
}

function Screens({ initialRoute = 'Splash', initialParams }: AppProps) {
  const palette = usePalette();
  const { paper, nav } = themesFor(palette);
  return (
    <PaperProvider theme={paper} settings={paperSettings}>
      <NavigationContainer ref={navigationRef} onReady={() => attachBrowserBack(navigationRef)} theme={nav} documentTitle={{ formatter: () => 'Velmorane QR' }}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }} screenListeners={prefetchListeners}>
          {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as never}
              initialParams={name === initialRoute ? (initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertBanner />
      <DialogHost />
      <StatusBar style={palette.dark ? 'light' : 'dark'} />
    </PaperProvider>
  );
}
