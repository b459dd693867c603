/** @jest-environment ./jest/nodeenvironment.js */
import { Client, request, today, type Data, type Session } from './support';

// Demo terminals: online "01" (restartable), online water-vending "20", offline "01", online "26" (restartable).
const ONLINE = 'KVX0110231';
const WATER = 'KVX2020117';
const OFFLINE = 'KVX0110498';
const PASSWORD = 'demo1234';

async function signedIn(): Promise<{ client: Client; session: Session }> {
  const client = new Client();
  return { client, session: await client.signIn() };
}

async function send(client: Client, session: Session, code: string, device: unknown): Promise<{ result: string; data: Data }> {
  const answer = await client.signed(session, request(code, { device }));
  expect(answer.status).toBe(200);
  expect(answer.envelope!.commandcode).toBe(code);
  return answer.envelope!;
}

const inject = (devicecode: string, amount: string, password = PASSWORD, remarks = 'refund for a jammed can') => ({ devicecode, remarks, amount, password });

async function creditCounter(client: Client, session: Session, devicecode: string): Promise<number> {
  const answer = await client.signed(session, request('GetKVXCard', { card: { devicecode, devicename: '', carddate: today() } }));
  const device = answer.envelope!.data.device as Record<string, string>;
  return Math.round(Number(device.utdremotepaycounter) * 100);
}

describe('SetInjectCredit', () => {
  it('injects the amount: recorded with its remark and counted in the card’s credit-injection figure', async () => {
    const { client, session } = await signedIn();
    const before = await creditCounter(client, session, ONLINE);
    const answer = await send(client, session, 'SetInjectCredit', inject(ONLINE, '5.0'));
    expect(answer).toMatchObject({ result: 'true', data: { errorno: '-1', errormessage: '' } });
    expect(client.cloud.state.events.of(ONLINE)).toEqual([
      expect.objectContaining({ devicecode: ONLINE, usercode: 'demo', kind: 'injection', ok: true, amountCents: 500, remark: 'refund for a jammed can' }),
    ]);
    expect(await creditCounter(client, session, ONLINE)).toBe(before + 500);
    await send(client, session, 'SetInjectCredit', inject(ONLINE, '0.50'));
    expect(await creditCounter(client, session, ONLINE)).toBe(before + 550);
  });

  it('a held answer: the credit is carried out and on the record before the answer comes', async () => {
    const { client, session } = await signedIn();
    client.cloud.control.setFaults({ SetInjectCredit: { holdMs: 300, times: 1 } });
    const started = Date.now();
    const answered = send(client, session, 'SetInjectCredit', inject(ONLINE, '2.50'));
    await new Promise((r) => setTimeout(r, 100));
    expect(client.cloud.state.events.of(ONLINE)).toEqual([expect.objectContaining({ kind: 'injection', ok: true, amountCents: 250 })]);
    expect((await answered).result).toBe('true');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['5.0', 500],
    ['5.50', 550],
    ['10.90', 1090],
    ['0.10', 10],
  ])('reads the amount text %s as %i cents', async (amount, cents) => {
    const { client, session } = await signedIn();
    expect((await send(client, session, 'SetInjectCredit', inject(ONLINE, amount))).result).toBe('true');
    expect(client.cloud.state.events.of(ONLINE)[0].amountCents).toBe(cents);
  });

  it.each([
    { name: 'a wrong password', device: inject(ONLINE, '5.0', 'wrong'), errorno: '5', message: 'Invalid password.' },
    { name: 'an empty password', device: inject(ONLINE, '5.0', ''), errorno: '5', message: 'Invalid password.' },
    { name: 'nothing to inject (0.0)', device: inject(ONLINE, '0.0'), errorno: '3', message: 'Amount must be from RM 0.10 to RM 10.90.' },
    { name: 'more than RM 10.90', device: inject(ONLINE, '11.0'), errorno: '3', message: 'Amount must be from RM 0.10 to RM 10.90.' },
    { name: 'more than RM 1.90 on a single-unit terminal', device: inject(WATER, '2.0'), errorno: '3', message: 'Amount must be from RM 0.10 to RM 1.90.' },
    { name: 'an amount that is no number', device: inject(ONLINE, '5,00'), errorno: '3', message: 'Invalid amount.' },
    { name: 'a negative amount', device: inject(ONLINE, '-1.0'), errorno: '3', message: 'Invalid amount.' },
    { name: 'empty remarks', device: inject(ONLINE, '5.0', PASSWORD, ''), errorno: '7', message: 'Please enter your remarks.' },
    { name: 'a terminal of another account', device: inject('KVX0119001', '5.0'), errorno: '4', message: 'Device not found.' },
  ])('refuses $name and records nothing', async ({ device, errorno, message }) => {
    const { client, session } = await signedIn();
    const answer = await send(client, session, 'SetInjectCredit', device);
    expect(answer).toEqual({ commandcode: 'SetInjectCredit', result: 'false', data: { errorno, errormessage: message } });
    expect(client.cloud.state.events.of(device.devicecode)).toEqual([]);
  });

  it('on a single-unit terminal takes up to RM 1.90', async () => {
    const { client, session } = await signedIn();
    expect((await send(client, session, 'SetInjectCredit', inject(WATER, '1.90'))).result).toBe('true');
  });
});

describe('terminal that does not answer', () => {
  it.each([
    { code: 'SetInjectCredit', device: inject(OFFLINE, '5.0'), message: 'kVX is offline. Unable to inject credit.', payload: {} },
    { code: 'SetPingDevice', device: { devicecode: OFFLINE, password: '' }, message: 'kVX is offline. No answer from the terminal.', payload: {} },
    { code: 'SetRestartDevice', device: { devicecode: OFFLINE, password: PASSWORD }, message: 'kVX is offline. Unable to restart.', payload: { transactionid: '0' } },
  ])('$code to an offline terminal is refused with its own message and recorded as not carried out', async ({ code, device, message, payload }) => {
    const { client, session } = await signedIn();
    const before = await creditCounter(client, session, OFFLINE);
    const answer = await send(client, session, code, device);
    expect(answer).toEqual({ commandcode: code, result: 'false', data: { errorno: '6', errormessage: message, ...payload } });
    expect(client.cloud.state.events.of(OFFLINE)).toEqual([expect.objectContaining({ ok: false, usercode: 'demo' })]);
    // Credit the terminal never took is not counted.
    expect(await creditCounter(client, session, OFFLINE)).toBe(before);
  });
});

describe('SetPingDevice and SetRestartDevice', () => {
  it('a ping of an online terminal succeeds without a password and is recorded', async () => {
    const { client, session } = await signedIn();
    expect(await send(client, session, 'SetPingDevice', { devicecode: ONLINE, password: '' })).toEqual({
      commandcode: 'SetPingDevice',
      result: 'true',
      data: { errorno: '-1', errormessage: '' },
    });
    expect(client.cloud.state.events.of(ONLINE)).toEqual([expect.objectContaining({ kind: 'ping', ok: true })]);
  });

  it('a restart with the password succeeds with a transaction id and is recorded', async () => {
    const { client, session } = await signedIn();
    const answer = await send(client, session, 'SetRestartDevice', { devicecode: ONLINE, password: PASSWORD });
    expect(answer.result).toBe('true');
    expect(answer.data.transactionid).toMatch(/^\d{15,}$/);
    expect(client.cloud.state.events.of(ONLINE)).toEqual([expect.objectContaining({ kind: 'restart', ok: true })]);
  });

  it.each([
    { name: 'a wrong password', device: { devicecode: ONLINE, password: 'nope' }, errorno: '5', message: 'Invalid password.' },
    { name: 'a model without remote restart', device: { devicecode: WATER, password: PASSWORD }, errorno: '8', message: 'This kVX model cannot be restarted remotely.' },
    { name: 'a terminal not on the account', device: { devicecode: 'KVX9999999', password: PASSWORD }, errorno: '4', message: 'Device not found.' },
  ])('a restart with $name is refused, with transaction id "0", and nothing is recorded', async ({ device, errorno, message }) => {
    const { client, session } = await signedIn();
    const answer = await send(client, session, 'SetRestartDevice', device);
    expect(answer).toEqual({ commandcode: 'SetRestartDevice', result: 'false', data: { errorno, errormessage: message, transactionid: '0' } });
    expect(client.cloud.state.events.of(device.devicecode)).toEqual([]);
  });
});

describe('bad requests', () => {
  it.each([
    { code: 'SetInjectCredit', device: undefined, missing: 'device' },
    { code: 'SetInjectCredit', device: 'KVX0110231', missing: 'device' },
    { code: 'SetInjectCredit', device: { devicecode: ONLINE, remarks: 'x', password: PASSWORD }, missing: 'amount' },
    { code: 'SetInjectCredit', device: { devicecode: ONLINE, remarks: 'x', amount: 5, password: PASSWORD }, missing: 'amount' },
    { code: 'SetPingDevice', device: { devicecode: ONLINE }, missing: 'password' },
    { code: 'SetRestartDevice', device: { devicecode: [ONLINE], password: PASSWORD }, missing: 'devicecode' },
    { code: 'SetRestartDevice', device: { devicecode: null, password: PASSWORD }, missing: 'devicecode' },
  ])('$code with $device: a refusal naming "$missing", the answer still readable', async ({ code, device, missing }) => {
    const { client, session } = await signedIn();
    const answer = await send(client, session, code, device);
    expect(answer.result).toBe('false');
    expect(answer.data.errorno).toBe('2');
    expect(answer.data.errormessage).toBe(`Invalid request. "${missing}" is missing or not a text.`);
    if (code === 'SetRestartDevice') expect(answer.data.transactionid).toBe('0');
    expect(client.cloud.state.events.of(ONLINE)).toEqual([]);
  });

  it('a reset empties the record and the counter returns to its generated figure', async () => {
    const { client, session } = await signedIn();
    const before = await creditCounter(client, session, ONLINE);
    await send(client, session, 'SetInjectCredit', inject(ONLINE, '5.0'));
    client.cloud.control.reset();
    const again = await client.signIn();
    expect(await creditCounter(client, again, ONLINE)).toBe(before);
  });
});
