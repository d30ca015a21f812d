// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';
import { LocalCrashCapture } from '../../reporting/crash-capture';
import type { Activity } from '../config/activity';
import { NAVIGATION_EVENT, NavigationHub, type NavigationListener } from './navigation-hub';
import { NavigationStack } from './navigation-stack';
import { makeActivity } from './test-activities';

/**
 * START is the stack's initial route, PAGE the destination of the table cases, and OTHER a second
 * destination for the overlapping taps. The hub's event names the kind of page, so PAGE appears
 * there as WebViewActivity and OTHER as AboutActivity.
 */
const START = makeActivity('dashboard', '/dashboard_start');
const PAGE = makeActivity('webView', '/custompage_page');
const OTHER = makeActivity('about', '/about');
/**
 * Must equal what navigationHint builds for PAGE; it depends on the destination alone, so it is
 * the same whichever listener failed.
 */
const HINT = { exception: 'Error when navigating to web_view_activity' };

/** Lets pending promise work (awaited listener answers) run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Behaviour =
  | 'pass' // answers false
  | 'slow' // answers false once released
  | 'hold' // answers true, calls proceed once when released
  | 'holdCallingTwice' // answers true, calls proceed twice when released
  | 'proceedTwiceAtOnce' // calls proceed twice while asked, then answers true
  | 'throw' // rejects
  | 'failAfter'; // answers false, throws in afterNavigate

/**
 * Wires a real hub to a real stack and lets three sources write to one log: analytics events, the
 * fake listeners and the push observer. A single array is what lets the cases check order across
 * them.
 */
function setUp(behaviours: readonly Behaviour[] = []) {
  const log: string[] = [];
  const analytics = new RecordingAnalyticsBridge(() => 0);
  analytics.subscribe((event) => log.push(`${event.eventId} ${JSON.stringify(event.parameters)}`));
  const crash = new LocalCrashCapture(() => {});
  const hub = new NavigationHub({ analytics, crash });
  const releases: Array<() => void> = [];
  // Registration order is asking order, and the index becomes the number after "#" in the log
  // lines.
  behaviours.forEach((behaviour, index) => hub.addListener(fakeListener(index, behaviour, log, releases)));
  const pages = new Map<string, Activity>([START, PAGE, OTHER].map((a) => [a.route, a]));
  const stack = new NavigationStack({
    initialRoute: START.route,
    // The fallback matters: a Map answers undefined for a missing key, while pushNamed throws
    // UnknownRouteError only on null and would push undefined as a payload.
    routeFactory: (name) => pages.get(name) ?? null,
    observers: [{ didPush: (route) => log.push(`push ${route.name}`), didPop: () => {} }],
  });
  log.length = 0; // the start page's push is not part of any navigation
  const releaseAll = async () => {
    // Emptying the array before the loop means each release runs once, and one added during the
    // loop waits for the next releaseAll. The flush after each lets the pipeline advance before
    // the next release.
    for (const release of releases.splice(0)) {
      release();
      await flush();
    }
  };
  return { log, analytics, crash, hub, stack, releases, releaseAll };
}

function fakeListener(index: number, behaviour: Behaviour, log: string[], releases: Array<() => void>): NavigationListener {
  return {
    // Being async, a throw in here reaches the hub as a rejected promise, not as an exception from
    // the call.
    async beforeNavigate(destination, proceed) {
      log.push(`before#${index} ${destination.route}`);
      switch (behaviour) {
        case 'pass':
          return false;
        case 'slow':
          // Parks the hub inside its await of this answer, so later listeners are not asked until
          // the test calls the stored resolve.
          await new Promise<void>((resolve) => releases.push(resolve));
          return false;
        case 'hold':
          // Stores the hub's own proceed, so releasing it runs the event, the afterNavigate calls
          // and the push synchronously.
          releases.push(proceed);
          return true;
        case 'holdCallingTwice':
          releases.push(() => {
            proceed();
            proceed();
          });
          return true;
        case 'proceedTwiceAtOnce':
          // Runs the whole navigation before this listener has answered, which is why the push is
          // logged ahead of the next listener's "before" line. The second call returns at the
          // hub's proceeded flag.
          proceed();
          proceed();
          return true;
        case 'throw':
          throw new Error(`listener ${index} failed`);
        case 'failAfter':
          return false;
      }
    },
    afterNavigate(destination) {
      log.push(`after#${index} ${destination.route}`);
      // Thrown after logging, so the "after" line is present even for the failing listener; the
      // hub catches each step separately and goes on to the next one.
      if (behaviour === 'failAfter') throw new Error(`listener ${index} failed after`);
    },
  };
}

const EVENT = `${NAVIGATION_EVENT} {"to":"WebViewActivity"}`;
const P = PAGE.route;

describe('NavigationHub pipeline', () => {
  // beforeRelease is the complete log once the listeners have been asked, and afterRelease is what
  // the releases add to it. An empty afterRelease therefore states that a late proceed changes
  // nothing.
  it.each<{ name: string; listeners: Behaviour[]; beforeRelease: string[]; afterRelease: string[]; errors: number }>([
    {
      name: 'nobody holds: every listener is asked, then the hub proceeds',
      listeners: ['pass', 'pass'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`, EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      afterRelease: [],
      errors: 0,
    },
    {
      name: 'a slow answer is awaited before the next listener is asked',
      listeners: ['slow', 'pass'],
      beforeRelease: [`before#0 ${P}`],
      afterRelease: [`before#1 ${P}`, EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      errors: 0,
    },
    {
      name: 'a holder: later listeners are still asked, the navigation waits for its proceed',
      listeners: ['hold', 'pass'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`],
      afterRelease: [EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      errors: 0,
    },
    {
      name: 'two holders: the first proceed navigates, the second does nothing',
      listeners: ['hold', 'hold'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`],
      afterRelease: [EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      errors: 0,
    },
    {
      name: 'a holder calling proceed twice navigates once',
      listeners: ['holdCallingTwice'],
      beforeRelease: [`before#0 ${P}`],
      afterRelease: [EVENT, `after#0 ${P}`, `push ${P}`],
      errors: 0,
    },
    {
      name: 'proceed called twice while asked navigates once, before the next listener is asked',
      listeners: ['proceedTwiceAtOnce', 'pass'],
      beforeRelease: [`before#0 ${P}`, EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`, `before#1 ${P}`],
      afterRelease: [],
      errors: 0,
    },
    {
      name: 'a throwing listener: reported, the listeners after it are not asked, the hub proceeds',
      listeners: ['pass', 'throw', 'pass'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`, EVENT, `after#0 ${P}`, `after#1 ${P}`, `after#2 ${P}`, `push ${P}`],
      afterRelease: [],
      errors: 1,
    },
    {
      name: 'a holder then a thrower: the hub proceeds at once, the holder\'s proceed later does nothing',
      listeners: ['hold', 'throw'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`, EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      afterRelease: [],
      errors: 1,
    },
    {
      name: 'an error inside proceed is reported once and the navigation is still carried out',
      listeners: ['failAfter', 'pass'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`, EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      afterRelease: [],
      errors: 1,
    },
    {
      name: 'an error inside a proceed called later is reported, not thrown at the listener calling it',
      listeners: ['hold', 'failAfter'],
      beforeRelease: [`before#0 ${P}`, `before#1 ${P}`],
      afterRelease: [EVENT, `after#0 ${P}`, `after#1 ${P}`, `push ${P}`],
      errors: 1,
    },
  ])('$name', async ({ listeners, beforeRelease, afterRelease, errors }) => {
    const { log, crash, hub, stack, releaseAll } = setUp(listeners);

    // Not awaited, because with a slow listener the promise settles only after releaseAll, and the
    // test would hang here.
    hub.navigateTo(stack, PAGE);
    await flush();
    expect(log).toEqual(beforeRelease);

    await releaseAll();
    await releaseAll(); // whatever the first releases handed out
    // Comparing the whole log also catches a repeated event or a second push.
    expect(log).toEqual([...beforeRelease, ...afterRelease]);
    expect(crash.errors()).toHaveLength(errors);
    for (const captured of crash.errors()) {
      expect(captured.error).toBeInstanceOf(Error);
      expect(captured.hint).toEqual(HINT);
    }
  });

  it('sends "v3-navigation" for a held tap only when released; a second tap meanwhile runs its own pipeline', async () => {
    // One listener serves both taps, so releases[0] belongs to PAGE and releases[1] to OTHER.
    const { analytics, hub, stack, releases } = setUp(['hold']);

    hub.navigateTo(stack, PAGE);
    await flush();
    hub.navigateTo(stack, OTHER);
    await flush();
    expect(analytics.events()).toEqual([]);
    expect(releases).toHaveLength(2);

    // Released out of order on purpose: each pipeline has its own proceeded flag, so finishing
    // OTHER leaves PAGE held. No flush is needed, as no page load is pending and proceed is
    // synchronous.
    releases[1]!();
    expect(analytics.events().map((e) => e.parameters)).toEqual([{ to: 'AboutActivity' }]);
    expect(stack.routes.map((r) => r.name)).toEqual([START.route, OTHER.route]);

    releases[0]!();
    expect(analytics.events().map((e) => e.parameters)).toEqual([{ to: 'AboutActivity' }, { to: 'WebViewActivity' }]);
    // The stack follows the order of release, not of the taps: start, OTHER, then PAGE.
    expect(stack.routes.map((r) => r.name)).toEqual([START.route, OTHER.route, PAGE.route]);
  });

  it('reports a push of a route the table lacks, after the navigation event', async () => {
    const { analytics, crash, hub, stack } = setUp();
    // Shares the start page's kind but has a route absent from the map, so the event can be named
    // while the push fails.
    const stray = makeActivity('dashboard', '/dashboard_missing');

    hub.navigateTo(stack, stray);
    await flush();

    expect(analytics.events().map((e) => e.parameters)).toEqual([{ to: 'DashboardActivity' }]);
    // pushNamed throws inside the continuation, where the hub catches and reports it, so the event
    // already sent stands.
    expect(crash.errors()).toEqual([
      { error: expect.objectContaining({ name: 'UnknownRouteError' }), hint: { exception: 'Error when navigating to dashboard_activity' } },
    ]);
    expect(stack.routes).toHaveLength(1);
  });

  it.each([
    { read: 'succeeds', reported: 0 },
    { read: 'fails', reported: 1 },
  ])("pushes a page once its records are read, even when the read $read (its error state then shows)", async ({ read, reported }) => {
    const { crash, hub, stack, log } = setUp(['pass']);
    // The promise executor runs synchronously and sets both functions before they are used, which
    // the compiler cannot see; hence the "!".
    let finish!: () => void;
    let fail!: (error: Error) => void;
    const loading = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    // Must be replaced before navigateTo, which calls loadPage first, ahead of asking the
    // listeners.
    hub.loadPage = (route) => (route === PAGE.route ? loading : null);
    // Can be awaited although the load is still pending: the promise settles once the listeners
    // have answered, so the stack still holds one route.
    await hub.navigateTo(stack, PAGE);
    expect(stack.routes).toHaveLength(1);
    if (read === 'succeeds') finish();
    else fail(new Error('unreadable'));
    await flush();
    // Holds in both cases, since a failed read is reported first and the page is then pushed
    // anyway.
    expect(log.at(-1)).toBe(`push ${PAGE.route}`);
    expect(crash.errors()).toHaveLength(reported);
  });
});
