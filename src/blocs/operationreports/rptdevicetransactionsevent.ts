// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceTransactionsFamily } from './rptdevicetransactionsbloc';

export const { LoadingEvent: DeviceTransactionsLoadingEvent, SubmittingEvent: DeviceTransactionsSubmittingEvent } = DeviceTransactionsFamily;
export type DeviceTransactionsEvent = InstanceType<typeof DeviceTransactionsLoadingEvent> | InstanceType<typeof DeviceTransactionsSubmittingEvent>;
