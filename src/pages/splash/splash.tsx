/*
 * Draws the opening screen while the bloc loads the version data, then sends the operator on. The
 * first drawing adds the loading event, and the loaded state reaches a decision function outside
 * the component, which forces an update, opens the login, or asks for the unlock and checks the
 * session. Each way onward replaces the splash route or closes the app.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { useEffect } from 'react';
import { AppEnv } from '../../core/appenv';
import { appLock } from '../../core/applock';
import { useBloc } from '../../core/bloc/usebloc';
import { replaceWith } from '../../core/navigation';
import { closeApp, openStorePage } from '../../core/platform/appcontrol';
import { showDialog } from '../../core/widgets/dialogs';
import { KVXError } from '../../core/widgets/kvxerror';
import { MakerLogo } from '../../core/widgets/logos';
import { SplashBloc, SplashInitialState, SplashLoadedState, SplashLoadingEvent, type SplashState } from '../../blocs/splash/splashbloc';
import { splashDecision } from '../../blocs/splash/versionrule';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * A minimum, not an addition: it runs alongside the unlock. An unlock passed after 1 second still
 * waits until 3, while one passed after 5 goes on at once.
 */
export const SESSION_CHECK_WAIT_MS = 3000;

/**
 * The order matters: the dialog must be answered before the store opens and the app closes. The
 * store page is not awaited and its failure is swallowed, so neither keeps the app from closing.
 */
async function forceUpdate(): Promise<void> {
  await showDialog({ title: 'Software Update', text: 'Please update velmorane QR.', buttons: ['OK'] });
  void openStorePage().catch(() => undefined);
  await closeApp();
}

/**
 * Acts on the loaded state alone; other states pass through without navigating.
 */
function decide(state: SplashState): void {
  if (!(state instanceof SplashLoadedState)) return;
  const { result, data } = state.result;
  const decision = splashDecision(result, data.appversion.version, data.appversion.mandatoryupdate, AppEnv.appVersion);
  if (decision === 'update') {
    void forceUpdate();
  } else if (decision === 'login') {
    replaceWith('Login');
  } else {
    // The unlock is asked during the wait; the session is renewed only once it has passed.
    const waited = new Promise((resolve) => setTimeout(resolve, SESSION_CHECK_WAIT_MS));
    // Both promises must finish, but only the unlock's answer is read.
    void Promise.all([appLock.atStart(), waited]).then(([unlocked]) => {
      // Signing in with the password instead has opened the login screen already.
      if (!unlocked) return;
      // A check that fails counts as an invalid session, so an error leads to the login and does
      // not leave the operator on the splash.
      return AppEnv.isRefreshTokenValid()
        .catch(() => false)
        .then((valid) => replaceWith(valid ? 'Dashboard' : 'Login'));
    });
  }
}

export function Splash() {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const [state, bloc] = useBloc(() => new SplashBloc(), decide);
  // Loading starts after the first drawing, and again only if the bloc itself is replaced.
  useEffect(() => {
    bloc.add(new SplashLoadingEvent());
  }, [bloc]);
  // The loaded state keeps the splash visible until the navigation happens; any state besides
  // these two is shown as an error.
  if (!(state instanceof SplashInitialState) && !(state instanceof SplashLoadedState)) return <KVXError />;
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.group}>
        <View style={{ height: 200, justifyContent: 'center' }}>
          <MakerLogo white width={200} />
        </View>
        <View style={{ height: 30 }} />
        <Text style={AppTextStyles.splashTitle}>velmorane QR</Text>
      </View>
      <View style={styles.group}>
        <View style={styles.spinner}>
          <ActivityIndicator color={AppColors.appSplashBg} accessibilityLabel="Loading" />
        </View>
      </View>
      <View style={styles.group}>
        <View style={{ height: 20 }} />
        <Text style={AppTextStyles.splashTextXL}>Velmorane Works Sdn Bhd</Text>
        <View style={{ height: 5 }} />
        <Text style={AppTextStyles.splashTextMB}>CASHLESS PAYMENT SOLUTIONS</Text>
      </View>
    </View>
  );
}

/**
 * The spinner is drawn in the page's own background colour, so it needs the lighter disc behind it
 * to be seen.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  page: { flex: 1, backgroundColor: AppColors.appSplashBg, justifyContent: 'space-evenly' },
  group: { width: '100%', alignItems: 'center' },
  spinner: { backgroundColor: AppColors.appSurfaceBg, borderRadius: 24, padding: 8 },
}));
