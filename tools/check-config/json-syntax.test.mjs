// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstSyntaxError, likelyCause, placeOf } from './json-syntax.mjs';

describe('a JSON syntax error', () => {
  // Offsets count from 0 and mark where the scan stops: in the first row the brace at 8, not the
  // comma at 7. In the last, 0 already is a whole number, so the 1 after it breaks.
  it.each([
    ['{"a": 1,}', 8, 'a trailing comma before the closing bracket'],
    ['{"a": [1, 2,]}', 12, 'a trailing comma before the closing bracket'],
    ['{"a": 1,,"b": 2}', 8, 'two commas in a row'],
    ['{"a": 1\n "b": 2}', 9, 'a missing comma between two values'],
    ['{a: 1}', 1, 'a name without double quotes'],
    ["{\"a\": 'x'}", 6, 'single quotes: texts and names in JSON take double quotes'],
    ['{"a": "x\n}', 8, 'a text missing its closing quote, or a line break inside a text'],
    ['{"a": 1', 7, 'the text ends early: a closing bracket or quote is missing'],
    ['{"a": 01}', 7, null],
  ])('%j breaks at %i: %s', (text, at, cause) => {
    const where = firstSyntaxError(text);
    expect(where?.at).toBe(at);
    // likelyCause destructures its second argument, so a null must already have failed the offset
    // check above.
    expect(likelyCause(text, /** @type {any} */ (where))).toBe(cause);
  });

  it('finds nothing in JSON', () => {
    // The escaped quote must be skipped as a pair, or the text would end after x.
    expect(firstSyntaxError('{"a": [1, -2.5e3, true, false, null, "x\\"y"], "b": {}}')).toBeNull();
  });

  it('shows the line with a caret, cut around the place on a long line', () => {
    expect(placeOf('{\n  "a": 1,,\n}', 11)).toEqual({ line: 2, column: 10, context: ['2 |   "a": 1,,', '  |          ^'] });
    const long = `{"x": "${'a'.repeat(200)}",, "y": 1}`;
    const { line, column, context } = placeOf(long, long.indexOf(',,') + 1);
    // The second comma is at offset 209, so the window starts at 149 and only the left side is
    // cut.
    expect([line, column]).toEqual([1, 210]);
    expect(context[0]).toMatch(/^1 \| …a+",, "y": 1}$/);
    // The leading ellipsis shifts the caret one place too.
    expect(context[1].indexOf('^')).toBe(context[0].indexOf(',,') + 1);
  });
});
