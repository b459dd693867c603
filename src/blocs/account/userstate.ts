// Only the feature's written names: the bloc and the page use the family itself.
import { UserFamily } from './userbloc';

export const { InitialState: UserInitialState, LoadingState: UserLoadingState, LoadedState: UserLoadedState, SubmittingState: UserSubmittingState } = UserFamily;
export type UserState =
  | InstanceType<typeof UserInitialState>
  | InstanceType<typeof UserLoadingState>
  | InstanceType<typeof UserLoadedState>
  | InstanceType<typeof UserSubmittingState>;
