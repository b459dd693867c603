/*
 * Checks that a failed card request still gives a complete result that a page can display. Three
 * faults run through the same steps: start a cloud, sign in, set the fault, ask for the card. The
 * expected result repeats the form's device and day and fills the rest with fixed values.
 */
import { CONNECT_MESSAGE, INVALID_SIGNATURE } from '@/core/exchange';
import { signIn, startCloud } from '@/testing/cloudharness';
import { KVXCardRepository } from '../repositories/kvxcardrepo';

/**
 * Late evening on 10 June, as month index 5 is June; a date taken in UTC could land on the 11th.
 */
const FORM = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry', cardDate: new Date(2026, 5, 10, 23, 30) };

describe('card repository failures', () => {
  it.each([
    ['HTTP 500', { status: 500 }, '0', CONNECT_MESSAGE],
    ['an unreadable body', { body: 'invalid' }, '0', CONNECT_MESSAGE],
    ['a wrong signature', { signature: 'wrong' }, '1', INVALID_SIGNATURE],
  ])('%s gives the displayable failure result for the form', async (_, fault, errorno, errormessage) => {
    const cloud = await startCloud({ testControl: true });
    await signIn('demo', 'demo1234');
    cloud.control.setFaults({ GetKVXCard: fault });
    const result = await new KVXCardRepository().getKVXCard(FORM);
    // The whole object is compared, so a changed default fails the test. The defaults aren't
    // uniformly empty: counters are '0.00', connected is 'N', the user type is '1' and the four
    // wvis flags are 'true'.
    expect(result).toEqual({
      commandcode: 'GetKVXCard',
      result: 'false',
      data: {
        errorno,
        errormessage,
        card: {
          devicecode: FORM.deviceCode,
          devicename: FORM.deviceName,
          currencysign: 'RM',
          // The local calendar day, whatever the hour.
          carddate: '2026-06-10',
          todaycashsales: '0.00',
          todayewalletsales: '0.00',
        },
        device: {
          devicemodelcode: '',
          devicemodeldescription: '',
          activationdate: '1900-01-01',
          connected: 'N',
          utdcounter: '0.00',
          eutdcounter: '0.00',
          utdcoincounter: '0.00',
          utdremotepaycounter: '0.00',
          cashcounter: '0.00',
          coincointer: '0.00',
          coinacceptor: '0.00',
          status: '',
          deviceusertypecode: '1',
          wviscommunicationfailed: 'true',
          wviswaterlevellow: 'true',
          wvisshutdown: 'true',
          wvispromotion: 'true',
        },
      },
    });
  });
});
