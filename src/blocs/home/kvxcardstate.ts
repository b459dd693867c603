/*
 * Names the card feature's state classes and joins their instance types into one union for code
 * that handles any of them.
 */
import { KVXCardFamily } from './kvxcardbloc';

export const {
  InitialState: KVXCardInitialState,
  LoadingState: KVXCardLoadingState,
  LoadedState: KVXCardLoadedState,
  SubmittingState: KVXCardSubmittingState,
} = KVXCardFamily;
export type KVXCardState =
  | InstanceType<typeof KVXCardInitialState>
  | InstanceType<typeof KVXCardLoadingState>
  | InstanceType<typeof KVXCardLoadedState>
  | InstanceType<typeof KVXCardSubmittingState>;
