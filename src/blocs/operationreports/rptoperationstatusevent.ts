// Only the feature's written names: the bloc and the page use the family itself.
import { OperationStatusFamily } from './rptoperationstatusbloc';

export const { LoadingEvent: OperationStatusLoadingEvent, SubmittingEvent: OperationStatusSubmittingEvent } = OperationStatusFamily;
export type OperationStatusEvent = InstanceType<typeof OperationStatusLoadingEvent> | InstanceType<typeof OperationStatusSubmittingEvent>;
