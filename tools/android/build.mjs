// npm run build:android -- <app folder> [--out DIR] [--release] [--admob-app-id ID]
//
// Turns an app folder into an Android project on Capacitor: the phone
// bundle (the runtime on the Capacitor plugins), a Capacitor project with
// the app's id, name, version and version code, the Android platform added
// and synced, and what a store needs: the app's icon and launch screen,
// release signing from the environment, shrinking, pinned SDK versions,
// safe manifest defaults, Firebase's file when the app brings one. Offline:
// the templates and the plugins' native code come from node_modules. Each
// build owns its output folder alone (its own copy of the packages the
// Android project refers to, its own Vite cache), so two apps built from one
// checkout share nothing. What the bundler and the platform's command line
// print goes to phone-build.log in that folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../prerequisites.mjs';
import { readAppConfig } from '../build/read-app-config.mjs';
import { checkConfigFolder } from '../check-config/check.mjs';
import { ICON_FILE, SERVICES_FILE, SPLASH_FILE, readPhoneFile } from '../check-config/phone-files.mjs';
import { writeLauncherPictures } from './launcher-pictures.mjs';
import {
  AndroidBuildError,
  OWN_JAVA_HELPERS,
  OWN_PLUGINS,
  TEST_ADMOB_APP_ID,
  androidColor,
  capacitorConfig,
  checkAdMobAppId,
  mainActivitySource,
  patchAppGradle,
  patchManifest,
  readAppIdentity,
  stringsXml,
  systemBarIcons,
} from './project-files.mjs';
import {
  SIGNING_VARIABLES,
  dataExtractionRules,
  fullBackupContent,
  packageTestSource,
  patchReleaseBuild,
  patchServicesPlugin,
  patchVariablesGradle,
  proguardRules,
} from './release-files.mjs';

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
export const LOG_FILE = 'phone-build.log';
/** The README section that tells a builder how to compile, sign and ship the project. */
export const README_SECTION = 'For app builders: the phone build';
const USAGE = 'Usage: npm run build:android -- <app folder> [--out DIR] [--release] [--admob-app-id ID]';

export function readArguments(args) {
  let appDir = null;
  let outDir = null;
  let admobAppId = null;
  let release = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--out' || arg === '--admob-app-id') {
      const value = args[++i];
      if (!value) throw new AndroidBuildError(`${arg} needs a value`);
      if (arg === '--out') outDir = value;
      else admobAppId = checkAdMobAppId(value);
    } else if (arg === '--release') {
      release = true;
    } else if (arg.startsWith('--')) {
      throw new AndroidBuildError(`Unknown option ${arg}. ${USAGE}`);
    } else if (appDir === null) {
      appDir = arg;
    } else {
      throw new AndroidBuildError(`One app folder at a time (${appDir}, then ${arg})`);
    }
  }
  if (!appDir) throw new AndroidBuildError(USAGE);
  return { appDir, outDir, admobAppId, release };
}

/**
 * Builds the project; answers what was built and what was done, line by line.
 * Throws AndroidBuildError for what the builder must mend.
 */
export async function buildAndroidProject({ appDir, outDir, admobAppId, release = false, log = console.log }) {
  const appFolder = path.resolve(appDir);
  const document = readAppConfig(appFolder);
  const identity = readAppIdentity(document);
  const check = checkConfigFolder(appFolder, { phoneBuild: true });
  if (!check.ok) {
    throw new AndroidBuildError(
      `The app folder ${appDir} has ${check.problems.length} problem(s) to mend first:\n${check.problems.map((p) => `  ${p.message}`).join('\n')}`,
    );
  }
  for (const warning of check.warnings) log(`warning: ${warning.message}`);
  if (release && !fs.existsSync(path.join(appFolder, ICON_FILE))) {
    throw new AndroidBuildError(`A release needs the app's own launcher icon: put ${ICON_FILE} (square, at least 1024 px) in ${appDir}.`);
  }
  const out = path.resolve(outDir ?? path.join(ROOT, 'build', 'android', identity.appId));
  prepareOutput(out, appFolder);
  // Nothing of the builder's disk: the marker only says this folder is a phone build's. Written first, so a
  // build that stops half-way can be run again into the same folder.
  writeJson(path.join(out, MARKER), { ...identity, release, plugins: PHONE_PLUGINS });
  const logFile = path.join(out, LOG_FILE);
  fs.writeFileSync(logFile, '');
  const done = [];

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
  }, 'vite build of the phone bundle failed', logFile);
  fs.rmSync(viteCache, { recursive: true, force: true });
  done.push('phone bundle: web/, copied into android/app/src/main/assets/public/');

  log('Writing the Android project…');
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

  capacitor(['add', 'android'], out, logFile);
  done.push(...(await finishAndroidProject(out, identity, document, { admobAppId, appFolder })));
  capacitor(['sync', 'android'], out, logFile);

  return { out, identity, release, done, logFile };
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

/** The edits to what `cap add android` wrote; answers what they did, for the command's summary. */
async function finishAndroidProject(out, identity, document, { admobAppId, appFolder }) {
  const done = [];
  const app = path.join(out, 'android', 'app');
  const main = path.join(app, 'src', 'main');
  const hasServices = fs.existsSync(path.join(appFolder, SERVICES_FILE));
  edit(path.join(app, 'build.gradle'), (text) => patchServicesPlugin(patchReleaseBuild(patchAppGradle(text, identity)), hasServices));
  edit(path.join(out, 'android', 'variables.gradle'), patchVariablesGradle);
  fs.writeFileSync(path.join(app, 'proguard-rules.pro'), proguardRules(OWN_PLUGINS, identity.appId));
  fs.writeFileSync(path.join(main, 'res', 'values', 'strings.xml'), stringsXml(identity));
  edit(path.join(main, 'AndroidManifest.xml'), (text) => patchManifest(text, admobAppId ?? TEST_ADMOB_APP_ID));
  fs.writeFileSync(path.join(main, 'res', 'xml', 'data_extraction_rules.xml'), dataExtractionRules());
  fs.writeFileSync(path.join(main, 'res', 'xml', 'backup_rules.xml'), fullBackupContent());
  done.push(`release: signed with the key the environment names (${Object.keys(SIGNING_VARIABLES).join(', ')}), shrunk with R8, every SDK version pinned`);
  done.push('manifest: no backup of the preferences, no cleartext traffic, web debugging in debug builds only');
  done.push(
    admobAppId
      ? `AdMob app id: ${admobAppId}`
      : "AdMob app id: Google's sample id, which serves test ads only (give yours with --admob-app-id)",
  );

  const javaDir = path.join(main, 'java', ...identity.appId.split('.'));
  fs.mkdirSync(javaDir, { recursive: true });
  fs.writeFileSync(path.join(javaDir, 'MainActivity.java'), mainActivitySource(identity.appId, systemBarIcons(document)));
  for (const name of [...OWN_PLUGINS, ...OWN_JAVA_HELPERS]) {
    const source = fs.readFileSync(path.join(ROOT, 'tools', 'android', 'native', `${name}.java`), 'utf8');
    fs.writeFileSync(path.join(javaDir, `${name}.java`), source.replace('__PACKAGE__', identity.appId));
  }
  // The template's layout is not used (the bridge brings its own).
  const layouts = path.join(main, 'res', 'layout');
  fs.rmSync(path.join(layouts, 'activity_main.xml'), { force: true });
  if (fs.existsSync(layouts) && fs.readdirSync(layouts).length === 0) fs.rmdirSync(layouts);
  // The template's tests expect the template's package; one test of ours checks the app's.
  for (const kind of ['test', 'androidTest']) fs.rmSync(path.join(app, 'src', kind), { recursive: true, force: true });
  const testDir = path.join(app, 'src', 'androidTest', 'java', ...identity.appId.split('.'));
  fs.mkdirSync(testDir, { recursive: true });
  fs.writeFileSync(path.join(testDir, 'PackageTest.java'), packageTestSource(identity.appId));

  done.push(...(await writePictures(path.join(main, 'res'), appFolder, document)));

  // The Google services plugin reads the file beside app/build.gradle and makes the resources the Firebase SDK starts from.
  if (hasServices) {
    fs.writeFileSync(path.join(app, SERVICES_FILE), readBytes(appFolder, SERVICES_FILE));
    done.push(`Firebase: ${SERVICES_FILE} in android/app/, read by the Google services plugin`);
  } else {
    done.push(`Firebase: off on the phone, as the app folder has no ${SERVICES_FILE} (start-up logs so)`);
  }
  return done;
}

async function writePictures(res, appFolder, document) {
  const icon = fs.existsSync(path.join(appFolder, ICON_FILE)) ? readBytes(appFolder, ICON_FILE) : null;
  const splash = fs.existsSync(path.join(appFolder, SPLASH_FILE)) ? readBytes(appFolder, SPLASH_FILE) : null;
  const splashColour = androidColor(document?.theme?.splashColor) ?? androidColor(document?.colorScheme?.background) ?? '#FFFFFFFF';
  let written;
  try {
    written = await writeLauncherPictures(res, { icon, splash, splashColour });
  } catch (error) {
    throw new AndroidBuildError(`The app's pictures could not be read as PNG: ${error.message}`);
  }
  const colourSource = document?.theme?.splashColor ? 'theme.splashColor' : 'the page background';
  return [
    icon
      ? `icon: ${ICON_FILE} at every density (mdpi to xxxhdpi), round, and adaptive on ${written.iconBackground}`
      : `icon: the platform template's placeholder, as the app folder has no ${ICON_FILE}`,
    `launch screen: ${splash ? SPLASH_FILE : icon ? `the icon (no ${SPLASH_FILE})` : "the template's placeholder icon"} on ${splashColour} (${colourSource})`,
  ];
}

/** A phone file's bytes, read as the checker read them (a link only inside the app folder). */
function readBytes(appFolder, name) {
  const read = readPhoneFile(appFolder, name);
  if (!('bytes' in read)) throw new AndroidBuildError(`${name} cannot be read: ${'reason' in read ? read.reason : 'it is gone'}`);
  return read.bytes;
}

function edit(file, change) {
  fs.writeFileSync(file, change(fs.readFileSync(file, 'utf8')));
}

function capacitor(args, cwd, logFile) {
  runOrFail(process.execPath, [path.join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], {
    cwd,
    // Not interactive: no prompts, and the command line sends nothing (its telemetry is for interactive use).
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
  }, `npx cap ${args.join(' ')} failed`, logFile);
}

/** Runs a step with its output appended to the log; a failure shows the log's last lines. */
function runOrFail(command, args, options, failure, logFile) {
  fs.appendFileSync(logFile, `== ${failure.replace(/ failed$| did not build$/, '')}\n`);
  const fd = fs.openSync(logFile, 'a');
  let result;
  try {
    result = spawnSync(command, args, { ...options, stdio: ['ignore', fd, fd] });
  } finally {
    fs.closeSync(fd);
  }
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const tail = fs.readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-20).join('\n');
    throw new AndroidBuildError(`${failure} (exit status ${result.status}). The last lines of ${logFile}:\n${tail}`);
  }
}

function writeJson(file, value) {
  fs.writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}
