/*
 * Pins down what a single device's card shows: its health line, the menus it offers, the rows of
 * counters, the day word on the band and the day's total. Model code, user type and coin acceptor
 * are codes compared as exact text, so the tables mix known codes with near misses that must fall
 * through to the default.
 */
import type { GetKVXCardResultDeviceModel } from '@/data/home/models/kvxcardmodel';
import { cardDayWord, cardMenuEntries, cardTotal, deviceRows, kvxHealth, operationEntries, singleUnitFlag } from '../kvxcardrules';

/**
 * Each counter holds a word of its own instead of an amount, so a row that reads the wrong field
 * shows up in the comparison.
 */
const device = (over: Partial<GetKVXCardResultDeviceModel>): GetKVXCardResultDeviceModel => ({
  devicemodelcode: '01',
  devicemodeldescription: '',
  activationdate: '2021-01-01',
  connected: 'Y',
  utdcounter: 'utd',
  eutdcounter: 'eutd',
  utdcoincounter: 'utdcoin',
  utdremotepaycounter: 'remote',
  cashcounter: 'cash',
  coincointer: 'coins',
  coinacceptor: '',
  status: 'Healthy',
  deviceusertypecode: '1',
  wviscommunicationfailed: 'false',
  wviswaterlevellow: 'false',
  wvisshutdown: 'false',
  wvispromotion: 'false',
  ...over,
});

describe('health line', () => {
  // The status counts only when connected is exactly "Y"; otherwise the line reads Offline. A
  // connected device shows its status as sent, so an empty status gives an empty text with the
  // fault tone.
  it.each([
    ['Y', 'Healthy', 'Healthy', 'healthy'],
    ['Y', 'Bill Acceptor Error', 'Bill Acceptor Error', 'fault'],
    ['Y', 'healthy', 'healthy', 'fault'],
    ['Y', '', '', 'fault'],
    ['N', 'Healthy', 'Offline', 'offline'],
    ['N', 'Coin Jam', 'Offline', 'offline'],
    ['y', 'Healthy', 'Offline', 'offline'],
    ['', '', 'Offline', 'offline'],
  ])('connected %p, status %p: %p (%s)', (connected, status, text, tone) => {
    expect(kvxHealth(connected, status)).toEqual({ text, tone });
  });
});

describe('operation menu and single-unit flag by model', () => {
  const withRestart = ['PingDevice', 'InjectCredit', 'RestartDevice'];
  const without = ['PingDevice', 'InjectCredit'];
  // Codes are matched as text, not as numbers: "1" does not get the restart entry that "01" has.
  // Model 20 is the one case here flagged as a single unit, and it has no restart.
  it.each([
    ['01', withRestart, 'false'],
    ['06', withRestart, 'false'],
    ['11', withRestart, 'false'],
    ['12', withRestart, 'false'],
    ['13', withRestart, 'false'],
    ['14', withRestart, 'false'],
    ['26', withRestart, 'false'],
    ['20', without, 'true'],
    ['1', without, 'false'],
    ['10', without, 'false'],
    ['', without, 'false'],
  ])('model %p: %j, single unit %p', (code, entries, single) => {
    expect(operationEntries(code)).toEqual(entries);
    expect(singleUnitFlag(code)).toBe(single);
  });
});

// Sharing is offered to user type "1" alone; an empty or other type still gets the settings entry.
it.each([
  ['1', ['shared', 'settings']],
  ['2', ['settings']],
  ['', ['settings']],
])('user type %p offers %j', (code, entries) => {
  expect(cardMenuEntries(code)).toEqual(entries);
});

describe('device rows', () => {
  const labels = (d: GetKVXCardResultDeviceModel) => deviceRows(d).map((r) => r.label);
  const terminal = ['Cash', 'UTD Cash Sales', 'UTD EWallet Sales', 'UTD Coin Counter', 'UTD Credit Injection'];
  // Coin goes in right after Cash, and the remaining rows keep their order.
  const withCoin = ['Cash', 'Coin', ...terminal.slice(1)];

  // Only the exact codes CLA, CA and PA add the Coin row; lower case "ca" or an amount such as
  // "0.00" does not.
  it.each([
    ['CLA', withCoin],
    ['CA', withCoin],
    ['PA', withCoin],
    ['', terminal],
    ['ca', terminal],
    ['0.00', terminal],
    ['NONE', terminal],
  ])('terminal with coin acceptor %p', (coinacceptor, expected) => {
    expect(labels(device({ coinacceptor }))).toEqual(expected);
  });

  it('water vending lists the coin box first and no cash or coin counter, whatever the acceptor', () => {
    // The acceptor "CA" would add a Coin row on a terminal; for model 20 the model decides first.
    // toEqual treats a missing gapBefore and an undefined one alike.
    expect(deviceRows(device({ devicemodelcode: '20', coinacceptor: 'CA' }))).toEqual([
      { label: 'Coin box', value: 'coins' },
      { label: 'UTD Cash Sales', value: 'utd', gapBefore: true },
      { label: 'UTD EWallet Sales', value: 'eutd' },
      { label: 'UTD Credit Injection', value: 'remote' },
    ]);
  });

  it('terminal rows carry their own counters, the gap before the running totals', () => {
    expect(deviceRows(device({ coinacceptor: 'PA' }))).toEqual([
      { label: 'Cash', value: 'cash' },
      { label: 'Coin', value: 'coins' },
      { label: 'UTD Cash Sales', value: 'utd', gapBefore: true },
      { label: 'UTD EWallet Sales', value: 'eutd' },
      { label: 'UTD Coin Counter', value: 'utdcoin' },
      { label: 'UTD Credit Injection', value: 'remote' },
    ]);
  });
});

describe('band', () => {
  const now = new Date(2026, 5, 15, 9, 30);
  // TODAY covers the last 24 hours: 10:00 the day before is 23.5 hours back and counts, midnight
  // the day before is 33.5 hours back and does not. A null date falls to DATE, so the caller must
  // cope with having no date to show.
  it.each([
    ['today at midnight', 'TODAY', new Date(2026, 5, 15)],
    ['the present moment', 'TODAY', now],
    ["yesterday after now's hour", 'TODAY', new Date(2026, 5, 14, 10, 0)],
    ['yesterday at midnight', 'DATE', new Date(2026, 5, 14)],
    ['a month ago', 'DATE', new Date(2026, 4, 15)],
    ['unreadable', 'DATE', null],
  ])('%s reads %s', (_, word, date) => {
    expect(cardDayWord(date, now)).toBe(word);
  });

  // The sum is shown with two decimals, so 1,234,567.891 ends in .89. One empty or unreadable side
  // empties the total.
  it.each([
    ['1,250.00', '10.5', '1,260.50'],
    ['0.00', '0.00', '0.00'],
    ['1,200.50', '99.50', '1,300.00'],
    ['1,234,567.891', '0', '1,234,567.89'],
    ['12', '', ''],
    ['abc', '1.00', ''],
  ])('%p + %p = %p', (cash, ewallet, total) => {
    expect(cardTotal(cash, ewallet)).toBe(total);
  });
});
