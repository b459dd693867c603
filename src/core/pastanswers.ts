import { KeptFigures } from './keptfigures';
import { isResultTrue } from './protocol';

// Answers about days gone by never change: within a session each is asked once. What a comparison
// needs of them is kept in memory only, the last asked first, and forgotten whenever the kept
// figures are (logout, session end, another account).

export const PAST_ANSWERS_BOUND = 60;

type Answer = { result: string };

export class PastAnswers {
  private static _kept = new Map<string, unknown>();
  private static _generation = KeptFigures.generation;

  /**
   * What `pick` takes from a good answer, or null for any other. With `past`, an answer kept for
   * the key is used instead of a request, and a good one is kept.
   */
  static async ask<R extends Answer, K>(key: string, past: boolean, load: () => Promise<R>, pick: (result: R) => K): Promise<K | null> {
    PastAnswers._sameSession();
    if (past && PastAnswers._kept.has(key)) {
      const kept = PastAnswers._kept.get(key) as K;
      PastAnswers._kept.delete(key);
      PastAnswers._kept.set(key, kept);
      return kept;
    }
    const generation = KeptFigures.generation;
    const result = await load();
    if (!isResultTrue(result)) return null;
    const picked = pick(result);
    // An answer of a session that ended while it came is not kept for the next one.
    if (past && generation === KeptFigures.generation) {
      PastAnswers._sameSession();
      PastAnswers._kept.set(key, picked);
      for (const oldest of PastAnswers._kept.keys()) {
        if (PastAnswers._kept.size <= PAST_ANSWERS_BOUND) break;
        PastAnswers._kept.delete(oldest);
      }
    }
    return picked;
  }

  /** The keys kept, oldest first (tests). */
  static keys(): string[] {
    PastAnswers._sameSession();
    return [...PastAnswers._kept.keys()];
  }

  /** Forgets them all: a new run (tests). */
  static clear(): void {
    PastAnswers._kept.clear();
  }

  private static _sameSession(): void {
    if (PastAnswers._generation === KeptFigures.generation) return;
    PastAnswers._generation = KeptFigures.generation;
    PastAnswers._kept.clear();
  }
}
