/*
 * Loads the card of one device for one day. The form's fields are renamed to their wire names and
 * its date becomes local date text, then the exchange runs. The form also goes to the error
 * builder, so a failed load still names the device and day it was opened for.
 */
import { formatLocalDate } from '@/core/dates';
import { exchange } from '@/core/exchange';
import { GetKVXCard, type GetKVXCardResultModel, type KVXCardForm } from '../models/kvxcardmodel';
import { OWNER_USER_TYPE } from '../../devicesettings/models/deviceaddmodel';

export abstract class BaseKVXCardRepository {
  abstract getKVXCard(form: KVXCardForm): Promise<GetKVXCardResultModel>;
}

export class KVXCardRepository extends BaseKVXCardRepository {
  async getKVXCard(form: KVXCardForm): Promise<GetKVXCardResultModel> {
    const request = GetKVXCard.request({
      card: { devicecode: form.deviceCode, devicename: form.deviceName, carddate: formatLocalDate(form.cardDate) },
    });
    return exchange(GetKVXCard, request, (no, msg) => this._errorGetKVXCard(form, no, msg));
  }

  /**
   * Formats the date from the form a second time, so the form must stay unchanged while the
   * request runs; otherwise the failure would name another day than the one sent.
   */
  _errorGetKVXCard(form: KVXCardForm, errorno: string, errormessage: string): GetKVXCardResultModel {
    // One text for the nine sums and counters below; they are text fields, so zero is written with
    // its two decimals.
    const zero = '0.00';
    return GetKVXCard.failure(errorno, errormessage, {
      card: {
        devicecode: form.deviceCode,
        devicename: form.deviceName,
        currencysign: 'RM',
        carddate: formatLocalDate(form.cardDate),
        todaycashsales: zero,
        todayewalletsales: zero,
      },
      device: {
        devicemodelcode: '',
        devicemodeldescription: '',
        activationdate: '1900-01-01',
        connected: 'N',
        utdcounter: zero,
        eutdcounter: zero,
        utdcoincounter: zero,
        utdremotepaycounter: zero,
        cashcounter: zero,
        coincointer: zero,
        coinacceptor: zero,
        status: '',
        deviceusertypecode: OWNER_USER_TYPE,
        wviscommunicationfailed: 'true',
        wviswaterlevellow: 'true',
        wvisshutdown: 'true',
        wvispromotion: 'true',
      },
    });
  }
}
