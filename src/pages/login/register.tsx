/*
 * Draws the sign-up page and replaces it with a confirmation once the account exists. The bloc's
 * page model brings the countries for the selector and the outcome of the last sign-up, while the
 * form holds what the user has entered. On "Sign Up" the form's values are turned into the sign-up
 * model and submitted. Loaded and refused states then set the country in the form again.
 */
import { Text, View } from 'react-native';
import {
  RegisterBloc,
  RegisterLoadedState,
  RegisterSubmitErrorState,
  RegisterSuccessState,
  type RegisterPageModel,
} from '../../blocs/login/registerbloc';
import { registerValidators, type RegisterField } from '../../blocs/login/validators';
import { FeatureBody, useFormScreen } from '../../core/screens';
import { FormField, useForm } from '../../core/widgets/form';
import { PrimaryButton } from '../../core/widgets/pageframe';
import { DEFAULT_COUNTRY, isAccepted, type SetSignUpPostCountryModel } from '../../data/login/models/registermodel';
import { closeScreen } from '../../core/navigation';
import { FrontColumn, FrontPage, FrontSuccess, Gap, LinkLine, SelectField, useStackNavigation } from './parts';
import type { KeyboardTypeOptions } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * The order here is the order on the page, and the key names both the form field and the test id,
 * so email becomes register-email. The country is excluded because it has its own selector. The
 * type does not demand completeness: a new RegisterField without an entry here compiles but is not
 * drawn.
 */
const FIELDS: { key: Exclude<RegisterField, 'countrycode'>; label: string; keyboard?: KeyboardTypeOptions; secure?: boolean }[] = [
  { key: 'usercode', label: 'User ID' },
  { key: 'username', label: 'User name' },
  { key: 'handphoneno', label: 'Mobile No. (0123456789)', keyboard: 'phone-pad' },
  { key: 'email', label: 'Email', keyboard: 'email-address' },
  { key: 'password', label: 'Password', secure: true },
  { key: 'retype', label: 'Retype-Password', secure: true },
];

/**
 * Copies the fields by name so that retype stays in the form; spreading values would send the
 * second password along.
 */
function toSignUpForm(values: Record<RegisterField, string>): SetSignUpPostCountryModel {
  const { countrycode, usercode, username, handphoneno, email, password } = values;
  return { countrycode, usercode, username, handphoneno, email, password };
}

export function Register() {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const nav = useStackNavigation();
  // The preset gives the selector a value before the first state arrives.
  const form = useForm(registerValidators, { countrycode: DEFAULT_COUNTRY });
  const { state, submit } = useFormScreen(
    () => new RegisterBloc(),
    (s) => {
      // The selector follows the form model that the page is drawn with; typed texts stay.
      if (s instanceof RegisterLoadedState || s instanceof RegisterSubmitErrorState) form.setValue('countrycode', s.result.form.countrycode);
    },
  );

  // All hooks have run by this point, so leaving early does not change their order between
  // renders.
  if (state instanceof RegisterSuccessState) {
    return (
      <FrontPage title="Registration">
        <FrontSuccess title="REGISTRATION SUCCESSFUL" top={50} gaps={[50, 10, 50]}>
          <Text style={AppTextStyles.textM}>Congratulations, you account has been successfully created.</Text>
        </FrontSuccess>
      </FrontPage>
    );
  }

  // The selector takes its items from the page model but its value from the form, so a new choice
  // shows without waiting for the bloc. The error box depends on signUp alone.
  const buildPage = ({ countries, signUp }: RegisterPageModel) => (
    <FrontColumn top={50}>
      <Text style={[AppTextStyles.textTitle, styles.centred]}>Create New Account</Text>
      {!isAccepted(signUp) && (
        <View style={styles.errorBox} testID="register-error">
          <Text style={AppTextStyles.textError}>{`Error: ${signUp.data.errormessage}`}</Text>
        </View>
      )}
      <Gap size={10} />
      <SelectField
        items={countries.data.countries.map((c) => ({ value: c.countrycode, label: c.description }))}
        value={form.values.countrycode}
        hint="Select Country"
        onChange={(code) => form.setValue('countrycode', code)}
        testID="register-country"
      />
      {FIELDS.map((f) => (
        <FormField key={f.key} {...form.field(f.key)} label={f.label} keyboardType={f.keyboard} secure={f.secure} testID={`register-${f.key}`} />
      ))}
      <Gap size={15} />
      <PrimaryButton label="Sign Up" onPress={() => form.submit((values) => submit(toSignUpForm(values)))} testID="register-signup" />
      <Gap size={25} />
      <LinkLine text="Already have an account? " link="Login here." onPress={() => closeScreen(nav)} testID="register-login" />
    </FrontColumn>
  );

  return (
    <FrontPage title="Registration">
      <FeatureBody state={state}>{buildPage}</FeatureBody>
    </FrontPage>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  centred: { textAlign: 'center' },
  errorBox: { backgroundColor: AppColors.appErrorBoxBg, marginTop: 20, padding: 10 },
}));
