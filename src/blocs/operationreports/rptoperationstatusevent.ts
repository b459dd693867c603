import { OperationStatusFamily } from './rptoperationstatusbloc';

export const { LoadingEvent: OperationStatusLoadingEvent, SubmittingEvent: OperationStatusSubmittingEvent } = OperationStatusFamily;
export type OperationStatusEvent = InstanceType<typeof OperationStatusLoadingEvent> | InstanceType<typeof OperationStatusSubmittingEvent>;
