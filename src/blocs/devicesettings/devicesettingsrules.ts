import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { formatShowDate } from '../../core/dates';
import type { GetDeviceResultDeviceModel } from '../../data/devicesettings/models/devicemodel';

const NO_ACTIVATION = '1900-01-01';

/** "N/A" for the server's no-date mark; a text that is no ISO date is shown as sent. */
export function activationText(activationdate: string): string {
  if (activationdate === NO_ACTIVATION) return 'N/A';
  const d = parseISO(activationdate);
  return isValid(d) ? formatShowDate(d) : activationdate;
}

export type SettingsRow = { label: string; value: string };

/** The third group: water-vending terminals have only the main controller. */
export function versionRows(d: GetDeviceResultDeviceModel): SettingsRow[] {
  const main = { label: 'Main MCU Version', value: `v${d.esp32version}` };
  if (d.devicemodeldescription === 'Water Vending') return [main];
  return [
    main,
    { label: 'MDB Version', value: `v${d.mdbversion}` },
    { label: 'Front Panel Version', value: `v${d.displayversion}` },
    { label: 'Interface', value: d.coinacceptor },
    { label: 'Payment Gateway', value: d.paymentgatewayname },
  ];
}

/** The rows under the name strip, in groups; the serial number is the code the page was opened with. */
export function settingsGroups(deviceCode: string, d: GetDeviceResultDeviceModel): SettingsRow[][] {
  return [
    [
      { label: 'Serial No', value: deviceCode },
      { label: 'Caller ID', value: d.callerid },
    ],
    [
      { label: 'Model', value: d.devicemodeldescription },
      { label: 'Activation Date', value: activationText(d.activationdate) },
    ],
    versionRows(d),
  ];
}
