/*
 * Drives the web lifecycle adapter with synthetic DOM events and checks which state changes reach
 * a subscriber.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle';
import { WebAppLifecycle } from './lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  // Redefined before the dispatch because the adapter reads visibilityState while it handles the
  // event.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  it('reports pauses and resumes once each, from visibility and page show/hide', () => {
    setVisibility('visible');
    const lifecycle = new WebAppLifecycle();
    const seen: LifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));

    setVisibility('hidden');
    // Already paused by the hidden tab, so this repeat adds nothing to `seen`.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pageshow'));
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused']);

    // Removing the last listener also detaches the DOM handlers, so the next pageshow goes
    // unheard.
    unsubscribe();
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toHaveLength(3);
  });
});
