/*
 * Sends a forgotten-password request for a user ID and a mobile number, passed on exactly as
 * given. A failed exchange resolves to a result with the error number and message and empty user
 * fields, built by the model's own helper.
 */
import { exchange } from '@/core/exchange';
import { forgotPasswordResult, SetForgotPassword, type SetForgotPasswordResultModel } from '../models/forgotpasswordmodel';

export abstract class BaseForgotPasswordRepository {
  abstract setForgotPassword(userId: string, mobileNo: string): Promise<SetForgotPasswordResultModel>;
}

export class ForgotPasswordRepository extends BaseForgotPasswordRepository {
  async setForgotPassword(userId: string, mobileNo: string): Promise<SetForgotPasswordResultModel> {
    const request = SetForgotPassword.request({ user: { usercode: userId, phoneno: mobileNo } });
    return exchange(SetForgotPassword, request, (no, msg) => this._errorSetForgotPassword(no, msg));
  }

  _errorSetForgotPassword(errorno: string, errormessage: string): SetForgotPasswordResultModel {
    return forgotPasswordResult(errorno, errormessage);
  }
}
