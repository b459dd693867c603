/*
 * Connects the reset-password form to its repository: the bloc gives ActionBloc the family of
 * events and states, a placeholder and a function that submits the form.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import {
  resetPasswordPlaceholder,
  type ResetPasswordFormModel,
  type SetResetPasswordResultModel,
} from '../../data/account/models/resetpasswordmodel';
import { ResetPasswordRepository, type BaseResetPasswordRepository } from '../../data/account/repositories/resetpasswordrepo';

export const ResetPasswordFamily = family<ResetPasswordFormModel, SetResetPasswordResultModel>('ResetPassword');
/**
 * These are the family's own members under longer names, not copies, so either name refers to the
 * same thing.
 */
export const {
  LoadingEvent: ResetPasswordLoadingEvent,
  SubmittingEvent: ResetPasswordSubmittingEvent,
  InitialState: ResetPasswordInitialState,
  LoadingState: ResetPasswordLoadingState,
  LoadedState: ResetPasswordLoadedState,
  SubmittingState: ResetPasswordSubmittingState,
  SubmittedState: ResetPasswordSubmittedState,
} = ResetPasswordFamily;

export class ResetPasswordBloc extends ActionBloc<ResetPasswordFormModel, SetResetPasswordResultModel> {
  /**
   * Without an argument each bloc gets a new repository; passing one redirects the submit call.
   */
  constructor(repository: BaseResetPasswordRepository = new ResetPasswordRepository()) {
    super(ResetPasswordFamily, resetPasswordPlaceholder, (form) => repository.setResetPassword(form), {
      placeholderWhileSubmitting: true,
    });
  }
}
