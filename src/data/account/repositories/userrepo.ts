/*
 * Fetches the signed-in user's record through the shared exchange, with a blank record standing in
 * on failure.
 */
import { exchange } from '@/core/exchange';
import { GetUser, type GetUserResultModel } from '../models/usermodel';

export abstract class BaseUserRepository {
  abstract getUser(): Promise<GetUserResultModel>;
}

export class UserRepository extends BaseUserRepository {
  /**
   * Not async, so an exception while building the request would reach the caller directly, not as
   * a rejected promise.
   */
  getUser(): Promise<GetUserResultModel> {
    return exchange(GetUser, GetUser.request({}), (no, msg) => this._errorGetUser(no, msg));
  }

  _errorGetUser(errorno: string, errormessage: string): GetUserResultModel {
    return GetUser.failure(errorno, errormessage, {
      app: { usercode: '', username: '', email: '', created: '', website: '', developeremail: '', developer: '' },
    });
  }
}
