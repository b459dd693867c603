/*
 * Sends a user id and mobile number to request a forgotten password. The result decides the next
 * state: an accepted one ends in a success state that offers the masked e-mail, a refused one
 * reloads the form.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import { forgotPasswordResult, type ForgotPasswordForm, type SetForgotPasswordResultModel } from '../../data/login/models/forgotpasswordmodel';
import { isAccepted } from '../../data/login/models/registermodel';
import { ForgotPasswordRepository, type BaseForgotPasswordRepository } from '../../data/login/repositories/forgotpasswordrepo';
import { NO_ERROR } from '@/core/protocol';

export const ForgotPasswordFamily = family<ForgotPasswordForm, SetForgotPasswordResultModel>('ForgotPassword');
export const {
  LoadingEvent: ForgotPasswordLoadingEvent,
  SubmittingEvent: ForgotPasswordSubmittingEvent,
  InitialState: ForgotPasswordInitialState,
  LoadedState: ForgotPasswordLoadedState,
  SubmittingState: ForgotPasswordBusyState,
} = ForgotPasswordFamily;
/**
 * Extends the family's submitted state, so it holds the result that the getter reads.
 */
export class ForgotPasswordSuccessState extends ForgotPasswordFamily.SubmittedState {
  get maskedEmail(): string {
    return this.result.data.user.maskedemail;
  }
}

/**
 * A function, so the bloc can ask for a new no-error result whenever it needs one.
 */
const placeholder = () => forgotPasswordResult(NO_ERROR, '');

/** A refusal goes back to the form, loaded with the failed result. */
export class ForgotPasswordBloc extends ActionBloc<ForgotPasswordForm, SetForgotPasswordResultModel> {
  constructor(repository: BaseForgotPasswordRepository = new ForgotPasswordRepository()) {
    super(ForgotPasswordFamily, placeholder, (form) => repository.setForgotPassword(form.userId, form.mobileNo), {
      placeholderWhileSubmitting: true,
      // Runs on the repository's answer: "errorno" "-1" gives the success state, while "5" gives a
      // loaded state whose result still carries the message for the form.
      submitted: (result) =>
        isAccepted(result) ? new ForgotPasswordSuccessState(result) : new ForgotPasswordFamily.LoadedState(result),
    });
  }
}
