// The one shape every finding of the checker takes: the field path, what
// was expected there and what was found, and the message made of them.

/**
 * @typedef {{ path: string, expected: string, found: string, message: string, context?: string[] }} Problem
 *   `context`: lines that show the place (a syntax error's line and a caret under it).
 * @typedef {(string | number)[]} Segments
 */

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** @param {string} name */
export const isIdentifier = (name) => IDENT.test(name);

/** @param {Segments} segs */
export function formatPath(segs) {
  if (segs.length === 0) return '(document)';
  let out = '';
  for (const s of segs) {
    if (typeof s === 'number') out += `[${s}]`;
    else if (IDENT.test(s)) out += out ? `.${s}` : s;
    else out += `[${JSON.stringify(s)}]`;
  }
  return out;
}

/** @param {string} where a formatted path, or a file's path in the folder @param {string} expected @param {string} found @returns {Problem} */
export function problemAt(where, expected, found) {
  return { path: where, expected, found, message: `${where}: expected ${expected}, found ${found}` };
}

/** @param {Segments} segs @param {string} expected @param {string} found @returns {Problem} */
export function makeProblem(segs, expected, found) {
  return problemAt(formatPath(segs), expected, found);
}
