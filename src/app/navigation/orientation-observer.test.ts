// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from '../../platform/orientation';
import { FakeOrientationControl } from '../../platform/orientation.fake';
import { NavigationStack } from './navigation-stack';
import { OrientationObserver, allowedOrientationsFor } from './orientation-observer';

describe('OrientationObserver', () => {
  it.each([
    ['/audioPlayer', PORTRAIT_ORIENTATIONS],
    ['/custompage_podcast_1', PORTRAIT_ORIENTATIONS],
    ['/radio', PORTRAIT_ORIENTATIONS],
    ['/dashboard_1700000000_abcdef0123', ALL_ORIENTATIONS],
    ['/Audio', ALL_ORIENTATIONS], // the markers are matched as written
  ])('%s allows %j', (name, expected) => {
    expect(allowedOrientationsFor(name)).toEqual(expected);
  });

  // Five changes give only four calls, as pushing the unnamed file makes none. Popping it does
  // make one, because the player revealed underneath has a name.
  it('restricts on "/audioPlayer", allows all four again back on the dashboard, leaves it for unnamed routes', () => {
    const orientation = new FakeOrientationControl();
    const stack = new NavigationStack({
      initialRoute: '/dashboard_home',
      // Any name is accepted and serves as its own payload, as only route names matter here.
      routeFactory: (name) => name,
      observers: [new OrientationObserver(orientation)],
    });
    void stack.pushNamed('/audioPlayer');
    void stack.push({ payload: 'unnamed file' });
    // Takes out the unnamed file; the next pop takes out the player and reveals the dashboard.
    stack.pop();
    stack.pop();

    expect(orientation.calls).toEqual([
      ALL_ORIENTATIONS, // the start page
      PORTRAIT_ORIENTATIONS, // the player
      PORTRAIT_ORIENTATIONS, // back from the unnamed file to the player
      ALL_ORIENTATIONS, // back on the dashboard
    ]);
    expect(orientation.allowed).toEqual(ALL_ORIENTATIONS);
  });

  // The stack cannot cause this case, since its start route is never popped, so the observer is
  // called directly with a hand-made route.
  it('does nothing on a pop that reveals no route', () => {
    const orientation = new FakeOrientationControl();
    // `as const` keeps `kind` as the literal `'page'`; widened to string it would not fit `Route`.
    const route = { id: 1, name: '/audioPlayer', kind: 'page', fullScreen: true, payload: null, popHandlers: [] } as const;
    new OrientationObserver(orientation).didPop(route, null);
    expect(orientation.calls).toEqual([]);
  });
});
