// Only the feature's written names: the bloc and the page use the family itself.
import { KVXAddFamily } from './kvxaddbloc';

export const {
  InitialState: KVXAddInitialState,
  LoadingState: KVXAddLoadingState,
  LoadedState: KVXAddLoadedState,
  SubmittingState: KVXAddSubmittingState,
  SubmittedState: KVXAddSubmittedState,
} = KVXAddFamily;
export type KVXAddState =
  | InstanceType<typeof KVXAddInitialState>
  | InstanceType<typeof KVXAddLoadingState>
  | InstanceType<typeof KVXAddLoadedState>
  | InstanceType<typeof KVXAddSubmittingState>
  | InstanceType<typeof KVXAddSubmittedState>;
