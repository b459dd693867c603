// Only the feature's written names: the bloc and the page use the family itself.
import { DailySalesFamily } from './rptdailysalesbloc';

export const {
  InitialState: DailySalesInitialState,
  LoadingState: DailySalesLoadingState,
  LoadedState: DailySalesLoadedState,
  SubmittingState: DailySalesSubmittingState,
} = DailySalesFamily;
export type DailySalesState =
  | InstanceType<typeof DailySalesInitialState>
  | InstanceType<typeof DailySalesLoadingState>
  | InstanceType<typeof DailySalesLoadedState>
  | InstanceType<typeof DailySalesSubmittingState>;
