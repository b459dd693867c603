/*
 * Covers registration from the login link to an account that can sign in, including field checks,
 * the country menu and a refused form. The fake clock is moved by pass for the menu's animation
 * and by until for exchanges with the cloud. What was sent is read from the cloud's log, where
 * secrets are already masked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '@/testing/renderscreen';
import { pass, until, useFrontClock } from './frontclock';

jest.mock('../../dashboard/dashboard', () => ({ Dashboard: () => null }));

/**
 * Valid values for every text field. The keys do double duty: they end the test ids of the fields,
 * and all but retype are the names used in the request, so changing one affects both.
 */
const filled = {
  usercode: 'newop1',
  username: 'New Operator',
  handphoneno: '0123000111',
  email: 'new.op@example.com',
  password: 'secret12',
  retype: 'secret12',
};

async function fill(values: Partial<typeof filled>) {
  // The fields are filled one after another, each change being awaited before the next. Fields not
  // named in the argument keep their text.
  for (const [key, value] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(`register-${key}`), value);
}

// Paper's menu measures its anchor a frame after mounting, and opens over later frames.
async function chooseCountry(code: string) {
  // Each pause of 500 ms is ten clock steps of 50 ms. The first lets the anchor be measured, the
  // second lets the menu open so that its items can be pressed, and the third lets it close.
  await pass(500);
  await fireEvent.press(country());
  await pass(500);
  await fireEvent.press(screen.getByTestId(`register-country-${code}`));
  await pass(500);
}

const signUp = () => fireEvent.press(screen.getByTestId('register-signup'));
const country = () => screen.getByTestId('register-country');
/**
 * Looks inside the country field only, so an open menu listing the same country name cannot be
 * mistaken for the choice.
 */
const countryShown = () => within(country()).getByTestId('register-country-shown').props.children;

/**
 * Derived from what renderScreen returns, so it follows that helper without a separate import.
 */
type Cloud = Awaited<ReturnType<typeof renderScreen>>['cloud'];
/** The form as the cloud received it (secrets hidden by its log). */
const sentForm = (cloud: Cloud) => (cloud.control.log({ command: 'SetSignUp' })[0].data as unknown as { country: Record<string, string> }).country;

describe('registration screen', () => {
  useFrontClock();

  // Goes through the login screen rather than opening the form directly, which gives the tests a
  // route to return to and a place to sign in.
  async function open() {
    const opened = await renderScreen('Login', { signedInAs: false });
    await fireEvent.press(screen.getByTestId('login-register'));
    await until(() => screen.queryByTestId('register-signup'));
    return opened;
  }

  it('creates an account that can then sign in', async () => {
    const { cloud, routes, currentRoute } = await open();
    // The default shown before any choice; it matches the "MY" expected in the request below.
    expect(countryShown()).toBe('Malaysia');
    await fill(filled);
    await signUp();
    await until(() => screen.queryByText('REGISTRATION SUCCESSFUL'));
    expect(screen.getByText('Congratulations, you account has been successfully created.')).toBeTruthy();
    const sent = sentForm(cloud);
    // toEqual treats an undefined property like a missing one, so "retype: undefined" cancels the
    // value spread from filled and demands that the confirmation is not sent.
    expect(sent).toEqual({ ...filled, countrycode: 'MY', password: '[hidden]', retype: undefined });
    // toEqual ignores the order of keys, so the order in the request is checked separately here.
    expect(Object.keys(sent)).toEqual(['countrycode', 'usercode', 'username', 'handphoneno', 'email', 'password']);

    await fireEvent.press(screen.getByTestId('go-to-login'));
    // Waits for the registration route to leave the stack before typing into the login fields.
    await until(() => routes()?.length === 1);
    await fireEvent.changeText(screen.getByTestId('login-userid'), filled.usercode);
    await fireEvent.changeText(screen.getByTestId('login-password'), filled.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    await until(() => currentRoute() === 'Dashboard');
  });

  it('shows every field message at once and sends nothing', async () => {
    const { cloud } = await open();
    await signUp();
    for (const text of [
      'Please enter user id',
      'Please enter user name',
      'Please enter mobil no',
      'Please enter email address',
      'Please enter password',
      'Please enter confirm password',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Each changed value breaks one rule: an underscore in the user id, a plus sign in the number,
    // an address without a top-level domain, and a confirmation unlike the password.
    await fill({ ...filled, usercode: 'new_op', handphoneno: '+6012', email: 'new.op@example', retype: 'other' });
    await signUp();
    expect(screen.getByText('Invalid user id. Please enter alphanumeric only')).toBeTruthy();
    expect(screen.getByText('Invalid mobile no. Please enter numeric only')).toBeTruthy();
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    // With "secret12" against "other" the message appears twice, so a query for a single match
    // would throw.
    expect(screen.getAllByText('Invalid password')).toHaveLength(2);
    // Covers both presses of the button, the one with empty fields and the one with invalid
    // values.
    expect(cloud.control.log({ command: 'SetSignUp' })).toHaveLength(0);
  });

  it('sends the country chosen from the list', async () => {
    const { cloud } = await open();
    await chooseCountry('SG');
    expect(countryShown()).toBe('Singapore');
    await fill(filled);
    await signUp();
    await until(() => screen.queryByText('REGISTRATION SUCCESSFUL'));
    // The label on screen and the code in the request are separate values; this proves that the
    // choice reached the request.
    expect(sentForm(cloud).countrycode).toBe('SG');
  });

  it('a refusal shows the form again with the message, the typed texts and the chosen country, after fetching the list again', async () => {
    const { cloud } = await open();
    await chooseCountry('BN');
    // "demo" is already taken in the test cloud, so the form passes its own checks and it is the
    // server that refuses.
    await fill({ ...filled, usercode: 'demo' });
    await signUp();
    await until(() => screen.queryByTestId('register-error'));
    expect(screen.getByTestId('register-error')).toHaveTextContent('Error: User ID already exists.');
    expect(screen.getByTestId('register-usercode').props.value).toBe('demo');
    expect(screen.getByTestId('register-email').props.value).toBe(filled.email);
    // Brunei is not the default, so seeing it again shows that the choice was kept and not reset
    // along with the list.
    expect(countryShown()).toBe('Brunei');
    expect(cloud.control.log({ command: 'GetCountries' })).toHaveLength(3);
  });

  it('without a country list shows the hint and still signs up with the default country', async () => {
    const { cloud } = await renderScreen('Login', { signedInAs: false });
    // Set after the login screen is up but before the link is pressed, so the form finds the
    // failure when it asks for the countries.
    cloud.control.setFaults({ GetCountries: { status: 500 } });
    await fireEvent.press(screen.getByTestId('login-register'));
    await until(() => screen.queryByTestId('register-signup'));
    expect(countryShown()).toBe('Select Country');
    // The missing list is not reported as an error; the hint in the country field is the only sign
    // of it.
    expect(screen.queryByTestId('register-error')).toBeNull();
    await fill(filled);
    await signUp();
    await until(() => screen.queryByText('REGISTRATION SUCCESSFUL'));
    // The field shows "Select Country", yet the request still carries the default "MY", so signing
    // up does not depend on the list.
    expect(sentForm(cloud).countrycode).toBe('MY');
  });

  it('"Login here." returns to the login screen', async () => {
    const { routes } = await open();
    await fireEvent.press(screen.getByTestId('register-login'));
    await until(() => routes()?.length === 1);
    // Exactly one route may remain: the link has to go back to the existing login screen and not
    // put a second one on top.
    expect(routes()).toEqual(['Login']);
  });
});
