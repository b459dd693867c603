// Only the feature's written names: the bloc and the page use the family itself.
import { InjectCreditFamily } from './injectcreditbloc';

export const {
  InitialState: InjectCreditInitialState,
  LoadingState: InjectCreditLoadingState,
  LoadedState: InjectCreditLoadedState,
  SubmittingState: InjectCreditSubmittingState,
  SubmittedState: InjectCreditSubmittedState,
} = InjectCreditFamily;
export type InjectCreditState =
  | InstanceType<typeof InjectCreditInitialState>
  | InstanceType<typeof InjectCreditLoadingState>
  | InstanceType<typeof InjectCreditLoadedState>
  | InstanceType<typeof InjectCreditSubmittingState>
  | InstanceType<typeof InjectCreditSubmittedState>;
