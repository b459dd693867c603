/*
 * Draws the page for a forgotten password and swaps it for a confirmation once the mail has gone
 * out. The button hands the screen's submit to the form, and the state that comes back decides
 * what is drawn. The success state replaces the whole page, while other states go to FeatureBody
 * together with the function that draws a result. A loaded state also flows back into the form's
 * fields.
 */
import { StyleSheet, Text } from 'react-native';
import { ForgotPasswordBloc, ForgotPasswordLoadedState, ForgotPasswordSuccessState } from '../../blocs/login/forgotpasswordbloc';
import { forgotPasswordValidators } from '../../blocs/login/validators';
import { FeatureBody, useFormScreen } from '../../core/screens';
import { FormField, useForm } from '../../core/widgets/form';
import { PrimaryButton } from '../../core/widgets/pageframe';
import type { SetForgotPasswordResultModel } from '../../data/login/models/forgotpasswordmodel';
import { isAccepted } from '../../data/login/models/registermodel';
import { FrontColumn, FrontLogo, FrontPage, FrontSuccess, Gap } from './parts';
import { usePalette } from '@/core/ui/palette';

export function ForgotPassword() {
  const { AppTextStyles } = usePalette();
  const form = useForm(forgotPasswordValidators);
  // The callback writes into form, so useForm has to run first. Names differ on the two sides:
  // usercode fills userId and phoneno fills mobileNo.
  const { state, submit } = useFormScreen(
    () => new ForgotPasswordBloc(),
    (s) => {
      // The fields show what the server echoed; a failed exchange empties them.
      if (s instanceof ForgotPasswordLoadedState) form.setAll({ userId: s.result.data.user.usercode, mobileNo: s.result.data.user.phoneno });
    },
  );

  // This early return sits below the hooks because React needs the same hooks in the same order on
  // each render. Above them, the change to the success state would skip some and make React throw.
  if (state instanceof ForgotPasswordSuccessState) {
    return (
      <FrontPage title="Forgot Password">
        <FrontSuccess title="Mail sent successfully" gaps={[30, 20, 20]}>
          <Text style={AppTextStyles.textM} testID="forgot-sent">
            {'A link has been successfully generated and sent to '}
            <Text style={AppTextStyles.highlightM}>{state.maskedEmail}</Text>
            {' to reset the password.'}
          </Text>
        </FrontSuccess>
      </FrontPage>
    );
  }

  // A plain function called with a result, not a component, so the fields stay mounted when the
  // page is drawn again.
  const page = (result: SetForgotPasswordResultModel) => (
    <FrontColumn>
      <FrontLogo />
      <Gap size={30} />
      <Text style={[AppTextStyles.textHeader, styles.centred]}>Forgot Password</Text>
      <Gap size={15} />
      <Text style={AppTextStyles.textM}>Enter your user name and mobile no, your password will be reset and emailed to you.</Text>
      <Gap size={15} />
      <FormField {...form.field('userId')} placeholder="User ID" icon="person" testID="forgot-userid" />
      <FormField {...form.field('mobileNo')} placeholder="Mobile No" icon="phone" testID="forgot-mobile" />
      {!isAccepted(result) && (
        <Text style={[AppTextStyles.textError, styles.centred, styles.message]} testID="forgot-message">
          {result.data.errormessage}
        </Text>
      )}
      <Gap size={15} />
      <PrimaryButton label="Send New Password" radius={18} onPress={() => form.submit(submit)} testID="forgot-send" />
    </FrontColumn>
  );

  return (
    <FrontPage title="Forgot Password">
      <FeatureBody state={state}>{page}</FeatureBody>
    </FrontPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  message: { marginTop: 10 },
});
