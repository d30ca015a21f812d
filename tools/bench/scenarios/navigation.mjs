// Navigation on the sample: cover → its dashboard → a section dashboard → a
// custom page, then the back key. Each step is one measured tap (or back).
import { openPhone, sleep, waitForMark } from '../browser.mjs';
import { measuredBack, measuredBackTap, tapThrough, TOP_PAGE } from '../taps.mjs';
import { QUIET_MS } from './cold-start.mjs';

const STEP_TIMEOUT_MS = 20000;

/**
 * When the custom page's packaged HTML has loaded and painted: the probe in
 * the frame stamps Date.now() two animation frames after the frame's load
 * event; the tap was stamped with Date.now() in the top frame. Both clocks
 * are the same process's wall clock, so the difference is the figure (1 ms
 * resolution). Should the probe not run in the frame's document, the
 * harness waits for the loaded document and reads the time from its own
 * timeline (performance.timeOrigin + the later of its load end and its first
 * contentful paint) or, lacking those, stamps a double animation frame
 * itself (late by up to the polling step).
 * `method` says which ("probe", "timeline", "harness").
 */
async function waitForFramePainted(page, tapEpoch, timeoutMs = STEP_TIMEOUT_MS) {
  const handle = await page.waitForSelector(`${TOP_PAGE} iframe`, { state: 'attached', timeout: timeoutMs });
  const frame = await handle.contentFrame();
  if (!frame) return null;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const found = await frame.evaluate(async () => {
        const probe = window.__bench;
        // The document's own first contentful paint, as an epoch time: the same event as the floor's figure.
        const firstPaint = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          return fcp ? performance.timeOrigin + fcp.startTime : null;
        };
        if (probe?.whenPainted) {
          const r = await Promise.race([probe.whenPainted, new Promise((r) => setTimeout(() => r(null), 1000))]);
          if (r) return { ...r, firstPaint: firstPaint(), method: 'probe' };
        }
        if (document.readyState !== 'complete' || !document.body?.firstChild) return null;
        // The document's own timeline: its load end or its first contentful paint, whichever is later.
        const nav = performance.getEntriesByType('navigation')[0];
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        if (nav?.loadEventEnd > 0 && fcp) {
          return { painted: performance.timeOrigin + Math.max(nav.loadEventEnd, fcp.startTime), url: location.href, title: document.title, method: 'timeline' };
        }
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return { painted: Date.now(), url: location.href, title: document.title, method: 'harness' };
      });
      if (found) return { ...found, tapToPaintedMs: found.painted - tapEpoch, tapToFirstPaintMs: found.firstPaint ? Math.round(found.firstPaint - tapEpoch) : null };
    } catch {
      // The frame's document was replaced while we asked: ask the new one.
    }
    await sleep(50);
  }
  return null;
}

/**
 * In a browser the phone bundle's AdMob plugin answers from its browser
 * implementation, which says every interstitial loaded and logs each
 * request for one; the runtime asks for a new one right after a show has
 * ended. So a request during a step means the ad decision showed (and the
 * show failed at once: no SDK) before the page opened.
 */
export const INTERSTITIAL_REQUEST_LOG = /^prepareInterstitial\b/;

/**
 * One run: a cold start of the sample, then the four navigations.
 * `bundle` 'preview' goes back by the browser's back key (the preview keeps
 * the stack in the browser's history); 'phone' by the top page's back
 * arrow, and watches for interstitial shows the phone bundle's ad decision
 * made on the way.
 */
export async function measureNavigation(browser, url, model, { cpu, bundle = 'preview' }) {
  const phone = await openPhone(browser, { cpu });
  const { page } = phone;
  let adRequests = 0;
  if (bundle === 'phone') page.on('console', (m) => void (INTERSTITIAL_REQUEST_LOG.test(m.text()) && adRequests++));
  // Whether the step's tap led through an interstitial show (phone bundle only).
  const watched = async (measure) => {
    const before = adRequests;
    const result = await measure();
    // Console messages arrive a moment after the page wrote them.
    await sleep(50);
    return bundle === 'phone' && result ? { ...result, interstitialShown: adRequests > before } : result;
  };
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60000 });
    if (!(await waitForMark(page, { name: 'first-page-shown', timeoutMs: 60000 }))) throw new Error('No first-page-shown mark');
    await sleep(QUIET_MS);
    const start = model.startRoute;
    const goBack = bundle === 'phone' ? measuredBackTap : measuredBack;
    const opts = { timeoutMs: STEP_TIMEOUT_MS, back: goBack };
    const toHome = await watched(() => tapThrough(phone, model, (route) => route !== start, opts));
    const toSection = await watched(() => tapThrough(phone, model, (route, kind) => kind === 'dashboard' && route !== toHome.route && route !== start, opts));
    const toCustom = await watched(() =>
      tapThrough(phone, model, (_route, kind) => kind === 'webView', {
        ...opts,
        afterShown: ({ tapEpoch }) => waitForFramePainted(page, tapEpoch),
      }),
    );
    const back = await watched(() => goBack(phone, { route: toSection.route, timeoutMs: STEP_TIMEOUT_MS }));
    if (!back) throw new Error(`${bundle === 'phone' ? "The page's back arrow" : 'The back key'} did not show ${toSection.route} again`);
    return { toHome, toSection, toCustom, back };
  } finally {
    await phone.close();
  }
}
