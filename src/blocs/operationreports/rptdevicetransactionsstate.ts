// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceTransactionsFamily } from './rptdevicetransactionsbloc';

export const {
  InitialState: DeviceTransactionsInitialState,
  LoadingState: DeviceTransactionsLoadingState,
  LoadedState: DeviceTransactionsLoadedState,
  SubmittingState: DeviceTransactionsSubmittingState,
} = DeviceTransactionsFamily;
export type DeviceTransactionsState =
  | InstanceType<typeof DeviceTransactionsInitialState>
  | InstanceType<typeof DeviceTransactionsLoadingState>
  | InstanceType<typeof DeviceTransactionsLoadedState>
  | InstanceType<typeof DeviceTransactionsSubmittingState>;
