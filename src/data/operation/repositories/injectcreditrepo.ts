/*
 * Turns the credit form into a signed request and returns the typed result.
 */
import { exchange } from '@/core/exchange';
import { SetInjectCredit, type InjectCreditFormModel, type SetInjectCreditResultModel } from '../models/injectcreditmodel';

export abstract class BaseInjectCreditRepository {
  abstract setInjectCredit(form: InjectCreditFormModel): Promise<SetInjectCreditResultModel>;
}

export class InjectCreditRepository extends BaseInjectCreditRepository {
  /**
   * Being async, it reports an error thrown while building the request as a rejected promise.
   */
  async setInjectCredit(form: InjectCreditFormModel): Promise<SetInjectCreditResultModel> {
    // Fields are copied one by one because the form's deviceCode is devicecode on the wire, and
    // keys follow the model's order.
    const request = SetInjectCredit.request({
      device: { devicecode: form.deviceCode, remarks: form.remarks, amount: form.amount, password: form.password },
    });
    return exchange(SetInjectCredit, request, (no, msg) => this._errorSetInjectCredit(no, msg));
  }

  _errorSetInjectCredit(errorno: string, errormessage: string): SetInjectCreditResultModel {
    return SetInjectCredit.failure(errorno, errormessage, {});
  }
}
