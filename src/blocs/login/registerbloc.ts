/*
 * Runs the sign-up form: one event loads it, the other submits it, and the page is drawn from the
 * states emitted on the way. Both paths start with the loading state and then a page made of a
 * newly fetched country list, a fresh form and a placeholder result. A submission then sends the
 * typed form and ends in a success state without a page, or in an error state that has the typed
 * form and the answer.
 */
import { FeatureBloc, FeatureState, family, LoadingEvent, SubmittingEvent } from '../../core/bloc/families';
import {
  freshSignUpForm,
  isAccepted,
  signUpPlaceholder,
  type GetCountriesResultModel,
  type SetSignUpPostCountryModel,
  type SetSignUpResultModel,
} from '../../data/login/models/registermodel';
import { RegisterRepository, type BaseRegisterRepository } from '../../data/login/repositories/registerrepo';

/** What the form page is drawn from: the country list, the form and the last sign-up result. */
export type RegisterPageModel = {
  countries: GetCountriesResultModel;
  form: SetSignUpPostCountryModel;
  signUp: SetSignUpResultModel;
};

export const RegisterFamily = family<SetSignUpPostCountryModel, RegisterPageModel>('Register');
export const {
  LoadingEvent: RegisterLoadingEvent,
  SubmittingEvent: RegisterSubmitEvent,
  InitialState: RegisterInitialState,
  LoadingState: RegisterLoadingState,
  LoadedState: RegisterLoadedState,
  SubmittingState: RegisterBusyState,
} = RegisterFamily;
export class RegisterSubmitErrorState extends RegisterFamily.SubmittedState {}
export class RegisterSuccessState extends FeatureState {}

/** The country list is fetched for every drawing of the form, including after a refusal. */
export class RegisterBloc extends FeatureBloc<SetSignUpPostCountryModel, RegisterPageModel> {
  constructor(private readonly repository: BaseRegisterRepository = new RegisterRepository()) {
    super(RegisterFamily);
    this.on(LoadingEvent, () => this.onRegisterLoaded());
    this.on(SubmittingEvent, (e: SubmittingEvent<SetSignUpPostCountryModel, RegisterPageModel>) => this.onRegisterSubmitted(e.params));
  }

  async onRegisterLoaded(): Promise<void> {
    this.emit(new RegisterLoadingState());
    this.emit(new RegisterLoadedState(await this._freshPage()));
  }

  async onRegisterSubmitted(form: SetSignUpPostCountryModel): Promise<void> {
    this.emit(new RegisterLoadingState());
    // The page drawn while the request runs holds a fresh form; the typed values live on only in
    // the form argument, for the request and the error state.
    this.emit(new RegisterBusyState(await this._freshPage()));
    const signUp = await this.repository.setSignUp(form);
    if (isAccepted(signUp)) {
      this.emit(new RegisterSuccessState());
      return;
    }
    // By now a refused submission has fetched the countries twice. The typed form goes back into
    // the page here, where _freshPage would have replaced it.
    const countries = await this.repository.getCountries();
    this.emit(new RegisterSubmitErrorState({ countries, form, signUp }));
  }

  private async _freshPage(): Promise<RegisterPageModel> {
    return { countries: await this.repository.getCountries(), form: freshSignUpForm(), signUp: signUpPlaceholder() };
  }
}
