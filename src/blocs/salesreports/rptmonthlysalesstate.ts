// Only the feature's written names: the bloc and the page use the family itself.
import { MonthlySalesFamily } from './rptmonthlysalesbloc';

export const {
  InitialState: MonthlySalesInitialState,
  LoadingState: MonthlySalesLoadingState,
  LoadedState: MonthlySalesLoadedState,
  SubmittingState: MonthlySalesSubmittingState,
} = MonthlySalesFamily;
export type MonthlySalesState =
  | InstanceType<typeof MonthlySalesInitialState>
  | InstanceType<typeof MonthlySalesLoadingState>
  | InstanceType<typeof MonthlySalesLoadedState>
  | InstanceType<typeof MonthlySalesSubmittingState>;
