// The phone bundle (the runtime on the Capacitor plugins) started in Chromium,
// where Capacitor answers with the plugins' browser implementations: the app
// must start on them as it does in the web view, with no preview hooks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../tools/serve.mjs';
import { launchBrowser, openPhone, TOP_PAGE } from './browser';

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
      // Firebase has no options without the app's google-services.json; the app says so and goes on.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
