/*
 * Declares the two commands of the sign-up: one lists countries, the other sends the filled form.
 * The form and the request payload are the same model, so a field added to the form is also sent.
 * The helpers supply a blank form and a placeholder result, and decide whether an answer counts as
 * accepted.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';
import { hasNoError } from '@/core/protocol';

export const GetCountriesResultCountryModel = model('GetCountriesResultCountryModel', { countrycode: text, description: text });

/**
 * The empty shape means the request has no fields of its own; the answer is a list of code and
 * description pairs.
 */
export const GetCountries = command('GetCountries', 'unsigned', {}, { countries: listOf(GetCountriesResultCountryModel) });
export const GetCountriesPostModel = GetCountries.post;
export const GetCountriesPostDataModel = GetCountries.postData;
export const GetCountriesResultModel = GetCountries.result;
export const GetCountriesResultDataModel = GetCountries.resultData;
export type GetCountriesResultModel = CommandResult<typeof GetCountries>;
export type GetCountriesResultCountryModel = ModelValue<typeof GetCountriesResultCountryModel>;

/** The sign-up form: also the payload of the request, under "country". */
export const SetSignUpPostCountryModel = model('SetSignUpPostCountryModel', {
  countrycode: text,
  usercode: text,
  username: text,
  handphoneno: text,
  email: text,
  password: text,
});
export type SetSignUpPostCountryModel = ModelValue<typeof SetSignUpPostCountryModel>;

/**
 * The answer has no fields of its own either, so the outcome has to be read from the result and
 * error texts.
 */
export const SetSignUp = command('SetSignUp', 'unsigned', { country: SetSignUpPostCountryModel }, {});
export const SetSignUpPostModel = SetSignUp.post;
export const SetSignUpPostDataModel = SetSignUp.postData;
export const SetSignUpResultModel = SetSignUp.result;
export const SetSignUpResultDataModel = SetSignUp.resultData;
export type SetSignUpResultModel = CommandResult<typeof SetSignUp>;

export const DEFAULT_COUNTRY = 'MY';

/**
 * Builds a new object on each call, so edits to one form do not show up in the next; the country
 * alone is preset.
 */
export function freshSignUpForm(): SetSignUpPostCountryModel {
  return { countrycode: DEFAULT_COUNTRY, usercode: '', username: '', handphoneno: '', email: '', password: '' };
}

export function signUpPlaceholder(): SetSignUpResultModel {
  return SetSignUp.placeholder({});
}

/** The sign-up and the forgotten password succeed on "errorno" "-1", whatever "result" says. */
export function isAccepted(result: { data: { errorno: string } }): boolean {
  return hasNoError(result);
}
