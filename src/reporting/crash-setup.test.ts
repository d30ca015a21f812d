/*
 * Checks the crash set-up in two ways: against the real Sentry browser SDK with an in-memory
 * transport, and against fakes that record which reporter calls were made. The SDK tests go
 * through startReal, which builds the set-up, runs initCrashReporting and then
 * configureCrashScope, and hands back the events that reached the transport. Because the SDK
 * processes events asynchronously, those tests poll with eventually before they look at the list.
 * The tests with fakes steer when the SDK may load, whether it fails to load and what the DSN
 * looks like, and then compare the recorded calls or the console texts.
 */
import { withScope } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../tools/check-config/fixtures/minimal.mjs';
import { buildAppConfig, type AppConfig } from '../app/config/app-config';
import type { ConfigDocument } from '../app/config/format';
import { GeneratedConfig } from '../app/config/generated-config';
import { FakeCrashReporter } from '../platform/crash-reporter.fake';
import { FakeUncaughtErrors } from '../platform/uncaught-errors.fake';
import { WebCrashReporter } from '../platform/web/crash-reporter';
import type { SentryTransport } from '../platform/web/sentry-client';
import { WindowUncaughtErrors } from '../platform/web/uncaught-errors';
import { LocalCrashCapture, type CrashHint } from './crash-capture';
import { createCrashSetup, releaseNameOf, tagActivity } from './crash-setup';

/**
 * Just the event fields these tests read; they are optional because an event carries only what was
 * set on it.
 */
type SentEvent = {
  release?: string;
  tags?: Record<string, unknown>;
  user?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  exception?: { values: { value: string; mechanism?: { handled?: boolean } }[] };
};

/** The SDK's own transport interface, kept in memory: nothing goes on the network. */
function memoryTransport() {
  const events: SentEvent[] = [];
  const envelopes: unknown[] = [];
  const transport: SentryTransport = () => ({
    send: async (envelope) => {
      envelopes.push(envelope);
      // An envelope is a pair of headers and items, and each item is again a pair of header and
      // payload. Only items of type 'event' go into the events list, so counts such as
      // events.length === 3 are not upset by other item types.
      for (const [header, payload] of envelope[1] as [{ type: string }, SentEvent][]) if (header.type === 'event') events.push(payload);
      return {};
    },
    flush: async () => true,
  });
  return { transport, events, envelopes };
}

/**
 * It has to match DSN_FORM in crash-setup.ts: https, 32 lowercase hex digits, a host and a numeric
 * path. Otherwise the set-up would stay local and the SDK would never start.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

/**
 * The DSN is written into the document before the config is built from it. An empty text selects
 * the set-up's local mode.
 */
function appConfig(dsn = DSN): AppConfig {
  const doc = minimalFixture().doc as ConfigDocument;
  doc.app.crashReport.dsn = dsn;
  return buildAppConfig(new GeneratedConfig(doc));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Waits for the SDK's asynchronous processing; generous, for a loaded machine. */
async function eventually(check: () => boolean): Promise<void> {
  // The limit of 20 seconds lies below the 30 second timeout of the SDK tests, so an event that
  // never comes fails at the expect below rather than as a bare timeout.
  const deadline = Date.now() + 20_000;
  while (!check() && Date.now() < deadline) await settle();
  expect(check()).toBe(true);
}

/** A started crash setup on the real SDK; `sampleRate` replaces the app's (as the preview's setting does). */
async function startReal(options: { sampleRate?: number | null; beforeRunner?: (capture: ReturnType<typeof createCrashSetup>['capture']) => void } = {}) {
  const memory = memoryTransport();
  // Left out, the rate is 1, so that every captured error arrives and tests can count exactly.
  // Null means no override: the reporter then keeps the 0.1 that createCrashSetup passes to start.
  const rate = options.sampleRate === undefined ? 1 : options.sampleRate;
  const reporter = new WebCrashReporter({ transport: memory.transport, ...(rate === null ? {} : { sampleRate: rate }) });
  const local = new LocalCrashCapture(() => {});
  const setup = createCrashSetup({ reporter, uncaught: new WindowUncaughtErrors(window), local });
  const config = appConfig();
  // Errors captured here come before initCrashReporting, while the set-up is still holding, so
  // they wait in its queue.
  options.beforeRunner?.(setup.capture);
  // The order matters: configureCrashScope does nothing until initCrashReporting has brought the
  // set-up into service mode, and without the scope captured errors would stay held.
  await setup.initCrashReporting(config, () => {});
  setup.configureCrashScope(config);
  return { ...memory, setup, capture: setup.capture, local };
}

describe('release name', () => {
  it.each([
    [{ appId: 'com.lumora.guide', appVersion: '1.0.1', versionCode: 1002, builderVersion: '2.63.2' }, 'com.lumora.guide+1.0.1+1002@2.63.2'],
    [{ appId: 'org.example.app', appVersion: '12.0', versionCode: 7, builderVersion: '3.0.0' }, 'org.example.app+12.0+7@3.0.0'],
  ])('%o → %s', (app, release) => {
    expect(releaseNameOf(app)).toBe(release);
  });

  it('is what the SDK sends with every event', async () => {
    const { capture, events } = await startReal();
    capture.captureException(new Error('one'));
    await eventually(() => events.length === 1);
    expect(events[0]!.release).toBe(releaseNameOf(appConfig()));
    // The comparison above uses releaseNameOf on both sides of the set-up; this one pins the
    // literal text, with version 1.0.1, code 1002 and builder 2.63.2.
    expect(events[0]!.release).toMatch(/\+1\.0\.1\+1002@2\.63\.2$/);
  });
});

describe('tagActivity', () => {
  // Each row gives a title, the event, the hint and the tags expected afterwards.
  it.each<[string, { tags?: Record<string, unknown> }, Parameters<typeof tagActivity>[1], Record<string, unknown> | undefined]>([
    ['adds the tag next to existing ones', { tags: { screen: 'home' } }, 'HomePage', { screen: 'home', activity: 'HomePage' }],
    ['makes it the only tag', {}, 'HomePage', { activity: 'HomePage' }],
    ['leaves a keyed hint alone', { tags: { screen: 'home' } }, { exception: 'Error when navigating to x' }, { screen: 'home' }],
    ['leaves an event without hint alone', {}, undefined, undefined],
  ])('%s', (_name, event, hint, tags) => {
    // The event is copied because tagActivity assigns tags on the object it receives; the table's
    // row stays as written.
    const result = tagActivity({ ...event }, hint);
    expect(result).not.toBeNull();
    expect(result.tags).toEqual(tags);
  });
});

describe('crash reports through the SDK', { timeout: 30_000 }, () => {
  it('tags a plain-text hint as "activity", beside the scope\'s tags and alone', async () => {
    const { capture, events } = await startReal();
    capture.captureException(new Error('alone'), 'DashboardPage');
    // Waiting for the first event before capturing the second fixes their places in the list.
    await eventually(() => events.length === 1);
    // The 'screen' tag exists only within this callback, so the capture has to happen inside it.
    // The first event, captured outside, must show the activity tag alone.
    withScope((scope) => {
      scope.setTag('screen', 'home');
      capture.captureException(new Error('beside'), 'WebViewPage');
    });
    await eventually(() => events.length === 2);
    expect(events[0]!.tags).toEqual({ activity: 'DashboardPage' });
    expect(events[1]!.tags).toEqual({ screen: 'home', activity: 'WebViewPage' });
  });

  it('sends a keyed hint with the event as its "hint" context, without the tag', async () => {
    const { capture, events } = await startReal();
    capture.captureException(new Error('ads'), { 'Exception in ads initialization: ': 'ads' });
    capture.captureException(new Error('nav'), { exception: 'Error when navigating to dashboard_activity' });
    await eventually(() => events.length === 2);
    expect(events.map((e) => e.tags?.activity)).toEqual([undefined, undefined]);
    // The before-send hook leaves keyed hints alone, so this context has to come from the
    // reporter's own handling of the hint.
    expect(events.map((e) => e.contexts?.hint)).toEqual([
      { 'Exception in ads initialization: ': 'ads' },
      { exception: 'Error when navigating to dashboard_activity' },
    ]);
  });

  it('puts the user and the four extras, in order, on every event, also those held while the SDK loaded', async () => {
    // This error is captured before start-up begins. It is held, and configureCrashScope hands it
    // over only after setting the user and extras, which is why it can carry them too.
    const { capture, events } = await startReal({ beforeRunner: (early) => early.captureException(new Error('early')) });
    capture.captureException(new Error('later'), 'x');
    // By now the set-up has dropped its own subscription to uncaught errors, so the SDK's handler
    // on the window has to pick this one up. Exactly three events also shows that it is not
    // reported twice.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }));
    await eventually(() => events.length === 3);
    const config = appConfig();
    for (const event of events) {
      expect(event.user).toEqual({ id: config.crashReport.buildId });
      // (The test DOM's error events bring extras of their own; a browser's do not.)
      expect(event.extra).toMatchObject({ builderVersion: '2.63.2', appId: config.appId, appVersion: '1.0.1', versionCode: '1002' });
      // Objects keep the order in which text keys were added, so the first four keys show the
      // order of the setExtra calls; the slice leaves out whatever the test DOM's event adds after
      // them.
      expect(Object.keys(event.extra!).slice(0, 4)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    }
    expect(events.map((e) => e.exception?.values.at(-1)?.value)).toEqual(['early', 'later', 'uncaught']);
    // The SDK's own capture of errors nothing caught.
    expect(events[2]!.exception?.values.at(-1)?.mechanism?.handled).toBe(false);
  });

  it('samples with the SDK at 0.1: of 10,000 errors about a thousand are sent', async () => {
    // Null leaves the set-up's own rate of 0.1 in force instead of the helper's 1.
    const { capture, events } = await startReal({ sampleRate: null });
    // The SDK holds at most 64 events in processing; let each batch through.
    for (let i = 0; i < 10_000; i++) {
      capture.captureException(new Error(`error ${i}`));
      // The pause comes after errors 49, 99, 149 and so on, which keeps each batch at 50, under
      // the limit of 64.
      if (i % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Until the SDK has sent all it will.
    for (let last = -1; events.length !== last; ) {
      last = events.length;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // With 10,000 tries at 0.1 the mean is 1000 and the standard deviation is the square root of
    // 900, which is 30. The bounds lie 120 away, or four deviations, so chance alone should break
    // them less than once in ten thousand runs.
    expect(events.length).toBeGreaterThanOrEqual(880);
    expect(events.length).toBeLessThanOrEqual(1120);
  }, 120_000);

  it('never drops an event in the before-send hook', async () => {
    const { capture, events } = await startReal();
    // The hints cover each branch of tagActivity and its edges: the empty text is still a string
    // and becomes a tag, while {} and undefined pass through. Over 100 errors each hint is used 20
    // times, and at rate 1 sampling removes none.
    const hints: (CrashHint | undefined)[] = ['text', { key: 'value' }, undefined, '', {}];
    for (let i = 0; i < 100; i++) capture.captureException(new Error(`e${i}`), hints[i % hints.length]);
    await eventually(() => events.length === 100);
  });
});

describe('crash-report start-up', () => {
  it('keeps the local capture without a DSN: nothing starts, errors caught and uncaught go to the console', async () => {
    const reporter = new FakeCrashReporter();
    const uncaught = new FakeUncaughtErrors();
    const logged: string[] = [];
    const setup = createCrashSetup({ reporter, uncaught, local: new LocalCrashCapture((t) => logged.push(t)) });
    const config = appConfig('');
    // The runner throws on purpose: the set-up must catch the error, report it locally and still
    // resolve, or this await would reject.
    await setup.initCrashReporting(config, () => {
      throw new Error('in the runner');
    });
    // In local mode this call returns at once, so the fake reporter sees no setUser or setExtra
    // either.
    setup.configureCrashScope(config);
    setup.capture.captureException(new Error('caught'), 'Page');
    uncaught.raise(new Error('nobody caught'));
    expect(reporter.calls).toEqual([]);
    // LocalCrashCapture writes the stack where there is one, so only the first line of each text
    // is compared. The second error shows its hint in brackets.
    expect(logged.map((t) => t.split('\n')[0])).toEqual([
      'Captured error: Error: in the runner',
      'Captured error [Page]: Error: caught',
      'Captured error: Error: nobody caught',
    ]);
  });

  it('keeps a DSN the SDK could not read away from it, and never prints it', async () => {
    const reporter = new FakeCrashReporter();
    const logged: string[] = [];
    const setup = createCrashSetup({ reporter, uncaught: new FakeUncaughtErrors(), local: new LocalCrashCapture((t) => logged.push(t)) });
    // The part before the "@" is not 32 hex digits, so the form check rejects it before the
    // reporter is asked to start.
    const broken = 'https://not-a-key@o1.ingest.example.com/42';
    await setup.initCrashReporting(appConfig(broken), () => {});
    expect(reporter.calls).toEqual([]);
    expect(logged.map((t) => t.split('\n')[0])).toEqual([
      'Captured error: Error: Crash reports stay on this device: the configured DSN is not of the expected form',
    ]);
    // The full texts are searched here, stack lines included, not just the first lines compared
    // above.
    expect(logged.join('\n')).not.toContain('not-a-key');
  });

  it('runs the runner at once and starts the SDK once allowed, handing it held errors after the scope', async () => {
    const reporter = new FakeCrashReporter();
    const uncaught = new FakeUncaughtErrors();
    // The "!" tells the compiler the variable will be assigned: a Promise runs its executor at
    // once, so allow is set as soon as loadAfter has been built.
    let allow!: () => void;
    const setup = createCrashSetup({ reporter, uncaught, local: new LocalCrashCapture(() => {}), loadAfter: new Promise<void>((r) => (allow = r)) });
    const config = appConfig();
    let ran = false;
    const init = setup.initCrashReporting(config, () => {
      ran = true;
    });
    // Start-up has had time to go as far as it can without permission. The runner must have run by
    // now while the reporter has not been called.
    await settle();
    expect(ran).toBe(true);
    expect(reporter.calls).toEqual([]);
    allow();
    await init;
    expect(reporter.calls[0]).toMatchObject({ call: 'start', options: { dsn: DSN, release: releaseNameOf(config), sampleRate: 0.1 } });
    setup.configureCrashScope(config);
    // One setUser and four setExtra calls follow the start. Nothing was captured before, so no
    // held error comes after them.
    expect(reporter.calls.slice(1).map((c) => c.call)).toEqual(['setUser', 'setExtra', 'setExtra', 'setExtra', 'setExtra']);
    // From now on the SDK captures uncaught errors itself.
    uncaught.raise(new Error('after start'));
    // Six is the start plus the five scope calls; a seventh would mean the set-up still listens
    // and reports an error the SDK also captures.
    expect(reporter.calls).toHaveLength(6);
  });

  it('loads the SDK at once when an error comes before the first page', async () => {
    const reporter = new FakeCrashReporter();
    const uncaught = new FakeUncaughtErrors();
    // This loadAfter never resolves, so only an early error can let the SDK start. If the error
    // failed to wake the set-up, awaiting init would hang.
    const setup = createCrashSetup({ reporter, uncaught, local: new LocalCrashCapture(() => {}), loadAfter: new Promise(() => {}) });
    const config = appConfig();
    const init = setup.initCrashReporting(config, () => {});
    // Init is not awaited before this. It runs up to its first await within the call, so its
    // subscription and the wake-up are already in place when the error is raised.
    uncaught.raise(new Error('during start-up'));
    await init;
    setup.configureCrashScope(config);
    // The held error is the last call, after the scope's, and keeps its uncaught mark so the
    // reporter can tell it from a caught one.
    expect(reporter.calls.at(-1)).toMatchObject({ call: 'captureException', uncaught: true, hint: undefined });
  });

  it('keeps errors local when the SDK cannot be loaded', async () => {
    const reporter = new FakeCrashReporter();
    reporter.failStart = new Error('Failed to fetch the SDK');
    const logged: string[] = [];
    const setup = createCrashSetup({ reporter, uncaught: new FakeUncaughtErrors(), local: new LocalCrashCapture((t) => logged.push(t)) });
    const config = appConfig();
    // Captured before the SDK is tried, so it waits in the queue. When the start fails, the queue
    // is emptied to the console first, then the load failure is logged, and later errors go there
    // directly; the expected list shows that order.
    setup.capture.captureException(new Error('held'), 'Page');
    await setup.initCrashReporting(config, () => {});
    setup.configureCrashScope(config);
    setup.capture.captureException(new Error('after'));
    expect(logged.map((t) => t.split('\n')[0])).toEqual([
      'Captured error [Page]: Error: held',
      'Captured error: Error: Failed to fetch the SDK',
      'Captured error: Error: after',
    ]);
  });
});
