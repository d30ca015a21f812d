// The phone bundle (the runtime on the Capacitor plugins) started in Chromium,
// where Capacitor answers with the plugins' browser implementations: the app
// must start on them as it does in the web view, with no preview hooks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../tools/serve.mjs';
import { launchBrowser, openPhone, topRoute, TOP_PAGE } from './browser';

const root = path.resolve(import.meta.dirname, '../..');
const out = path.join(root, '.cache/e2e-phone');
// A fixture app whose start page has an app bar, a banner and a tab bar.
const edgeOut = path.join(root, '.cache/e2e-phone-edge');
let browser: Browser;
let server: { url: string; close(): Promise<void> };
let edgeServer: { url: string; close(): Promise<void> };

function buildPhoneBundle(appDir: string, outDir: string) {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) return;
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      NODE_ENV: 'production',
      APP_DIR: appDir,
      OUT_DIR: outDir,
      VITE_APP_PLATFORM: 'capacitor',
      VITE_CACHE_DIR: `${outDir}-vite`,
    },
  });
  if (result.status !== 0) throw new Error(`The phone bundle of ${appDir} did not build`);
}

beforeAll(async () => {
  buildPhoneBundle('generated/lumora', out);
  buildPhoneBundle('tests/e2e/apps/edge-to-edge', edgeOut);
  server = await startStaticServer({ root: out, port: 0 });
  edgeServer = await startStaticServer({ root: edgeOut, port: 0 });
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await edgeServer?.close();
});

/** What MainActivity runs in the web view when the system bars' insets change (tools/android/project-files.mjs). */
function tellInsets(page: Page, insets: { top: number; right: number; bottom: number; left: number }) {
  return page.evaluate((detail) => {
    (window as { systemBarInsets?: unknown }).systemBarInsets = detail;
    window.dispatchEvent(new CustomEvent('systembarinsets', { detail }));
  }, insets);
}

const padding = (page: Page, selector: string) =>
  page.locator(`${TOP_PAGE} ${selector}`).first().evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map((value) => Number.parseFloat(value));
  });

describe('the phone bundle', () => {
  it('starts on the Capacitor services: the start page is shown, the launch screen gone, nothing thrown', async () => {
    const { context, page } = await openPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(server.url);
      await expect.poll(() => page.locator(TOP_PAGE).count(), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => page.locator('#launch-screen').count(), { timeout: 10_000 }).toBe(0);
      expect(await page.evaluate(() => 'appPreview' in window)).toBe(false);
      // A browser has no AppLovin plugin: its start fails at once rather than holding the first page for its 3 s limit.
      expect(await page.evaluate(() => performance.getEntriesByName('first-page-shown')[0]?.startTime)).toBeLessThan(3000);
      // Firebase has no options without the app's google-services.json; the app says so and goes on.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("keeps every frame off the app's own origin by its document's policy, and still runs the web view's own documents", async () => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(server.url);
      await expect.poll(() => page.locator(TOP_PAGE).count(), { timeout: 30_000 }).toBe(1);
      const outcome = await page.evaluate(async () => {
        const blocked = new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
          setTimeout(() => resolve('none'), 3000);
        });
        const ran = new Promise<boolean>((resolve) => {
          addEventListener('message', (event) => event.data === 'ran' && resolve(true));
          setTimeout(() => resolve(false), 3000);
        });
        // Where a remote page in the dialog could send its frame: a file of the app's own origin.
        const own = document.createElement('iframe');
        own.src = new URL('assets/error_page.html', location.href).href;
        document.body.append(own);
        const made = document.createElement('iframe');
        made.setAttribute('sandbox', 'allow-scripts');
        made.srcdoc = '<script>parent.postMessage("ran", "*")</script>';
        document.body.append(made);
        return { blocked: await blocked, srcdocRan: await ran };
      });
      console.log(`figure: escapes: phone bundle: 1 frame sent to the app's origin, ${outcome.blocked === 'frame-src' ? 0 : 1} succeeded`);
      expect(outcome).toEqual({ blocked: 'frame-src', srcdocRan: true });
    } finally {
      await context.close();
    }
  });

  it('in a plain browser no tap waits on an interstitial: a show fails at once and every page opens at once', async () => {
    const { context, page } = await openPhone(browser);
    // The AdMob plugin's browser implementation logs each call it answers; the developer log goes to the console too.
    const console: string[] = [];
    page.on('console', (message) => void console.push(message.text()));
    const loads = () => console.filter((text) => text.startsWith('prepareInterstitial')).length;
    try {
      await page.goto(server.url);
      await expect.poll(() => page.locator(TOP_PAGE).count(), { timeout: 30_000 }).toBe(1);
      // Into a dashboard and back out, past the longest warm-up (5 navigations), until a show has ended
      // (the unit then loads its next ad).
      for (let step = 0; step < 14 && loads() < 2; step++) {
        const from = await topRoute(page);
        const back = page.locator(`${TOP_PAGE} .app-bar__back`);
        if (step % 2 === 1 && (await back.count()) > 0) await back.tap();
        else await page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).first().tap();
        // Well under the time-out a show without any report would wait for.
        await expect.poll(() => topRoute(page), { timeout: 2_000 }).not.toBe(from);
      }
      expect(loads()).toBe(2);
      // It failed as the SDK fails, not by the time-out.
      expect(console.filter((text) => text.includes('no report within'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('pads the app bar, the banner and the tab bar by the system bars\' insets the phone reports', async () => {
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(edgeServer.url);
      await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).count(), { timeout: 30_000 }).toBe(1);
      // Headless Chromium has no system bars: nothing is padded until the phone says so.
      expect(await padding(page, '.app-bar')).toEqual([0, 0, 0, 0]);
      await tellInsets(page, { top: 32, right: 20, bottom: 24, left: 12 });
      await expect.poll(() => padding(page, '.app-bar')).toEqual([32, 0, 0, 0]);
      expect(await page.locator(`${TOP_PAGE} .app-bar`).evaluate((bar) => bar.getBoundingClientRect().height)).toBe(56 + 32);
      expect(await padding(page, '.app-bar__toolbar')).toEqual([0, 20, 0, 12]);
      expect(await padding(page, '.banner-slot__safe-area')).toEqual([0, 20, 0, 12]);
      // The tab bar under the banner takes the bottom inset.
      expect(await padding(page, '.bottom-nav')).toEqual([8, 28, 32, 20]);
      await page.screenshot({ path: path.join(root, '.cache/e2e-phone-insets.png') });
    } finally {
      await context.close();
    }
  });

  it('pads the banner at the bottom edge by the navigation bar, from insets known before the app started', async () => {
    const { context, page } = await openPhone(browser);
    try {
      // MainActivity keeps the latest insets in window.systemBarInsets for a page that starts after them.
      await page.addInitScript(() => {
        (window as { systemBarInsets?: unknown }).systemBarInsets = { top: 28, right: 0, bottom: 48, left: 0 };
      });
      await page.goto(server.url);
      await expect.poll(() => page.locator(`${TOP_PAGE} .banner-slot`).count(), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => padding(page, '.banner-slot:last-child .banner-slot__safe-area')).toEqual([0, 0, 48, 0]);
    } finally {
      await context.close();
    }
  });

  it('asks the native side for a banner on each page that allows one and a view for each native card, placed over their boxes and destroyed with them', async () => {
    const { context, page } = await openPhone(browser);
    // Our ad views plugin as the native bridge announces it; the rest of the plugins stay the browser's.
    await context.addInitScript(() => {
      const native = { created: [] as Record<string, unknown>[], placed: new Map<string, unknown>(), destroyed: [] as string[] };
      let listener: ((data: unknown) => void) | null = null;
      const promise = (plugin: string, method: string, options: Record<string, unknown>) => {
        if (plugin !== 'AdViews') return Promise.reject(new Error(`${plugin} is not faked`));
        if (method === 'create') {
          native.created.push(options);
          setTimeout(() => listener?.({ id: options.id, report: 'loaded', networkName: 'Fake', responseId: 'fake' }), 50);
        } else if (method === 'place') {
          for (const view of options.views as { id: string }[]) native.placed.set(view.id, view);
        } else if (method === 'destroy') native.destroyed.push(options.id as string);
        return Promise.resolve();
      };
      const methods = ['create', 'place', 'destroy'].map((name) => ({ name, rtype: 'promise' }));
      (window as unknown as Record<string, unknown>).fakeAdViews = native;
      (window as unknown as Record<string, unknown>).Capacitor = {
        PluginHeaders: [{ name: 'AdViews', methods: [...methods, { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'callback' }] }],
        nativePromise: promise,
        nativeCallback: (_plugin: string, method: string, _options: unknown, callback: (data: unknown) => void) => {
          if (method === 'addListener') listener = callback;
          return 'callback-1';
        },
      };
    });
    type Placement = { id: string; box: { x: number; y: number; width: number; height: number }; visible: boolean };
    const native = () =>
      page.evaluate(() => {
        const fake = (window as unknown as { fakeAdViews: { created: { id: string; format: string }[]; placed: Map<string, unknown>; destroyed: string[] } }).fakeAdViews;
        return { created: fake.created, placed: [...fake.placed.values()] as Placement[], destroyed: fake.destroyed, dpr: devicePixelRatio };
      });
    const shown = async (format: string) => {
      const { created, placed } = await native();
      return placed.filter((p) => p.visible && created.find((c) => c.id === p.id)?.format === format);
    };
    try {
      await page.goto(server.url);
      await expect.poll(() => page.locator(TOP_PAGE).count(), { timeout: 30_000 }).toBe(1);
      await page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).first().tap();
      await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).first().textContent()).toContain('Home');
      // The home page's banner: over its strip's box, 320 × 50.
      await expect.poll(async () => (await shown('banner')).length, { timeout: 15_000 }).toBe(1);
      const [banner] = await shown('banner');
      const { dpr } = await native();
      const slot = (await page.locator(`${TOP_PAGE} [data-native-ad-view="${banner!.id}"]`).boundingBox())!;
      expect(banner!.box).toEqual({ x: Math.round(slot.x * dpr), y: Math.round(slot.y * dpr), width: 320 * dpr, height: 50 * dpr });

      // A section with a native card, scrolled to it: the card's view, shown; the home page's banner hidden under it.
      await page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`, { hasText: 'Getting started' }).first().tap();
      await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).first().textContent()).toContain('Getting started');
      await page.locator(`${TOP_PAGE} .native-ad-view`).first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect.poll(async () => (await shown('native')).length, { timeout: 15_000 }).toBe(1);
      await expect.poll(async () => (await shown('banner')).map((p) => p.id)).not.toContain(banner!.id);
      const before = (await native()).created.map((c) => c.id);
      const section = before.slice(before.indexOf(banner!.id) + 1);
      expect(section.length).toBeGreaterThanOrEqual(1);
      // Back home: the section's views are destroyed, the home banner shows again.
      await page.locator(`${TOP_PAGE} .app-bar__back`).tap();
      await expect.poll(async () => (await native()).destroyed).toEqual(expect.arrayContaining(section));
      await expect.poll(async () => (await shown('banner')).map((p) => p.id)).toEqual([banner!.id]);
    } finally {
      await context.close();
    }
  });
});

