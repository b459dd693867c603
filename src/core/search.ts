// Matching what an operator types against names and serials: any part of the text, without regard
// to letter case or accents ("cafe" finds "Café").

const MARKS = /[\u0300-\u036f]/g;
const canNormalize = typeof ''.normalize === 'function';

/** The text as it is compared: accents taken off, lower case. */
export function foldText(value: string): string {
  return (canNormalize ? value.normalize('NFD').replace(MARKS, '') : value).toLowerCase();
}

/** A test of folded texts for what was typed (folded once here); null when nothing was typed. */
export function queryMatcher(query: string): ((folded: string) => boolean) | null {
  const q = foldText(query.trim());
  return q === '' ? null : (folded) => folded.includes(q);
}
