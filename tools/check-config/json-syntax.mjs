// Where a JSON text first breaks, and what usually breaks it there: a hand
// edit's trailing comma, a missing comma or quote. The engine's own message
// names a position only for some errors, so the text is scanned here.

const MAX_DEPTH = 5000;
const WINDOW = 60;

/**
 * The offset of the first character where the text stops being JSON, and
 * whether it is inside a text; null when it is JSON (or nests too deep to scan).
 * @param {string} text
 * @returns {{ at: number, inString: boolean } | null}
 */
export function firstSyntaxError(text) {
  let i = 0;
  let inString = false;
  const fail = () => {
    throw i;
  };
  const space = () => {
    while (i < text.length && (text[i] === ' ' || text[i] === '\t' || text[i] === '\n' || text[i] === '\r')) i++;
  };
  const string = () => {
    inString = true;
    i++;
    while (i < text.length) {
      const c = /** @type {string} */ (text[i]);
      if (c === '"') {
        i++;
        inString = false;
        return;
      }
      if (c < ' ') fail();
      i += c === '\\' ? 2 : 1;
    }
    fail();
  };
  const literal = (/** @type {string} */ word) => (text.startsWith(word, i) ? (i += word.length) : fail());
  /** @param {number} depth */
  const value = (depth) => {
    if (depth > MAX_DEPTH) throw -1;
    space();
    const c = text[i];
    if (c === '"') return string();
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      i++;
      space();
      if (text[i] === close) return void i++;
      for (;;) {
        if (c === '{') {
          space();
          if (text[i] !== '"') fail();
          string();
          space();
          if (text[i] !== ':') fail();
          i++;
        }
        value(depth + 1);
        space();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === close) return void i++;
        fail();
      }
    }
    if (c === 't') return literal('true');
    if (c === 'f') return literal('false');
    if (c === 'n') return literal('null');
    const number = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(i, i + 400));
    if (!number) fail();
    i += /** @type {RegExpExecArray} */ (number)[0].length;
  };
  try {
    value(0);
    space();
    if (i < text.length) fail();
    return null;
  } catch (at) {
    return typeof at === 'number' && at >= 0 ? { at: Math.min(at, text.length), inString } : null;
  }
}

/** What usually causes a break at `at`, when the text around it says so. @param {string} text @param {{ at: number, inString: boolean }} where */
export function likelyCause(text, { at, inString }) {
  if (inString) return 'a text missing its closing quote, or a line break inside a text';
  if (at >= text.length) return 'the text ends early: a closing bracket or quote is missing';
  const c = /** @type {string} */ (text[at]);
  const before = text.slice(0, at).trimEnd().at(-1);
  if ((c === '}' || c === ']') && before === ',') return 'a trailing comma before the closing bracket';
  if (c === ',' && before === ',') return 'two commas in a row';
  if (c === "'") return 'single quotes: texts and names in JSON take double quotes';
  if (/[A-Za-z_$]/.test(c) && (before === '{' || before === ',')) return 'a name without double quotes';
  // A digit after a digit is a malformed number (a leading zero), not two values.
  const digits = /[0-9]/.test(c) && /[0-9]/.test(before ?? '');
  if (!digits && /["{[0-9tfn-]/.test(c) && before !== undefined && /["0-9}\]el]/.test(before)) return 'a missing comma between two values';
  return null;
}

/**
 * The line of the break and a caret under it, cut to a window around the
 * column (a generated file may be one long line).
 * @param {string} text @param {number} at
 * @returns {{ line: number, column: number, context: string[] }}
 */
export function placeOf(text, at) {
  const start = text.lastIndexOf('\n', at - 1) + 1;
  const endAt = text.indexOf('\n', at);
  const lineText = text.slice(start, endAt < 0 ? text.length : endAt).replace(/\r$/, '');
  const line = text.slice(0, start).split('\n').length;
  const column = at - start + 1;
  const from = Math.max(0, column - 1 - WINDOW);
  const to = Math.min(lineText.length, column - 1 + WINDOW);
  const shown = (from > 0 ? '…' : '') + lineText.slice(from, to).replace(/\t/g, ' ') + (to < lineText.length ? '…' : '');
  const caret = ' '.repeat(column - 1 - from + (from > 0 ? 1 : 0)) + '^';
  const gutter = `${line} | `;
  return { line, column, context: [gutter + shown, ' '.repeat(gutter.length - 2) + '| ' + caret] };
}
