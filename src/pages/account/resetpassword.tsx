import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { ResetPasswordBloc } from '../../blocs/account/resetpasswordbloc';
import { resetPasswordValidators } from '../../blocs/login/validators';
import { closeScreen } from '../../core/navigation';
import type { RootStackParamList } from '../../core/routes';
import { FeatureBody, useActionScreen } from '../../core/screens';
import { FormField, useForm } from '../../core/widgets/form';
import { AppBar, Page, PageBody, PrimaryButton, SubTitleBand, TitleBand } from '../../core/widgets/pageframe';
import { View } from 'react-native';

export function ResetPassword() {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const form = useForm(resetPasswordValidators);
  const { state, submit } = useActionScreen(() => new ResetPasswordBloc(), {
    title: 'Reset Password',
    successTitle: 'Reset Password',
    successText: 'Reset password successful',
    onSuccess: () => closeScreen(nav),
  });

  return (
    <Page bar={<AppBar logoHeight={23} />}>
      <FeatureBody state={state}>
        {() => (
          <>
            <TitleBand
              icon="person"
              title="RESET PASSWORD"
              description="Change your password. Key in your existing password into provisional password, then key in new password."
            />
            <SubTitleBand text={params?.userName ?? ''} />
            <PageBody>
              <FormField {...form.field('provisionalPassword')} label="Provisional Password" secure testID="reset-provisional" />
              <View style={{ height: 15 }} />
              <FormField {...form.field('newPassword')} label="New Password" secure testID="reset-new" />
              <View style={{ height: 25 }} />
              <PrimaryButton label="Reset Password" onPress={() => form.submit(submit)} testID="reset-submit" />
            </PageBody>
          </>
        )}
      </FeatureBody>
    </Page>
  );
}
