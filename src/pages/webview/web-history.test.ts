/*
 * Exercises the back/forward list with plain strings as entries, each case on a fresh history.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './web-history';

/**
 * Leaves the position on the last URL given; with none, the history stays empty.
 */
function historyOf(...urls: string[]): WebHistory<string> {
  const history = new WebHistory<string>();
  for (const url of urls) history.push(url);
  return history;
}

describe('WebHistory', () => {
  // Three visits put the index at 2, so -2 lands on 0 and is allowed, while -3 would land on -1.
  // Fractions and NaN are refused as non-integers.
  it.each([
    // [visits, steps taken first, query, can move]
    [[], 0, 0, false],
    [['a'], 0, 0, true],
    [['a'], 0, -1, false],
    [['a', 'b', 'c'], 0, -1, true],
    [['a', 'b', 'c'], 0, -2, true],
    [['a', 'b', 'c'], 0, -3, false],
    [['a', 'b', 'c'], 0, 1, false],
    [['a', 'b', 'c'], -2, 2, true],
    [['a', 'b', 'c'], -2, 3, false],
    [['a', 'b', 'c'], 0, -0.5, false],
    [['a', 'b', 'c'], 0, Number.NaN, false],
  ])('after visiting %j and moving %d, a move by %d is possible: %s', (urls, first, steps, expected) => {
    const history = historyOf(...urls);
    // A first move of 0 changes nothing, even on the empty history, where it returns null.
    history.goBackOrForward(first);
    expect(history.canGoBackOrForward(steps)).toBe(expected);
  });

  it('moves by signed steps and stays put when a move is impossible', () => {
    const history = historyOf('a', 'b', 'c', 'd');
    expect(history.goBackOrForward(-2)).toBe('b');
    expect(history.goBackOrForward(1)).toBe('c');
    // From index 2 the target would be -3; the move is refused outright, not clamped to the first
    // entry.
    expect(history.goBackOrForward(-5)).toBeNull();
    expect(history.current()).toBe('c');
  });

  it('drops the forward entries on a new visit', () => {
    const history = historyOf('a', 'b', 'c');
    history.goBackOrForward(-2);
    history.push('x');
    expect(history.entries()).toEqual(['a', 'x']);
    expect(history.canGoBackOrForward(1)).toBe(false);
    expect(history.goBackOrForward(-1)).toBe('a');
  });
});
