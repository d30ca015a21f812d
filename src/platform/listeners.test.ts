/*
 * Checks that one notification round survives listeners that throw or are removed during it, and
 * that subscribing the same function twice gives two independent subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listeners';
import { FakeAppLifecycle } from './lifecycle.fake';

describe('ListenerSet', () => {
  it('tells every listener despite errors and removals made while notifying', () => {
    const set = new ListenerSet<string>();
    const seen: string[] = [];
    const failure = new Error('listener broke');
    // Starts as a no-op because the first listener closes over it before the third subscription
    // exists.
    let removeLast = () => {};
    set.add(() => {
      removeLast();
      throw failure;
    });
    set.add((value) => seen.push(`second ${value}`));
    removeLast = set.add((value) => seen.push(`third ${value}`));

    expect(set.notify('a')).toEqual([failure]);
    // The third listener still hears 'a': removal assigns a new array while `notify` keeps walking
    // the old one. It is gone by 'b'.
    expect(seen).toEqual(['second a', 'third a']);
    set.notify('b');
    expect(seen).toEqual(['second a', 'third a', 'second b']);
  });

  it('keeps each subscription apart and unsubscribes once', () => {
    const lifecycle = new FakeAppLifecycle();
    const seen: string[] = [];
    const listener = (state: string) => seen.push(state);
    const first = lifecycle.subscribe(listener);
    lifecycle.subscribe(listener);
    first();
    // The repeated call finds its entry already gone, so the second subscription survives.
    first();
    lifecycle.emit('paused');
    expect(seen).toEqual(['paused']);
    expect(lifecycle.listenerCount).toBe(1);
  });
});
