/*
 * Follows one nameless page through push, pop and exit, with drawing, mounting and unmounting
 * written to one log, to check that StackView keeps the same layer until the exit delay has
 * passed.
 */
import { useEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureDocument, mountApp, settle, type MountedApp } from '../../frame/test-harness';
import type { RoutePayload } from './stack-view';

const apps: MountedApp[] = [];
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
});

describe('stack view', () => {
  it('lets a popped page leave in its own layer: drawn once, mounted once, gone after its exit', async () => {
    const app = mountApp(fixtureDocument());
    apps.push(app);
    const log: string[] = [];
    const Page = () => {
      useEffect(() => {
        log.push('mount');
        return () => void log.push('unmount');
      }, []);
      return <p class="counted-page">page</p>;
    };
    const payload: RoutePayload = {
      render: () => {
        log.push('render');
        return <Page />;
      },
    };
    const stack = app.shell.runtime.stack;
    void stack.push({ name: null, payload });
    await settle();
    // Taken before the pop, so the later checks are about this very element and not a lookalike
    // built for the exit.
    const layer = app.container.querySelector('.counted-page')!.closest('.route')!;
    expect(stack.pop()).toBe(true);
    await settle();
    // The same element animates out: the page is neither drawn nor mounted again for it.
    expect(layer.isConnected).toBe(true);
    expect(layer.classList.contains('route--leaving')).toBe(true);
    expect(app.container.querySelectorAll('.counted-page')).toHaveLength(1);
    // RouteContent calls render once per mounted layer, so a rebuilt layer would add a second
    // 'render' and 'mount' here.
    expect(log).toEqual(['render', 'mount']);
    // StackView drops a leaving route 160 ms after the pop; 250 ms leaves a margin.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    expect(layer.isConnected).toBe(false);
    expect(log).toEqual(['render', 'mount', 'unmount']);
  });
});
