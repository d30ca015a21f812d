// @vitest-environment node
// Builds two apps' Android projects from this checkout, offline from node_modules.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOG_FILE, PHONE_PLUGINS, README_SECTION } from './build.mjs';
import { DENSITIES } from './launcher-pictures.mjs';
import { PINNED_VERSIONS, SIGNING_VARIABLES } from './release-files.mjs';

/**
 * Two folders up from tools/android is the checkout's root. The builds run with it as working
 * directory, so relative app folders such as generated/lumora resolve there.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
let work = '';
/**
 * The result of each shared build by app name. Tests read these records instead of building again,
 * so they depend on beforeAll having run.
 */
const runs: Record<string, { status: number | null; output: string }> = {};

// Without a network where the machine allows it (a network namespace needs root): the build must need none.
const offline = spawnSync('unshare', ['-n', 'true']).status === 0;

/**
 * A build that fails still resolves, with its exit status and output, so a test can assert a
 * refusal as well as a success.
 */
function build(appDir: string, out: string, ...options: string[]): Promise<{ status: number | null; output: string }> {
  const command = [process.execPath, 'tools/run.mjs', 'build:android', appDir, '--out', out, ...options];
  return new Promise((resolve) => {
    // With a network namespace the program is unshare and the whole command follows "-n".
    // Otherwise Node itself is the program and the rest of the command its arguments.
    const child = spawn(offline ? 'unshare' : command[0]!, offline ? ['-n', ...command] : command.slice(1), {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered in one string, so an assertion need not know whether a message
    // went to stdout or stderr.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The close event comes after the output streams have ended, where exit may come earlier and
    // cut off the last lines.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/**
 * Paths are relative to the work folder. A missing file throws, so each read also checks that the
 * build wrote the file.
 */
const read = (...parts: string[]) => fs.readFileSync(path.join(work, ...parts), 'utf8');
const json = (...parts: string[]) => JSON.parse(read(...parts));

// Both projects are built once for the whole suite, and the 280 second limit covers the two builds
// together.
beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-build-'));
  // One after the other: two bundlers at once would only crowd the other tests running beside these.
  runs.lumora = await build('generated/lumora', path.join(work, 'lumora'), '--release');
  // Built without --release, this app covers the other branches: no icon.png, no
  // google-services.json and the debug command as the next step.
  runs.drawer = await build('tests/e2e/apps/drawer', path.join(work, 'drawer'));
}, 280_000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('npm run build:android', () => {
  it('writes an Android project with the app\'s id, name, version and the phone bundle', () => {
    // The second argument is the failure message: when the build fails, its own output appears in
    // the test report.
    expect(runs.lumora!.status, runs.lumora!.output).toBe(0);
    const config = json('lumora', 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
    expect(config).toMatchObject({ appId: 'com.lumora.guide', appName: 'Lumora', plugins: { SplashScreen: { launchAutoHide: false } } });
    const gradle = read('lumora', 'android', 'app', 'build.gradle');
    expect(gradle).toContain('applicationId "com.lumora.guide"');
    expect(gradle).toContain('versionCode 1002');
    expect(gradle).toContain("versionName '1.0.1'");
    expect(read('lumora', 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Lumora</string>');

    const publicDir = path.join(work, 'lumora', 'android', 'app', 'src', 'main', 'assets', 'public');
    const html = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Lumora</title>');
    const scripts = fs.readdirSync(path.join(publicDir, '_app')).filter((name) => name.endsWith('.js'));
    // The scripts are joined before searching, because which chunk holds a given string is up to
    // the bundler.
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
    // Names starting with cordova- are left out, as Cordova plugins are registered in
    // cordova_plugins.js, checked further down, and not in capacitor.plugins.json.
    const capacitorPlugins = PHONE_PLUGINS.filter((name: string) => !name.startsWith('cordova-'));
    // Both lists are sorted, so order does not matter, but a missing, extra or duplicate plugin
    // fails.
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual([...capacitorPlugins].sort());
    expect(read('lumora', 'android', 'capacitor.settings.gradle')).toContain("include ':capacitor-community-admob'");
    expect(read('lumora', 'android', 'app', 'src', 'main', 'assets', 'public', 'cordova_plugins.js')).toContain('cordova-plugin-applovin-max');
    expect(read('lumora', 'android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID"',
    );
    const java = path.join('lumora', 'android', 'app', 'src', 'main', 'java', 'com', 'lumora', 'guide');
    expect(read(java, 'MainActivity.java')).toContain('registerPlugin(FacebookAudienceNetworkPlugin.class)');
    expect(read(java, 'MainActivity.java')).toContain('registerPlugin(AnalyticsAgentPlugin.class)');
    // Without the m flag, ^ matches just the start of the text, so the app's package line must be
    // the very first thing in the file.
    expect(read(java, 'FacebookAudienceNetworkPlugin.java')).toMatch(/^package com\.lumora\.guide;/);
    expect(read(java, 'AnalyticsAgentPlugin.java')).toMatch(/^package com\.lumora\.guide;/);
    expect(read('lumora', 'android', 'app', 'build.gradle')).toContain('com.facebook.android:audience-network-sdk');
    expect(read('lumora', 'android', 'app', 'build.gradle')).toContain('com.flurry.android:analytics');
    // The single quotes keep $androidxActivityVersion as literal text: the Gradle file must refer
    // to the variable, not hold a number of its own.
    expect(read('lumora', 'android', 'app', 'build.gradle')).toContain('implementation "androidx.activity:activity:$androidxActivityVersion"');
    expect(read(java, 'MainActivity.java')).toContain('EdgeToEdge.enable(this, barStyle, barStyle);');
    // The ad views plugin and its classes, with the SDKs they call at pinned versions.
    expect(read(java, 'MainActivity.java')).toContain('registerPlugin(AdViewsPlugin.class)');
    for (const name of ['AdViewsPlugin', 'NetworkAdViews', 'TavrinoNativeAdLayout']) expect(read(java, `${name}.java`)).toMatch(/^package com\.lumora\.guide;/);
    const appGradle = read('lumora', 'android', 'app', 'build.gradle');
    expect(appGradle).toContain('implementation "com.google.android.gms:play-services-ads:$playServicesAdsVersion"');
    expect(appGradle).toContain('implementation "com.applovin:applovin-sdk:13.2.0"');
    // Looks for a plus sign inside the quoted coordinate, as in implementation "a:b:1.+", which
    // lets Gradle choose a newer version at build time. With the g flag, match gives null when
    // nothing is found.
    expect(appGradle.match(/^\s*implementation\s+["'][^"']*\+[^"']*["']/gm)).toBeNull();
  });

  it('gives each app its own project, with its own copy of the packages the Android build refers to', () => {
    expect(runs.drawer!.status, runs.drawer!.output).toBe(0);
    expect(json('drawer', 'capacitor.config.json').appId).toBe('com.example.drawer');
    expect(json('lumora', 'capacitor.config.json').appId).toBe('com.lumora.guide');
    for (const app of ['lumora', 'drawer']) {
      const modules = path.join(work, app, 'node_modules', '@capacitor', 'android');
      // lstat looks at the entry itself. stat would follow a link and report the folder behind it,
      // so a linked node_modules would go unnoticed.
      expect(fs.lstatSync(path.join(work, app, 'node_modules')).isSymbolicLink()).toBe(false);
      expect(fs.existsSync(path.join(modules, 'capacitor', 'build.gradle'))).toBe(true);
    }
  });

  it('draws the app\'s own icon at every density and its launch screen, where the template\'s placeholder stays without icon.png', () => {
    const res = (app: string, ...parts: string[]) => path.join(work, app, 'android', 'app', 'src', 'main', 'res', ...parts);
    // Reads the size from the PNG header without decoding the picture: after the 8-byte signature
    // and the 8 bytes of chunk length and type, width is at byte 16 and height at byte 20, both
    // big-endian.
    const size = (file: string) => {
      const bytes = fs.readFileSync(file);
      return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    };
    // Pixels are dp times the density's scale. At a scale of 2, the 48 dp icons must be 96 pixels
    // square, the 108 dp foreground 216 and the 288 dp splash icon 576.
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const [name, dp] of [['ic_launcher', 48], ['ic_launcher_round', 48], ['ic_launcher_foreground', 108]] as const) {
        const file = res('lumora', `mipmap-${density}`, `${name}.png`);
        expect(size(file), file).toEqual([dp * scale, dp * scale]);
        // The drawer app has no icon.png: its project keeps the template's bytes, which lumora's must not be.
        expect(fs.readFileSync(file).equals(fs.readFileSync(res('drawer', `mipmap-${density}`, `${name}.png`))), file).toBe(false);
      }
      expect(size(res('lumora', `drawable-${density}`, 'splash_icon.png'))).toEqual([288 * scale, 288 * scale]);
    }
    // The new splash_icon.png does not end in splash.png, so this filter finds the template's
    // splash pictures and layout but not the app's own picture.
    const leftovers = fs.readdirSync(res('lumora'), { recursive: true }).map(String).filter((f) => f.endsWith('splash.png') || f.endsWith('activity_main.xml'));
    expect(leftovers).toEqual([]);
    expect(fs.readFileSync(res('lumora', 'values', 'styles.xml'), 'utf8')).toContain('@drawable/splash_icon');
    expect(fs.readFileSync(res('lumora', 'values', 'splash_colours.xml'), 'utf8')).toContain('#FF233830');
    expect(runs.lumora!.output).toContain('icon: icon.png at every density');
    expect(runs.drawer!.output).toContain("icon: the platform template's placeholder, as the app folder has no icon.png");
  });

  it('ships safe manifest defaults, with web debugging left to debuggable builds', () => {
    const main = path.join('lumora', 'android', 'app', 'src', 'main');
    const manifest = read(main, 'AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read(main, 'res', 'xml', 'data_extraction_rules.xml');
    // Two matches are needed because Android keeps separate rules for cloud backup and device
    // transfer, and an exclusion in one does not apply to the other.
    expect(rules.match(/<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>/g)).toHaveLength(2);
    // The key must be absent, not merely false: a value written here would settle the matter for
    // debug and release builds alike.
    expect(json(main, 'assets', 'capacitor.config.json').android).not.toHaveProperty('webContentsDebuggingEnabled');
    // The template's tests expected the template's package; ours checks the app's.
    const tests = fs.readdirSync(path.join(work, 'lumora', 'android', 'app', 'src'), { recursive: true }).map(String).filter((f) => f.endsWith('.java') && !f.startsWith('main'));
    // The exact list means this is the one Java file outside main, so a leftover template test
    // fails here. It also makes tests[0] certain to exist below.
    expect(tests).toEqual([path.join('androidTest', 'java', 'com', 'lumora', 'guide', 'PackageTest.java')]);
    expect(read('lumora', 'android', 'app', 'src', tests[0]!)).toContain('assertEquals("com.lumora.guide", context.getPackageName());');
  });

  it('signs a release with the key the environment names and shrinks it; no secret is in the project', () => {
    const gradle = read('lumora', 'android', 'app', 'build.gradle');
    // The keys of SIGNING_VARIABLES are the environment variables' names. The Gradle file must
    // look up each one when it runs.
    for (const name of Object.keys(SIGNING_VARIABLES)) expect(gradle).toContain(`System.getenv('${name}')`);
    // Whitespace may vary but the order of the settings may not, so moving a line within the
    // release block of the Gradle template needs a change here too.
    expect(gradle).toMatch(/release \{\s*minifyEnabled true\s*proguardFiles getDefaultProguardFile\('proguard-android-optimize.txt'\), 'proguard-rules.pro'\s*signingConfig signingConfigs.release/);
    // A quoted literal after storeFile or storePassword fails, while a value taken from
    // System.getenv passes, as no quote follows the name directly.
    expect(gradle).not.toMatch(/store(File|Password)\s+['"]/);
    const rules = read('lumora', 'android', 'app', 'proguard-rules.pro');
    // Shrinking removes or renames classes and methods it sees no use of. Plugin methods are
    // called by name from the web side, so they need keep rules.
    expect(rules).toContain('-keep class com.lumora.guide.FacebookAudienceNetworkPlugin { *; }');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it('pins every SDK version: no plugin default floats past variables.gradle, no dependency floats', () => {
    const variables = read('lumora', 'android', 'variables.gradle');
    for (const [name, version] of Object.entries(PINNED_VERSIONS)) expect(variables).toContain(`${name} = '${version}'`);
    // Maps each name to its quoted version: a line such as fooVersion = '1.2.3' gives fooVersion
    // the value 1.2.3.
    const defined = new Map([...variables.matchAll(/^\s*(\w+)\s*=\s*'([^']*)'/gm)].map((m) => [m[1], m[2]]));
    const gradleFiles = fs.readdirSync(path.join(work, 'lumora'), { recursive: true }).map(String).filter((f) => f.endsWith('.gradle'));
    // Guards against an empty pass: if the listing found hardly any Gradle files, the loops below
    // would report nothing and the test would succeed.
    expect(gradleFiles.length).toBeGreaterThan(10);
    const floating: string[] = [];
    for (const file of gradleFiles) {
      const text = read('lumora', file);
      // Matches the plugins' pattern of using the root project's version if defined, else a
      // default. The \1 requires the same name in the test and in the lookup.
      for (const m of text.matchAll(/hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\1\s*:\s*['"]([^'"]*)['"]/g)) {
        // The value in variables.gradle wins over the plugin's default. With a default of 1.+,
        // fooVersion passes if variables.gradle says 1.2.3 and is reported if it has no such name.
        const version = defined.get(m[1]!) ?? m[2]!;
        if (version.includes('+')) floating.push(`${file}: ${m[1]} ${version}`);
      }
      // Checks coordinates written out in full, such as 'a.b:c:2.+'. A version containing $ does
      // not match, since its value comes from a variable.
      for (const m of text.matchAll(/['"][\w.-]+:[\w.-]+:([^'"$]*)['"]/g)) if (m[1]!.includes('+')) floating.push(`${file}: ${m[0]}`);
    }
    expect(floating).toEqual([]);
  });

  it('records no path of the builder\'s disk in the project', () => {
    expect(json('lumora', '.phone-build.json')).toEqual(expect.not.objectContaining({ appFolder: expect.anything() }));
    // A path of one character, such as a home folder of /, would occur in nearly any file and
    // report false finds, so it is dropped.
    const absolute = [ROOT, work, os.tmpdir(), os.homedir()].filter((p) => p.length > 1);
    const found: string[] = [];
    for (const file of fs.readdirSync(path.join(work, 'lumora'), { recursive: true }).map(String)) {
      // Names are relative to the project, so the prefix test skips its top-level node_modules.
      // The log and file types not listed here are skipped as well.
      if (file.startsWith('node_modules') || file === LOG_FILE || !/\.(gradle|xml|json|java|pro|properties|js|html|css)$/.test(file)) continue;
      const text = read('lumora', file);
      // Each find names its file and path, so one failing run shows all the places to correct.
      for (const p of absolute) if (text.includes(p)) found.push(`${file}: ${p}`);
    }
    expect(found).toEqual([]);
  });

  it('places google-services.json and applies the Google services plugin only when the app folder has it', () => {
    const given = JSON.parse(fs.readFileSync(path.join(ROOT, 'generated/lumora/google-services.json'), 'utf8'));
    // Compares parsed JSON, so a difference in formatting alone does not fail.
    expect(json('lumora', 'android', 'app', 'google-services.json')).toEqual(given);
    // Exactly one match: both a missing and a repeated apply line fail.
    expect(read('lumora', 'android', 'app', 'build.gradle').match(/apply plugin: 'com\.google\.gms\.google-services'/g)).toHaveLength(1);
    expect(runs.lumora!.output).toContain('Firebase: google-services.json in android/app/, read by the Google services plugin');
    expect(fs.existsSync(path.join(work, 'drawer', 'android', 'app', 'google-services.json'))).toBe(false);
    expect(read('drawer', 'android', 'app', 'build.gradle')).not.toContain('google-services');
  });

  it('prints what it did, where the project is and the next command; the platform tool\'s own lines go to the log', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    // The build's output refers to this README section by name, so renaming the heading without
    // changing README_SECTION fails here.
    expect(readme).toContain(`\n## ${README_SECTION}\n`);
    expect(runs.lumora!.output).toContain(`Wrote the Android project of Lumora (com.lumora.guide) to ${path.join(work, 'lumora')}`);
    expect(runs.lumora!.output).toContain(`cd ${path.join(work, 'lumora', 'android')} && ./gradlew bundleRelease`);
    expect(runs.drawer!.output).toContain('./gradlew assembleDebug');
    expect(runs.lumora!.output).toContain(`(see "${README_SECTION}" in README.md)`);
    for (const run of [runs.lumora!, runs.drawer!]) expect(run.output).not.toContain('[info]');
    // The line kept off the console must be in the log. The 8 is fixed text, so adding or removing
    // a Capacitor plugin means changing it here.
    expect(read('lumora', LOG_FILE)).toContain('[info] Found 8 Capacitor plugins for android');
  });

  it('refuses a release without the app\'s own icon, before it builds anything', async () => {
    const refused = await build('tests/e2e/apps/drawer', path.join(work, 'refused'), '--release');
    expect(refused.status).toBe(1);
    expect(refused.output).toContain("A release needs the app's own launcher icon: put icon.png (square, at least 1024 px)");
    // The output folder must not even exist, which shows that the refusal came before anything was
    // written there.
    expect(fs.existsSync(path.join(work, 'refused'))).toBe(false);
  });

  // The Groovy of the Gradle files parses (Gradle itself is not on these machines); where groovyc is installed.
  const groovyc = spawnSync('groovyc', ['--version'], { env: groovyEnv() }).status === 0;
  // The probe above runs while tests are being collected, before beforeAll, because skipIf needs
  // its answer at that point.
  it.skipIf(!groovyc)('writes Gradle files that parse as Groovy', () => {
    const dir = fs.mkdtempSync(path.join(work, 'groovy-'));
    // Gradle imports GradleException into every build file by default.
    const prelude = 'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }\n';
    const files = ['android/app/build.gradle', 'android/variables.gradle', 'android/build.gradle'];
    // The files get new names because two of them are called build.gradle. Only the first gets the
    // prelude: all three compile together, and a second GradleException class would clash.
    files.forEach((file, i) => fs.writeFileSync(path.join(dir, `script${i}.groovy`), (i === 0 ? prelude : '') + read('lumora', file)));
    const compiled = spawnSync('groovyc', ['-d', dir, ...files.map((_, i) => path.join(dir, `script${i}.groovy`))], { encoding: 'utf8', env: groovyEnv() });
    expect(compiled.status, compiled.stderr).toBe(0);
  });
});

/**
 * As a function declaration it is hoisted, so the describe body above can already call it.
 */
function groovyEnv() {
  // Follows the links behind the java command to the real binary. For /opt/jdk/bin/java, going up
  // two levels gives /opt/jdk as JAVA_HOME, unless the environment already sets one.
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' }).stdout.trim();
  return { ...process.env, JAVA_HOME: process.env.JAVA_HOME ?? path.resolve(java, '../..') };
}
