// Real answers of the simulated cloud, made in this process: signed in through the protocol, then
// asked for home (the fleet account's terminals) and for one terminal's transaction report of a
// given length (the busy account, as the screen benchmarks ask them).
import { createSign } from 'node:crypto';

import { createCloud } from '../server/cloud';

const TRANSACTIONS_TERMINAL = 'KVX0119001';

type Json = Record<string, unknown>;

export interface CloudAnswers {
  /** GetDashboardHome of the fleet account, as the bytes sent. */
  home: Uint8Array;
  /** GetDeviceTransactions of the busy account's terminal with `entries` transactions. */
  transactions: Uint8Array;
  /** GetDashboardDeviceCash of the fleet account, as the bytes sent. */
  cash: Uint8Array;
}

const body = (value: Json) => new Uint8Array(Buffer.from(JSON.stringify(value), 'utf8'));
const envelope = (commandcode: string, data: Json) => ({ commandcode, result: 'false', data: { errorno: '-1', errormessage: '', ...data } });

export async function cloudAnswers(fleetSize: number, entries: number): Promise<CloudAnswers> {
  const cloud = createCloud({ fleetSize, bulkHistory: { [TRANSACTIONS_TERMINAL]: entries } });
  const post = async (request: Json, headers: Record<string, string> = {}) => {
    const res = await cloud.handle({ method: 'POST', path: '/MAPI/Exchange', headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: body(request) });
    if (res.status !== 200) throw new Error(`cloudAnswers: ${String(request.commandcode)} answered ${res.status}`);
    return res.body;
  };
  const signedPost = async (user: string, request: Json) => {
    const login = JSON.parse(
      Buffer.from(await post(envelope('GetRefreshToken', { user: { usercode: user, password: 'demo1234', notificationregid: '', notificationdevicecode: 'Android' } }))).toString('utf8'),
    ) as { data: { token: { accesstoken: string; privatekey: string } } };
    const { accesstoken, privatekey } = login.data.token;
    const bytes = body(request);
    const signature = createSign('sha256').update(bytes).sign(privatekey, 'base64');
    return post(request, { accesstoken, signature });
  };
  const day = new Date().toISOString().slice(0, 10);
  const home = await signedPost('fleet', envelope('GetDashboardHome', { dashboard: { dashboarddate: day } }));
  const transactions = await signedPost('busy', envelope('GetDeviceTransactions', { report: { reportdate: day, devicecode: TRANSACTIONS_TERMINAL } }));
  const cash = await signedPost('fleet', envelope('GetDashboardDeviceCash', {}));
  for (const [name, bytes] of [['home', home], ['transactions', transactions], ['cash', cash]] as const) {
    const answer = JSON.parse(Buffer.from(bytes).toString('utf8')) as { result: string; data: { errormessage: string } };
    if (answer.result !== 'true') throw new Error(`cloudAnswers: ${name} refused: ${answer.data.errormessage}`);
  }
  return { home, transactions, cash };
}
