import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { createGamificationService } from '../../tools/gamification-service/service.mjs';
import { createReportingPeer } from '../../tools/reporting-server/peer.mjs';
import { startStaticServer } from '../../tools/serve.mjs';
import { writeAdViewsApp } from './generated-apps/ad-views.mjs';
import { createShopService } from '../../tools/shop-service/service.mjs';
import { writeGridApp } from './generated-apps/grid-10k.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const served = path.join(root, '.cache/e2e-root');
const fixtureApps = path.join(root, 'tests/e2e/apps');

function buildApp(appDir: string, outDir: string): void {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', APP_DIR: appDir, OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`Building ${appDir} failed`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Builds the sample app (served at the root) and every fixture app under
 * tests/e2e/apps/<name>/ (served at /fixtures/<name>/), once for all
 * browser tests, and serves them on loopback.
 */
export default async function setup(project: TestProject) {
  const fixtures = fs.existsSync(fixtureApps)
    ? fs.readdirSync(fixtureApps).filter((name) => fs.existsSync(path.join(fixtureApps, name, 'app.json')))
    : [];
  const gridApp = path.join(root, '.cache/e2e-apps/grid-10k');
  const adViewsApp = path.join(root, '.cache/e2e-apps/ad-views');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildApp('generated/lumora', served);
    // The second sample, the shop, at /apps/shop/.
    buildApp('generated/shop', path.join(served, 'apps', 'shop'));
    for (const name of fixtures) buildApp(path.join('tests/e2e/apps', name), path.join(served, 'fixtures', name));
    // Apps too large to keep in the repository are generated here.
    buildApp(writeGridApp(gridApp), path.join(served, 'fixtures', 'grid-10k'));
    buildApp(writeAdViewsApp(adViewsApp), path.join(served, 'fixtures', 'ad-views'));
  }
  // The reporting server knows every app served, by the keys in their folders.
  const appDirs = [path.join(root, 'generated/lumora'), path.join(root, 'generated/shop'), ...fixtures.map((name) => path.join(fixtureApps, name))];
  if (fs.existsSync(path.join(gridApp, 'app.json'))) appDirs.push(gridApp);
  if (fs.existsSync(path.join(adViewsApp, 'app.json'))) appDirs.push(adViewsApp);
  const server = await startStaticServer({
    root: served,
    reporting: createReportingPeer({ appDirs }),
    gamification: createGamificationService(),
    shop: createShopService({ appDirs }),
  });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
  };
}
