/*
 * Draws the password-change screen as a FormPage with two secure fields and one button. The button
 * hands the action's submit to form.submit, which works with resetPasswordValidators, while
 * useActionScreen supplies the state that the page shows and the texts for success. After a
 * success the screen closes itself through closeScreen.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { ResetPasswordBloc } from '../../blocs/account/resetpasswordbloc';
import { resetPasswordValidators } from '../../blocs/login/validators';
import { closeScreen } from '../../core/navigation';
import type { RootStackParamList } from '../../core/routes';
import { useActionScreen } from '../../core/screens';
import { FormField, useForm } from '../../core/widgets/form';
import { FormPage, type FormBand } from '../../core/widgets/formpage';

/**
 * Kept outside the component, so every render hands FormPage the same object.
 */
const BAND: FormBand = {
  icon: 'person',
  title: 'RESET PASSWORD',
  description: 'Change your password. Key in your existing password into provisional password, then key in new password.',
};

export function ResetPassword() {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  // Params may be absent, which is why the subtitle below reads userName through an optional chain
  // with a fallback.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const form = useForm(resetPasswordValidators);
  // The bloc goes in as a factory, so a re-render does not by itself construct another
  // ResetPasswordBloc.
  const { state, submit } = useActionScreen(() => new ResetPasswordBloc(), {
    title: 'Reset Password',
    successTitle: 'Reset Password',
    successText: 'Reset password successful',
    onSuccess: () => closeScreen(nav),
  });

  return (
    <FormPage
      state={state}
      // The password change draws the spinner, not its form, while it loads.
      pageWhileLoading={false}
      band={BAND}
      subtitle={params?.userName ?? ''}
      fields={[
        <FormField key="provisional" {...form.field('provisionalPassword')} label="Provisional Password" secure testID="reset-provisional" />,
        <FormField key="new" {...form.field('newPassword')} label="New Password" secure testID="reset-new" />,
      ]}
      buttons={[{ label: 'Reset Password', onPress: () => form.submit(submit), testID: 'reset-submit' }]}
    />
  );
}
