/*
 * Turns the password form into a signed command and resolves to its result. Callers can depend on
 * the abstract class, while the concrete one supplies the exchange and the failure result.
 */
import { exchange } from '@/core/exchange';
import { SetResetPassword, type ResetPasswordFormModel, type SetResetPasswordResultModel } from '../models/resetpasswordmodel';

export abstract class BaseResetPasswordRepository {
  abstract setResetPassword(form: ResetPasswordFormModel): Promise<SetResetPasswordResultModel>;
}

export class ResetPasswordRepository extends BaseResetPasswordRepository {
  async setResetPassword(form: ResetPasswordFormModel): Promise<SetResetPasswordResultModel> {
    const request = SetResetPassword.request({
      user: { provisionalpassword: form.provisionalPassword, newpassword: form.newPassword },
    });
    return exchange(SetResetPassword, request, (no, msg) => this._errorSetResetPassword(no, msg));
  }

  /**
   * Gives a failed exchange the same result type as an answer, so callers read errorno and
   * errormessage either way.
   */
  _errorSetResetPassword(errorno: string, errormessage: string): SetResetPasswordResultModel {
    return SetResetPassword.failure(errorno, errormessage, {});
  }
}
