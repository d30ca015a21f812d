// How page texts become search terms. Shared by the build, which writes
// the index, and the app, which reads it and matches queries against it:
// both must cut and fold text the same way or nothing would match.

/** The indexed fields of a page and how much a match in each weighs. */
export const SEARCH_FIELDS = ['title', 'subtitle', 'headings', 'text'];
export const SEARCH_BOOST = { title: 4, subtitle: 2, headings: 2, text: 1 };
/** Kept with each page in the index, so a result needs no other look-up. */
export const SEARCH_STORED_FIELDS = ['image'];

// Letters, digits and marks of any script stay together; everything else separates words.
const SEPARATOR = /[^\p{L}\p{N}\p{M}]+/u;
// Accents, Hebrew points and Arabic vowel signs, and the Arabic stretching stroke.
const MARKS = /[\p{M}\u0640]/gu;

/** @param {string} text @returns {string[]} */
export function tokenize(text) {
  return text.split(SEPARATOR).filter((term) => term.length > 0);
}

/**
 * One term folded for matching: lower case, compatibility forms unified,
 * marks dropped ("Café" and "cafe" meet; pointed and unpointed Hebrew too).
 * @param {string} term @returns {string | null}
 */
export function processTerm(term) {
  const folded = term.normalize('NFKD').replace(MARKS, '').toLowerCase();
  return folded.length > 0 ? folded : null;
}

/** The index options, the same when it is written and when it is read. */
export const INDEX_OPTIONS = {
  idField: 'route',
  fields: SEARCH_FIELDS,
  storeFields: SEARCH_STORED_FIELDS,
  tokenize,
  processTerm,
};

/**
 * Query options: every word must match; each may be the start of a word,
 * and words of four letters or more may have a small typo (one edit in
 * words up to nine letters, two beyond).
 */
export const QUERY_OPTIONS = {
  boost: SEARCH_BOOST,
  combineWith: 'AND',
  prefix: true,
  fuzzy: (/** @type {string} */ term) => (term.length < 4 ? false : term.length < 10 ? 1 : 2),
  maxFuzzy: 2,
};
