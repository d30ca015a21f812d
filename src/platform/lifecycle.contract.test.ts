// One behaviour for every implementation of the lifecycle port; each row says how its platform pauses and resumes.
import { describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle } from './capacitor/lifecycle';
import { FakeAppPlugin } from './capacitor/plugin-fakes';
import type { AppLifecycle, LifecycleState } from './lifecycle';
import { FakeAppLifecycle } from './lifecycle.fake';
import { WebAppLifecycle } from './web/lifecycle';

/**
 * Pairs an implementation with a `go` that drives the same event source it listens to, which keeps
 * the test body free of platform detail.
 */
type Subject = { lifecycle: AppLifecycle; go(state: LifecycleState): void };

function webSubject(): Subject {
  let visibility: DocumentVisibilityState = 'visible';
  // A bare EventTarget has no `visibilityState`, so it is defined as a getter over the local
  // variable, and a read after `go` gives the new value.
  const doc = new EventTarget() as Document;
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  return {
    lifecycle: new WebAppLifecycle(new EventTarget() as unknown as Window, doc),
    go: (state) => {
      // Set before dispatching, because `dispatchEvent` runs its listeners synchronously and one
      // that reads `visibilityState` would otherwise still get the previous value.
      visibility = state === 'paused' ? 'hidden' : 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe.each<[string, () => Subject]>([
  [
    'fake',
    () => {
      const lifecycle = new FakeAppLifecycle();
      return { lifecycle, go: (state) => lifecycle.emit(state) };
    },
  ],
  ['web', webSubject],
  [
    'capacitor',
    () => {
      const plugin = new FakeAppPlugin();
      return { lifecycle: new CapacitorAppLifecycle(plugin), go: (state) => plugin.setActive(state === 'resumed') };
    },
  ],
])('lifecycle (%s)', (_name, make) => {
  it('tells subscribers of leaving and returning to the foreground, and nothing after they unsubscribe', () => {
    const { lifecycle, go } = make();
    const heard: LifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => heard.push(state));
    go('paused');
    go('resumed');
    unsubscribe();
    // Made after unsubscribing: a listener still attached would append a second 'paused' and break
    // the exact match below.
    go('paused');
    expect(heard).toEqual(['paused', 'resumed']);
  });
});
