import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ZodError } from 'zod';

import type { AnyCommand } from '../command';
import type { Model } from '../model';
import { GetAppVersion } from '../../data/splash/models/splashmodel';
import { GetAccessToken } from '../../data/login/models/accesstokenmodel';
import { GetRefreshToken } from '../../data/login/models/loginmodel';
import { GetCountries, SetSignUp } from '../../data/login/models/registermodel';
import { GetDashboard } from '../../data/home/models/dashboardmodel';
import { GetKVXCard } from '../../data/home/models/kvxcardmodel';
import { GetDeviceUsers } from '../../data/shared/models/deviceusersmodel';

// Every value below is handed over with its keys in another order than the wire's, so only the
// model's declared order can put them right.
describe('toJson writes keys in declared order, compact, non-ASCII as itself', () => {
  it.each<[string, Model<any>, unknown, string]>([
    [
      'GetAppVersion request (data without "errorno")',
      GetAppVersion.post,
      { data: { mobileappcode: 'KVXANDROID', errormessage: '' }, result: 'false', commandcode: 'GetAppVersion' },
      '{"commandcode":"GetAppVersion","result":"false","data":{"errormessage":"","mobileappcode":"KVXANDROID"}}',
    ],
    [
      'GetRefreshToken request (nested user)',
      GetRefreshToken.post,
      {
        result: 'false',
        data: { user: { notificationdevicecode: 'Android', password: 'pä ss', notificationregid: '', usercode: 'demo' }, errormessage: '', errorno: '-1' },
        commandcode: 'GetRefreshToken',
      },
      '{"commandcode":"GetRefreshToken","result":"false","data":{"errorno":"-1","errormessage":"","user":{"usercode":"demo","password":"pä ss","notificationregid":"","notificationdevicecode":"Android"}}}',
    ],
    [
      'GetAccessToken request (nested token)',
      GetAccessToken.post,
      { commandcode: 'GetAccessToken', data: { token: { issuetime: '2026-12-20 09:15:00', refreshtoken: 'r1' }, errorno: '-1', errormessage: '' }, result: 'false' },
      '{"commandcode":"GetAccessToken","result":"false","data":{"errorno":"-1","errormessage":"","token":{"refreshtoken":"r1","issuetime":"2026-12-20 09:15:00"}}}',
    ],
    [
      'SetSignUp request (nested country form)',
      SetSignUp.post,
      {
        commandcode: 'SetSignUp',
        result: 'false',
        data: {
          errormessage: '',
          country: { password: 'x', email: 'zoe@example.com', handphoneno: '0123', username: 'Zoë 陈', usercode: 'zoe', countrycode: 'MY' },
          errorno: '-1',
        },
      },
      '{"commandcode":"SetSignUp","result":"false","data":{"errorno":"-1","errormessage":"","country":{"countrycode":"MY","usercode":"zoe","username":"Zoë 陈","handphoneno":"0123","email":"zoe@example.com","password":"x"}}}',
    ],
    [
      'GetKVXCard request (nested card)',
      GetKVXCard.post,
      { commandcode: 'GetKVXCard', result: 'false', data: { errorno: '-1', card: { carddate: '2026-12-20', devicename: 'Café Sri Murni', devicecode: 'KVX0110232' }, errormessage: '' } },
      '{"commandcode":"GetKVXCard","result":"false","data":{"errorno":"-1","errormessage":"","card":{"devicecode":"KVX0110232","devicename":"Café Sri Murni","carddate":"2026-12-20"}}}',
    ],
    [
      'GetDashboard request (no payload)',
      GetDashboard.post,
      { data: { errormessage: '', errorno: '-1' }, result: 'false', commandcode: 'GetDashboard' },
      '{"commandcode":"GetDashboard","result":"false","data":{"errorno":"-1","errormessage":""}}',
    ],
    [
      'GetCountries result (a list of objects)',
      GetCountries.result,
      { data: { countries: [{ description: 'Malaysia', countrycode: 'MY' }, { description: 'Singapore', countrycode: 'SG' }], errormessage: '', errorno: '-1' }, result: 'true', commandcode: 'GetCountries' },
      '{"commandcode":"GetCountries","result":"true","data":{"errorno":"-1","errormessage":"","countries":[{"countrycode":"MY","description":"Malaysia"},{"countrycode":"SG","description":"Singapore"}]}}',
    ],
    [
      'GetDeviceUsers result (an object, then a list)',
      GetDeviceUsers.result,
      {
        result: 'true',
        commandcode: 'GetDeviceUsers',
        data: {
          users: [{ created: '2026-01-02 03:04:05', username: 'Lim 林', usercode: 'lim', deviceuserid: '7' }],
          device: { devicecode: 'KVX0110232' },
          errormessage: '',
          errorno: '-1',
        },
      },
      '{"commandcode":"GetDeviceUsers","result":"true","data":{"errorno":"-1","errormessage":"","device":{"devicecode":"KVX0110232"},"users":[{"deviceuserid":"7","usercode":"lim","username":"Lim 林","created":"2026-01-02 03:04:05"}]}}',
    ],
  ])('%s', (_, m, value, json) => {
    expect(m.toJson(value)).toBe(json);
    // The map is the same thing before serialising: same keys, same order, at every level.
    expect(JSON.stringify(m.toMap(value))).toBe(json);
  });

  it('writes only declared keys', () => {
    const value = { ...GetDashboard.request({}), extra: 'x' };
    expect(GetDashboard.post.toJson(value)).toBe('{"commandcode":"GetDashboard","result":"false","data":{"errorno":"-1","errormessage":""}}');
  });
});

describe('fromMap and fromJson take every declared key with its kind, or fail', () => {
  const dashboard = () => ({
    commandcode: 'GetDashboard',
    result: 'true',
    data: { errorno: '-1', errormessage: '', devicecount: '2', appads: [{ appadid: '11' }, { appadid: '12' }] },
  });
  type Map = ReturnType<typeof dashboard>;

  it('a complete map parses both ways to the same value', () => {
    const map = dashboard();
    expect(GetDashboard.result.fromMap(map)).toEqual(map);
    expect(GetDashboard.result.fromJson(JSON.stringify(map))).toEqual(map);
  });

  it.each<[string, (m: Map) => unknown]>([
    ['no "commandcode"', ({ commandcode: _, ...m }) => m],
    ['no "data"', ({ data: _, ...m }) => m],
    ['no "errorno" in the data', (m) => ({ ...m, data: { ...m.data, errorno: undefined } })],
    ['no "devicecount"', ({ data: { devicecount: _, ...d }, ...m }) => ({ ...m, data: d })],
    ['a list entry without "appadid"', (m) => ({ ...m, data: { ...m.data, appads: [{ appadid: '11' }, {}] } })],
    ['"result" as a boolean', (m) => ({ ...m, result: true })],
    ['"devicecount" as a number', (m) => ({ ...m, data: { ...m.data, devicecount: 2 } })],
    ['"devicecount" as null', (m) => ({ ...m, data: { ...m.data, devicecount: null } })],
    ['"appads" as one object, not a list', (m) => ({ ...m, data: { ...m.data, appads: { appadid: '11' } } })],
    ['"appads" as a list of texts', (m) => ({ ...m, data: { ...m.data, appads: ['11'] } })],
    ['"appadid" as a number', (m) => ({ ...m, data: { ...m.data, appads: [{ appadid: 11 }] } })],
    ['"data" as a list', (m) => ({ ...m, data: [m.data] })],
    ['"data" as a text', (m) => ({ ...m, data: JSON.stringify(m.data) })],
  ])('%s', (_, spoil) => {
    const map = spoil(dashboard());
    expect(() => GetDashboard.result.fromMap(map)).toThrow();
    expect(() => GetDashboard.result.fromJson(JSON.stringify(map))).toThrow();
  });

  it.each([
    ['a nested object without one of its keys', { accesstoken: 'a', accesstokenexpiredtime: 't', refreshtokenexpiredtime: 't' }],
    ['a nested object given as a list', [{ accesstoken: 'a', accesstokenexpiredtime: 't', refreshtokenexpiredtime: 't', refreshtoken: 'r', publickey: 'p', privatekey: 'k' }]],
  ])('%s', (_, token) => {
    const map = { commandcode: 'GetRefreshToken', result: 'true', data: { errorno: '-1', errormessage: '', token } };
    expect(() => GetRefreshToken.result.fromMap(map)).toThrow();
  });

  it('text that is not JSON fails', () => {
    expect(() => GetDashboard.result.fromJson('{"commandcode":"GetDashboard",')).toThrow();
  });
});

describe('fromMap gives exactly what the schema gives, or fails with the schema\'s error', () => {
  it('leaves undeclared keys out at every level and gives the keys in declared order', () => {
    const map = {
      extra: 1,
      data: { appads: [{ note: 'x', appadid: '11' }], devicecount: '2', more: {}, errormessage: '', errorno: '-1' },
      result: 'true',
      commandcode: 'GetDashboard',
    };
    const json = '{"commandcode":"GetDashboard","result":"true","data":{"errorno":"-1","errormessage":"","devicecount":"2","appads":[{"appadid":"11"}]}}';
    expect(JSON.stringify(GetDashboard.result.fromMap(map))).toBe(json);
    expect(JSON.stringify(GetDashboard.result.schema.parse(map))).toBe(json);
    expect(JSON.stringify(GetDashboard.result.fromJson(JSON.stringify(map)))).toBe(json);
  });

  it.each([
    ['exactly the declared keys, in order', '{"commandcode":"c","result":"r","data":{"errorno":"","errormessage":"","devicecount":"1","appads":[{"appadid":"1"}]}}'],
    ['the declared keys in another order', '{"data":{"appads":[{"appadid":"1"}],"devicecount":"1","errormessage":"","errorno":""},"result":"r","commandcode":"c"}'],
    ['one more key in a list entry only', '{"commandcode":"c","result":"r","data":{"errorno":"","errormessage":"","devicecount":"1","appads":[{"appadid":"1","x":"2"}]}}'],
    ['an own "__proto__" key', '{"commandcode":"c","result":"r","__proto__":{"x":"1"},"data":{"errorno":"","errormessage":"","devicecount":"1","appads":[{"appadid":"1"}]}}'],
  ])('fromJson gives the keys in declared order and no others: %s', (_, json) => {
    const got = GetDashboard.result.fromJson(json);
    expect(JSON.stringify(got)).toBe('{"commandcode":"c","result":"r","data":{"errorno":"","errormessage":"","devicecount":"1","appads":[{"appadid":"1"}]}}');
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(got).toEqual(GetDashboard.result.schema.parse(JSON.parse(json)));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'GetDashboard'],
    ['an entry of the list that is null', { commandcode: 'c', result: 'r', data: { errorno: '', errormessage: '', devicecount: '', appads: [null] } }],
    ['a text that is a String object', { commandcode: new String('c'), result: 'r', data: { errorno: '', errormessage: '', devicecount: '', appads: [] } }],
  ])('%s', (_, map) => {
    expect(() => GetDashboard.result.fromMap(map)).toThrow(ZodError);
  });
});

// The commands of the protocol with the kind each is exchanged as; GetAppVersion's data alone has no "errorno".
const PROTOCOL: [string, AnyCommand['kind']][] = [
  ['GetAppVersion', 'unsigned'],
  ['GetRefreshToken', 'unsigned'],
  ['GetAccessToken', 'renewal'],
  ['GetCountries', 'unsigned'],
  ['SetSignUp', 'unsigned'],
  ['SetForgotPassword', 'unsigned'],
  ['SetResetPassword', 'signed'],
  ['GetUser', 'signed'],
  ['GetDashboard', 'signed'],
  ['GetDashboardHome', 'signed'],
  ['GetKVXCard', 'signed'],
  ['GetDashboardDailySales', 'signed'],
  ['GetDashboardHourlySales', 'signed'],
  ['GetDashboardMonthlySales', 'signed'],
  ['GetDashboardDeviceCash', 'signed'],
  ['GetDevice', 'signed'],
  ['SetDeviceUser', 'signed'],
  ['SetDeviceName', 'signed'],
  ['SetInjectCredit', 'signed'],
  ['SetPingDevice', 'signed'],
  ['SetRestartDevice', 'signed'],
  ['GetDailySales', 'signed'],
  ['GetHourlySales', 'signed'],
  ['GetMonthlySales', 'signed'],
  ['GetDeviceCollection', 'signed'],
  ['GetDeviceTransactions', 'signed'],
  ['GetOperationStatus', 'signed'],
  ['GetDeviceUsers', 'signed'],
  ['SetDeviceUserDelete', 'signed'],
  ['GetNotifications', 'signed'],
  ['SetNotificationDelete', 'signed'],
];

/** Every command declared under src/data, by its code (sales reports are declared through a helper). */
function declaredCommands(): Map<string, AnyCommand> {
  const found = new Map<string, AnyCommand>();
  const isCommand = (v: unknown): v is AnyCommand => typeof v === 'object' && v !== null && 'postData' in v && 'kind' in v && 'code' in v;
  const data = join(__dirname, '..', '..', 'data');
  for (const feature of readdirSync(data)) {
    const dir = join(data, feature, 'models');
    let files: string[];
    try {
      files = readdirSync(dir).filter((f) => f.endsWith('.ts'));
    } catch {
      continue;
    }
    for (const file of files) {
      for (const v of Object.values(require(join(dir, file)) as Record<string, unknown>)) {
        const cmd = isCommand(v) ? v : typeof v === 'object' && v !== null && 'command' in v && isCommand(v.command) ? v.command : null;
        if (cmd) found.set(cmd.code, cmd);
      }
    }
  }
  return found;
}

describe('request data of every command', () => {
  const declared = declaredCommands();

  const rows = PROTOCOL.map(([code, kind]) => [code, kind, code === 'GetAppVersion' ? { errormessage: '' } : { errorno: '-1', errormessage: '' }] as const);

  it.each(rows)('%s is exchanged %s; its request data opens with %j', (code, kind, opening) => {
    const cmd = declared.get(code);
    expect(cmd?.kind).toBe(kind);
    expect(cmd!.request({}).data).toEqual(opening);
    expect(Object.keys(cmd!.postData.fields).slice(0, Object.keys(opening).length)).toEqual(Object.keys(opening));
  });

  it('GetAppVersion request data parses without "errorno" and ignores one sent anyway; its result still needs one', () => {
    expect(GetAppVersion.postData.fromMap({ errormessage: '', mobileappcode: 'KVXIOS' })).toEqual({ errormessage: '', mobileappcode: 'KVXIOS' });
    expect(GetAppVersion.postData.toJson({ errorno: '-1', errormessage: '', mobileappcode: 'KVXIOS' } as never)).toBe('{"errormessage":"","mobileappcode":"KVXIOS"}');
    expect(() =>
      GetAppVersion.result.fromMap({ commandcode: 'GetAppVersion', result: 'true', data: { errormessage: '', appversion: { mobileappcode: 'KVXIOS', version: '1.0.20', mandatoryupdate: 'N' } } }),
    ).toThrow();
  });
});

describe('readers are made on first use', () => {
  it('declaring every command makes none; reading an answer makes the readers of its models alone', () => {
    jest.isolateModules(() => {
      const { readersMade } = require('../model') as typeof import('../model');
      const declared = declaredCommands();
      expect(declared.size).toBe(PROTOCOL.length);
      expect(readersMade()).toBe(0);
      const dashboard = declared.get('GetDashboard')!;
      const map = { commandcode: 'GetDashboard', result: 'true', data: { errorno: '-1', errormessage: '', devicecount: '1', appads: [{ appadid: '11' }] } };
      expect(dashboard.result.fromJson(JSON.stringify(map))).toEqual(map);
      // The envelope, its data and the list entry.
      expect(readersMade()).toBe(3);
      expect(dashboard.result.fromMap(map)).toEqual(map);
      expect(readersMade()).toBe(3);
    });
  });
});

describe('where the schema library comes later (the web)', () => {
  afterEach(() => jest.dontMock('../platform/schemalibrary'));

  it('reads well-formed answers without it; a refused one is unreadable until it is in, then fails with its error', () => {
    jest.isolateModules(() => {
      let zod: typeof import('zod') | null = null;
      const load = jest.fn(async () => {
        zod = jest.requireActual('zod');
      });
      jest.doMock('../platform/schemalibrary', () => ({ schemaLibrary: { now: () => zod, load } }));
      const { model, text, listOf, UnreadableError } = require('../model') as typeof import('../model');
      const Entry = model('Entry', { code: text });
      const Answer = model('Answer', { result: text, entries: listOf(Entry) });
      expect(Answer.fromJson('{"result":"true","entries":[{"code":"1"}]}')).toEqual({ result: 'true', entries: [{ code: '1' }] });
      expect(load).not.toHaveBeenCalled();
      const refused = '{"result":"true","entries":[{"code":1}]}';
      expect(() => Answer.fromJson(refused)).toThrow(UnreadableError);
      expect(load).toHaveBeenCalled();
      zod = jest.requireActual('zod');
      expect(() => Answer.fromJson(refused)).toThrow((zod as typeof import('zod')).ZodError);
    });
  });
});

describe('where no code may be made from text (the web), the declared fields are walked by the same rules', () => {
  afterEach(() => jest.dontMock('../platform/codefromtext'));

  it('gives what the schema gives, in declared order, and refuses what it refuses', () => {
    jest.isolateModules(() => {
      jest.doMock('../platform/codefromtext', () => ({ codeFromText: { allowed: false } }));
      const { GetDashboard: Walked } = require('../../data/home/models/dashboardmodel') as typeof import('../../data/home/models/dashboardmodel');
      const wanted = '{"commandcode":"c","result":"r","data":{"errorno":"","errormessage":"","devicecount":"1","appads":[{"appadid":"1"}]}}';
      for (const json of [
        wanted,
        '{"data":{"appads":[{"appadid":"1","x":"2"}],"devicecount":"1","errormessage":"","errorno":""},"result":"r","commandcode":"c","extra":1}',
      ]) {
        expect(JSON.stringify(Walked.result.fromJson(json))).toBe(wanted);
        expect(JSON.stringify(Walked.result.fromMap(JSON.parse(json)))).toBe(wanted);
      }
      for (const spoilt of [
        '{"commandcode":"c","result":true,"data":{"errorno":"","errormessage":"","devicecount":"1","appads":[]}}',
        '{"commandcode":"c","result":"r","data":{"errorno":"","errormessage":"","devicecount":"1","appads":[{"appadid":1}]}}',
        '{"commandcode":"c","result":"r","data":{"errorno":"","errormessage":"","devicecount":"1","appads":{"appadid":"1"}}}',
        '{"commandcode":"c","result":"r","data":[]}',
      ]) {
        expect(() => Walked.result.fromJson(spoilt)).toThrow(ZodError);
      }
    });
  });
});
