import { ActionBloc, family } from '../../core/bloc/families';
import { loginPlaceholder, withoutSession, type GetRefreshTokenResultModel } from '../../data/login/models/loginmodel';
import { LoginRepository, storeSession, type BaseLoginRepository } from '../../data/login/repositories/loginrepo';
import { isResultTrue } from '@/core/protocol';

export type LoginSubmit = { userId: string; password: string };

export const LoginFamily = family<LoginSubmit, GetRefreshTokenResultModel>('Login');
export const {
  LoadingEvent: LoginLoadingEvent,
  SubmittingEvent: LoginSubmitEvent,
  InitialState: LoginInitialState,
  LoadingState: LoginLoadingState,
  LoadedState: LoginLoadedState,
  SubmittingState: LoginSubmittingState,
} = LoginFamily;
export class LoginSuccessState extends LoginFamily.SubmittedState {}
export class LoginErrorState extends LoginFamily.SubmittedState {}

/** Signs in; while it runs the form shows the placeholder, so an earlier message disappears. */
export class LoginBloc extends ActionBloc<LoginSubmit, GetRefreshTokenResultModel> {
  constructor(repository: BaseLoginRepository = new LoginRepository()) {
    super(
      LoginFamily,
      loginPlaceholder,
      async ({ userId, password }) => {
        const result = await repository.getRefreshToken(userId, password);
        // A refused sign-in leaves the session of an earlier run as it was.
        if (!isResultTrue(result)) return result;
        storeSession(result.data.token, userId);
        // The screen's states keep no copy of the session's secrets.
        return withoutSession(result);
      },
      {
        placeholderWhileSubmitting: true,
        submitted: (result) => (isResultTrue(result) ? new LoginSuccessState(result) : new LoginErrorState(result)),
      },
    );
  }
}
