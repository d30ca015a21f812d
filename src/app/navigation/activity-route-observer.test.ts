// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';
import { LocalCrashCapture } from '../../reporting/crash-capture';
import type { Activity } from '../config/activity';
import { CustomPageEntry, DashboardEntry } from '../config/entries';
import { ActivityRouteObserver, routeToActivityMap } from './activity-route-observer';
import { NavigationHub } from './navigation-hub';
import { NavigationStack } from './navigation-stack';
import { makeActivity } from './test-activities';

/**
 * Both custom pages are web views, and the events expected below name only `WebViewActivity`, so
 * tests that must tell them apart compare `destinations` instead.
 */
const DASHBOARD = makeActivity('dashboard', '/dashboard_home');
const CUSTOM = makeActivity('webView', '/custompage_news');
const OTHER = makeActivity('webView', '/custompage_weather');

/**
 * The observer drops the promise of the pipeline it starts, so a test has nothing to await. A zero
 * timeout lets promise callbacks already queued run first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a separate hub, stack and observer for each test, with a listener that records every
 * activity the pipeline runs for.
 */
function setUp() {
  const analytics = new RecordingAnalyticsBridge(() => 0);
  const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
  const destinations: Activity[] = [];
  hub.addListener({
    beforeNavigate: async (destination) => {
      destinations.push(destination);
      // With this answer the page is still pushed and the event still sent.
      return false;
    },
    afterNavigate: () => {},
  });
  const entries = [new DashboardEntry(DASHBOARD, new Map()), new CustomPageEntry(CUSTOM, new Map()), new CustomPageEntry(OTHER, new Map())];
  // Must exist before the stack, which reports its initial route to the observers it is given.
  const observer = new ActivityRouteObserver(routeToActivityMap(entries), hub);
  const stack = new NavigationStack({
    initialRoute: DASHBOARD.route,
    routeFactory: (name) => (entries.some((e) => e.activity.route === name) ? name : null),
    observers: [observer],
  });
  const sentTo = () => analytics.events().map((e) => `${e.eventId} ${e.parameters.to}`);
  return { hub, stack, observer, destinations, sentTo };
}

describe('ActivityRouteObserver', () => {
  it('sends nothing for the start page', async () => {
    const { observer, destinations, sentTo } = setUp();
    await flush();
    // The start page did reach `didPush`, which records the name but runs no pipeline.
    expect(observer.lastRouteName).toBe(DASHBOARD.route);
    expect(destinations).toEqual([]);
    expect(sentTo()).toEqual([]);
  });

  it('going back from a custom page runs the pipeline for that page, without a push', async () => {
    const { hub, stack, destinations, sentTo } = setUp();
    hub.navigateTo(stack, CUSTOM);
    await flush();

    stack.pop();
    await flush();

    // The first run comes from `navigateTo`, the second from `didPop`. Both are for the page being
    // left, not for the dashboard revealed.
    expect(destinations).toEqual([CUSTOM, CUSTOM]);
    expect(sentTo()).toEqual(['v3-navigation WebViewActivity', 'v3-navigation WebViewActivity']);
    // The observer hands the pipeline an empty callback, so going back does not push the page
    // again.
    expect(stack.routes.map((r) => r.name)).toEqual([DASHBOARD.route]);
  });

  it('closing a dialog sends nothing', async () => {
    const { stack, destinations, sentTo } = setUp();
    // The dialog has no name, so it counts as belonging to the dashboard, whose activity is found.
    // Only the `fullScreen` check in `didPop` keeps the pipeline from running.
    void stack.push({ kind: 'dialog', payload: 'dialog' });
    stack.pop();
    await flush();

    expect(destinations).toEqual([]);
    expect(sentTo()).toEqual([]);
  });

  it('an unnamed page leaves the last name at its opener, so going back runs the pipeline for the opener', async () => {
    const { hub, stack, observer, destinations, sentTo } = setUp();
    hub.navigateTo(stack, CUSTOM);
    await flush();
    void stack.push({ payload: 'second.html of the news page' });
    await flush();
    expect(sentTo()).toHaveLength(1); // the unnamed push itself sends nothing

    stack.pop();
    await flush();

    // The unnamed page was popped, yet its opener is both the page the pipeline ran for and the
    // page now shown.
    expect(observer.lastRouteName).toBe(CUSTOM.route);
    expect(destinations).toEqual([CUSTOM, CUSTOM]);
    expect(sentTo()).toEqual(['v3-navigation WebViewActivity', 'v3-navigation WebViewActivity']);
  });

  // In the second case the stack grows to dashboard, Y, Z, file of Z, so two pops are needed to
  // stand on Y again.
  it.each([
    { case: 'after going back to it from another page', via: [OTHER] },
    { case: 'after another page and another file of it in between', via: [OTHER, 'file'] },
  ])('another file of a page runs the pipeline for that page when left, $case', async ({ via }) => {
    const { hub, stack, observer, destinations } = setUp();
    hub.navigateTo(stack, CUSTOM);
    await flush();
    // Y, then Z (and a file of Z), back to Y.
    for (const step of via) {
      if (step === 'file') void stack.push({ payload: 'a file of the weather page' });
      else hub.navigateTo(stack, step as Activity);
      await flush();
    }
    // One pop for each step taken, which ends on Y.
    for (let i = 0; i < via.length; i++) {
      stack.pop();
      await flush();
    }
    expect(observer.lastRouteName).toBe(CUSTOM.route);
    // Empties the array the listener writes to, so the last check sees only the final pop.
    destinations.length = 0;

    // Another file of Y, then back: Y's pipeline, not Z's.
    void stack.push({ payload: 'second.html of the news page' });
    await flush();
    stack.pop();
    await flush();
    // Had the name of Z, popped earlier, been kept, this would list `OTHER`.
    expect(destinations).toEqual([CUSTOM]);
    expect(observer.lastRouteName).toBe(CUSTOM.route);
  });

  it('a file opened from a file of a page belongs to that page too', async () => {
    const { hub, stack, destinations } = setUp();
    hub.navigateTo(stack, CUSTOM);
    await flush();
    void stack.push({ payload: 'second.html' });
    // Z now lies on top of an unnamed page, so popping it reveals a route with no name of its own.
    // The observer has to find Y through the page remembered when the file was pushed.
    hub.navigateTo(stack, OTHER);
    await flush();
    stack.pop(); // back from Z to the file of Y
    await flush();
    destinations.length = 0;
    stack.pop(); // back from the file: Y's pipeline
    await flush();
    expect(destinations).toEqual([CUSTOM]);
  });

  it('maps each route to the first entry that carries it', () => {
    // Same route but a different object, so the identity check shows which entry won.
    const twin = makeActivity('webView', DASHBOARD.route);
    const map = routeToActivityMap([new DashboardEntry(DASHBOARD, new Map()), new CustomPageEntry(twin, new Map())]);
    expect(map.get(DASHBOARD.route)).toBe(DASHBOARD);
  });
});
