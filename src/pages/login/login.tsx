/*
 * Signs the operator in and links to registration, password reset and the terms. The fields live
 * in useForm, LoginBloc does the exchange behind useFormScreen, and the state it yields goes two
 * ways: FeatureBody draws the form from it, and afterSignIn leaves for the dashboard once it is a
 * success. A refused sign-in comes back as a result that draws the same form with a message.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { LoginBloc, LoginSuccessState } from '../../blocs/login/loginbloc';
import { loginValidators } from '../../blocs/login/validators';
import { offerUnlock } from '../../core/biometricoffers';
import { openScreen, replaceWith } from '../../core/navigation';
import { takePushTaps } from '../../core/pushtaps';
import { FeatureBody, useFormScreen } from '../../core/screens';
import { FormField, useForm } from '../../core/widgets/form';
import { Page, PrimaryButton } from '../../core/widgets/pageframe';
import type { GetRefreshTokenResultModel } from '../../data/login/models/loginmodel';
import { FrontColumn, FrontLogo, Gap, LinkLine, TextLink, useStackNavigation } from './parts';
import { RESULT_FALSE } from '@/core/protocol';
import { usePalette } from '@/core/ui/palette';

/**
 * Sits outside the component and uses nothing from it, so it navigates through replaceWith, which
 * needs no navigation object. States other than success are ignored.
 */
function afterSignIn(state: object): void {
  if (!(state instanceof LoginSuccessState)) return;
  // The dashboard takes the login screen's place: back does not return here.
  replaceWith('Dashboard');
  // Started after the switch to the dashboard and not awaited, so signing in does not wait for an
  // answer to the offer.
  void offerUnlock();
}

export function Login() {
  const { AppColors, AppTextStyles } = usePalette();
  const nav = useStackNavigation();
  const form = useForm(loginValidators);
  const { state, submit } = useFormScreen(() => new LoginBloc(), afterSignIn);
  // Signed out, a tapped message only opens the app: its tap is not kept for after the sign-in.
  useEffect(() => takePushTaps(() => undefined), []);

  // The server's message appears only for RESULT_FALSE; any other result draws the form without
  // one. This and _buildPage are called as functions, not used as components: being new on each
  // render, they would otherwise remount the fields and lose the focus while typing.
  const _buildLoginForm = (result: GetRefreshTokenResultModel) => (
    <View>
      <FormField {...form.field('userId')} placeholder="User ID" icon="person" testID="login-userid" />
      <FormField {...form.field('password')} placeholder="Password" icon="lock" secure testID="login-password" />
      {result.result === RESULT_FALSE && (
        <Text style={[AppTextStyles.textError, styles.message]} testID="login-message">
          {result.data.errormessage}
        </Text>
      )}
      <Gap size={20} />
      <PrimaryButton label="Login" onPress={() => form.submit(submit)} testID="login-button" />
      <Gap size={15} />
      <LinkLine
        text="By logging in, I agreed to the "
        link="terms & conditions"
        onPress={() => openScreen(nav, 'TermsAndConditions')}
        testID="login-terms"
      />
    </View>
  );

  const _buildPage = (result: GetRefreshTokenResultModel) => (
    <FrontColumn>
      <FrontLogo />
      <Gap size={20} />
      {_buildLoginForm(result)}
      <Gap size={20} />
      <View style={styles.centre}>
        <TextLink label="FORGOT PASSWORD" onPress={() => openScreen(nav, 'ForgotPassword')} testID="login-forgot" />
      </View>
      <Gap size={15} />
      <Divider />
      <Gap size={15} />
      <LinkLine
        text="If you don't have an account? "
        link="Register here."
        onPress={() => openScreen(nav, 'Register')}
        testID="login-register"
      />
    </FrontColumn>
  );

  return (
    <Page background={AppColors.appLoginBg} testID="login-page">
      <FeatureBody state={state}>{_buildPage}</FeatureBody>
    </Page>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 10, textAlign: 'center' },
  centre: { alignItems: 'center' },
});
