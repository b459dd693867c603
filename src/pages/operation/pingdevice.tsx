import { PingDeviceBloc } from '../../blocs/operation/pingdevicebloc';
import { OperationScreen, type OperationTexts } from './operationpage';

const TEXTS: OperationTexts = {
  title: 'CHECK kVX STATUS',
  description: 'Check kVX internet connection status from mobile application.',
  action: 'Check kVX Status',
  success: 'kVX is currently online.',
};

/** Asks the cloud whether the terminal answers; no field, so nothing to validate. */
export function PingDevice() {
  return <OperationScreen testID="pingdevice" texts={TEXTS} create={() => new PingDeviceBloc()} fields={[]} toForm={(_, device) => ({ deviceCode: device.deviceCode, password: '' })} />;
}
