/*
 * Checks the sign-in, forgotten password, registration and password reset blocs against fake
 * repositories. A test records the states a bloc emits, adds events, lets pending promises finish,
 * and then compares state classes, results and the calls the fake received. The sign-in tests also
 * read the session in AppEnv, which is shared between tests and so is reset before each of them.
 */
import { AppEnv } from '@/core/appenv';
import type { Bloc } from '@/core/bloc/bloc';
import { ResultState } from '@/core/bloc/families';
import {
  ResetPasswordBloc,
  ResetPasswordSubmittedState,
  ResetPasswordSubmittingEvent,
  ResetPasswordSubmittingState,
} from '../../account/resetpasswordbloc';
import { resetPasswordPlaceholder, SetResetPassword } from '@/data/account/models/resetpasswordmodel';
import { BaseResetPasswordRepository } from '@/data/account/repositories/resetpasswordrepo';
import { SetForgotPassword } from '@/data/login/models/forgotpasswordmodel';
import { GetRefreshToken, loginError } from '@/data/login/models/loginmodel';
import { GetCountries, SetSignUp, type SetSignUpPostCountryModel } from '@/data/login/models/registermodel';
import { BaseForgotPasswordRepository } from '@/data/login/repositories/forgotpasswordrepo';
import { BaseLoginRepository } from '@/data/login/repositories/loginrepo';
import { BaseRegisterRepository } from '@/data/login/repositories/registerrepo';
import {
  ForgotPasswordBloc,
  ForgotPasswordBusyState,
  ForgotPasswordLoadedState,
  ForgotPasswordLoadingEvent,
  ForgotPasswordSubmittingEvent,
  ForgotPasswordSuccessState,
} from '../forgotpasswordbloc';
import {
  LoginBloc,
  LoginErrorState,
  LoginLoadedState,
  LoginLoadingEvent,
  LoginLoadingState,
  LoginSubmitEvent,
  LoginSubmittingState,
  LoginSuccessState,
} from '../loginbloc';
import {
  RegisterBloc,
  RegisterBusyState,
  RegisterLoadedState,
  RegisterLoadingEvent,
  RegisterLoadingState,
  RegisterSubmitErrorState,
  RegisterSubmitEvent,
  RegisterSuccessState,
  type RegisterPageModel,
} from '../registerbloc';

/** Records the emitted states and the classes they are of. */
function record(bloc: Bloc<object, object>) {
  const states: object[] = [];
  // Subscribe before adding events, since the tests count on the first loading state being in the
  // list.
  bloc.subscribe((s) => states.push(s));
  return {
    // Compares constructors, not instanceof, so a state of a subclass does not pass for its
    // parent.
    names: () => states.map((s) => s.constructor),
    last: () => states[states.length - 1],
    states,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the fakes' immediate
 * answers have passed through the bloc by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The times carry no zone, which is what lets the first test pin down how they are read.
 */
const session = {
  accesstoken: 'acc-1',
  accesstokenexpiredtime: '2030-01-02 03:04:05',
  refreshtoken: 'ref-1',
  refreshtokenexpiredtime: '2030-02-01 00:00:00',
  publickey: 'PUBLIC PEM',
  privatekey: 'PRIVATE PEM',
};

class FakeLogin extends BaseLoginRepository {
  /**
   * A function, so a result is built when the bloc asks for it and not when the test table is set
   * up.
   */
  constructor(readonly answer: () => ReturnType<typeof GetRefreshToken.make>) {
    super();
  }
  async getRefreshToken() {
    return this.answer();
  }
  /**
   * Rejects if called, as these tests expect sign-in to use the refresh token request alone.
   */
  async getAccessToken(): Promise<never> {
    throw new Error('not used');
  }
}

describe('LoginBloc', () => {
  // Without this the session stored by the first test would still be there when the refusal tests
  // expect an empty private key.
  beforeEach(() => AppEnv.logout());

  it('loads the placeholder without an exchange, then signs in and stores the session read as UTC', async () => {
    // The session is copied, so a bloc that changes its result cannot alter the shared constant.
    const bloc = new LoginBloc(new FakeLogin(() => GetRefreshToken.make('true', '-1', '', { token: { ...session } })));
    const seen = record(bloc);
    bloc.add(new LoginLoadingEvent({ userId: '', password: '' }));
    // Checked without settling: loading must emit both states synchronously, with no request in
    // between.
    expect(seen.names()).toEqual([LoginLoadingState, LoginLoadedState]);
    bloc.add(new LoginSubmitEvent({ userId: 'demo', password: 'x' }, bloc.current!));
    // Read before settling, so this is the submitting state; its placeholder counts as a success
    // and shows no error.
    expect((seen.last() as ResultState<ReturnType<typeof loginError>>).result.result).toBe('true');
    await settle();
    // Skips the two loading states already checked.
    expect(seen.names().slice(2)).toEqual([LoginSubmittingState, LoginSuccessState]);
    expect(AppEnv.appRefreshToken).toBe('ref-1');
    expect(AppEnv.appAccessToken).toBe('acc-1');
    // "2030-01-02 03:04:05" must become 03:04:05Z; read as local time it would shift on a machine
    // outside UTC.
    expect(AppEnv.appAccessTokenExpiredTime.toISOString()).toBe('2030-01-02T03:04:05.000Z');
    expect(AppEnv.appRefreshTokenExpiredTime.toISOString()).toBe('2030-02-01T00:00:00.000Z');
    expect(AppEnv.appPrivateKey).toBe('PRIVATE PEM');
  });

  // The second row shows that sign-in goes by "result" and not by "errorno", unlike the two
  // features tested below.
  it.each([
    ['a refusal', () => loginError('2', 'Invalid user ID or password.')],
    ['"result" "false" even with "errorno" "-1"', () => GetRefreshToken.make('false', '-1', 'No.', { token: { ...session } })],
  ])('%s ends in the error state and stores nothing', async (_, answer) => {
    // A marker from an earlier session, which a refused sign-in must leave in place.
    AppEnv.appRefreshToken = 'earlier';
    const bloc = new LoginBloc(new FakeLogin(answer));
    const seen = record(bloc);
    bloc.add(new LoginLoadingEvent({ userId: '', password: '' }));
    bloc.add(new LoginSubmitEvent({ userId: 'demo', password: 'x' }, bloc.current!));
    await settle();
    expect(seen.names().slice(-1)).toEqual([LoginErrorState]);
    expect(AppEnv.appRefreshToken).toBe('earlier');
    expect(AppEnv.appPrivateKey).toBe('');
  });
});

// The rows cross both fields to show that "errorno" alone decides: "false" with "-1" succeeds,
// while "true" with "5" goes back to the form.
describe('ForgotPasswordBloc', () => {
  it.each([
    ['true', '-1', 'the success view', ForgotPasswordSuccessState],
    ['false', '-1', 'the success view', ForgotPasswordSuccessState],
    ['true', '5', 'the form with the failed result', ForgotPasswordLoadedState],
    ['false', '0', 'the form with the failed result', ForgotPasswordLoadedState],
  ])('"result" %s with "errorno" %s ends in %s', async (result, errorno, _, last) => {
    const answer = SetForgotPassword.make(result, errorno, 'm', { user: { usercode: 'demo', phoneno: '01', maskedemail: 'd***@example.com' } });
    // Collects the arguments, so swapping user id and mobile number would fail the test.
    const sent: string[][] = [];
    const bloc = new ForgotPasswordBloc(
      new (class extends BaseForgotPasswordRepository {
        async setForgotPassword(userId: string, mobileNo: string) {
          sent.push([userId, mobileNo]);
          return answer;
        }
      })(),
    );
    const seen = record(bloc);
    bloc.add(new ForgotPasswordLoadingEvent({ userId: '', mobileNo: '' }));
    bloc.add(new ForgotPasswordSubmittingEvent({ userId: 'demo', mobileNo: '01' }, bloc.current!));
    await settle();
    expect(seen.names().slice(-2)).toEqual([ForgotPasswordBusyState, last]);
    expect(sent).toEqual([['demo', '01']]);
    // The busy form shows no earlier message.
    expect((seen.states[seen.states.length - 2] as ResultState<typeof answer>).result.data.errorno).toBe('-1');
    // Applies to the two success rows only; the form state has no maskedEmail getter.
    if (seen.last() instanceof ForgotPasswordSuccessState) expect((seen.last() as ForgotPasswordSuccessState).maskedEmail).toBe('d***@example.com');
  });
});

describe('RegisterBloc', () => {
  class FakeRegister extends BaseRegisterRepository {
    countryCalls = 0;
    forms: SetSignUpPostCountryModel[] = [];
    constructor(readonly answer: ReturnType<typeof SetSignUp.make>) {
      super();
    }
    async getCountries() {
      this.countryCalls++;
      // The description carries the call number, so a test can tell which fetch a list came from.
      return GetCountries.make('true', '-1', '', { countries: [{ countrycode: 'SG', description: `Singapore ${this.countryCalls}` }] });
    }
    async setSignUp(form: SetSignUpPostCountryModel) {
      this.forms.push(form);
      return this.answer;
    }
  }
  const typed: SetSignUpPostCountryModel = { countrycode: 'SG', usercode: 'op', username: 'Op', handphoneno: '01', email: 'a@b.co', password: 'p' };
  const page = (s: object) => (s as ResultState<RegisterPageModel>).result;

  // Loads, then submits. The first settle is needed because the submit event takes bloc.current,
  // which must be the loaded page by then.
  async function run(answer: ReturnType<typeof SetSignUp.make>) {
    const repo = new FakeRegister(answer);
    const bloc = new RegisterBloc(repo);
    const seen = record(bloc);
    bloc.add(new RegisterLoadingEvent(typed));
    await settle();
    bloc.add(new RegisterSubmitEvent(typed, bloc.current!));
    await settle();
    return { repo, seen };
  }

  it('loads the country list with a fresh form, and a refusal shows the typed form with a list fetched again', async () => {
    const { repo, seen } = await run(SetSignUp.make('true', '0', 'Busy.', {}));
    // The first two states come from loading and the last three from submitting, which passes
    // through the loading state again before the busy one.
    expect(seen.names()).toEqual([
      RegisterLoadingState,
      RegisterLoadedState,
      RegisterLoadingState,
      RegisterBusyState,
      RegisterSubmitErrorState,
    ]);
    // The typed form given to the loading event is not used; the page starts from blank fields
    // with country "MY".
    expect(page(seen.states[1]).form).toEqual({ countrycode: 'MY', usercode: '', username: '', handphoneno: '', email: '', password: '' });
    // While the request runs the page shows a fresh form too, not the typed one.
    expect(page(seen.states[3]).form.countrycode).toBe('MY');
    expect(page(seen.states[3]).signUp.data.errorno).toBe('-1');
    const failed = page(seen.states[4]);
    // Same object, so what the user typed returns untouched after a refusal.
    expect(failed.form).toBe(typed);
    expect(failed.signUp.data.errormessage).toBe('Busy.');
    // The third fetch: one on loading, one on submitting and one after the refusal.
    expect(failed.countries.data.countries[0].description).toBe('Singapore 3');
    expect(repo.forms).toEqual([typed]);
    expect(repo.countryCalls).toBe(3);
  });

  it('takes "errorno" "-1" as success even with "result" "false"', async () => {
    const { repo, seen } = await run(SetSignUp.make('false', '-1', '', {}));
    expect(seen.names().slice(-1)).toEqual([RegisterSuccessState]);
    // One fetch fewer than after a refusal, since success does not need the form again.
    expect(repo.countryCalls).toBe(2);
  });
});

describe('ResetPasswordBloc', () => {
  it('submits under a fresh placeholder, not the result on screen', async () => {
    const refused = SetResetPassword.make('false', '5', 'Invalid provisional password.', {});
    const bloc = new ResetPasswordBloc(
      new (class extends BaseResetPasswordRepository {
        async setResetPassword() {
          return refused;
        }
      })(),
    );
    const seen = record(bloc);
    // The refused result plays the one on screen, so the submitting state would repeat its message
    // if the bloc reused it.
    bloc.add(new ResetPasswordSubmittingEvent({ provisionalPassword: 'a', newPassword: 'b' }, refused));
    await settle();
    expect(seen.names()).toEqual([ResetPasswordSubmittingState, ResetPasswordSubmittedState]);
    // Equality by content, as the placeholder is built anew on each call; the final state below
    // must hold the very object the repository returned.
    expect((seen.states[0] as ResultState<typeof refused>).result).toEqual(resetPasswordPlaceholder());
    expect((seen.states[1] as ResultState<typeof refused>).result).toBe(refused);
  });
});
