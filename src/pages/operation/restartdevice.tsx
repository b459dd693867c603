import { RestartDeviceBloc } from '../../blocs/operation/restartdevicebloc';
import { OperationScreen, type OperationTexts } from './operationpage';

const TEXTS: OperationTexts = {
  title: 'RESTART kVX',
  description: 'Restart kVX device from mobile application.',
  action: 'Restart kVX',
  success: 'Restart kVX successful',
};

/** The password typed again is the only step between the menu entry and the restart. */
export function RestartDevice() {
  return (
    <OperationScreen
      testID="restartdevice"
      texts={TEXTS}
      create={(device, confirm) => new RestartDeviceBloc(device.deviceCode, confirm)}
      fields={['password']}
      toForm={(typed, device) => ({ deviceCode: device.deviceCode, password: typed.password })}
    />
  );
}
