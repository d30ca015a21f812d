// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAndroidProject, readArguments } from './build.mjs';
import {
  APPLOVIN_SDK,
  androidColor,
  androidResourceText,
  capacitorConfig,
  mainActivitySource,
  patchAppGradle,
  patchManifest,
  readAppIdentity,
  stringsXml,
  systemBarIcons,
} from './project-files.mjs';
import { PINNED_VERSIONS, patchReleaseBuild, patchServicesPlugin, patchVariablesGradle } from './release-files.mjs';

/**
 * Overrides are spread last, so a test row replaces one field of an otherwise valid document and a
 * refusal can only come from that field.
 */
const app = (overrides: Record<string, unknown>) => ({
  app: { appId: 'com.lumora.guide', displayName: 'Lumora', appVersion: '1.0.1', versionCode: 1002, ...overrides },
});

describe('the app\'s identity', () => {
  it('reads id, name, version and code', () => {
    expect(readAppIdentity(app({}))).toEqual({ appId: 'com.lumora.guide', name: 'Lumora', version: '1.0.1', versionCode: 1002 });
  });

  // The id must also work as a Java package name, because the generated sources open with it. That
  // rules out a single segment, a segment starting with a digit, a hyphen and a keyword such as
  // "new".
  it.each([
    [{ appId: 'lumora' }, 'not an Android application id'],
    [{ appId: 'com.1lumora' }, 'not an Android application id'],
    [{ appId: 'com.lumora-guide' }, 'not an Android application id'],
    [{ appId: 'com.new.guide' }, 'Java keyword "new"'],
    [{ displayName: '  ' }, 'no display name'],
    [{ appVersion: '' }, 'no version'],
    [{ versionCode: 0 }, 'not a whole number'],
    [{ versionCode: 1.5 }, 'not a whole number'],
  ])('refuses %j', (overrides, message) => {
    expect(() => readAppIdentity(app(overrides))).toThrow(message);
  });
});

describe('project edits', () => {
  // The double quotes in the version are deliberate: they would end a double-quoted Gradle string
  // early.
  const identity = { appId: 'com.a.b', name: 'A', version: '2.0 "beta"', versionCode: 7 };

  it('sets the version in app/build.gradle and adds our plugins\' SDKs once', () => {
    const gradle = 'android {\n  defaultConfig {\n    versionCode 1\n    versionName "1.0"\n  }\n}\ndependencies {\n}\n';
    const once = patchAppGradle(gradle, identity);
    expect(once).toContain('versionCode 7');
    expect(once).toContain(`versionName '2.0 "beta"'`);
    // Groovy evaluates ${...} inside double quotes but not inside single quotes, so the version
    // must land in a single-quoted string. There the apostrophe is the character to escape: it's
    // becomes it\'s.
    expect(patchAppGradle(gradle, { ...identity, version: "1.$" + "{exec} it's" })).toContain("versionName '1.$" + "{exec} it\\'s'");
    // Patching the already patched text must not add the dependency again. A missing dependency
    // fails here too, since match then returns null, which has no length.
    expect(patchAppGradle(once, identity).match(/audience-network-sdk/g)).toHaveLength(1);
    expect(patchAppGradle(once, identity).match(/com\.flurry\.android:analytics/g)).toHaveLength(1);
    // The ad views plugin calls the AppLovin SDK the AppLovin plugin brings, at the same version.
    const pluginXml = fs.readFileSync(path.join(import.meta.dirname, '../../node_modules/cordova-plugin-applovin-max/plugin.xml'), 'utf8');
    // Compares the constant with the installed plugin's own plugin.xml, so updating the plugin
    // without the constant fails here. It needs node_modules to be installed.
    expect(pluginXml).toContain(`<framework src="${APPLOVIN_SDK}" />`);
    expect(() => patchAppGradle('android {}', identity)).toThrow('no version code');
  });

  // Two layers of escaping meet here. Android's resource format needs a backslash before quotes,
  // backslashes and a leading @ or ?, which would otherwise read as a reference; XML needs
  // entities. A double quote gets both and becomes \&#34;.
  it.each([
    ['Lumora', 'Lumora'],
    ["Tom's <Sky> & \"Stars\"", "Tom\\'s &#60;Sky&#62; &#38; \\&#34;Stars\\&#34;"],
    ['@string/other', '\\@string/other'],
    ['?attr', '\\?attr'],
    ['a\\b', 'a\\\\b'],
  ])('the name %j is the resource text %j', (name, text) => {
    expect(androidResourceText(name)).toBe(text);
  });

  it('writes the app\'s texts whole', () => {
    const xml = stringsXml({ ...identity, name: 'A & B' });
    expect(xml).toContain('<string name="app_name">A &#38; B</string>');
    expect(xml).toContain('<string name="package_name">com.a.b</string>');
  });

  it('adds the AdMob app id to the application once, and turns backups and cleartext off', () => {
    const manifest = '<manifest><application android:allowBackup="true" a="1">\n    </application></manifest>';
    const patched = patchManifest(manifest, 'ca-app-pub-1~2');
    expect(patched).toContain('<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2" />');
    expect(patched).toContain('android:allowBackup="false"');
    // The old attribute has to be replaced, not joined by a second one: XML allows an attribute
    // name only once per element.
    expect(patched).not.toContain('android:allowBackup="true"');
    expect(patched).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(patched).toContain('android:usesCleartextTraffic="false"');
    // A manifest that already carries an app id comes back unchanged, so the first id stays even
    // though a different one is passed.
    expect(patchManifest(patched, 'other')).toBe(patched);
  });

  it('leaves web debugging to Capacitor, which allows it in debuggable builds only', () => {
    const config = capacitorConfig(identity, {});
    // The key must be absent, not just false: a value written here would override the choice
    // Capacitor makes by kind of build.
    expect(config.android).not.toHaveProperty('webContentsDebuggingEnabled');
    expect(config.android.allowMixedContent).toBe(false);
  });

  it('pins every SDK version the plugins would otherwise take floating', () => {
    // Only one of the pinned names is present, so both paths run: playServicesAdsVersion is
    // replaced where it stands, and the others are inserted straight after "ext {", each new one
    // above the one before.
    const variables = "ext {\n    minSdkVersion = 23\n    playServicesAdsVersion = '24.7.+'\n}\n";
    const pinned = patchVariablesGradle(variables);
    expect(pinned).toContain(`playServicesAdsVersion = '${PINNED_VERSIONS.playServicesAdsVersion}'`);
    expect(pinned).not.toContain('+');
    // On a second run each name is found and rewritten to the same line, so repeated builds leave
    // the file stable.
    expect(patchVariablesGradle(pinned)).toBe(pinned);
    expect(pinned.match(/playServicesAdsVersion/g)).toHaveLength(1);
  });

  it('signs a release with what the environment names, and shrinks it', () => {
    // The release block is matched only while it holds no nested braces, and it is replaced whole,
    // so settings inside it do not survive.
    const gradle = "android {\n    buildTypes {\n        release {\n            minifyEnabled false\n        }\n    }\n}\n";
    const release = patchReleaseBuild(gradle);
    // The patch picks these names by their position in SIGNING_VARIABLES, so the order of keys
    // there decides which signing setting reads which variable.
    for (const name of ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD']) {
      expect(release).toContain(`System.getenv('${name}')`);
    }
    expect(release).toContain('minifyEnabled true');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(() => patchReleaseBuild('android {}')).toThrow('no release build type');
  });

  it('applies the Google services plugin only with the app\'s google-services.json', () => {
    const template = "apply from: 'capacitor.build.gradle'\n\ntry {\n    def servicesJSON = file('google-services.json')\n    if (servicesJSON.text) {\n        apply plugin: 'com.google.gms.google-services'\n    }\n} catch(Exception e) {\n    logger.info(\"not found\")\n}\n";
    // Even the file name must be gone, which shows that the template's own try block was removed
    // and nothing was appended.
    expect(patchServicesPlugin(template, false)).not.toContain('google-services');
    const applied = patchServicesPlugin(template, true);
    // The template's block is cut before the check for an existing apply line. In the other order
    // its line would count as present, and cutting the block would then leave none.
    expect(applied.match(/apply plugin: 'com\.google\.gms\.google-services'/g)).toHaveLength(1);
    expect(applied).not.toContain('servicesJSON');
  });

  // A page theme's app bar background wins; without one, a dark scheme takes surface and a light
  // scheme primary. Row two has a dark surface but a near-white primary, so its icons are dark.
  it.each([
    [{ brightness: 'dark', surface: '0xFF161F1D', primary: '0xFFFFFFFF' }, undefined, 'light'],
    [{ brightness: 'light', surface: '0xFF161F1D', primary: '0xFFF5F5F5' }, undefined, 'dark'],
    [{ brightness: 'light', primary: '0xFF1565C0' }, undefined, 'light'],
    [{ brightness: 'dark', surface: '0xFF161F1D' }, '0xFFFFEB3B', 'dark'],
  ])('over the start page\'s app bar (scheme %j, page theme %s) the system bars\' icons are %s', (colorScheme, background, icons) => {
    const document = {
      app: { startRoute: '/start' },
      colorScheme,
      entries: [{ activity: { route: '/start', pageTheme: background ? 'bar' : null } }],
      pageThemes: background ? { bar: { appBar: { background } } } : {},
    };
    expect(systemBarIcons(document)).toBe(icons);
    const activity = mainActivitySource('com.a.b', icons as 'dark' | 'light');
    // The names run opposite ways: SystemBarStyle.light describes a light bar, which carries dark
    // icons.
    expect(activity).toContain(icons === 'dark' ? 'SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)' : 'SystemBarStyle.dark(Color.TRANSPARENT)');
    expect(activity).toContain('EdgeToEdge.enable(this, barStyle, barStyle);');
  });

  // Eight digits already include alpha and stay as they are; six digits get FF in front, making
  // them opaque. Anything else gives null instead of throwing.
  it.each([
    ['0xFF233830', '#FF233830'],
    ['#102030', '#FF102030'],
    ['red', null],
  ])('colour %s is %s', (value, expected) => {
    expect(androidColor(value)).toBe(expected);
  });
});

describe('the command line', () => {
  it('reads the folder and options, and refuses what it does not know', () => {
    expect(readArguments(['generated/lumora', '--out', 'x'])).toEqual({ appDir: 'generated/lumora', outDir: 'x', admobAppId: null, release: false });
    // The flag takes no value, so the folder after it is still read as the folder.
    expect(readArguments(['--release', 'generated/lumora']).release).toBe(true);
    expect(readArguments(['a', '--admob-app-id', 'ca-app-pub-1234567890123456~1234567890']).admobAppId).toBe(
      'ca-app-pub-1234567890123456~1234567890',
    );
    expect(() => readArguments([])).toThrow('Usage');
    expect(() => readArguments(['a', '--out'])).toThrow('--out needs a value');
    expect(() => readArguments(['a', '--admob-app-id', 'pub-1'])).toThrow('not an AdMob app id');
    expect(() => readArguments(['a', 'b'])).toThrow('One app folder at a time');
    expect(() => readArguments(['a', '--force'])).toThrow('Unknown option --force');
  });

  it('builds again into the folder of a build that stopped half-way', { timeout: 120_000 }, async () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'stopped-build-'));
    try {
      const appDir = path.join(scratch, 'app');
      // Works on a copy, so the broken icon never reaches the shared fixture. The relative path
      // assumes the tests run from the repository root.
      fs.cpSync('tests/e2e/apps/drawer', appDir, { recursive: true });
      // A PNG header of the right size, and nothing a decoder can read after it.
      const header = Buffer.from('89504e470d0a1a0a0000000d4948445200000400000004000806000000', 'hex');
      fs.writeFileSync(path.join(appDir, 'icon.png'), Buffer.concat([header, Buffer.alloc(64, 7)]));
      const outDir = path.join(scratch, 'out');
      const attempt = () => buildAndroidProject({ appDir, outDir, admobAppId: null, log: () => {} });
      await expect(attempt()).rejects.toThrow("The app's pictures could not be read as PNG");
      // The first attempt leaves a partly filled output folder. Getting the same picture error
      // again shows the second attempt got past the check on non-empty folders.
      await expect(attempt()).rejects.toThrow("The app's pictures could not be read as PNG");
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  });

  it('does not write over a folder that is not an earlier phone build', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'not-a-build-'));
    try {
      fs.writeFileSync(path.join(out, 'notes.txt'), 'keep me');
      await expect(buildAndroidProject({ appDir: 'generated/lumora', outDir: out, admobAppId: null, log: () => {} })).rejects.toThrow(
        'not empty and not an earlier phone build',
      );
      // The rejection alone would not show that the folder was left untouched, so the file is read
      // back.
      expect(fs.readFileSync(path.join(out, 'notes.txt'), 'utf8')).toBe('keep me');
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
