/*
 * Requests a device's collection report for a date range and builds an empty report for errors.
 * The range goes out as picked, with no check of its order.
 */
import { exchange } from '@/core/exchange';
import { showDate } from '../reporttimes';
import { GetDeviceCollection, type DeviceCollectionForm, type GetDeviceCollectionResultModel } from '../models/rptdevicecollectionmodel';

export abstract class BaseDeviceCollectionRepository {
  abstract getDeviceCollection(form: DeviceCollectionForm): Promise<GetDeviceCollectionResultModel>;
}

export class DeviceCollectionRepository extends BaseDeviceCollectionRepository {
  getDeviceCollection(form: DeviceCollectionForm): Promise<GetDeviceCollectionResultModel> {
    const request = GetDeviceCollection.request({ report: { reportdatestart: form.startDate, reportdateend: form.endDate, devicecode: form.deviceCode } });
    // The form is passed along so that an error result can name the range and device that were
    // asked for.
    return exchange(GetDeviceCollection, request, (no, msg) => this._errorGetDeviceCollection(form, no, msg));
  }

  _errorGetDeviceCollection(form: DeviceCollectionForm, errorno: string, errormessage: string): GetDeviceCollectionResultModel {
    // The title is made here from the picked days: "2026-01-05" and "2026-01-31" give "05-Jan-2026
    // To 31-Jan-2026". A date that does not read appears in it as typed.
    return GetDeviceCollection.failure(errorno, errormessage, {
      report: {
        reportdatestart: form.startDate,
        reportdateend: form.endDate,
        devicecode: form.deviceCode,
        reporttitle: `${showDate(form.startDate)} To ${showDate(form.endDate)}`,
        currencysign: 'RM',
        reportdata: [],
      },
    });
  }

  /** The name the written protocol gives this builder; it builds the collection result all the same. */
  _errorGetOperationStatus = this._errorGetDeviceCollection;
}
