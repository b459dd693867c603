/*
 * Loads one device's settings: the device code given with a load goes straight to the repository's
 * getDevice, and the result comes back through the event and state classes of
 * DeviceSettingsFamily.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { GetDeviceResultModel } from '../../data/devicesettings/models/devicemodel';
import { DeviceRepository, type BaseDeviceRepository } from '../../data/devicesettings/repositories/devicerepo';

/** The parameter is the device code. */
export const DeviceSettingsFamily = family<string, GetDeviceResultModel>('DeviceSettings');

export class DeviceSettingsBloc extends ViewBloc<string, GetDeviceResultModel> {
  constructor(repository: BaseDeviceRepository = new DeviceRepository()) {
    super(DeviceSettingsFamily, (deviceCode) => repository.getDevice(deviceCode));
  }
}
