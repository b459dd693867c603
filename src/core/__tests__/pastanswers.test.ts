import { KeptFigures } from '../keptfigures';
import { PAST_ANSWERS_BOUND, PastAnswers } from '../pastanswers';

const good = (n: number) => ({ result: 'true', n });
const failed = { result: 'false', n: -1 };

beforeEach(() => PastAnswers.clear());

describe('past answers', () => {
  it('are asked once a session; a day that is not past is asked each time', async () => {
    const load = jest.fn(async () => good(1));
    const pick = (r: { n: number }) => r.n;
    expect(await PastAnswers.ask('a', true, load, pick)).toBe(1);
    expect(await PastAnswers.ask('a', true, load, pick)).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    await PastAnswers.ask('today', false, load, pick);
    await PastAnswers.ask('today', false, load, pick);
    expect(load).toHaveBeenCalledTimes(3);
    expect(PastAnswers.keys()).toEqual(['a']);
  });

  it('keep no failure: the next look asks again, and what failed compares with nothing', async () => {
    const load = jest.fn<Promise<{ result: string; n: number }>, []>().mockResolvedValueOnce(failed).mockResolvedValueOnce(good(2));
    expect(await PastAnswers.ask('a', true, load, (r) => r.n)).toBeNull();
    expect(await PastAnswers.ask('a', true, load, (r) => r.n)).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it(`keep the ${PAST_ANSWERS_BOUND} asked last`, async () => {
    for (let i = 0; i <= PAST_ANSWERS_BOUND; i++) await PastAnswers.ask(`d${i}`, true, async () => good(i), (r) => r.n);
    // The first asked again is the last asked: the second goes when one more comes.
    await PastAnswers.ask('d1', true, async () => good(-1), (r) => r.n);
    await PastAnswers.ask('new', true, async () => good(0), (r) => r.n);
    const keys = PastAnswers.keys();
    expect(keys).toHaveLength(PAST_ANSWERS_BOUND);
    expect(keys).not.toContain('d0');
    expect(keys).not.toContain('d2');
    expect(keys.slice(-2)).toEqual(['d1', 'new']);
  });

  it('end with the session, and one that ends while an answer comes keeps nothing of it', async () => {
    await PastAnswers.ask('a', true, async () => good(1), (r) => r.n);
    KeptFigures.clear();
    expect(PastAnswers.keys()).toEqual([]);
    await PastAnswers.ask(
      'b',
      true,
      async () => {
        KeptFigures.clear();
        return good(2);
      },
      (r) => r.n,
    );
    expect(PastAnswers.keys()).toEqual([]);
  });
});
