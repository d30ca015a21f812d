// Headless Chromium as the phone the benchmark measures: the browser tests'
// launch flags and phone context, CPU throttling through CDP, and a small
// in-page probe (installed before any page script) that records long tasks,
// paints, taps and back presses without polling.
import { chromium } from 'playwright-core';
import { HEADLESS_ARGS, findChromium } from '../chromium.mjs';

export const PHONE = { width: 390, height: 844 };

/** The Chromium to drive; the benchmark cannot run without one. */
export function chromiumPath() {
  const found = findChromium();
  if (!found.path) throw new Error(found.problem);
  return found.path;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...HEADLESS_ARGS,
      // A phone's web view runs a custom page's frame in the app's own process;
      // desktop Chromium would move the sandboxed frame to another process,
      // out of reach of the CPU throttling and of the page's script metrics.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
}

/**
 * Runs in every frame before its own scripts. The top frame records long
 * tasks, LCP candidates, the first touch of each tap and the back key's
 * popstate; a child frame records when its document has loaded and painted.
 */
function probe() {
  const state = { longTasks: [], lcp: [], tap: null, tapEpoch: null, popstate: null, painted: null, maxTiles: 0, frames: [], routeAnimationEnds: [] };
  Object.defineProperty(window, '__bench', { value: state });
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      /* entry type not supported */
    }
  };
  if (window === window.top) {
    observe('longtask', (e) => state.longTasks.push({ start: e.startTime, duration: e.duration }));
    observe('largest-contentful-paint', (e) => state.lcp.push({ start: e.startTime, size: e.size }));
    // Every animation frame's start after a tap or a back press, up to RECORD_MS
    // from it: a gap longer than a frame is main-thread work the screen waited
    // for. The loop starts only once the page transition is over: a frame
    // callback asked for in every frame makes Chromium run a main-thread frame,
    // with a style update, in every frame of a running CSS animation, which
    // would put the recorder's own work into the tap's style and script figures.
    // Settling is judged from the transition's end onwards: the first frame
    // recorded is the one the end was told in, or the next one when it was
    // told between frames (the settled figure then starts from the end itself).
    const RECORD_MS = 2500;
    let recording = 0;
    // What the recorder waits for since the last tap or back press.
    let armed = null;
    const runningRouteAnimations = new Set();
    const isRoute = (target) => target instanceof Element && target.classList.contains('route');
    const startFrames = (seed = null) => {
      if (!armed || armed.started) return;
      armed.started = true;
      const id = recording;
      const until = armed.from + RECORD_MS;
      if (typeof seed === 'number') state.frames.push(seed);
      const step = (t) => {
        if (id !== recording) return;
        if (!(t <= state.frames[state.frames.length - 1])) state.frames.push(t);
        if (t < until) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };
    const arm = (from) => {
      recording++;
      state.frames = [];
      armed = { from, started: false, routeAnimated: false, ended: false };
    };
    // A route layer's animation that ended or was cancelled, or whose layer
    // left the document (its events no longer reach the window), is over.
    const transitionOver = () => {
      for (const key of runningRouteAnimations) if (!key.element.isConnected) runningRouteAnimations.delete(key);
      return runningRouteAnimations.size === 0;
    };
    addEventListener('animationstart', (e) => {
      if (!isRoute(e.target)) return;
      runningRouteAnimations.add({ element: e.target, name: e.animationName });
      if (armed) armed.routeAnimated = true;
    }, { capture: true, passive: true });
    const onRouteAnimationOver = (e, ended) => {
      if (!isRoute(e.target)) return;
      const now = performance.now();
      for (const key of runningRouteAnimations) if (key.element === e.target && key.name === e.animationName) runningRouteAnimations.delete(key);
      // The end of each page transition (the stack animates its route layers).
      if (ended) state.routeAnimationEnds.push(now);
      if (armed && ended && now >= armed.from) armed.ended = true;
      if (armed?.ended && transitionOver()) startFrames();
    };
    addEventListener('animationend', (e) => onRouteAnimationOver(e, true), { capture: true, passive: true });
    addEventListener('animationcancel', (e) => onRouteAnimationOver(e, false), { capture: true, passive: true });
    // Without a route animation the transition ends with the page shown. The
    // mark is made in a frame callback and observed a task later, before the
    // next frame: the document timeline still holds that frame's start (if it
    // has moved past the mark, the mark itself stands in for it).
    observe('mark', (e) => {
      if (e.name !== 'page-shown' || !armed || e.startTime < armed.from) return;
      const frame = document.timeline?.currentTime;
      if (!armed.routeAnimated && transitionOver()) startFrames(typeof frame === 'number' && frame <= e.startTime ? frame : null);
    });
    // Capture phase on the window, added before the app's own listeners.
    const onTap = () => {
      if (state.tap === null) {
        state.tap = performance.now();
        state.tapEpoch = Date.now();
        arm(state.tap);
      }
    };
    addEventListener('pointerdown', onTap, { capture: true, passive: true });
    addEventListener('touchstart', onTap, { capture: true, passive: true });
    addEventListener('popstate', () => {
      if (state.popstate === null) {
        state.popstate = performance.now();
        arm(state.popstate);
      }
    }, { capture: true });
  } else {
    let resolve;
    state.whenPainted = new Promise((r) => (resolve = r));
    let seen = false;
    const onLoad = () => {
      // An empty document (a frame's first about:blank) is not the page.
      if (seen || !document.body || !document.body.firstChild) return;
      seen = true;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          state.painted = Date.now();
          resolve({ painted: state.painted, url: location.href, title: document.title });
        }),
      );
    };
    if (document.readyState === 'complete') onLoad();
    addEventListener('load', onLoad);
  }
}

/**
 * A fresh phone-sized context (own HTTP cache) with the probe installed, one
 * page in it, and a CDP session on that page with the CPU throttled.
 * @param {import('playwright-core').Browser} browser
 * @param {{ cpu: number, probe?: boolean }} options
 */
export async function openPhone(browser, { cpu, probe: withProbe = true }) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  // The app runs on loopback only; anything else would leave the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  if (withProbe) await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable');
  return {
    context,
    page,
    cdp,
    /** Seconds of script run by the page's renderer so far, in ms. */
    async scriptMs() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    },
    /** Style recalculation and layout run by the page's renderer so far, in ms. */
    async styleLayoutMs() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
      return (of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
    },
    async domNodes() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'Nodes')?.value ?? null;
    },
    /**
     * After a full collection: the renderer's live DOM nodes (every node,
     * text and detached ones included) and the document's elements
     * (`querySelectorAll('*')`). Without the collection, `Nodes` also counts
     * nodes already removed and waiting for the collector.
     */
    async domAfterGc() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const elements = await page.evaluate(() => document.querySelectorAll('*').length);
      return { nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? null, elements };
    },
    /** JS heap in use after a full collection, in bytes. */
    async heapAfterGc() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    close: () => context.close(),
  };
}

/**
 * Waits in the page (one evaluation, no polling) for the first performance
 * mark named `name` at or after `since` that passes `match`; null on timeout.
 * @returns {Promise<{ start: number, detail: any } | null>}
 */
export function waitForMark(page, { name, since = 0, route = null, timeoutMs = 15000 }) {
  return page.evaluate(
    ({ name, since, route, timeoutMs }) =>
      new Promise((resolve) => {
        const pick = () => {
          const found = performance.getEntriesByName(name).find((m) => m.startTime >= since && (route === null || m.detail?.route === route));
          return found ? { start: found.startTime, detail: found.detail ?? null } : null;
        };
        const now = pick();
        if (now) return resolve(now);
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, timeoutMs);
        const observer = new PerformanceObserver(() => {
          const found = pick();
          if (!found) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(found);
        });
        observer.observe({ type: 'mark' });
      }),
    { name, since, route, timeoutMs },
  );
}

/**
 * The frames and route animation ends the probe saw since the last tap or
 * back press. Frames are recorded from the transition's end on, so a
 * transition still running when this is asked is waited for (up to the
 * recording window).
 */
export function settleRecord(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const s = window.__bench;
        const giveUpAt = performance.now() + 3000;
        const check = () => {
          if (s.frames.length >= 2 || performance.now() > giveUpAt) resolve({ frames: s.frames, animationEnds: s.routeAnimationEnds });
          else setTimeout(check, 50);
        };
        check();
      }),
  );
}

/** Forgets the route animations seen so far (before a measured tap or back press). */
export function resetSettleRecord(page) {
  return page.evaluate(() => {
    window.__bench.routeAnimationEnds = [];
  });
}

/** The probe's record in the top frame. */
export function probeState(page) {
  return page.evaluate(() => {
    const s = window.__bench;
    return s ? { longTasks: s.longTasks, lcp: s.lcp, tap: s.tap, tapEpoch: s.tapEpoch, popstate: s.popstate, maxTiles: s.maxTiles } : null;
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
