/*
 * Checks how home's tiles are searched, narrowed by chips and ordered, and how device cash is
 * ordered, filtered and summed. The home cases share one small fleet whose members differ in
 * model, connection, fault and sales, so each chip picks out a recognisable subset. The cash cases
 * use five machines with deliberate ties and one unreadable counter. Results are compared as lists
 * of codes, which checks membership and order at once.
 */
import { cashShownCents, countLine, orderCash, toggleChip, triageCash, triagedRows, triageHome, type HomeChip } from '../triagerules';
import { device } from './devicefixture';

// One of each kind a chip tells apart, in the order the cloud sends them.
const FLEET = [
  device({ devicecode: 'KVX0110231', devicename: 'Kedai Runcit Ali', todaycashsales: '1,200.50', todayewalletsales: '99.50' }),
  device({ devicecode: 'KVX0110232', devicename: 'Café Sri Murni', status: 'Bill Acceptor Error', todaycashsales: '15.00' }),
  device({ devicecode: 'KVX2020244', devicename: 'Water Point', devicemodelcode: '20', wviswaterlevellow: 'true', todayewalletsales: '300.00' }),
  device({ devicecode: 'KVX0110498', devicename: 'Stesen Minyak', connected: 'N' }),
  device({ devicecode: 'KVX0660012', devicename: 'Ümit Snacks', devicemodelcode: '06', connected: 'N', todaycashsales: '5.00' }),
  device({ devicecode: 'KVX2660305', devicename: 'Kopi Corner', devicemodelcode: '26', todaycashsales: 'n/a' }),
];

/**
 * The last three characters of the serial are unique within the fleet, which keeps the expected
 * lists short.
 */
const codes = (query: string, chips: HomeChip[] = []) => triageHome(FLEET, { query, chips }).devices.map((d) => d.devicecode.slice(-3));

describe('home triage', () => {
  // Day's totals add cash and e-wallet: 231 has 1,300.00, 244 has 300.00, 232 has 15.00, 012 has
  // 5.00 and 498 has 0.00, while 305 has an unreadable cash text. "murnikvx" would match 232 if
  // its name and serial were joined without a break.
  it.each<[string, string, HomeChip[], string[]]>([
    ['nothing set: every tile in the order received', '', [], ['231', '232', '244', '498', '012', '305']],
    ['by any part of the name', 'runcit', [], ['231']],
    ['by any part of the serial', '0110', [], ['231', '232', '498']],
    ['letter case does not count', 'KOPI', [], ['305']],
    ['an accent typed finds a name without one', 'kédai', [], ['231']],
    ['no accent typed finds a name with one', 'cafe', [], ['232']],
    ['an umlaut folds too', 'umit', [], ['012']],
    ['spaces around the query are left out', '  water  ', [], ['244']],
    ['a match never spans name and serial', 'murnikvx', [], []],
    ['"Offline": not connected', '', ['offline'], ['498', '012']],
    ['"Fault": the orange tiles', '', ['fault'], ['232', '244']],
    ['"No sales today": a total of 0.00, not an unreadable one', '', ['nosales'], ['498']],
    ['"Highest total first": the day\'s total, unreadable last', '', ['highest'], ['231', '244', '232', '012', '498', '305']],
    ['chips narrow together', '', ['offline', 'nosales'], ['498']],
    ['"Offline" and "Fault" exclude each other', '', ['offline', 'fault'], []],
    ['search and chips combine', 'kvx0', ['offline'], ['498', '012']],
    ['search, a narrowing chip and the order combine', 'kvx', ['fault', 'highest'], ['244', '232']],
  ])('%s', (_case, query, chips, shown) => {
    expect(codes(query, chips)).toEqual(shown);
  });

  it('leaves the model headings out only while "Highest total first" is on', () => {
    // Each row shrinks to the first letter of its kind, h or t, so a whole layout reads as one
    // string.
    const kinds = (chips: HomeChip[]) => triagedRows(triageHome(FLEET, { query: '', chips })).map((r) => r.kind[0]).join('');
    // Six tiles get five headings: the first two share model 01, and that model is headed again
    // for 498 because a 20 stands between. The fixture leaves the description the same throughout,
    // so the breaks follow the model code.
    expect(kinds([])).toBe('htththththt');
    expect(kinds(['highest'])).toBe('tttttt');
    expect(kinds(['offline'])).toBe('htht');
  });

  it('turns a chip on and off, leaving the others', () => {
    // A chip turned on goes to the end of the list, and the query stays untouched.
    const on = toggleChip({ query: 'x', chips: ['fault'] }, 'offline');
    expect(on).toEqual({ query: 'x', chips: ['fault', 'offline'] });
    expect(toggleChip(on, 'fault')).toEqual({ query: 'x', chips: ['offline'] });
  });

  // Both numbers are grouped by thousands, and 1 of 1 takes the singular.
  it.each([
    [12, 2000, '12 of 2,000 terminals'],
    [0, 8, '0 of 8 terminals'],
    [1234, 100000, '1,234 of 100,000 terminals'],
    [1, 1, '1 of 1 terminal'],
  ])('counts %i of %i as %j', (shown, total, text) => expect(countLine(shown, total)).toBe(text));
});

describe('device cash order', () => {
  const entry = (devicecode: string, cashcounter: string, coincounter: string) => ({ devicecode, devicename: devicecode, cashcounter, coincounter });
  // Cash and coins together: A and D hold 25.00 each, B and E 1,500.00 each. C has a readable 900
  // in coins, but its cash counter makes the whole machine unreadable.
  const cash = [entry('A', '20.00', '5.00'), entry('B', '1500.00', '0'), entry('C', 'x', '900'), entry('D', '0', '25.00'), entry('E', '1,000.00', '500')];

  it('puts the machines holding the most cash and coins first, unreadable last, ties as received', () => {
    // B stays before E and A before D because equal sums keep the order received.
    expect(orderCash(cash, true).map((e) => e.devicecode)).toEqual(['B', 'E', 'A', 'D', 'C']);
    expect(orderCash([entry('X', '5', '0'), entry('Y', '0', '5')], true).map((e) => e.devicecode)).toEqual(['X', 'Y']);
  });

  it('keeps the order received while off', () => {
    // toBe asks for the very same array, so a copy in the same order would fail.
    expect(orderCash(cash, false)).toBe(cash);
  });

  // The limit is in cents and exclusive: A and D hold exactly 2500, so 25_00 drops them and 24_99
  // lets them in.
  it.each<[string, number | null, boolean, string[]]>([
    ['no amount: every machine', null, false, ['A', 'B', 'C', 'D', 'E']],
    ['above the amount, not at it; unreadable never', 25_00, false, ['B', 'E']],
    ['above the amount, most first', 24_99, true, ['B', 'E', 'A', 'D']],
  ])('the amount\'s chip: %s', (_case, aboveCents, mostCashFirst, shown) => {
    const left = triageCash(cash, { mostCashFirst, aboveCents });
    expect(left.map((e) => e.devicecode)).toEqual(shown);
  });

  it('adds what the machines shown hold, leaving out what is unreadable', () => {
    // The sum is 3,050.00; C adds nothing, not even its readable coins.
    expect(cashShownCents(cash)).toBe(25_00 + 1500_00 + 25_00 + 1500_00);
  });
});
