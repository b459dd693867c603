/*
 * Declares the wire shapes of the GetKVXCard command: a card object goes out, and a card and a
 * device object come back. The command ties the models together, and the post and result models
 * exported below it are read off the command instead of being declared again. Figures, dates and
 * flags are all text fields, so a caller has to parse them before computing with them.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text, type ModelValue } from '@/core/model';

export const GetKVXCardPostCardModel = model('GetKVXCardPostCardModel', {
  devicecode: text,
  devicename: text,
  carddate: text,
});

export const GetKVXCardResultCardModel = model('GetKVXCardResultCardModel', {
  devicecode: text,
  devicename: text,
  currencysign: text,
  carddate: text,
  todaycashsales: text,
  todayewalletsales: text,
});

export const GetKVXCardResultDeviceModel = model('GetKVXCardResultDeviceModel', {
  devicemodelcode: text,
  devicemodeldescription: text,
  activationdate: text,
  connected: text,
  utdcounter: text,
  eutdcounter: text,
  utdcoincounter: text,
  utdremotepaycounter: text,
  cashcounter: text,
  // The server spells it so.
  coincointer: text,
  coinacceptor: text,
  status: text,
  deviceusertypecode: text,
  wviscommunicationfailed: text,
  wviswaterlevellow: text,
  wvisshutdown: text,
  wvispromotion: text,
});

export const GetKVXCard = command(
  'GetKVXCard',
  'signed',
  { card: GetKVXCardPostCardModel },
  { card: GetKVXCardResultCardModel, device: GetKVXCardResultDeviceModel },
);
export const GetKVXCardPostModel = GetKVXCard.post;
export const GetKVXCardPostDataModel = GetKVXCard.postData;
export const GetKVXCardResultModel = GetKVXCard.result;
export const GetKVXCardResultDataModel = GetKVXCard.resultData;
/**
 * Shares its name with the constant above; TypeScript keeps types and values apart, so one
 * imported name serves as both.
 */
export type GetKVXCardResultModel = CommandResult<typeof GetKVXCard>;
export type GetKVXCardResultCardModel = ModelValue<typeof GetKVXCardResultCardModel>;
export type GetKVXCardResultDeviceModel = ModelValue<typeof GetKVXCardResultDeviceModel>;

/** The card's request: the device it was opened for and the day of its figures. */
export type KVXCardForm = { deviceCode: string; deviceName: string; cardDate: Date };
