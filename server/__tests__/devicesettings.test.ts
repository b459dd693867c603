/** @jest-environment ./jest/nodeenvironment.js */
import { Client, request, type Data, type Session } from './support';

const OWNED = 'KVX0110232'; // the demo account's own terminal, model "01"
const WATER = 'KVX2020117'; // the demo account's, model "20"
const OTHERS = 'KVX0119001'; // the busy account's

/**
 * The keys of a device in the order they are sent. Real answers and the placeholder of a refusal
 * are both held to this list.
 */
const DEVICE_KEYS = [
  'devicecode', 'devicename', 'currencysign', 'devicemodeldescription', 'callerid', 'activationdate',
  'esp32version', 'mdbversion', 'displayversion', 'vmcinterface', 'coinacceptor', 'paymentgatewayname',
];

/**
 * The default client is made anew on each call, so tests that pass none do not share one.
 */
async function signedIn(client = new Client(), usercode = 'demo'): Promise<{ client: Client; session: Session }> {
  return { client, session: await client.signIn(usercode) };
}

/**
 * A refusal also comes with status 200; whether the command worked is told by `result` and
 * `errorno`, which is why both parts are returned.
 */
async function ask(client: Client, session: Session, code: string, payload: Record<string, unknown>): Promise<{ result: string; data: Data }> {
  const answer = await client.signed(session, request(code, payload));
  expect(answer.status).toBe(200);
  expect(answer.envelope!.commandcode).toBe(code);
  return { result: answer.envelope!.result, data: answer.envelope!.data };
}

/**
 * The code is typed `unknown` so that a test can send one that is not a text; `rename` takes a
 * whole device for the same reason.
 */
const getDevice = (client: Client, session: Session, devicecode: unknown) => ask(client, session, 'GetDevice', { device: { devicecode } });
const rename = (client: Client, session: Session, device: unknown) => ask(client, session, 'SetDeviceName', { device });

/**
 * The name as the account's home page lists it, or undefined when the terminal is not in that
 * list.
 */
async function homeName(client: Client, session: Session, devicecode: string): Promise<string | undefined> {
  const { data } = await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: '2026-03-18' } });
  return (data.devices as { devicecode: string; devicename: string }[]).find((d) => d.devicecode === devicecode)?.devicename;
}

describe('GetDevice', () => {
  it('answers every key as text, the activation date as an ISO day, the water-vending model by its text', async () => {
    const { client, session } = await signedIn();
    const owned = await getDevice(client, session, OWNED);
    expect(owned.result).toBe('true');
    const device = owned.data.device as Record<string, string>;
    expect(Object.keys(device)).toEqual(DEVICE_KEYS);
    expect(Object.values(device).every((v) => typeof v === 'string')).toBe(true);
    expect(device).toMatchObject({ devicecode: OWNED, devicename: 'Café Sri Murni', currencysign: 'RM', coinacceptor: 'CA' });
    // Checks the form alone, so the demo date may change without breaking the test.
    expect(device.activationdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(((await getDevice(client, session, WATER)).data.device as Record<string, string>).devicemodeldescription).toBe('Water Vending');
  });

  it.each([
    ['another account’s terminal', OTHERS, '4', 'Device not found.'],
    ['an unknown code', 'KVX9999999', '4', 'Device not found.'],
    ['a code of another kind', 42, '2', 'Invalid request.'],
  ])('refuses %s with the placeholder device it can still read', async (_, code, errorno, errormessage) => {
    const { client, session } = await signedIn();
    const { result, data } = await getDevice(client, session, code);
    // Another account's terminal gets the same number and message as a code that does not exist,
    // so the answer does not tell the two apart. A code that is not a text is refused earlier, as
    // an invalid request.
    expect([result, data.errorno, data.errormessage]).toEqual(['false', errorno, errormessage]);
    expect(Object.keys(data.device as object)).toEqual(DEVICE_KEYS);
    // The placeholder has a real calendar date instead of an empty text, so a reader that parses
    // the field does not fail on a refusal.
    expect((data.device as Record<string, string>).activationdate).toBe('1900-01-01');
  });
});

describe('SetDeviceName', () => {
  it('renames the one terminal: the owner’s and a sharing account’s home, card and settings show the new name', async () => {
    // Both accounts sign in through one client, so they see the same cloud and a rename by one can
    // show up for the other.
    const client = new Client();
    const demo = await client.signIn('demo');
    const busy = await client.signIn('busy');
    // Shares the terminal first, as type '2', so that the loop below can read it through both
    // sessions.
    const shared = await ask(client, demo, 'SetDeviceUser', { device: { devicecode: OWNED, devicename: 'Café Sri Murni', usercode: 'busy', deviceusertypecode: '2' } });
    expect(shared.result).toBe('true');

    expect((await rename(client, demo, { devicecode: OWNED, devicename: 'Café Lot 2' })).result).toBe('true');
    for (const session of [demo, busy]) {
      expect(await homeName(client, session, OWNED)).toBe('Café Lot 2');
      // The name is sent empty on purpose: the new name in the answer can then only come from the
      // cloud, not from the request.
      const card = await ask(client, session, 'GetKVXCard', { card: { devicecode: OWNED, devicename: '', carddate: '2026-03-18' } });
      expect((card.data.card as Record<string, string>).devicename).toBe('Café Lot 2');
      expect(((await getDevice(client, session, OWNED)).data.device as Record<string, string>).devicename).toBe('Café Lot 2');
    }
  });

  it('refuses a generated fleet terminal, whose lists would keep the old name', async () => {
    const { client, session } = await signedIn(new Client(), 'fleet');
    const { data } = await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: '2026-03-18' } });
    const [first] = data.devices as { devicecode: string; devicename: string }[];
    // Uses whichever terminal the fleet's list puts first, so the test does not depend on how the
    // codes are generated.
    const refused = await rename(client, session, { devicecode: first.devicecode, devicename: 'Renamed' });
    expect([refused.result, refused.data.errorno, refused.data.errormessage]).toEqual(['false', '7', 'This kVX device cannot be renamed.']);
    // Reads the list again and compares it with the name it held before the attempt.
    expect(await homeName(client, session, first.devicecode)).toBe(first.devicename);
  });

  // The number tells the kinds of refusal apart: '5' for a name that breaks a rule, '4' for a
  // terminal the account does not have, '2' for a request of the wrong shape. A name of spaces
  // counts as empty, and 61 characters is one more than the limit.
  it.each([
    ['an empty name', { devicecode: OWNED, devicename: '' }, '5', 'Please enter kVX device name.'],
    ['a name of spaces', { devicecode: OWNED, devicename: '   ' }, '5', 'Please enter kVX device name.'],
    ['a name too long', { devicecode: OWNED, devicename: 'x'.repeat(61) }, '5', 'A kVX device name has at most 60 characters.'],
    ['another account’s terminal', { devicecode: OTHERS, devicename: 'Mine now' }, '4', 'Device not found.'],
    ['a missing name', { devicecode: OWNED }, '2', 'Invalid request.'],
    ['a name of another kind', { devicecode: OWNED, devicename: ['x'] }, '2', 'Invalid request.'],
    ['no device object', 'KVX0110232', '2', 'Invalid request.'],
  ])('refuses %s and keeps the name', async (_, device, errorno, errormessage) => {
    const { client, session } = await signedIn();
    const { result, data } = await rename(client, session, device);
    expect([result, data.errorno, data.errormessage]).toEqual(['false', errorno, errormessage]);
    // The name this terminal starts with. In the rows aimed at it, a rename that was refused in
    // the answer but stored all the same would show here.
    expect(await homeName(client, session, OWNED)).toBe('Café Sri Murni');
  });
});
