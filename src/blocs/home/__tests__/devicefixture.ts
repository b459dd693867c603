import type { GetDashboardHomeResultDeviceModel } from '@/data/home/models/dashboardhomemodel';

/** A home tile's device: online, healthy model 01 with no sales, unless told otherwise. */
export const device = (over: Partial<GetDashboardHomeResultDeviceModel> = {}): GetDashboardHomeResultDeviceModel => ({
  devicecode: 'KVX1',
  devicename: 'Tile',
  devicemodelcode: '01',
  devicemodeldescription: 'Model 01',
  currencysign: 'RM',
  todaycashsales: '0.00',
  todayewalletsales: '0.00',
  connected: 'Y',
  status: 'Healthy',
  wviscommunicationfailed: 'false',
  wviswaterlevellow: 'false',
  wvisshutdown: 'false',
  wvispromotion: 'false',
  ...over,
});
