/*
 * Mounts the fixture app with hand-made extensions and checks what becomes of their context
 * providers, stack observers and closeables. A test that navigates does not await the navigation
 * call itself; it awaits settle before reading the page or the log. Mounted apps go into a shared
 * list that the hook after each test empties, but the closeables test keeps its app out of that
 * list, since unmounting is the very step it checks.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerViewContext } from '../../frame/banner-slot';
import { fixtureDocument, mountApp, ROUTES, settle, type MountedApp } from '../../frame/test-harness';
import type { Route, RouteObserver } from '../navigation/navigation-stack';
import { useRuntime } from './contexts';
import { closeExtensions, provideContext, type ShellExtension } from './shell-extension';

const apps: MountedApp[] = [];
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
});

describe('shell extensions', () => {
  it('provide context values to every page, the first extension outermost', async () => {
    const Depth = createContext('');
    const seen: string[] = [];
    const Nested = ({ label }: { label: string }) => {
      const outer = useContext(Depth);
      seen.push(`${outer}>${label}`);
      return null;
    };
    const extensions: ShellExtension[] = [
      { name: 'ads', provide: provideContext(BannerViewContext, (activity) => <span class="test-banner">{activity.route}</span>) },
      { name: 'outer', provide: provideContext(Depth, 'outer') },
      {
        name: 'inner',
        // A provider may read what the shell provides, and what outer extensions do.
        provide: (children) => {
          // The hooks sit in a component inside the returned tree because wrapWithExtensions calls
          // provide while it is still building that tree, before the outer extension has wrapped
          // it. Read in provide itself, the outer value could not be seen yet.
          const Probe = () => {
            useRuntime();
            return <Nested label="inner" />;
          };
          return (
            <>
              <Probe />
              {children}
            </>
          );
        },
      },
    ];
    const app = mountApp(fixtureDocument(), undefined, undefined, extensions);
    apps.push(app);
    void app.shell.runtime.stack.pushNamed(ROUTES.page1);
    await settle();
    expect(app.top().querySelector('.banner-slot .test-banner')!.textContent).toBe(ROUTES.page1);
    // Wrapping runs from the last extension back to the first, so 'inner' ends up inside 'outer'.
    // Just the first entry is compared, as a redraw may add more.
    expect(seen[0]).toBe('outer>inner');
  });

  it('install their observers before the activity-route observer, told of the start page too', async () => {
    // The extension's observer and the hub listener write to the same log, so their order relative
    // to each other shows.
    const log: string[] = [];
    const observer: RouteObserver = {
      didPush: (route: Route) => void log.push(`push ${route.name}`),
      didPop: (route: Route) => void log.push(`pop ${route.name}`),
    };
    const app = mountApp(fixtureDocument(), undefined, undefined, [{ name: 'crash', observers: [observer] }]);
    apps.push(app);
    app.shell.runtime.hub.addListener({
      beforeNavigate: async (destination) => {
        log.push(`pipeline ${destination.route}`);
        return false;
      },
      afterNavigate: () => {},
    });
    void app.shell.runtime.stack.pushNamed(ROUTES.page1);
    await settle();
    void app.shell.runtime.stack.maybePop();
    await settle();
    // The activity-route observer runs the pipeline after the extension saw the pop.
    expect(log).toEqual([`push ${ROUTES.cover}`, `push ${ROUTES.page1}`, `pop ${ROUTES.page1}`, `pipeline ${ROUTES.page1}`]);
  });

  it('have their closeables closed with the app root, all of them even when one fails', () => {
    const closed: string[] = [];
    const app = mountApp(fixtureDocument(), undefined, undefined, [
      { name: 'reporting', closeables: [{ close: () => closed.push('stream') }] },
      {
        name: 'engagement',
        closeables: [
          {
            // Records itself before throwing, so the log proves it ran, and 'ticker' after it in
            // the same extension proves the loop went on.
            close: () => {
              closed.push('controller');
              throw new Error('already closed');
            },
          },
          { close: () => closed.push('ticker') },
        ],
      },
    ]);
    expect(closed).toEqual([]);
    expect(() => app.unmount()).toThrow('already closed');
    expect(closed).toEqual(['stream', 'controller', 'ticker']);
  });

  // An extension without closeables counts as an empty list, so no error is kept to raise.
  it('closing nothing is fine', () => {
    expect(() => closeExtensions([{ name: 'empty' }])).not.toThrow();
  });
});
