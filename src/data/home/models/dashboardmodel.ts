/*
 * Describes the main page query, which returns the number of devices and an ordered list of
 * advertisements. It also supplies the result that stands in during a load.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

export const GetDashboardResultAppAdsRModel = model('GetDashboardResultAppAdsRModel', { appadid: text });

export const GetDashboard = command('GetDashboard', 'signed', {}, {
  devicecount: text,
  appads: listOf(GetDashboardResultAppAdsRModel),
});
export const GetDashboardPostModel = GetDashboard.post;
export const GetDashboardPostDataModel = GetDashboard.postData;
export const GetDashboardResultModel = GetDashboard.result;
export const GetDashboardResultDataModel = GetDashboard.resultData;
export type GetDashboardResultModel = CommandResult<typeof GetDashboard>;
export type GetDashboardResultAppAdsRModel = ModelValue<typeof GetDashboardResultAppAdsRModel>;

/** Counts one device, so the main page stays on screen while a load is under way. */
export function dashboardPlaceholder(): GetDashboardResultModel {
  // Marked 'true' with errorno '100', so it differs from a loaded result, which has '-1', and from
  // a failed one, which is 'false' with devicecount '0'.
  return GetDashboard.make('true', '100', 'No record found.', { devicecount: '1', appads: [] });
}
