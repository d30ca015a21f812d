// The builder's loop: npm start's dev server on a copy of the sample, a page
// two taps deep open in the preview, one field of app.json (that page's
// title) saved, and the time until the new title is on screen on that same
// page: rebuild, reload, start and the pages reopened, all in it. The page
// runs unthrottled, as a builder's desktop browser does.
import fs from 'node:fs';
import path from 'node:path';
import { createReportingPeer } from '../../reporting-server/peer.mjs';
import { startDevServer } from '../../start/dev-server.mjs';
import { openPhone, sleep, waitForMark } from '../browser.mjs';
import { TILE, TOP_PAGE } from '../taps.mjs';
import { QUIET_MS } from './cold-start.mjs';

const TIMEOUT_MS = 30000;

/** Starts the dev server on a fresh copy of the app; answers it with the app folder it watches. */
export async function startReloadServer(sourceApp, workDir) {
  fs.rmSync(workDir, { recursive: true, force: true });
  fs.cpSync(sourceApp, workDir, { recursive: true });
  const rebuilds = [];
  const server = await startDevServer({
    appDir: workDir,
    port: 0,
    host: '127.0.0.1',
    watch: true,
    // As npm start serves it: the app's pings answered by the local reporting server.
    services: { reporting: createReportingPeer({ appDirs: [workDir] }) },
    log: (line) => {
      const ms = /^Rebuilt: .*\(([0-9]+) ms\)/.exec(line)?.[1];
      if (ms) rebuilds.push(Number(ms));
    },
    warn: () => {},
  });
  return { server, appDir: workDir, rebuilds, close: () => server.close().then(() => fs.rmSync(workDir, { recursive: true, force: true })) };
}

/**
 * One run: opens the preview, taps two tiles deep, saves a new title for the
 * page on top and waits for it on screen. `query`: the preview settings every
 * run of the benchmark shares (the stand-in networks' start time among them).
 * @param {import('playwright-core').Browser} browser
 * @param {Awaited<ReturnType<typeof startReloadServer>>} dev
 */
export async function measureReload(browser, dev, run, query) {
  const phone = await openPhone(browser, { cpu: 1, probe: false });
  const { page, context } = phone;
  const marker = `Edited title ${run} ${Date.now()}`;
  try {
    // Notes, in the page's own clock (shared with this process), when the marker is first on screen in the top page.
    await context.addInitScript((text) => {
      const look = () => {
        const top = document.querySelector('.route--page.route--top');
        if (top && top.textContent?.includes(text) && !('seenAt' in window)) Object.assign(window, { seenAt: Date.now() });
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, marker);
    await page.goto(`${dev.server.url}?adFill=0&tracking=authorized&${query}`, { waitUntil: 'domcontentloaded', timeout: TIMEOUT_MS });
    if (!(await waitForMark(page, { name: 'first-page-shown', timeoutMs: TIMEOUT_MS }))) throw new Error('no first-page-shown mark');
    for (let i = 0; i < 2; i++) {
      await page.locator(`${TOP_PAGE} ${TILE} [role="button"]`).first().tap({ timeout: TIMEOUT_MS });
      await sleep(QUIET_MS);
    }
    const routes = await page.evaluate(() => window.appPreview.pageRoutes());
    const route = routes.at(-1);
    const file = path.join(dev.appDir, 'app.json');
    const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
    doc.entries.find((e) => e.activity.route === route).activity.title = marker;
    const rebuildsBefore = dev.rebuilds.length;
    const savedAt = Date.now();
    fs.writeFileSync(file, JSON.stringify(doc, null, 2));
    const deadline = savedAt + TIMEOUT_MS;
    let seenAt = null;
    while (seenAt === null && Date.now() < deadline) {
      // The page reloads on the way; an evaluation that meets the reload is asked again.
      seenAt = await page.evaluate(() => window.seenAt ?? null).catch(() => null);
      if (seenAt === null) await sleep(10);
    }
    if (seenAt === null) throw new Error(`the new title was not on screen within ${TIMEOUT_MS} ms`);
    const after = await page.evaluate(() => window.appPreview.pageRoutes());
    // Where the time went, in this process's clock: the reload's start and the start page shown.
    const phases = await page.evaluate(() => ({
      reloadAt: performance.timeOrigin,
      startPageAt: performance.timeOrigin + (performance.getEntriesByName('first-page-shown')[0]?.startTime ?? NaN),
    }));
    return {
      saveToShownMs: seenAt - savedAt,
      rebuildMs: dev.rebuilds[rebuildsBefore] ?? null,
      saveToReloadMs: Math.round(phases.reloadAt - savedAt),
      reloadToStartPageMs: Math.round(phases.startPageAt - phases.reloadAt),
      startPageToShownMs: Math.round(seenAt - phases.startPageAt),
      samePage: JSON.stringify(after) === JSON.stringify(routes),
      route,
    };
  } finally {
    await phone.close();
  }
}
