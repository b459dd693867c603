/*
 * Checks the pure rules that turn a device record into the rows of the settings page, and that the
 * decoder binary in the public folder matches the installed package. The row cases start from one
 * complete record and override only the fields under test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { activationText, settingsGroups, versionRows } from '../devicesettingsrules';
import { DeviceRepository } from '@/data/devicesettings/repositories/devicerepo';

/**
 * The repository's own error answer supplies a complete device record, so each case spells out
 * only the fields it varies.
 */
const placeholder = new DeviceRepository()._errorGetDevice('KVX1', '0', '').data.device;

describe('device settings rows', () => {
  it.each([
    ['1900-01-01', 'N/A'],
    ['2021-03-05', '05-Mar-2021'],
    ['2021-12-31', '31-Dec-2021'],
    // Not what the cloud sends, but never "Invalid Date" on screen.
    ['05/03/2021', '05/03/2021'],
    ['', ''],
  ])('activation date %p shows as %p', (sent, shown) => {
    expect(activationText(sent)).toBe(shown);
  });

  // The model text is compared whole and by letter case: only exactly "Water Vending" is cut to
  // one row.
  it.each([
    ['Water Vending', ['Main MCU Version']],
    ['KVX-20 Water Vending', ['Main MCU Version', 'MDB Version', 'Front Panel Version', 'Interface', 'Payment Gateway']],
    ['water vending', ['Main MCU Version', 'MDB Version', 'Front Panel Version', 'Interface', 'Payment Gateway']],
    ['', ['Main MCU Version', 'MDB Version', 'Front Panel Version', 'Interface', 'Payment Gateway']],
  ])('model text %p has the version rows %p', (model, labels) => {
    expect(versionRows({ ...placeholder, devicemodeldescription: model }).map((r) => r.label)).toEqual(labels);
  });

  it('shows the code the page was opened with as the serial, versions as sent behind "v"', () => {
    // The record's code differs from the argument, so a serial taken from the record would fail
    // here.
    const device = { ...placeholder, devicecode: 'OTHER', esp32version: ' 2.0', mdbversion: '' };
    const [first, , third] = settingsGroups('KVX1', device);
    expect(first[0]).toEqual({ label: 'Serial No', value: 'KVX1' });
    expect(third.slice(0, 2).map((r) => r.value)).toEqual(['v 2.0', 'v']);
  });
});

describe('web scanner decoder', () => {
  it('serves the very WebAssembly the installed decoder was built with', () => {
    const root = join(__dirname, '../../../..');
    const served = readFileSync(join(root, 'public/zxing_reader.wasm'));
    const installed = readFileSync(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    // Compared byte for byte: after a change of the zxing-wasm package the public copy has to be
    // replaced too.
    expect(served.equals(installed)).toBe(true);
  });
});
