/*
 * Checks which view's history watch acts and whether it keeps the entries, as a table of readings,
 * then the per-stack count of live views behind that choice.
 */
import { describe, expect, it } from 'vitest';
import { historyWatchTurn, LiveWebViews, type HistoryWatchReading } from './history-watch';

describe('historyWatchTurn', () => {
  // Each row overrides only what differs from this reading, so a row that merely sets `onTop` to
  // false still has a web view on top and expects null.
  const base: HistoryWatchReading = { ownDocument: true, onTop: true, topHoldsWebView: true, personInFrame: false };
  it.each<[string, Partial<HistoryWatchReading>, { keep: boolean } | null]>([
    ['on top, nobody in the frame', {}, { keep: false }],
    ['on top, a person at work in the frame', { personInFrame: true }, { keep: true }],
    ['a remote page on top', { ownDocument: false }, null],
    ['covered by a page without a web view', { onTop: false, topHoldsWebView: false }, { keep: false }],
    ['covered, a stale reading of a person in the frame', { onTop: false, topHoldsWebView: false, personInFrame: true }, { keep: false }],
    ['covered by a page with a web view, which decides', { onTop: false }, null],
    ['a covered remote page', { ownDocument: false, onTop: false, topHoldsWebView: false }, null],
  ])('%s', (_, change, expected) => {
    expect(historyWatchTurn({ ...base, ...change })).toEqual(expected);
  });
});

describe('LiveWebViews', () => {
  it('holds a page while any of its views is alive, per stack', () => {
    const views = new LiveWebViews<object, string>();
    // Both stacks are empty objects, told apart by identity alone.
    const stack = {};
    const other = {};
    const first = views.add(stack, 'page');
    const second = views.add(stack, 'page');
    expect([views.holds(stack, 'page'), views.holds(other, 'page'), views.holds(stack, 'top')]).toEqual([true, false, false]);
    first();
    // Repeating a remover must change nothing: the count goes from 2 to 1 and stays there, or the
    // page would be dropped while its second view lives.
    first();
    expect(views.holds(stack, 'page')).toBe(true);
    second();
    expect(views.holds(stack, 'page')).toBe(false);
  });
});
