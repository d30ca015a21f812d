// The phone bundle (the runtime on the Capacitor plugins) started in Chromium,
// where Capacitor answers with the plugins' browser implementations: the app
// must start on them as it does in the web view, with no preview hooks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../tools/serve.mjs';
import { launchBrowser, openPhone, topRoute, TOP_PAGE } from './browser';

const root = path.resolve(import.meta.dirname, '../..');
const out = path.join(root, '.cache/e2e-phone');
let browser: Browser;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(out, 'index.html'))) {
    const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        APP_DIR: 'generated/lumora',
        OUT_DIR: out,
        VITE_APP_PLATFORM: 'capacitor',
        VITE_CACHE_DIR: path.join(root, '.cache/e2e-phone-vite'),
      },
    });
    if (result.status !== 0) throw new Error('The phone bundle did not build');
  }
  server = await startStaticServer({ root: out, port: 0 });
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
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
});
