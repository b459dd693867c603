/*
 * Pins down the rules behind the home page: tile colour, a tile's sales total, where model
 * headings fall, the date line and the notification count. The inputs are mostly texts as the
 * server sends them, so many cases probe near misses such as a different letter case or an
 * unreadable number. Devices come from the shared fixture, which is online and healthy until a
 * case overrides it.
 */
import { AppColors } from '@/core/ui/appcolors';
import { device } from './devicefixture';
import { HEALTH_FAULT, HEALTH_GOOD, HEALTH_OFFLINE, healthColour, homeDateLine, homeRows, notificationCount, tileTotal } from '../dashboardhomerules';


describe('health colour', () => {
  // Being offline outranks everything else. Online, model 01 is judged by its status alone, while
  // models 20, 26 and 06 turn to fault on a flag that is exactly "true".
  it.each([
    ['offline whatever its status', { connected: 'N', status: 'Note Jam' }, HEALTH_OFFLINE],
    ['offline model 20 with a flag', { connected: 'N', devicemodelcode: '20', wvispromotion: 'true' }, HEALTH_OFFLINE],
    ['"connected" compared exactly', { connected: 'y' }, HEALTH_OFFLINE],
    ['online model 01, healthy', {}, HEALTH_GOOD],
    ['online model 01 with a fault status', { status: 'Bill Acceptor Error' }, HEALTH_FAULT],
    ['"Healthy" compared exactly', { status: 'healthy' }, HEALTH_FAULT],
    ['model 01 ignores the water-vending flags', { wvisshutdown: 'true' }, HEALTH_GOOD],
    ['model 20 ignores its status', { devicemodelcode: '20', status: 'Note Jam' }, HEALTH_GOOD],
    ['model 20, communication failed', { devicemodelcode: '20', wviscommunicationfailed: 'true' }, HEALTH_FAULT],
    ['model 20, water level low', { devicemodelcode: '20', wviswaterlevellow: 'true' }, HEALTH_FAULT],
    ['model 26, shut down', { devicemodelcode: '26', wvisshutdown: 'true' }, HEALTH_FAULT],
    ['model 06, promotion', { devicemodelcode: '06', wvispromotion: 'true' }, HEALTH_FAULT],
    ['flags compared exactly', { devicemodelcode: '20', wvispromotion: 'True' }, HEALTH_GOOD],
  ])('%s', (_case, over, colour) => {
    expect(healthColour(device(over))).toBe(colour);
  });

  it('uses the red, orange and blue of the tiles', () => {
    expect(([HEALTH_OFFLINE, HEALTH_FAULT, HEALTH_GOOD] as const).map((role) => AppColors[role])).toEqual(['#E57373', '#FFB74D', '#64B5F6']);
  });
});

describe('tile total', () => {
  // Thousands commas are dropped for the sum and put back in the result, with two decimals. An
  // unreadable or empty amount makes the whole total empty instead of counting as zero.
  it.each([
    ['1,200.50', '99.50', '1,300.00'],
    ['0.00', '0.00', '0.00'],
    ['999,999.99', '0.01', '1,000,000.00'],
    ['12', '0.5', '12.50'],
    ['', '5.00', ''],
    ['abc', '5.00', ''],
  ])('%s + %s = %s', (cash, ewallet, total) => {
    expect(tileTotal({ todaycashsales: cash, todayewalletsales: ewallet })).toBe(total);
  });
});

describe('group headings', () => {
  // Gives, for each heading, the number of tiles that come before it, so a list of positions
  // describes the whole layout.
  const headingsBefore = (codes: string[]) => {
    const rows = homeRows(codes.map((c, i) => device({ devicecode: `D${i}`, devicemodelcode: c, devicemodeldescription: `Model ${c}` })));
    const before: number[] = [];
    let tile = 0;
    for (const row of rows) {
      if (row.kind === 'heading') before.push(tile);
      else tile++;
    }
    return { before, rows };
  };

  // A heading starts wherever the model differs from the tile before, not once per model: 01, 01,
  // 20, 01 gives headings before tiles 0, 2 and 3. An empty model code still gets one.
  it.each([
    [['01', '01', '20', '01'], [0, 2, 3]],
    [['01'], [0]],
    [['20', '20', '20'], [0]],
    [['01', '06', '01', '06'], [0, 1, 2, 3]],
    [[''], [0]],
    [[], []],
  ])('models %j get headings before tiles %j', (codes, before) => {
    expect(headingsBefore(codes).before).toEqual(before);
  });

  it('titles a heading with the model name of the tile it starts and keeps the received order', () => {
    const { rows } = headingsBefore(['01', '01', '20', '01']);
    expect(rows.map((r) => (r.kind === 'heading' ? r.title : r.device.devicecode))).toEqual(['Model 01', 'D0', 'D1', 'Model 20', 'D2', 'Model 01', 'D3']);
    // "Model 01" heads two groups here, so a key made from the title alone would repeat among the
    // seven rows.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('date line', () => {
  const now = new Date(2026, 11, 22, 17, 3, 0);
  // Elapsed time decides, not the calendar day: 18:03 the day before is 23 hours ago and still
  // reads TODAY, while 17:02 is 24 hours and a minute ago and shows its date. Months count from 0,
  // so 11 is December.
  it.each([
    ['today at midnight', new Date(2026, 11, 22), 'TODAY'],
    ['the present moment', now, 'TODAY'],
    ['yesterday at midnight', new Date(2026, 11, 21), '21-Dec-2026'],
    ['a day and a minute ago', new Date(2026, 11, 21, 17, 2, 0), '21-Dec-2026'],
    ['23 hours ago', new Date(2026, 11, 21, 18, 3, 0), 'TODAY'],
    ['the 3rd of last month', new Date(2026, 10, 3), '03-Nov-2026'],
  ])('%s reads %s', (_case, pageDate, text) => {
    expect(homeDateLine(pageDate, now).text).toBe(text);
  });
});

describe('notification count', () => {
  // The whole text must be a whole number: "12a" and "3.5" give 0, where parseInt would give 12
  // and 3.
  it.each([
    ['7', 7],
    ['0', 0],
    ['120', 120],
    ['', 0],
    ['12a', 0],
    ['3.5', 0],
  ])('%j gives %d', (text, count) => {
    expect(notificationCount(text)).toBe(count);
  });
});
