// @vitest-environment node
// Builds two apps' Android projects from this checkout, offline from node_modules.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_PLUGINS } from './build.mjs';

/**
 * Two levels up from tools/android. The build runs with this as its working directory, so relative
 * app paths such as generated/lumora resolve from here.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
let work = '';
/**
 * Filled once in beforeAll under each app's name and then only read, so the tests share two builds
 * instead of each running its own.
 */
const runs: Record<string, { status: number | null; output: string }> = {};

// Without a network where the machine allows it (a network namespace needs root): the build must need none.
const offline = spawnSync('unshare', ['-n', 'true']).status === 0;

/**
 * Resolves with the exit status even when the build fails, so a failure shows up in the test that
 * checks that status and not in the hook. The status is null when a signal ended the process.
 */
function build(appDir: string, out: string): Promise<{ status: number | null; output: string }> {
  const command = [process.execPath, 'tools/run.mjs', 'build:android', appDir, '--out', out];
  return new Promise((resolve) => {
    // With a namespace, unshare is the program and the whole command follows its -n; without one,
    // command[0] (this same Node) is the program and the rest are its arguments.
    const child = spawn(offline ? 'unshare' : command[0]!, offline ? ['-n', ...command] : command.slice(1), {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Waits for close, not exit: close comes after both pipes have ended, so the output is
    // complete.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/**
 * Paths are relative to the work folder, which beforeAll sets, so this and json are for use inside
 * tests only.
 */
const read = (...parts: string[]) => fs.readFileSync(path.join(work, ...parts), 'utf8');
const json = (...parts: string[]) => JSON.parse(read(...parts));

// The time limit at the end covers both builds together, since they run in turn.
beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-build-'));
  // One after the other: two bundlers at once would only crowd the other tests running beside these.
  runs.lumora = await build('generated/lumora', path.join(work, 'lumora'));
  runs.drawer = await build('tests/e2e/apps/drawer', path.join(work, 'drawer'));
}, 280_000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('npm run build:android', () => {
  it('writes an Android project with the app\'s id, name, version and the phone bundle', () => {
    // The build's output is the assertion message, so a failed build shows its own log.
    expect(runs.lumora!.status, runs.lumora!.output).toBe(0);
    // The copy that the sync puts among the app's assets, not the one written at the project root,
    // so this also shows that the sync ran.
    const config = json('lumora', 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
    expect(config).toMatchObject({ appId: 'com.lumora.guide', appName: 'Lumora', plugins: { SplashScreen: { launchAutoHide: false } } });
    const gradle = read('lumora', 'android', 'app', 'build.gradle');
    expect(gradle).toContain('applicationId "com.lumora.guide"');
    expect(gradle).toContain('versionCode 1002');
    // Single quotes, because patchAppGradle writes the version name as a single-quoted Groovy
    // string.
    expect(gradle).toContain("versionName '1.0.1'");
    expect(read('lumora', 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Lumora</string>');

    const publicDir = path.join(work, 'lumora', 'android', 'app', 'src', 'main', 'assets', 'public');
    const html = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Lumora</title>');
    // The scripts are found by extension and searched as one text, so it does not matter which
    // chunk holds a name.
    const scripts = fs.readdirSync(path.join(publicDir, '_app')).filter((name) => name.endsWith('.js'));
    const code = scripts.map((name) => fs.readFileSync(path.join(publicDir, '_app', name), 'utf8')).join('\n');
    // The phone bundle: the Capacitor bridge and the plugins' names, none of the preview's stand-ins.
    expect(code).toContain('FacebookAudienceNetwork');
    expect(code).toContain('AnalyticsAgent');
    expect(code).toContain('Preferences');
    expect(code).not.toContain('Test ad: ');
    expect(code).not.toContain('__reporting/');
    expect(fs.existsSync(path.join(publicDir, 'downloaded_assets'))).toBe(true);
  });

  it('lists the plugins, with our own Audience Network and analytics agent plugins in the app and the AdMob app id in the manifest', () => {
    const plugins = json('lumora', 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json') as { pkg: string }[];
    // The Cordova plugin is left out because this list holds Capacitor plugins only;
    // cordova_plugins.js is checked for it below. Both sides are sorted, so order does not count.
    const capacitorPlugins = PHONE_PLUGINS.filter((name: string) => !name.startsWith('cordova-'));
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual([...capacitorPlugins].sort());
    expect(read('lumora', 'android', 'capacitor.settings.gradle')).toContain("include ':capacitor-community-admob'");
    expect(read('lumora', 'android', 'app', 'src', 'main', 'assets', 'public', 'cordova_plugins.js')).toContain('cordova-plugin-applovin-max');
    expect(read('lumora', 'android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID"',
    );
    const java = path.join('lumora', 'android', 'app', 'src', 'main', 'java', 'com', 'lumora', 'guide');
    expect(read(java, 'MainActivity.java')).toContain('registerPlugin(FacebookAudienceNetworkPlugin.class)');
    expect(read(java, 'MainActivity.java')).toContain('registerPlugin(AnalyticsAgentPlugin.class)');
    // Without the m flag, ^ matches only the start of the file: the package line must come first,
    // with __PACKAGE__ already replaced by the app id.
    expect(read(java, 'FacebookAudienceNetworkPlugin.java')).toMatch(/^package com\.lumora\.guide;/);
    expect(read(java, 'AnalyticsAgentPlugin.java')).toMatch(/^package com\.lumora\.guide;/);
    expect(read('lumora', 'android', 'app', 'build.gradle')).toContain('com.facebook.android:audience-network-sdk');
    expect(read('lumora', 'android', 'app', 'build.gradle')).toContain('com.flurry.android:analytics');
  });

  it('gives each app its own project, with its own copy of the packages the Android build refers to', () => {
    expect(runs.drawer!.status, runs.drawer!.output).toBe(0);
    expect(json('drawer', 'capacitor.config.json').appId).toBe('com.example.drawer');
    expect(json('lumora', 'capacitor.config.json').appId).toBe('com.lumora.guide');
    for (const app of ['lumora', 'drawer']) {
      const modules = path.join(work, app, 'node_modules', '@capacitor', 'android');
      // lstat looks at the entry itself, where stat would follow a link and report the folder
      // behind it.
      expect(fs.lstatSync(path.join(work, app, 'node_modules')).isSymbolicLink()).toBe(false);
      expect(fs.existsSync(path.join(modules, 'capacitor', 'build.gradle'))).toBe(true);
    }
  });
});
