// Only the feature's written names: the bloc and the page use the family itself.
import { HourlySalesFamily } from './rpthourlysalesbloc';

export const {
  InitialState: HourlySalesInitialState,
  LoadingState: HourlySalesLoadingState,
  LoadedState: HourlySalesLoadedState,
  SubmittingState: HourlySalesSubmittingState,
} = HourlySalesFamily;
export type HourlySalesState =
  | InstanceType<typeof HourlySalesInitialState>
  | InstanceType<typeof HourlySalesLoadingState>
  | InstanceType<typeof HourlySalesLoadedState>
  | InstanceType<typeof HourlySalesSubmittingState>;
