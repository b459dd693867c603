// Only the feature's written names: the bloc and the page use the family itself.
import { OperationStatusFamily } from './rptoperationstatusbloc';

export const {
  InitialState: OperationStatusInitialState,
  LoadingState: OperationStatusLoadingState,
  LoadedState: OperationStatusLoadedState,
  SubmittingState: OperationStatusSubmittingState,
} = OperationStatusFamily;
export type OperationStatusState =
  | InstanceType<typeof OperationStatusInitialState>
  | InstanceType<typeof OperationStatusLoadingState>
  | InstanceType<typeof OperationStatusLoadedState>
  | InstanceType<typeof OperationStatusSubmittingState>;
