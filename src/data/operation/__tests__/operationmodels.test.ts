/*
 * Pins down the JSON text of the credit, ping and restart requests, and the shape of their
 * results. The error builders of the repositories are called directly, so nothing is sent.
 */
import { SetInjectCredit } from '../models/injectcreditmodel';
import { SetPingDevice } from '../models/pingdevicemodel';
import { SetRestartDevice } from '../models/restartdevicemodel';
import { InjectCreditRepository } from '../repositories/injectcreditrepo';
import { PingDeviceRepository } from '../repositories/pingdevicerepo';
import { RestartDeviceRepository } from '../repositories/restartdevicerepo';

describe('operation requests and results', () => {
  // The requests carry result "false" and errorno "-1" before any server has answered; these are
  // the starting values of a request and do not report a failure.
  it.each([
    {
      text: SetInjectCredit.post.toJson(SetInjectCredit.request({ device: { devicecode: 'KVX1', remarks: 'Café ☕', amount: '5.0', password: 'p w' } })),
      json: '{"commandcode":"SetInjectCredit","result":"false","data":{"errorno":"-1","errormessage":"","device":{"devicecode":"KVX1","remarks":"Café ☕","amount":"5.0","password":"p w"}}}',
    },
    {
      text: SetPingDevice.post.toJson(SetPingDevice.request({ device: { devicecode: 'KVX1', password: '' } })),
      json: '{"commandcode":"SetPingDevice","result":"false","data":{"errorno":"-1","errormessage":"","device":{"devicecode":"KVX1","password":""}}}',
    },
    {
      text: SetRestartDevice.post.toJson(SetRestartDevice.request({ device: { devicecode: 'KVX1', password: 'secret' } })),
      json: '{"commandcode":"SetRestartDevice","result":"false","data":{"errorno":"-1","errormessage":"","device":{"devicecode":"KVX1","password":"secret"}}}',
    },
  ])('keys in wire order, compact, non-ASCII as itself', ({ text, json }) => {
    // Comparing text and not parsed objects makes key order and spacing count, which an object
    // comparison would miss.
    expect(text).toBe(json);
  });

  it('a restart result needs its transaction id; the app’s own results carry "0"', () => {
    // Even with result "true", an answer without transactionid is refused, so a restart cannot be
    // reported without the key.
    expect(() => SetRestartDevice.result.fromJson('{"commandcode":"SetRestartDevice","result":"true","data":{"errorno":"-1","errormessage":""}}')).toThrow();
    expect(SetRestartDevice.result.fromJson('{"commandcode":"SetRestartDevice","result":"true","data":{"errorno":"-1","errormessage":"","transactionid":"77"}}').data.transactionid).toBe('77');
    // The error builder has to fill the id itself, because the result model requires it.
    expect(new RestartDeviceRepository()._errorSetRestartDevice('0', 'm').data).toEqual({ errorno: '0', errormessage: 'm', transactionid: '0' });
  });

  it.each([
    ['SetInjectCredit', new InjectCreditRepository()._errorSetInjectCredit('1', 'Invalid signature.')],
    ['SetPingDevice', new PingDeviceRepository()._errorSetPingDevice('1', 'Invalid signature.')],
  ])('%s error result: the command, "false", the number and message', (code, result) => {
    // The whole object is compared, so these two results may carry no data beyond the number and
    // message, unlike a restart.
    expect(result).toEqual({ commandcode: code, result: 'false', data: { errorno: '1', errormessage: 'Invalid signature.' } });
  });
});
