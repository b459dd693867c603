/*
 * Checks how answers are kept for later, by kind and id, and how their age is worded on screen and
 * read aloud. KeptFigures is a single shared object, so each of its tests first attaches a fresh
 * memory store. An answer goes in with put, reaches the store by flush at the latest, and is then
 * looked up through get or directly among the store's keys. There each answer has a key of the
 * form Kept.kind.id, beside a KeptIndex that holds the account and the order of ids for each kind.
 */
import { KEPT_BOUNDS, KeptFigures } from '../keptfigures';
import { model, text } from '../model';
import { MemorySettingsStore } from '../platform/settingsstore';
import { figuresSpoken, figuresText } from '../widgets/figuresmark';

const Answer = model('Answer', { figure: text });
const answer = (figure: string) => ({ figure });

function freshStore(initial?: Record<string, string>) {
  const store = new MemorySettingsStore(initial);
  KeptFigures.attach(store);
  return store;
}

/** What a restart would read: the kept answers written, then the store opened afresh. */
function restart(store: MemorySettingsStore) {
  // The flush has to come before the copy, or an answer not yet written would be missing after the
  // restart.
  KeptFigures.flush();
  KeptFigures.attach(new MemorySettingsStore(store.keys().map((k) => [k, store.getString(k)!] as const)));
}

/**
 * The prefix also matches KeptIndex, so an empty result means that the index is gone too.
 */
const keptKeys = (store: MemorySettingsStore) => store.keys().filter((k) => k.startsWith('Kept')).sort();

describe('kept figures', () => {
  it('survive a restart with the time they arrived, and an unreadable entry reads as none', () => {
    const store = freshStore();
    KeptFigures.signedIn('demo');
    KeptFigures.put('home', '2026-06-17', Answer, answer('12.50'), 1_000);
    restart(store);
    expect(KeptFigures.get('home', '2026-06-17', Answer)).toEqual({ result: answer('12.50'), at: 1_000 });
    expect(KeptFigures.get('home', '2026-06-16', Answer)).toBeUndefined();

    // An entry is the arrival time, a blank and the answer as JSON. This one parses, with time 5,
    // but has no figure and so does not fit the model.
    const damaged = freshStore({ KeptIndex: JSON.stringify({ account: 'demo', order: { home: ['d'], cash: [], card: [] } }), 'Kept.home.d': '5 {"other":1}' });
    expect(KeptFigures.get('home', 'd', Answer)).toBeUndefined();
    // Reading the damaged entry also removes it from the store.
    expect(damaged.getString('Kept.home.d')).toBeUndefined();
  });

  it.each([
    ['home', KEPT_BOUNDS.home],
    ['cash', KEPT_BOUNDS.cash],
    ['card', KEPT_BOUNDS.card],
  ] as const)('keep the %s answers of the last %i asked, dropping the one asked longest ago', (kind, bound) => {
    expect(KEPT_BOUNDS).toEqual({ home: 7, cash: 7, card: 50 });
    const store = freshStore();
    // Fills the kind exactly to its bound, so nothing is dropped yet. For home that is id0 to id6;
    // after id0 is asked for again, id1 is the oldest and goes when "new" arrives.
    for (let i = 0; i < bound; i++) KeptFigures.put(kind, `id${i}`, Answer, answer(String(i)), i);
    // Asking for the oldest makes it the newest: the next one in line goes instead.
    expect(KeptFigures.get(kind, 'id0', Answer)?.result).toEqual(answer('0'));
    KeptFigures.put(kind, 'new', Answer, answer('n'), 99);
    KeptFigures.flush();
    expect(KeptFigures.ids(kind)).toHaveLength(bound);
    expect(KeptFigures.get(kind, 'id1', Answer)).toBeUndefined();
    expect(store.getString(`Kept.${kind}.id1`)).toBeUndefined();
    expect(KeptFigures.get(kind, 'id0', Answer)).toBeDefined();
    expect(keptKeys(store).filter((k) => k.startsWith(`Kept.${kind}.`))).toHaveLength(bound);
  });

  it('make room in a full store by the answers asked longest ago; one that can never fit is not written', async () => {
    // Takes at most this many characters of kept answers, as a browser's storage quota would.
    class SmallStore extends MemorySettingsStore {
      override async setString(key: string, value: string): Promise<void> {
        // The value already under the same key is left out of the sum, because writing replaces
        // it.
        const used = this.keys().filter((k) => k.startsWith('Kept.') && k !== key).reduce((n, k) => n + this.getString(k)!.length, 0);
        if (key.startsWith('Kept.') && used + value.length > 60) throw new Error('QuotaExceededError');
        return super.setString(key, value);
      }
    }
    const store = new SmallStore();
    KeptFigures.attach(store);
    const big = (n: number) => answer('x'.repeat(n));
    // An entry with 8 letters takes 23 characters: 2 for the time and blank, 13 for the JSON
    // around the text, and the 8. Two make 46, but a third would make 69, over the limit of 60, so
    // writing d3 costs d1.
    for (const id of ['d1', 'd2', 'd3']) {
      KeptFigures.put('home', id, Answer, big(8), 1);
      KeptFigures.flush();
      await Promise.resolve();
    }
    // This entry takes 35 characters. Beside d2 and d3 that would be 81; once d2 is dropped it is
    // 58, which fits.
    KeptFigures.put('home', 'd4', Answer, big(20), 1);
    KeptFigures.flush();
    // The store refuses by rejecting a promise, so room is made after flush returns. The timer
    // lets those promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keptKeys(store)).toEqual(['Kept.home.d3', 'Kept.home.d4', 'KeptIndex']);
    // The ids are listed from the newest to the oldest.
    expect(KeptFigures.ids('home')).toEqual(['d4', 'd3']);

    KeptFigures.put('home', 'huge', Answer, big(100), 1);
    KeptFigures.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getString('Kept.home.huge')).toBeUndefined();
    // At 115 characters the entry cannot fit even into an empty store. The older answers have gone
    // in the attempt, and the id stays listed although nothing is written for it.
    expect(KeptFigures.ids('home')).toEqual(['huge']);
  });

  it('are all deleted by a clearing, and a load begun before it keeps nothing', () => {
    const store = freshStore();
    KeptFigures.put('home', 'a', Answer, answer('1'), 1);
    KeptFigures.put('card', 'K.a', Answer, answer('2'), 1);
    KeptFigures.flush();
    // Stands for a load that starts before the clearing and finishes after it. The clearing moves
    // the generation on, so a put that passes the old value is ignored.
    const before = KeptFigures.generation;
    KeptFigures.clear();
    KeptFigures.put('cash', 'a', Answer, answer('3'), 2, before);
    KeptFigures.flush();
    expect(keptKeys(store)).toEqual([]);
    expect(KeptFigures.get('home', 'a', Answer)).toBeUndefined();
  });

  it('never cross accounts: signing in as another user starts empty, the same user (any letter case) keeps them', () => {
    const store = freshStore();
    KeptFigures.signedIn('demo');
    KeptFigures.put('home', 'a', Answer, answer('1'), 1);
    KeptFigures.signedIn('DEMO');
    expect(KeptFigures.get('home', 'a', Answer)).toBeDefined();
    KeptFigures.signedIn('busy');
    KeptFigures.flush();
    expect(KeptFigures.get('home', 'a', Answer)).toBeUndefined();
    // Only the index remains, now for the new account; the first user's answer is deleted from the
    // store and not merely hidden.
    expect(keptKeys(store)).toEqual(['KeptIndex']);
  });
});

describe('the time mark', () => {
  const now = new Date(2026, 5, 17, 10, 30);
  // The calendar day decides, not the hours passed: 23:59 on the day before is less than eleven
  // hours back and still gets its date, while midnight of the same day shows the time alone.
  it.each([
    [new Date(2026, 5, 17, 9, 5), false, 'Updated 09:05'],
    [new Date(2026, 5, 17, 0, 0), false, 'Updated 00:00'],
    [new Date(2026, 5, 16, 23, 59), false, 'Updated 16-Jun-2026 23:59'],
    [new Date(2026, 5, 17, 14, 7), true, 'No connection · figures from 14:07'],
    [new Date(2025, 11, 31, 8, 0), true, 'No connection · figures from 31-Dec-2025 08:00'],
  ])('%s (offline %s) reads %j', (at, offline, shown) => expect(figuresText({ at: at.getTime(), offline }, now)).toBe(shown));

  // Only figures shown without a connection are read aloud; with one, the result is undefined. A
  // time later than now, such as 15:30 against 10:30, still counts as today.
  it.each([
    [new Date(2026, 5, 17, 15, 30), true, 'No connection. Figures from 15:30.'],
    [new Date(2025, 11, 31, 8, 0), true, 'No connection. Figures from 31-Dec-2025 08:00.'],
    [new Date(2026, 5, 17, 9, 5), false, undefined],
  ])('%s (offline %s) is read aloud as %j', (at, offline, spoken) => expect(figuresSpoken({ at: at.getTime(), offline }, now)).toBe(spoken));
});
