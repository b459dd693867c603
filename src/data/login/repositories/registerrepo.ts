/*
 * Runs the two sign-up requests: the country list, and the form itself. Each goes through exchange
 * with its own error builder, so a failure comes back as a result of the expected shape. A failed
 * country load gives an empty list, and a failed sign-up just the error fields.
 */
import { exchange } from '@/core/exchange';
import {
  GetCountries,
  SetSignUp,
  type GetCountriesResultModel,
  type SetSignUpPostCountryModel,
  type SetSignUpResultModel,
} from '../models/registermodel';

export abstract class BaseRegisterRepository {
  abstract getCountries(): Promise<GetCountriesResultModel>;
  abstract setSignUp(form: SetSignUpPostCountryModel): Promise<SetSignUpResultModel>;
}

export class RegisterRepository extends BaseRegisterRepository {
  async getCountries(): Promise<GetCountriesResultModel> {
    return exchange(GetCountries, GetCountries.request({}), (no, msg) => this._errorGetCountries(no, msg));
  }

  async setSignUp(form: SetSignUpPostCountryModel): Promise<SetSignUpResultModel> {
    // The form goes out as it is, under "country"; its fields are not checked or trimmed here.
    return exchange(SetSignUp, SetSignUp.request({ country: form }), (no, msg) => this._errorSetSignUp(no, msg));
  }

  _errorGetCountries(errorno: string, errormessage: string): GetCountriesResultModel {
    return GetCountries.failure(errorno, errormessage, { countries: [] });
  }

  _errorSetSignUp(errorno: string, errormessage: string): SetSignUpResultModel {
    return SetSignUp.failure(errorno, errormessage, {});
  }
}
