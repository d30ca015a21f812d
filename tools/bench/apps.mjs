// The apps the benchmark drives, built once and kept under .cache/bench/:
// configurations are cached by a hash of what generates them, builds by that
// hash plus a hash of the runtime's sources, so a rerun only builds what
// changed (and a runtime edit never measures a stale bundle).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readAppModel } from './app-model.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const cacheDir = path.join(root, '.cache/bench');
const appsDir = path.join(cacheDir, 'apps');
export const buildsDir = path.join(cacheDir, 'builds');

/** Everything a build's output depends on apart from the configuration. */
const RUNTIME_INPUTS = ['src', 'index.html', 'vite.config.ts', 'tsconfig.json', 'tools/build', 'assets', 'package-lock.json'];
const GENERATOR_INPUTS = ['tools/sample'];

/**
 * label → how to get its configuration folder.
 * `generate`: arguments of tools/sample/generate.mjs; `fixture`: the checker's minimal fixture.
 */
export const APPS = {
  sample: { describe: 'the sample app (generated/lumora)', folder: 'generated/lumora' },
  // The bundle a phone ships: the Capacitor adapters, no preview stand-ins or panel.
  'sample-phone': { describe: 'the sample app, phone bundle (VITE_APP_PLATFORM=capacitor)', folder: 'generated/lumora', env: { VITE_APP_PLATFORM: 'capacitor' } },
  runtime: { describe: 'the minimal fixture (the runtime alone)', fixture: true },
  'pages-500': { describe: 'generated, 500 pages', generate: ['--pages', '500'] },
  'pages-5000': { describe: 'generated, 5,000 pages', generate: ['--pages', '5000'] },
  'items-10000': { describe: 'generated, one dashboard of 10,000 items', generate: ['--dashboard-items', '10000'] },
};

function addTree(hash, relative, { withStat = false } = {}) {
  const full = path.join(root, relative);
  if (!fs.existsSync(full)) {
    hash.update(`missing:${relative}\n`);
    return;
  }
  const stat = fs.statSync(full);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx') || name.endsWith('.test.mjs')) continue;
      addTree(hash, path.join(relative, name), { withStat });
    }
    return;
  }
  hash.update(`file:${relative}\n`);
  // Pictures of a configuration are many and large: their sizes stand in for their bytes.
  hash.update(withStat ? `${stat.size}:${stat.mtimeMs}` : fs.readFileSync(full));
}

function hashOf(parts) {
  const hash = crypto.createHash('sha256');
  for (const part of parts) {
    if (typeof part === 'string') hash.update(part + '\n');
    else part(hash);
  }
  return hash.digest('hex').slice(0, 12);
}

let runtimeKey = null;
function runtimeHash() {
  runtimeKey ??= hashOf(RUNTIME_INPUTS.map((p) => (h) => addTree(h, p)));
  return runtimeKey;
}

/** Removes earlier cached copies of one label, keeping `keep`. */
function dropOthers(dir, label, keep) {
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir)) {
    if (name !== keep && (name.startsWith(`${label}-`) || name.startsWith(`.tmp-${label}-`)) && /-[0-9a-f]{12}$/.test(name)) {
      fs.rmSync(path.join(dir, name), { recursive: true, force: true });
    }
  }
}

function run(args, what) {
  const result = spawnSync(process.execPath, args.command, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...args.env } });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`${what} failed (exit code ${result.status})`);
  }
}

/** The configuration folder of an app and the key its build is cached under. */
async function configOf(label) {
  const spec = APPS[label];
  if (spec.folder) {
    const folder = path.join(root, spec.folder);
    const key = hashOf([label, (h) => addTree(h, path.join(spec.folder, 'app.json')), (h) => addTree(h, path.join(spec.folder, 'downloaded_assets'), { withStat: true })]);
    return { appDir: folder, key };
  }
  fs.mkdirSync(appsDir, { recursive: true });
  if (spec.fixture) {
    const source = 'tools/check-config/fixtures/minimal.mjs';
    const key = hashOf([label, (h) => addTree(h, source)]);
    const name = `${label}-${key}`;
    const folder = path.join(appsDir, name);
    if (!fs.existsSync(path.join(folder, 'app.json'))) {
      const { minimalFixture, writeFixture } = await import(path.join(root, source));
      const temp = path.join(appsDir, `.tmp-${name}`);
      fs.rmSync(temp, { recursive: true, force: true });
      fs.mkdirSync(temp, { recursive: true });
      writeFixture(minimalFixture(), temp);
      fs.renameSync(temp, folder);
    }
    dropOthers(appsDir, label, name);
    return { appDir: folder, key };
  }
  const key = hashOf([label, spec.generate.join(' '), ...GENERATOR_INPUTS.map((p) => (h) => addTree(h, p))]);
  const name = `${label}-${key}`;
  const folder = path.join(appsDir, name);
  if (!fs.existsSync(path.join(folder, 'app.json'))) {
    console.log(`  generating ${spec.describe}…`);
    const temp = path.join(appsDir, `.tmp-${name}`);
    fs.rmSync(temp, { recursive: true, force: true });
    run({ command: ['tools/sample/generate.mjs', ...spec.generate, '--out', temp] }, `Generating ${label}`);
    fs.renameSync(temp, folder);
  }
  dropOthers(appsDir, label, name);
  return { appDir: folder, key };
}

/**
 * Builds (or finds in the cache) each app.
 * @param {readonly string[]} labels
 * @returns {Promise<Record<string, { label: string, appDir: string, buildDir: string, folder: string, model: ReturnType<typeof readAppModel> }>>}
 */
export async function prepareApps(labels) {
  fs.mkdirSync(buildsDir, { recursive: true });
  const out = {};
  for (const label of labels) {
    const { appDir, key } = await configOf(label);
    const folder = `${label}-${hashOf([key, runtimeHash()])}`;
    const buildDir = path.join(buildsDir, folder);
    if (!fs.existsSync(path.join(buildDir, 'index.html'))) {
      console.log(`  building ${APPS[label].describe}…`);
      const temp = path.join(buildsDir, `.tmp-${folder}`);
      fs.rmSync(temp, { recursive: true, force: true });
      // Vite's process lock would refuse (or block) other engineers' builds of this project
      // while ours runs; each bench build has its own output folder, and the one shared
      // cache the build writes (the font subsets) is written atomically by content name.
      run(
        {
          command: ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--bypass-lock'],
          env: {
            NODE_ENV: 'production',
            APP_DIR: appDir,
            OUT_DIR: temp,
            ...(APPS[label].env ? { ...APPS[label].env, VITE_CACHE_DIR: path.join(cacheDir, `vite-${label}`) } : {}),
          },
        },
        `Building ${label}`,
      );
      fs.renameSync(temp, buildDir);
    }
    dropOthers(buildsDir, label, folder);
    out[label] = { label, appDir, buildDir, folder, model: readAppModel(appDir) };
  }
  return out;
}
