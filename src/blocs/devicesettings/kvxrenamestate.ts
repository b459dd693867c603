// Only the feature's written names: the bloc and the page use the family itself.
import { KVXRenameFamily } from './kvxrenamebloc';

export const {
  InitialState: KVXRenameInitialState,
  LoadingState: KVXRenameLoadingState,
  LoadedState: KVXRenameLoadedState,
  SubmittingState: KVXRenameSubmittingState,
  SubmittedState: KVXRenameSubmittedState,
} = KVXRenameFamily;
export type KVXRenameState =
  | InstanceType<typeof KVXRenameInitialState>
  | InstanceType<typeof KVXRenameLoadingState>
  | InstanceType<typeof KVXRenameLoadedState>
  | InstanceType<typeof KVXRenameSubmittingState>
  | InstanceType<typeof KVXRenameSubmittedState>;
