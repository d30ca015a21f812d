/*
 * Drives WebViewEngine without a browser: `setup` wires it to a fake asset loader, a replaceable
 * fake frame and a clock, timers and app state that a test controls. A test starts the engine,
 * awaits `loaded()` so that the frame element reports its load, then posts messages as the page
 * would. Results are read from the recorded event strings, the returned booleans, the current URL
 * and `engine.view`. The order matters, because `post` speaks for the current fake frame with the
 * token of the document shown at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssetLoader } from '../../platform/assets.fake';
import { FRAME_CHANNEL } from './frame-messages';
import type { WebViewCallbacks, WebViewNavigationRequest } from './types';
import { LOAD_CONFIRM_MS, MESSAGE_BUDGET_PER_SECOND, WebViewEngine, type Timers } from './web-view-engine';

const X = 'custompage_1700000000_0123456789';
const INDEX = `downloaded_assets/${X}/index.html`;
const SECOND = `downloaded_assets/${X}/second.html`;
const ROOT = 'file:///android_asset/';

class FakeFrame {
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  postMessage(message: unknown, targetOrigin: string): void {
    // The clone keeps the message as it was when posted, so later changes to the object do not
    // alter the record. Like a real window, it also throws for values that cannot be cloned, such
    // as functions.
    this.posted.push({ message: structuredClone(message), targetOrigin });
  }
}

/**
 * A zero timeout runs only after the promise jobs already queued, and those they queue in turn, so
 * short async chains in the engine finish first. It uses the real timer, not the `timers` handed
 * to the engine.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * No document token is added here; `post` does that. A message built with this and given straight
 * to `receiveMessage` therefore carries no `doc`.
 */
const m = (fields: Record<string, unknown>) => ({ channel: FRAME_CHANNEL, ...fields });

/** What the app reads of a person and of its stack, as a test sets it. */
interface Surroundings {
  /**
   * Read through a callback each time the engine asks, so a test may change it between two
   * messages. It is the app's own reading, apart from the `isUserGesture` a page puts in its
   * message.
   */
  person: boolean;
  onTop: boolean;
}

/**
 * With the default clock every message falls at time 0, that is, in the same second and directly
 * after the load. Tests about budgets or quick repeats pass a clock of their own.
 */
function setup(
  callbacks: WebViewCallbacks = {},
  now: () => number = () => 0,
  timers?: Timers,
  around: Surroundings = { person: false, onTop: true },
  remote: { reaches?: (url: string) => Promise<boolean>; showsAppOrigin?: () => boolean } = {},
) {
  const assets = new FakeAssetLoader({ [INDEX]: '<!doctype html><p>one</p>', [SECOND]: '<p>two</p>' });
  // Reassigned by `loaded`, so everything that needs the frame reads this variable late, through a
  // function. A copy taken earlier would go on naming the window of a replaced element.
  let frame = new FakeFrame();
  const events: string[] = [];
  // The given callbacks are spread last, so one that a test passes replaces the recorder of the
  // same name, and its calls then no longer show up in `events`.
  const all: WebViewCallbacks = {
    onProgress: (p) => events.push(`progress ${p}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (e) => events.push(`error ${e.code} ${e.url}`),
    onHistoryUpdated: (url) => events.push(`history ${url}`),
    ...callbacks,
  };
  const engine = new WebViewEngine({
    assets: () => assets,
    callbacks: () => all,
    frameWindow: () => frame as unknown as Window,
    settings: { useShouldOverrideUrlLoading: true },
    now,
    timers,
    userActivation: () => around.person,
    isShownOnTop: () => around.onTop,
    ...remote,
  });
  let lastKey = -1;
  // `data` is spread after the token, so a test can override `doc`, even with an explicit
  // undefined. The origin 'null' is what browsers report for a document with an opaque origin. The
  // result tells whether the engine accepted the message.
  const post = (data: Record<string, unknown>) =>
    engine.receiveMessage(frame as unknown as Window, 'null', { doc: engine.view.content?.token, ...data });
  /** Lets pending loads finish; a new frame element then loads (a packaged page says so itself). */
  const loaded = async () => {
    await settle();
    const content = engine.view.content;
    // A key already reported is not reported twice, so calling `loaded()` when nothing new is
    // shown merely waits for pending work.
    if (content && content.key !== lastKey) {
      lastKey = content.key;
      // The new window must be in place before the message below, because the engine compares the
      // sender with the window `frameWindow` returns.
      frame = new FakeFrame();
      // The page's own message comes before the element's load event. A load event without it
      // means to the engine that something else took the page's place. Pages shown through `src`
      // send no such message here.
      if (content.srcdoc) post(m({ type: 'loaded' }));
      engine.frameLoaded(content.key);
    }
  };
  return { engine, events, loaded, post, frame: () => frame, assets, around };
}

describe('WebViewEngine loading', () => {
  it('shows a packaged file under its package URL, with the served folder as base and the bootstrap first', async () => {
    const created = vi.fn();
    const { engine, events, loaded } = setup({ onCreated: created });
    engine.start({ file: INDEX });
    await loaded();

    expect(created).toHaveBeenCalledWith(engine);
    const url = `${ROOT}${INDEX}`;
    // The history entry is reported before any progress, and the stop comes only after progress
    // has reached 100.
    expect(events).toEqual([`history ${url}`, 'progress 0', 'progress 10', 'progress 50', 'progress 70', 'progress 100', `stop ${url}`]);
    expect(engine.currentUrl()).toBe(url);
    const srcdoc = engine.view.content?.srcdoc ?? '';
    // The markup lands after the doctype, which keeps standards mode. The base is the folder of
    // the file with its closing slash, so a relative `second.html` resolves next to `index.html`.
    expect(srcdoc.startsWith(`<!doctype html><base href="http://fake-assets.invalid/downloaded_assets/${X}/"><script>(`)).toBe(true);
    expect(srcdoc.endsWith('</script><p>one</p>')).toBe(true);
  });

  // Each row pairs an initial content with the expected code and URL, the codes being those of
  // `LOAD_ERROR`: -14 for a file not found, -12 for a bad URL, -10 for an unsupported scheme.
  it.each([
    ['a missing packaged file', { file: `downloaded_assets/${X}/missing.html` }, `-14 ${ROOT}downloaded_assets/${X}/missing.html`],
    ['a path that leaves the package', { file: '../secret.html' }, `-12 ${ROOT}../secret.html`],
    ['a scheme nothing can load', { url: `TAVRINOV3://${X}` }, `-10 TAVRINOV3://${X}`],
    ['a file outside the package', { url: 'file:///etc/passwd' }, '-14 file:///etc/passwd'],
  ])('reports a load error for %s, which still becomes a history entry', async (_case, initial, error) => {
    const { engine, events, loaded } = setup();
    engine.start(initial);
    await loaded();
    // Stops are kept in the filter on purpose: equality with a single error also proves that a
    // failed load never reports `onLoadStop`.
    expect(events.filter((e) => e.startsWith('error') || e.startsWith('stop'))).toEqual([`error ${error}`]);
    expect(engine.currentUrl()).toBe(error.slice(error.indexOf(' ') + 1));
    expect(engine.view.content?.srcdoc).toBe('');
  });

  it('keeps its own history: the error page after a failure is two steps from the page before', async () => {
    const { engine, loaded } = setup();
    engine.start({ file: INDEX });
    await loaded();
    engine.loadFile(`downloaded_assets/${X}/missing.html`);
    await loaded();
    engine.loadFile('assets/flutter_sys_tavrino_error_page.html');
    await loaded();

    // The three loads sit at indexes 0, 1 and 2 with the last one current. Two steps back gives 0,
    // which exists; three gives -1, which does not.
    expect(engine.canGoBackOrForward(-2)).toBe(true);
    expect(engine.canGoBackOrForward(-3)).toBe(false);
    engine.goBackOrForward(-2);
    await loaded();
    expect(engine.currentUrl()).toBe(`${ROOT}${INDEX}`);
    // Moving back drops nothing, so from index 0 the entry at 2 can still be reached.
    expect(engine.canGoBackOrForward(2)).toBe(true);
    // Reloading must not count as a new visit: a push at index 0 would cut off both forward
    // entries, and the check for two steps forward would fail.
    engine.reload();
    expect(engine.currentUrl()).toBe(`${ROOT}${INDEX}`);
    expect(engine.canGoBackOrForward(2)).toBe(true);
  });
});

describe('WebViewEngine message budget', () => {
  it('drops a frame that posts past its budget in a second as a load error, and counts the next second afresh', async () => {
    let now = 0;
    const { engine, events, loaded, post } = setup({}, () => now);
    engine.start({ file: INDEX });
    await loaded();
    // The page's own "loaded" was the first of this second.
    for (let i = 1; i < MESSAGE_BUDGET_PER_SECOND; i++) post({ channel: FRAME_CHANNEL, type: 'noise' });
    // Exactly 1000 ms later a new second begins. The first one was filled to the budget but not
    // past it: one "loaded" plus the budget less one.
    now = 1000;
    // Starts from 0, unlike the loop before, since no "loaded" message falls in this second. It
    // reaches the limit exactly, which is still allowed; the single message after it is the one
    // too many.
    for (let i = 0; i < MESSAGE_BUDGET_PER_SECOND; i++) post({ channel: FRAME_CHANNEL, type: 'noise' });
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    post({ channel: FRAME_CHANNEL, type: 'noise' });
    expect(events.filter((e) => e.startsWith('error'))).toEqual([`error -1 ${ROOT}${INDEX}`]);
    expect(engine.view.content?.srcdoc).toBe('');
    // Whatever it still sends is dropped.
    expect(post(m({ type: 'reload' }))).toBe(false);
  });
});

describe('WebViewEngine navigation requests', () => {
  it("replaces the page's entry with what it loads without a tap, and adds an entry for what a person asked for", async () => {
    const { engine, loaded, post, around } = setup();
    engine.start({ file: INDEX });
    await loaded();
    // Nobody is behind this one, so it takes over the only entry and there is nothing to go back
    // to. The link below comes with a person and is pushed as a second entry.
    post(m({ type: 'navigate', url: `${ROOT}${SECOND}`, kind: 'script' }));
    await loaded();
    expect(engine.currentUrl()).toBe(`${ROOT}${SECOND}`);
    expect(engine.canGoBackOrForward(-1)).toBe(false);
    around.person = true;
    post(m({ type: 'navigate', url: `${ROOT}${INDEX}`, kind: 'link' }));
    await loaded();
    expect(engine.currentUrl()).toBe(`${ROOT}${INDEX}`);
    expect(engine.canGoBackOrForward(-1)).toBe(true);
  });

  // The last column is the URL expected to load, in the form the engine reports it, or null when
  // the decision refuses. The row with a served address shows that it is turned back into the
  // package URL before the app is asked.
  it.each<[string, Record<string, unknown>, 'allow' | 'cancel', string | null]>([
    ['a relative link, resolved by the page', { url: `${ROOT}${SECOND}`, kind: 'link' }, 'allow', `${ROOT}${SECOND}`],
    ['a script assignment, resolved against the served folder', { url: `http://fake-assets.invalid/${SECOND}`, kind: 'script' }, 'allow', `${ROOT}${SECOND}`],
    ['a web link in a new window', { url: 'https://example.com/a', kind: 'blank' }, 'allow', 'https://example.com/a'],
    ['a refused link', { url: `${ROOT}${SECOND}`, kind: 'link' }, 'cancel', null],
  ])('offers %s to the decision and loads it only when allowed', async (_case, fields, decision, loadedUrl) => {
    const asked: WebViewNavigationRequest[] = [];
    const { engine, loaded, post } = setup({ shouldOverrideUrlLoading: async (r) => (asked.push(r), decision) }, undefined, undefined, {
      person: true,
      onTop: true,
    });
    engine.start({ file: INDEX });
    await loaded();

    expect(post(m({ type: 'navigate', isUserGesture: true, ...fields }))).toBe(true);
    await loaded();

    expect(asked).toEqual([{ url: loadedUrl ?? fields.url, isForMainFrame: true, isUserGesture: true, kind: fields.kind }]);
    expect(engine.currentUrl()).toBe(loadedUrl ?? `${ROOT}${INDEX}`);
    // The person set above makes an allowed load a new entry, so going back is possible exactly
    // when something was loaded.
    expect(engine.canGoBackOrForward(-1)).toBe(loadedUrl !== null);
    if (loadedUrl?.startsWith('https:')) expect(engine.view.content?.src).toBe(loadedUrl);
  });

  it('drops a decision that arrives after something else was loaded', async () => {
    // Filled with the promise's resolver once the engine asks, so the test can hold the decision
    // open while `loadFile` moves on and answer only afterwards.
    let answer: (d: 'allow') => void = () => {};
    const { engine, loaded, post } = setup({ shouldOverrideUrlLoading: () => new Promise((resolve) => (answer = resolve)) });
    engine.start({ file: INDEX });
    await loaded();
    post(m({ type: 'navigate', url: 'https://example.com/', kind: 'link' }));
    engine.loadFile(SECOND);
    await loaded();
    answer('allow');
    await loaded();
    expect(engine.currentUrl()).toBe(`${ROOT}${SECOND}`);
  });

  it('puts back a page left unseen, asks for the link when its address is known, and blocks a self-redirect', async () => {
    let time = 0;
    const asked: string[] = [];
    const decide = async (r: WebViewNavigationRequest) => (asked.push(r.url), 'cancel' as const);
    const { engine, events, loaded, post, assets, around } = setup({ shouldOverrideUrlLoading: decide }, () => time);
    engine.start({ file: INDEX });
    await loaded();
    const first = engine.view.content?.key;

    post(m({ type: 'leaving' }));
    // At once, from the text at hand: the old frame must not linger.
    expect(engine.view.content?.key).not.toBe(first);
    // One read in total: the page is put back from the text already held, which is why the new key
    // is there without waiting.
    expect(assets.loaded).toEqual([INDEX]);
    await loaded();
    expect(engine.currentUrl()).toBe(`${ROOT}${INDEX}`);
    expect(engine.canGoBackOrForward(-1)).toBe(false);

    // Puts time between this departure and the last restore, so it is not taken for a
    // self-redirect although no person is set.
    time += 5000;
    post(m({ type: 'leaving', url: `${ROOT}${SECOND}`, kind: 'link', isUserGesture: true }));
    await loaded();
    expect(asked).toEqual([`${ROOT}${SECOND}`]);
    // One stop for the first load and one for each of the two restores. The refused link adds
    // none.
    expect(events.filter((e) => e.startsWith('stop'))).toHaveLength(3);

    // Leaving again at once after being put back is a tap, or else a self-redirect;
    // what the page says of itself does not count.
    around.person = true;
    post(m({ type: 'leaving' }));
    await loaded();
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    around.person = false;
    post(m({ type: 'leaving', isUserGesture: true }));
    await loaded();
    expect(events.filter((e) => e.startsWith('error'))).toEqual([`error -1 ${ROOT}${INDEX}`]);
    expect(engine.view.content?.srcdoc).toBe('');
  });

  it('puts back a page navigated away while still loading, which its frame load without its own shows', async () => {
    const due: { run: () => void; ms: number }[] = [];
    // `push` returns the new length, which serves as the timer's handle. Clearing does nothing, so
    // callbacks stay in `due` until the test runs them.
    const timers: Timers = { setTimeout: (run, ms) => due.push({ run, ms }), clearTimeout: () => {} };
    const { engine, events } = setup({}, () => 0, timers);
    engine.start({ file: INDEX });
    // Only `settle`, because `loaded()` would also post the page's "loaded" message, and its
    // absence is what this test is about.
    await settle();
    const first = engine.view.content?.key ?? -1;

    engine.frameLoaded(first);
    expect(due.map((t) => t.ms)).toEqual([LOAD_CONFIRM_MS]);
    // Runs the wait to its end with no message received, so the engine concludes that the page has
    // left and shows it again under a new key.
    due.shift()?.run();
    await settle();
    const second = engine.view.content?.key ?? -1;
    expect(second).not.toBe(first);

    // The page put back does the same at once: a self-redirect, blocked.
    engine.frameLoaded(second);
    due.shift()?.run();
    expect(events.filter((e) => e.startsWith('error') || e.startsWith('stop'))).toEqual([`error -1 ${ROOT}${INDEX}`]);
  });

  it('takes navigation messages only from packaged pages, whose bootstrap is ours', async () => {
    const decide = vi.fn(async () => 'allow' as const);
    const { engine, loaded, post } = setup({ shouldOverrideUrlLoading: decide });
    engine.start({ url: 'https://remote.example/promo' });
    await loaded();
    expect(post(m({ type: 'navigate', url: 'https://evil.example/', kind: 'link' }))).toBe(false);
    expect(post(m({ type: 'history', delta: -1 }))).toBe(false);
    expect(decide).not.toHaveBeenCalled();
  });
});

describe('WebViewEngine messages', () => {
  it('ignores messages from any window but the frame shown, and malformed ones', async () => {
    const decide = vi.fn(async () => 'allow' as const);
    const { engine, loaded, post, frame } = setup({ shouldOverrideUrlLoading: decide });
    engine.start({ file: INDEX });
    await loaded();
    const valid = m({ type: 'navigate', url: 'https://example.com/', kind: 'link' });

    expect(engine.receiveMessage(new FakeFrame() as unknown as Window, 'null', valid)).toBe(false);
    expect(engine.receiveMessage(null, 'null', valid)).toBe(false);
    expect(post({ ...valid, channel: 'other' })).toBe(false);
    // No token, a guessed one, and one of the right form that is not this document's.
    expect(post({ ...valid, doc: undefined })).toBe(false);
    expect(post({ ...valid, doc: 1 })).toBe(false);
    expect(post({ ...valid, doc: 'f'.repeat(32) })).toBe(false);
    // Token and channel are right here, so the refusal comes from the URL not being a string.
    expect(post(m({ type: 'navigate', url: 42, kind: 'link' }))).toBe(false);
    await settle();
    expect(decide).not.toHaveBeenCalled();
    expect(frame().posted).toEqual([]);
  });

  it('answers handler calls to the frame that asked, from packaged and remote pages', async () => {
    const { engine, loaded, frame } = setup();
    engine.addScriptHandler('sum', (args) => (args as number[]).reduce((a, b) => a + b, 0));
    engine.addScriptHandler('broken', () => {
      throw new Error('secret detail');
    });
    engine.start({ url: 'https://remote.example/promo' });
    await loaded();
    // Goes round `post` to send a real origin and no token, as a remote page would. The answers
    // must be addressed to that same origin.
    const call = (id: number, name: string, args: unknown[]) =>
      engine.receiveMessage(frame() as unknown as Window, 'https://remote.example', m({ type: 'callHandler', id, name, args }));

    call(1, 'sum', [1, 2, 3]);
    // The handler throws, yet the page gets only a general failure naming the handler; the text of
    // the exception stays in the app.
    call(2, 'broken', []);
    call(3, 'missing', []);
    await settle();

    const byId = (p: { message: unknown }) => (p.message as { id: number }).id;
    // Sorted by id because the order in which answers finish is not part of the contract; the copy
    // leaves the frame's record untouched.
    expect([...frame().posted].sort((a, b) => byId(a) - byId(b))).toEqual([
      { message: m({ type: 'handlerResult', id: 1, ok: true, value: 6 }), targetOrigin: 'https://remote.example' },
      { message: m({ type: 'handlerResult', id: 2, ok: false, error: 'Handler "broken" failed' }), targetOrigin: 'https://remote.example' },
      { message: m({ type: 'handlerResult', id: 3, ok: false, error: 'No handler named "missing"' }), targetOrigin: 'https://remote.example' },
    ]);
  });

  it('sends no answer once the asking document has been replaced', async () => {
    let finish: (value: unknown) => void = () => {};
    const { engine, loaded, post, frame } = setup();
    engine.addScriptHandler('slow', () => new Promise((resolve) => (finish = resolve)));
    engine.start({ file: INDEX });
    await loaded();
    const asking = frame();
    post(m({ type: 'callHandler', id: 1, name: 'slow', args: [] }));
    // Replaces the document at once, before the handler finishes. `loaded()` is not called, so the
    // fake window stays the same one, and the silence is due to the new document rather than a new
    // window.
    post(m({ type: 'leaving' }));
    finish('late');
    await settle();
    expect(asking.posted).toEqual([]);
  });
});

describe('WebViewEngine pull to refresh', () => {
  // Distances count from where the pull began and are halved: 140 gives 70, past the trigger of
  // 64, while 100 gives 50 and springs back. Were the moves added up, 40 and 100 would also
  // trigger.
  it.each([
    ['past the threshold refreshes', [40, 140], 'refreshing', 1],
    ['short of it springs back', [40, 100], 'idle', 0],
  ])('a pull %s', async (_case, moves, phase, refreshes) => {
    const onRefresh = vi.fn();
    const { engine, loaded, post } = setup({ onRefresh });
    engine.start({ file: INDEX });
    await loaded();
    for (const dy of moves) post(m({ type: 'pull', phase: 'move', dy }));
    post(m({ type: 'pull', phase: 'end' }));

    expect(engine.view.pull.phase).toBe(phase);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    engine.endRefreshing();
    expect(engine.view.pull.phase).toBe('idle');
  });

  it('ignores pulls when no refresh action is given', async () => {
    const { engine, loaded, post } = setup();
    engine.start({ file: INDEX });
    await loaded();
    // This distance would arm a pull if there were an `onRefresh`: 200 halves to 100, is capped at
    // 96, and still exceeds 64.
    post(m({ type: 'pull', phase: 'move', dy: 200 }));
    expect(engine.view.pull.phase).toBe('idle');
  });
});

describe('WebViewEngine trust', () => {
  it('gives each document a random token and listens to the document shown only', async () => {
    const decide = vi.fn(async () => 'cancel' as const);
    const { engine, loaded, post } = setup({ shouldOverrideUrlLoading: decide });
    engine.start({ file: INDEX });
    await loaded();
    const first = engine.view.content?.token ?? '';
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(engine.view.content?.srcdoc).toContain(`"doc":"${first}"`);
    engine.loadFile(SECOND);
    await loaded();
    const second = engine.view.content?.token ?? '';
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);

    // The token of the document before, kept by whatever replaced it, opens nothing.
    expect(post(m({ type: 'navigate', url: 'https://example.com/', kind: 'link', doc: first }))).toBe(false);
    expect(post(m({ type: 'callHandler', id: 1, name: 'x', args: [], doc: first }))).toBe(false);
    // A packaged page calls handlers with its own token only.
    expect(post(m({ type: 'callHandler', id: 1, name: 'x', args: [], doc: undefined }))).toBe(false);
    // Accepted although no handler "x" exists: the result speaks of the message, not of whether
    // the call succeeds.
    expect(post(m({ type: 'callHandler', id: 1, name: 'x', args: [] }))).toBe(true);
    await settle();
    expect(decide).not.toHaveBeenCalled();
  });

  it('hands on whether a person is behind a request as the app reads it, whatever the page claims', async () => {
    const asked: (boolean | undefined)[] = [];
    const { engine, loaded, post, around } = setup({ shouldOverrideUrlLoading: async (r) => (asked.push(r.isUserGesture), 'cancel' as const) });
    engine.start({ file: INDEX });
    await loaded();
    // The claim and the app's reading disagree in both messages, in opposite directions, so the
    // expected false and true can only come from the app.
    post(m({ type: 'navigate', url: 'tel:1', kind: 'link', isUserGesture: true }));
    around.person = true;
    post(m({ type: 'navigate', url: 'tel:2', kind: 'window.open', isUserGesture: false }));
    await settle();
    expect(asked).toEqual([false, true]);
  });

  it('drops what a covered page asks for, but still puts it back when it is left', async () => {
    const decide = vi.fn(async () => 'allow' as const);
    const onRefresh = vi.fn();
    // A person is present and the callbacks and handler are given, so being covered is what
    // accounts for the refusals below.
    const { engine, loaded, post, around } = setup({ shouldOverrideUrlLoading: decide, onRefresh }, undefined, undefined, { person: true, onTop: false });
    engine.addScriptHandler('x', () => 1);
    engine.start({ file: INDEX });
    await loaded();
    for (const message of [
      m({ type: 'navigate', url: 'https://example.com/', kind: 'link' }),
      m({ type: 'callHandler', id: 1, name: 'x', args: [] }),
      m({ type: 'history', delta: -1 }),
      m({ type: 'reload' }),
      m({ type: 'pull', phase: 'move', dy: 200 }),
    ]) {
      expect(post(message)).toBe(false);
    }
    const shown = engine.view.content?.key;
    // Accepted because the page must be restored even while covered, but its link is not followed
    // up: `decide` stays uncalled.
    expect(post(m({ type: 'leaving', url: 'https://example.com/', kind: 'link' }))).toBe(true);
    expect(engine.view.content?.key).not.toBe(shown);
    await settle();
    expect(decide).not.toHaveBeenCalled();
    around.onTop = true;
    expect(post(m({ type: 'reload' }))).toBe(true);
  });

  it('shows a data: document as a document of its own, with its bootstrap, and refuses the kinds it cannot make safe', async () => {
    const { engine, events, loaded } = setup();
    engine.start({ url: 'data:text/html,%3Ctitle%3ED%3C/title%3E%3Ca href=%22https://example.com/%22%3Eout%3C/a%3E' });
    await loaded();
    const content = engine.view.content;
    expect(content?.src).toBeUndefined();
    expect(content?.token).toMatch(/^[0-9a-f]{32}$/);
    // The text is percent-decoded before the markup is put first. The `s` flag lets the dot cross
    // line breaks inside the script.
    expect(content?.srcdoc).toMatch(/^<base href="about:blank"><script>\(.*<\/script><title>D<\/title><a href="https:\/\/example.com\/">out<\/a>$/s);
    expect(events.at(-1)).toBe('stop data:text/html,%3Ctitle%3ED%3C/title%3E%3Ca href=%22https://example.com/%22%3Eout%3C/a%3E');

    const { engine: other, events: otherEvents, loaded: otherLoaded } = setup();
    other.start({ url: 'data:application/javascript,alert(1)' });
    await otherLoaded();
    expect(otherEvents.filter((e) => e.startsWith('error'))).toEqual(['error -1 data:application/javascript,alert(1)']);
  });
});

describe('WebViewEngine remote pages', () => {
  it('reports an address that does not answer as a load error, and one that does as loaded', async () => {
    const asked: string[] = [];
    const reaches = async (url: string) => (asked.push(url), !url.includes('down'));
    const { engine, events, loaded } = setup({}, undefined, undefined, undefined, { reaches });
    engine.start({ url: 'https://down.example/offer' });
    await loaded();
    // The answer of `reaches` may arrive only after the frame's load has been reported, hence the
    // second wait.
    await settle();
    expect(events.filter((e) => e.startsWith('error'))).toEqual(['error -1 https://down.example/offer']);
    expect(engine.view.content?.srcdoc).toBe('');

    const up = setup({}, undefined, undefined, undefined, { reaches });
    up.engine.start({ url: 'https://up.example/offer' });
    await up.loaded();
    await settle();
    expect(up.events.filter((e) => e.startsWith('error') || e.startsWith('stop'))).toEqual(['stop https://up.example/offer']);
    // Both engines share this list, so it also shows that each address was asked for once.
    expect(asked).toEqual(['https://down.example/offer', 'https://up.example/offer']);
  });

  it("stops a remote page whose frame reached the app's own origin", async () => {
    let appOrigin = false;
    const { engine, events, loaded } = setup({}, undefined, undefined, undefined, { showsAppOrigin: () => appOrigin });
    engine.start({ url: 'https://promo.example/offer' });
    await loaded();
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    appOrigin = true;
    // The same key reported again stands for a second load inside the same frame element, one the
    // engine did not start. The origin is checked on this load too, and the page is taken down.
    engine.frameLoaded(engine.view.content?.key ?? -1);
    expect(events.filter((e) => e.startsWith('error'))).toEqual(['error -1 https://promo.example/offer']);
    expect(engine.view.content?.src).toBeUndefined();
  });
});
