// npm run build:android -- <app folder> [--out DIR] [--admob-app-id ID]
//
// Turns an app folder into an Android project on Capacitor: the phone
// bundle (the runtime on the Capacitor plugins), a Capacitor project with
// the app's id, name, version and version code, the Android platform added
// and synced. Offline: the templates and the plugins' native code come from
// node_modules. Each build owns its output folder alone (its own copy of the
// packages the Android project refers to, its own Vite cache), so two apps
// built from one checkout share nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../prerequisites.mjs';
import { readAppConfig } from '../build/read-app-config.mjs';
import {
  AndroidBuildError,
  OWN_PLUGINS,
  TEST_ADMOB_APP_ID,
  capacitorConfig,
  checkAdMobAppId,
  mainActivitySource,
  patchAppGradle,
  patchManifest,
  readAppIdentity,
  stringsXml,
} from './project-files.mjs';

/** The plugins the Android project carries, besides Capacitor's own core and Android library. */
export const PHONE_PLUGINS = Object.freeze([
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/device',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/splash-screen',
  '@capacitor-community/admob',
  '@capacitor-firebase/app',
  'cordova-plugin-applovin-max',
]);

const CAPACITOR_PACKAGES = ['@capacitor/core', '@capacitor/android'];
const MARKER = '.phone-build.json';

export function readArguments(args) {
  let appDir = null;
  let outDir = null;
  let admobAppId = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--out' || arg === '--admob-app-id') {
      const value = args[++i];
      if (!value) throw new AndroidBuildError(`${arg} needs a value`);
      if (arg === '--out') outDir = value;
      else admobAppId = checkAdMobAppId(value);
    } else if (arg.startsWith('--')) {
      throw new AndroidBuildError(`Unknown option ${arg}`);
    } else if (appDir === null) {
      appDir = arg;
    } else {
      throw new AndroidBuildError(`One app folder at a time (${appDir}, then ${arg})`);
    }
  }
  if (!appDir) throw new AndroidBuildError('Usage: npm run build:android -- <app folder> [--out DIR] [--admob-app-id ID]');
  return { appDir, outDir, admobAppId };
}

/** Builds the project; answers what was built. Throws AndroidBuildError for what the builder must mend. */
export function buildAndroidProject({ appDir, outDir, admobAppId, log = console.log }) {
  const appFolder = path.resolve(appDir);
  const document = readAppConfig(appFolder);
  const identity = readAppIdentity(document);
  const out = path.resolve(outDir ?? path.join(ROOT, 'build', 'android', identity.appId));
  prepareOutput(out, appFolder);

  log(`Building the phone bundle of ${identity.name} (${identity.appId} ${identity.version}, code ${identity.versionCode})…`);
  const viteCache = path.join(out, '.vite-cache');
  runOrFail(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      APP_DIR: appFolder,
      OUT_DIR: path.join(out, 'web'),
      VITE_APP_PLATFORM: 'capacitor',
      VITE_CACHE_DIR: viteCache,
    },
  }, 'The phone bundle did not build');
  fs.rmSync(viteCache, { recursive: true, force: true });

  log('Writing the Capacitor project…');
  const packages = [...CAPACITOR_PACKAGES, ...PHONE_PLUGINS];
  const versions = copyPackages(packages, out);
  writeJson(path.join(out, 'package.json'), {
    name: identity.appId.replaceAll('.', '-').toLowerCase(),
    version: '0.0.0',
    private: true,
    description: `The Android project of ${identity.name}, written by the phone build.`,
    dependencies: Object.fromEntries(packages.map((name) => [name, versions[name]])),
  });
  writeJson(path.join(out, 'capacitor.config.json'), capacitorConfig(identity, document));

  log('Adding the Android platform (from @capacitor/android in node_modules)…');
  capacitor(['add', 'android'], out);
  finishAndroidProject(out, identity, { admobAppId: admobAppId ?? TEST_ADMOB_APP_ID, appFolder, log });
  capacitor(['sync', 'android'], out);

  writeJson(path.join(out, MARKER), { ...identity, appFolder, plugins: PHONE_PLUGINS });
  return { out, identity };
}

/** An empty or missing folder, or one an earlier phone build wrote: anything else is not ours to overwrite. */
function prepareOutput(out, appFolder) {
  if (fs.existsSync(out)) {
    const entries = fs.readdirSync(out);
    if (entries.length > 0 && !entries.includes(MARKER)) {
      throw new AndroidBuildError(`${out} is not empty and not an earlier phone build: choose another --out folder.`);
    }
    if (ROOT.startsWith(out + path.sep) || appFolder.startsWith(out + path.sep) || out === ROOT) {
      throw new AndroidBuildError(`${out} holds the checkout or the app folder: choose another --out folder.`);
    }
    fs.rmSync(out, { recursive: true, force: true });
  }
  fs.mkdirSync(out, { recursive: true });
}

/** Copies each package (and nothing it does not ship) into the project's own node_modules; answers their versions. */
function copyPackages(names, out) {
  const versions = {};
  for (const name of names) {
    const source = path.join(ROOT, 'node_modules', name);
    const manifest = JSON.parse(fs.readFileSync(path.join(source, 'package.json'), 'utf8'));
    versions[name] = manifest.version;
    fs.cpSync(source, path.join(out, 'node_modules', name), { recursive: true, dereference: true });
  }
  return versions;
}

function finishAndroidProject(out, identity, { admobAppId, appFolder, log }) {
  const app = path.join(out, 'android', 'app');
  const gradle = path.join(app, 'build.gradle');
  fs.writeFileSync(gradle, patchAppGradle(fs.readFileSync(gradle, 'utf8'), identity));
  fs.writeFileSync(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'), stringsXml(identity));
  const manifest = path.join(app, 'src', 'main', 'AndroidManifest.xml');
  fs.writeFileSync(manifest, patchManifest(fs.readFileSync(manifest, 'utf8'), admobAppId));
  if (admobAppId === TEST_ADMOB_APP_ID) log('No --admob-app-id given: the project carries AdMob\'s sample app id, which serves test ads only.');

  const javaDir = path.join(app, 'src', 'main', 'java', ...identity.appId.split('.'));
  fs.mkdirSync(javaDir, { recursive: true });
  fs.writeFileSync(path.join(javaDir, 'MainActivity.java'), mainActivitySource(identity.appId));
  for (const name of OWN_PLUGINS) {
    const source = fs.readFileSync(path.join(ROOT, 'tools', 'android', 'native', `${name}.java`), 'utf8');
    fs.writeFileSync(path.join(javaDir, `${name}.java`), source.replace('__PACKAGE__', identity.appId));
  }

  // The app's own Firebase resources, when its folder has them: the Firebase plugin reads its options from there.
  const services = path.join(appFolder, 'google-services.json');
  if (fs.existsSync(services)) fs.copyFileSync(services, path.join(app, 'google-services.json'));
  else log('The app folder has no google-services.json: Firebase will not start on the phone (start-up logs it).');
}

function capacitor(args, cwd) {
  runOrFail(process.execPath, [path.join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], {
    cwd,
    // Not interactive: no prompts, and the command line sends nothing (its telemetry is for interactive use).
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  }, `npx cap ${args.join(' ')} failed`);
}

function runOrFail(command, args, options, failure) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new AndroidBuildError(`${failure} (exit status ${result.status}); see the output above.`);
}

function writeJson(file, value) {
  fs.writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}
