/*
 * Checks how home's search text and chips narrow, order and count the terminal tiles, and how a
 * chip orders the device cash page. The helpers at the top read the rendered tiles back as serials
 * and amounts, so the expectations compare plain lists. Each test starts with openHome, which
 * waits for all eight tiles; a shorter list afterwards is therefore the work of the filter and not
 * of a load still under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '@/core/navigation';
import { renderScreen, SLOW } from '@/testing/renderscreen';
import { amount } from '@/testing/formats';

// Home's own loads are counted here; its comparisons' requests in comparisons.test.tsx.
jest.mock('@/blocs/home/comparisons', () => jest.requireActual('@/testing/nocomparisons').withoutComparisons());

/**
 * Serials in the order drawn, "device-tile-KVX0110232" giving "KVX0110232". The query form returns
 * an empty list where nothing matches instead of throwing.
 */
const tiles = () => screen.queryAllByTestId(/^device-tile-/).map((t) => (t.props.testID as string).slice('device-tile-'.length));
const count = () => screen.getByTestId('home-triage-count');
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search terminals'), text);
const chip = (key: string) => fireEvent.press(screen.getByTestId(`chip-${key}`));
/** The day's total of a tile as its status box shows it. */
const total = (code: string) => amount(String(within(screen.getByTestId(`device-status-${code}`)).getByText(/^RM /).props.children).slice(3));

/** The demo account's home with its advertisement closed: eight terminals. */
async function openHome() {
  const opened = await renderScreen('Dashboard');
  // The find fails if no advertisement comes up, so this helper needs a start on which one is
  // still due to be shown.
  await fireEvent.press(await screen.findByTestId('ad-close', {}, SLOW));
  await waitFor(() => expect(tiles()).toHaveLength(8), SLOW);
  return opened;
}

describe('search and chips on home', () => {
  it('finds tiles by any part of the name or serial, without regard to case or accents, and counts them', async () => {
    await openHome();
    expect(count()).toHaveTextContent('8 of 8 terminals');
    await type('CAFE');
    // The serial holds no "CAFE", so this match comes from the name.
    expect(tiles()).toEqual(['KVX0110232']);
    expect(count()).toHaveTextContent('1 of 8 terminals');
    await type('0110');
    expect(tiles()).toEqual(expect.arrayContaining(['KVX0110231', 'KVX0110232', 'KVX0110498']));
    // The line above lets further tiles through; this one requires the digits in the serial of
    // each tile shown.
    expect(tiles().every((c) => c.includes('0110'))).toBe(true);
    await type('no such outlet');
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No terminal matches.')).toBeTruthy();
    expect(count()).toHaveTextContent('0 of 8 terminals');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(tiles()).toHaveLength(8);
  });

  it('narrows by each chip and by chips together, and orders by the day\'s total without headings', async () => {
    await openHome();
    await chip('offline');
    expect(tiles()).toContain('KVX0110498');
    expect(tiles()).not.toContain('KVX0110231');
    // Kept to compare with the fault list once this chip is switched off again by a second press.
    const offline = tiles();
    await chip('offline');
    await chip('fault');
    expect(tiles()).toEqual(expect.arrayContaining(['KVX0110232', 'KVX0660012', 'KVX2020244']));
    expect(tiles()).not.toEqual(expect.arrayContaining(offline));
    await chip('offline');
    // Both chips are on now. A tile must meet each of them, and no terminal is both offline and at
    // fault, so the list is empty rather than the two lists joined.
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No terminal matches.')).toBeTruthy();
    await chip('offline');
    await chip('fault');
    await chip('nosales');
    expect(tiles().every((c) => total(c) === 0)).toBe(true);
    await chip('nosales');

    // With the chips off the tiles are back under their group headings, which makes the absence of
    // headings below meaningful.
    expect(screen.getAllByTestId('group-heading').length).toBeGreaterThan(1);
    await chip('highest');
    const totals = tiles().map(total);
    // This chip reorders and leaves nothing out: all eight remain.
    expect(tiles()).toHaveLength(8);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(screen.queryAllByTestId('group-heading')).toHaveLength(0);
    expect(screen.getByTestId('chip-highest')).toBeChecked();
  });

  it('"Clear filters" under "No terminal matches." clears the search and every chip', async () => {
    await openHome();
    await type('murni');
    await chip('offline');
    await chip('highest');
    // The button sits under the empty-list message, so the filters have to leave no tile before it
    // can be pressed.
    expect(tiles()).toEqual([]);
    await fireEvent.press(screen.getByText('Clear filters'));
    expect(tiles()).toHaveLength(8);
    expect(screen.getByLabelText('Search terminals').props.value).toBe('');
    for (const key of ['offline', 'highest']) expect(screen.getByTestId(`chip-${key}`)).not.toBeChecked();
    expect(screen.queryByText('No terminal matches.')).toBeNull();
    expect(screen.getAllByTestId('group-heading').length).toBeGreaterThan(1);
  });

  it('keeps the search and chips across a card, and clears them when the dashboard closes', async () => {
    const { cloud } = await openHome();
    await type('murni');
    await chip('fault');
    // The list before the card opens, to be found unchanged after the return.
    const narrowed = tiles();
    expect(narrowed).toContain('KVX0110232');
    expect(narrowed.length).toBeLessThan(8);
    await fireEvent.press(screen.getByTestId('device-tile-KVX0110232'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KVXCard'), SLOW);
    await act(async () => navigationRef.goBack());
    // Home reloads on return; the search and chips stay as they were.
    await waitFor(() => expect(cloud.control.log({ command: 'GetDashboardHome' })).toHaveLength(2), SLOW);
    await waitFor(() => expect(tiles()).toEqual(narrowed), SLOW);
    expect(screen.getByLabelText('Search terminals').props.value).toBe('murni');
    expect(screen.getByTestId('chip-fault')).toBeChecked();

    // A route given without a key gets a new one, so the dashboard mounts afresh with new stores,
    // and the search and chips held in the old ones are gone.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Dashboard' }] }));
    await waitFor(() => expect(tiles()).toHaveLength(8), SLOW);
    expect(screen.getByLabelText('Search terminals').props.value).toBe('');
  });

  it('orders device cash by the cash in each machine with "Most cash first"', async () => {
    await openHome();
    // Dot 0 is the device cash page; home is page 1.
    await fireEvent.press(screen.getByTestId('dashboard-pager-dot-0'));
    await screen.findByTestId('cash-total', {}, SLOW);
    const received = screen.getAllByTestId(/^cash-tile-/).map((t) => t.props.testID as string);
    // Adds up the amounts in a tile that begin with "RM "; slice(3) drops that prefix, so "RM
    // 12.50" is read as "12.50".
    const inMachine = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByText(/^RM /)
        .reduce((sum, t) => sum + amount(String(t.props.children).slice(3)), 0);
    await fireEvent.press(screen.getByTestId('chip-mostcash'));
    const ordered = screen.getAllByTestId(/^cash-tile-/).map((t) => t.props.testID as string);
    // Both sides sorted: the same tiles before and after, none lost or doubled.
    expect([...ordered].sort()).toEqual([...received].sort());
    expect(ordered.map(inMachine)).toEqual([...ordered.map(inMachine)].sort((a, b) => b - a));
    // Had the tiles arrived in descending order already, the check above would pass even if the
    // chip did nothing.
    expect(ordered).not.toEqual(received);
  });
});
