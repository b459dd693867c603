/*
 * Checks which figures a report page may export, and when its button allows it. The first part
 * feeds page states straight to the function that picks the exportable answer, and checks how kept
 * figures change the file name. The second drives a whole report screen through a slow load, a
 * good answer and a failed refresh, with sharing replaced by a spy whose calls are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { family } from '@/core/bloc/families';
import { fileShare } from '@/core/platform/fileshare';
import { heldAnswer } from '@/core/screens';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';
import { keptName } from '../exportbutton';

type R = { result: string; data: { errorno: string; errormessage: string } };
const good: R = { result: 'true', data: { errorno: '-1', errormessage: '' } };
const failed: R = { result: 'false', data: { errorno: '0', errormessage: 'Unable to connect' } };
const F = family<void, R>('Export');
/**
 * Months count from 0, so 11 is December; the time is local, which is how 9:05 becomes "0905" in
 * the kept names.
 */
const AT = new Date(2026, 11, 26, 9, 5).getTime();

describe('what a page holds to export', () => {
  // Null means nothing to export, an empty object a current answer, and keptAt marks figures from
  // an earlier time. The same record with offline false gives keptAt while loading but not once
  // loaded, since there the answer is fresh.
  it.each([
    ['nothing yet', new F.InitialState(), null],
    ['the first load, nothing kept', new F.LoadingState(), null],
    ['kept figures while the first load runs', new F.LoadingState(good, { at: AT, offline: false }), { keptAt: AT }],
    ['an answer', new F.LoadedState(good, undefined, { at: AT, offline: false }), {}],
    ['an answer of a page that keeps nothing', new F.LoadedState(good), {}],
    ['a failed load, nothing kept: the error placeholder', new F.LoadedState(failed), null],
    ['kept figures standing in for a failed load', new F.LoadedState(good, undefined, { at: AT, offline: true }), { keptAt: AT }],
    ['a refresh over an answer', new F.SubmittingState(good), {}],
    ['a refresh over kept figures', new F.SubmittingState(good, { at: AT, offline: true }), { keptAt: AT }],
    ['a refresh over a failure', new F.SubmittingState(failed), null],
  ])('%s', (_, state, held) => {
    expect(heldAnswer(state)).toEqual(held);
  });

  // The mark goes before the extension, or at the end of a name that has none.
  it.each([
    ['device-cash-2026-12-26.csv', 'device-cash-2026-12-26-kept-0905.csv'],
    ['report', 'report-kept-0905'],
  ])('kept figures are named for their time: %s', (name, kept) => {
    expect(keptName(name, AT)).toBe(kept);
  });
});

describe('"Export CSV" on a report', () => {
  const button = () => screen.getByTestId('export-csv');
  const TERMINAL = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };

  it('is disabled, to screen readers too, while loading and after a failed load; it shares only an answer', async () => {
    const share = jest.spyOn(fileShare, 'share').mockResolvedValue(true);
    try {
      // The delay holds the first answer back long enough for the disabled button to be seen and
      // pressed.
      const { cloud } = await renderScreen('RptDeviceTransactions', { params: TERMINAL, prepare: (c) => c.control.setFaults({ GetDeviceTransactions: { delayMs: 300, times: 1 } }) });
      expect(button().props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(button());
      await screen.findByTestId('transaction-list', {}, SLOW);
      await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ disabled: false }), SLOW);
      await fireEvent.press(button());
      // Exactly one call also proves that the press during loading shared nothing.
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      expect(share.mock.calls[0][0]).toMatch(/\.csv$/);

      cloud.control.setFaults({ GetDeviceTransactions: { status: 500 } });
      // The list is found by its refreshControl prop, and its onRefresh is called directly in
      // place of a pull gesture.
      const [scroller] = screen.getByTestId('rptdevicetransactions').queryAll((n) => n.props.refreshControl !== undefined);
      await act(async () => scroller.props.refreshControl.props.onRefresh());
      await settled();
      await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ disabled: true }), SLOW);
      await fireEvent.press(button());
      // The count is still the one from the good answer, so the press after the failure added
      // none.
      expect(share).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so the spy does not carry over into other tests.
      share.mockRestore();
    }
  });
});
