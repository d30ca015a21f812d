// How deep lists and objects sit inside one another. Measured without
// recursion, since a document nested deeper than any stack is exactly what
// this looks for.
import { LIMITS } from './forms.mjs';
import { makeProblem } from './problem.mjs';

/**
 * @typedef {{ value: object, depth: number, parent: Frame | null, key: string | number }} Frame
 */

/**
 * The path of the first list or object (in document order) nested deeper
 * than `limit`, the document itself being level 1; null when there is none.
 * @param {unknown} doc
 * @param {number} limit
 * @returns {(string | number)[] | null}
 */
export function firstTooDeep(doc, limit) {
  if (doc === null || typeof doc !== 'object') return null;
  /** @type {Frame[]} */
  const pending = [{ value: doc, depth: 1, parent: null, key: '' }];
  while (pending.length > 0) {
    const frame = /** @type {Frame} */ (pending.pop());
    if (frame.depth > limit) {
      /** @type {(string | number)[]} */
      const segs = [];
      for (let f = frame; f.parent !== null; f = f.parent) segs.push(f.key);
      return segs.reverse();
    }
    const v = /** @type {any} */ (frame.value);
    // Pushed last to first, so the first child is looked at first.
    if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) {
        const child = v[i];
        if (child !== null && typeof child === 'object') pending.push({ value: child, depth: frame.depth + 1, parent: frame, key: i });
      }
    } else {
      const keys = Object.keys(v);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = /** @type {string} */ (keys[i]);
        const child = v[key];
        if (child !== null && typeof child === 'object') pending.push({ value: child, depth: frame.depth + 1, parent: frame, key });
      }
    }
  }
  return null;
}

/**
 * The problem of a document nested deeper than the runtime's limit, or null.
 * @param {unknown} doc
 */
export function nestingProblem(doc) {
  const segs = firstTooDeep(doc, LIMITS.nestingDepth);
  if (!segs) return null;
  return makeProblem(
    segs,
    `lists and objects nested at most ${LIMITS.nestingDepth} deep (the document counting as one)`,
    `${Array.isArray(valueAtPath(doc, segs)) ? 'a list' : 'an object'} at level ${LIMITS.nestingDepth + 1}`,
  );
}

/** @param {unknown} doc @param {(string | number)[]} segs */
function valueAtPath(doc, segs) {
  let node = /** @type {any} */ (doc);
  for (const s of segs) node = node[s];
  return node;
}
