import { DeviceTransactionsFamily } from './rptdevicetransactionsbloc';

export const { LoadingEvent: DeviceTransactionsLoadingEvent, SubmittingEvent: DeviceTransactionsSubmittingEvent } = DeviceTransactionsFamily;
export type DeviceTransactionsEvent = InstanceType<typeof DeviceTransactionsLoadingEvent> | InstanceType<typeof DeviceTransactionsSubmittingEvent>;
