// Cold start: a fresh context (empty HTTP cache) loads the app; the figure is
// navigation start → the 'first-page-shown' mark. Its floor is floor.html, a
// script-free copy of the same first screen written next to the build's
// index.html at bench time.
import fs from 'node:fs';
import path from 'node:path';
import { openPhone, probeState, sleep, waitForMark } from '../browser.mjs';
import { totalBlockingTime } from '../stats.mjs';

export const FLOOR_FILE = 'floor.html';
// Work an app leaves for right after its first frame still delays the person's first tap.
export const QUIET_MS = 1000;

/**
 * Renders the app once (unthrottled) and writes its first screen as static
 * HTML: the document with its stylesheets and the rendered #app subtree,
 * without any script, module preload or the launch screen. Style rules added
 * through the CSSOM are written out as text, and the page's absolute URLs
 * made relative, so the copy shows the same pictures, fonts and layout.
 */
export async function writeFloor(browser, url, buildDir) {
  const phone = await openPhone(browser, { cpu: 1, probe: false });
  try {
    await phone.page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60000 });
    if (!(await waitForMark(phone.page, { name: 'first-page-shown', timeoutMs: 60000 }))) throw new Error('The app never set its first-page-shown mark');
    await sleep(QUIET_MS);
    const html = await phone.page.evaluate(() => {
      const live = [...document.querySelectorAll('style')];
      const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
      const copies = [...copy.querySelectorAll('style')];
      live.forEach((style, i) => {
        try {
          const rules = [...(style.sheet?.cssRules ?? [])].map((r) => r.cssText).join('\n');
          if (copies[i] && rules) copies[i].textContent = rules;
        } catch {
          /* unreadable sheet: keep its text */
        }
      });
      for (const sheet of document.adoptedStyleSheets ?? []) {
        const style = document.createElement('style');
        style.textContent = [...sheet.cssRules].map((r) => r.cssText).join('\n');
        copy.querySelector('head')?.append(style);
      }
      copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"], #launch-screen').forEach((el) => el.remove());
      for (const el of copy.querySelectorAll('*')) {
        for (const attr of [...el.attributes]) if (/^on/i.test(attr.name)) el.removeAttribute(attr.name);
      }
      const base = new URL('.', location.href).href;
      return '<!doctype html>\n' + copy.outerHTML.split(base).join('./');
    });
    fs.writeFileSync(path.join(buildDir, FLOOR_FILE), html);
    return { bytes: Buffer.byteLength(html) };
  } finally {
    await phone.close();
  }
}

/** One cold start of the app at `url`. */
export async function measureColdStart(browser, url, { cpu }) {
  const phone = await openPhone(browser, { cpu });
  const { page } = phone;
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60000 });
    const mark = await waitForMark(page, { name: 'first-page-shown', timeoutMs: 60000 });
    if (!mark) throw new Error(`${url}: no first-page-shown mark within 60 s`);
    const scriptAtShown = await phone.scriptMs();
    await sleep(QUIET_MS);
    const scriptSettled = await phone.scriptMs();
    const probe = await probeState(page);
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      configBuild: performance.getEntriesByName('config-build').find((e) => e.entryType === 'measure')?.duration ?? null,
      // The bundle's scripts: when the last arrived, and their bytes on the wire and unpacked.
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
        .map((e) => ({ end: e.responseEnd, encoded: e.encodedBodySize, decoded: e.decodedBodySize })),
    }));
    const end = mark.start + QUIET_MS;
    const tasks = probe.longTasks.filter((t) => t.start < end);
    const lcp = probe.lcp.filter((e) => e.start <= end).at(-1)?.start ?? null;
    return {
      firstPageShownMs: mark.start,
      fcpMs: timing.fcp,
      lcpMs: lcp,
      configBuildMs: timing.configBuild,
      scriptsLoadedMs: timing.scripts.reduce((m, e) => Math.max(m, e.end), 0) || null,
      scriptWireBytes: timing.scripts.reduce((sum, e) => sum + e.encoded, 0),
      scriptBytes: timing.scripts.reduce((sum, e) => sum + e.decoded, 0),
      scriptMs: scriptAtShown,
      scriptSettledMs: scriptSettled,
      longTasks: tasks.length,
      longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      tbtMs: totalBlockingTime(tasks, timing.fcp ?? 0, end),
      domNodes: await phone.domNodes(),
    };
  } finally {
    await phone.close();
  }
}

/** A page without script (a floor): its first contentful paint and largest contentful paint. */
export async function measureStaticPage(browser, url, { cpu }) {
  const phone = await openPhone(browser, { cpu, probe: false });
  const { page } = phone;
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60000 });
    await sleep(QUIET_MS);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
          const load = performance.getEntriesByType('navigation')[0]?.loadEventEnd || null;
          let lcp = null;
          try {
            new PerformanceObserver((list) => {
              const entries = list.getEntries();
              if (entries.length > 0) lcp = entries[entries.length - 1].startTime;
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          } catch {
            /* not supported */
          }
          setTimeout(() => resolve({ fcpMs: fcp, lcpMs: lcp, loadMs: load }), 200);
        }),
    );
  } finally {
    await phone.close();
  }
}
