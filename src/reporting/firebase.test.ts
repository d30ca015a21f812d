/*
 * Runs the real start-up sequence against a fake asset loader to check how Firebase's listener
 * gets into the navigation hub, and feeds bad option texts to the parser to check its messages.
 * Data goes from an in-memory options file through the browser core into the Firebase SDK, and the
 * outcome is read back from the hub's listeners and the developer log. The successful start leaves
 * its app in the SDK's module-wide registry, which nothing here clears, so a further test that
 * starts an app would share it.
 */
import { getApp, getApps } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../tools/check-config/fixtures/minimal.mjs';
import type { ConfigDocument } from '../app/config/format';
import { NavigationHub, type NavigationListener } from '../app/navigation/navigation-hub';
import { makeActivity } from '../app/navigation/test-activities';
import { runStartup } from '../app/startup/startup';
import { FakeAssetLoader } from '../platform/assets.fake';
import { createFakeServices } from '../platform/fakes';
import { resetDebugPrinter } from '../platform/debug-print';
import { parseFirebaseOptions } from '../platform/firebase-core';
import { WebFirebaseCore } from '../platform/web/firebase-core';
import { RecordingAnalyticsBridge } from './analytics-bridge';
import { LocalCrashCapture } from './crash-capture';
import { FirebaseAnalyticsListener, startFirebase } from './firebase';

/**
 * The refusal rows further down spread this object and spoil one field at a time, so it has to
 * stay valid as a whole.
 */
const OPTIONS = {
  apiKey: 'AIzaSyTestOnly-NotARealKey-00000000000',
  appId: '1:111111111111:android:0123456789abcdef',
  projectId: 'runtime-test',
};

/**
 * Does nothing when navigations run; the tests compare it by identity to tell whether the hub's
 * first listener was left in place.
 */
const other: NavigationListener = { beforeNavigate: async () => false, afterNavigate: () => {} };

/** Start-up with Firebase on the browser's core, reading the options from `files`. */
async function startWith(files: Record<string, string>) {
  const services = createFakeServices();
  const analytics = new RecordingAnalyticsBridge(() => 0);
  const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
  // Joins before start-up runs, so a hub with one listener means Firebase has not joined yet. The
  // wait loop below depends on that count.
  hub.addListener(other);
  const firebase = new WebFirebaseCore(new FakeAssetLoader(files));
  await runStartup({
    document: minimalFixture().doc as ConfigDocument,
    preferences: services.preferences,
    hub,
    analytics,
    writeDeveloperLog: (text) => services.developerLog.write(text),
    steps: {
      initCrashReporting: async (_config, runner) => runner(),
      configureCrashScope: () => {},
      initializeAds: async () => {},
      startFirebase: () => startFirebase(firebase),
      runApp: () => {},
      setUpAnalytics: () => {},
    },
  });
  // Start-up can resolve before the Firebase step has ended, so this polls for either outcome: a
  // second listener or a log entry. It gives up after 50 rounds of 5 ms, about 250 ms, and leaves
  // the assertions to fail. It stops at the first entry, so a failure's two lines must both be
  // written by the time of one poll.
  for (let i = 0; i < 50 && hub.listeners.length === 1 && services.developerLog.entries().length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  resetDebugPrinter();
  return { hub, analytics, firebase, log: services.developerLog.entries().map((e) => e.text) };
}

describe('Firebase start', () => {
  it('initialises the default app from the options file; the listener joins the hub at the end', async () => {
    const { hub, firebase, log } = await startWith({ 'firebase-options.json': JSON.stringify(OPTIONS) });
    expect(getApps().map((app) => app.name)).toEqual(['[DEFAULT]']);
    expect(getApp().options).toMatchObject(OPTIONS);
    expect(firebase.started).toEqual({ name: '[DEFAULT]', projectId: 'runtime-test' });
    expect(hub.listeners).toHaveLength(2);
    expect(hub.listeners[0]).toBe(other);
    expect(hub.listeners[1]).toBeInstanceOf(FirebaseAnalyticsListener);
    expect(log).toEqual([]);
  });

  it.each([
    ['no options file', {}, 'No Firebase options: the app has no firebase-options.json'],
    ['a broken file', { 'firebase-options.json': '{"apiKey": ' }, 'firebase-options.json is not valid JSON'],
  ])('with %s writes the two log lines and adds no listener', async (_name, files, message) => {
    const { hub, log } = await startWith(files);
    expect(log).toEqual(['Firebase init(analytics) failed', message]);
    // The hub still works with the listener it had: a failed Firebase start does not make start-up
    // itself reject.
    expect(hub.listeners).toEqual([other]);
  });

  it('neither holds nor changes a navigation', async () => {
    const analytics = new RecordingAnalyticsBridge(() => 0);
    const hub = new NavigationHub({ analytics, crash: new LocalCrashCapture(() => {}) });
    hub.addListener(new FirebaseAnalyticsListener());
    const destination = makeActivity('dashboard', '/dashboard_1683819225_63f99b70e6');
    const pushed: string[] = [];
    await hub.runPipeline(destination, () => pushed.push(destination.route));
    expect(pushed).toEqual([destination.route]);
    // This single event comes from the hub, so an extra entry here would mean the Firebase
    // listener had started recording.
    expect(analytics.events().map((e) => [e.eventId, e.parameters])).toEqual([['v3-navigation', { to: destination.kindName }]]);
  });
});

describe('firebase-options.json', () => {
  // The rows cover a list at the top level, an empty text, a missing field, a wrong type in a
  // field that may be left out, and an unknown field.
  it.each([
    ['[]', 'firebase-options.json must hold one JSON object'],
    [JSON.stringify({ ...OPTIONS, apiKey: '' }), 'firebase-options.json: "apiKey" must be a non-empty text'],
    [JSON.stringify({ appId: OPTIONS.appId, apiKey: OPTIONS.apiKey }), 'firebase-options.json: "projectId" must be a non-empty text'],
    [JSON.stringify({ ...OPTIONS, storageBucket: 3 }), 'firebase-options.json: "storageBucket" must be a non-empty text'],
    [JSON.stringify({ ...OPTIONS, clientSecret: 'x' }), 'firebase-options.json: unknown field "clientSecret"'],
  ])('%s is refused: %s', (text, message) => {
    expect(() => parseFirebaseOptions(text)).toThrow(message);
  });

  it('never quotes a value in its errors', () => {
    // The lookahead is tied to the start, so the pattern matches only a message without "AIza" in
    // its first line. The bad field is projectId, which shows that a complaint about one field
    // does not carry the API key along.
    expect(() => parseFirebaseOptions(JSON.stringify({ ...OPTIONS, projectId: 7 }))).toThrow(/^(?!.*AIza)/);
  });
});
