// Harakat, Quranic annotation marks, the superscript alef and the tatweel:
// none of them changes which word is meant, and users rarely type them.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

/**
 * The form both sides of a search are compared in. Decomposing first turns
 * the hamza seats (أ إ آ ؤ ئ) into their base letter plus a mark, which then
 * goes with the other marks; the letters that have no decomposition (wasla,
 * lone hamza, alef maqsura, taa marbuta) are folded by hand.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(/\u0671/g, 'ا')
    .replace(/\u0621/g, '')
    .replace(/\u0649/g, 'ي')
    .replace(/\u0629/g, 'ه')
    .toLowerCase();
}

/**
 * The categories whose name contains the query anywhere. Always filters the
 * full list, so removing letters widens the result again.
 */
export function filterCategories(all: readonly string[], query: string): string[] {
  const needle = searchForm(query);
  if (needle === '') return [...all];
  return all.filter((category) => searchForm(category).includes(needle));
}
