// What a store release of the Android project needs beyond the template:
// release signing fed from the environment, code shrinking with the keep
// rules of the SDKs and our plugins, every SDK at a pinned version, backups
// that leave the app's preferences out, and a test of our own package in
// place of the template's. Pure text work, like project-files.mjs.
import { AndroidBuildError } from './project-files.mjs';

/** The environment variables the release signing reads; nothing of them is written into the project. */
export const SIGNING_VARIABLES = Object.freeze({
  ANDROID_KEYSTORE_FILE: 'path of the upload keystore (.jks or .keystore), best absolute',
  ANDROID_KEYSTORE_PASSWORD: 'password of that keystore',
  ANDROID_KEY_ALIAS: 'alias of the upload key in it',
  ANDROID_KEY_PASSWORD: 'password of that key',
});

/**
 * Versions written into variables.gradle. The plugins read each from the
 * root project when it is there, else fall back to their own default, and
 * one of those defaults floats (play-services-ads "24.7.+"), which would make
 * two builds of one project differ. The floating one is pinned at its floor.
 */
export const PINNED_VERSIONS = Object.freeze({
  playServicesAdsVersion: '24.7.0',
  userMessagingPlatformVersion: '3.1.0',
  androidxCoreKTXVersion: '1.15.0',
  kotlin_version: '2.1.20',
  firebaseCommonVersion: '21.0.0',
});

/** The preferences store of @capacitor/preferences (its default group), as a shared-preferences file. */
export const PREFERENCES_FILE = 'CapacitorStorage.xml';

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new AndroidBuildError(`The Android project has no ${what} to set.`);
  return text.replace(pattern, replacement);
}

/** variables.gradle with every pinned version set (an existing value is replaced). */
export function patchVariablesGradle(text) {
  let result = text;
  for (const [name, version] of Object.entries(PINNED_VERSIONS)) {
    const line = `    ${name} = '${version}'`;
    const existing = new RegExp(`^\\s*${name}\\s*=.*$`, 'm');
    result = existing.test(result) ? result.replace(existing, line) : replaceOnce(result, /ext\s*\{/, (opening) => `${opening}\n${line}`, 'ext block');
  }
  return result;
}

const RELEASE_TYPE = /buildTypes\s*\{\s*release\s*\{[^{}]*\}\s*\}/;

/**
 * The release build type of app/build.gradle: signed with the key the
 * environment names, shrunk by R8 with our keep rules. A release task run
 * without those variables stops with their names rather than writing an
 * unsigned bundle.
 */
export function patchReleaseBuild(text) {
  const names = Object.keys(SIGNING_VARIABLES);
  const env = (name) => `System.getenv('${name}')`;
  const block = `// Release signing from the environment only: no keystore, password or alias is kept in the project.
    signingConfigs {
        release {
            def keystore = ${env(names[0])}
            if (keystore) {
                storeFile file(keystore)
                storePassword ${env(names[1])}
                keyAlias ${env(names[2])}
                keyPassword ${env(names[3])}
            }
        }
    }
    buildTypes {
        release {
            minifyEnabled true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'
            signingConfig signingConfigs.release
        }
    }`;
  let result = replaceOnce(text, RELEASE_TYPE, () => block, 'release build type');
  result += `
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    def missing = [${names.map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
    if (releasing && missing) {
        throw new GradleException("A release is signed with the key the environment names: set " + missing.join(', ') + " (see \\"For app builders: the phone build\\" in the runtime's README).")
    }
}
`;
  return result;
}

/** The template's own Google services block applies the plugin whenever it finds the file; ours decides at build time. */
const TEMPLATE_SERVICES = /\n*try\s*\{\s*def servicesJSON[\s\S]*?catch\s*\(\s*Exception e\s*\)\s*\{[^}]*\}\n?/;
const SERVICES_PLUGIN = "apply plugin: 'com.google.gms.google-services'";

/** app/build.gradle applying the Google services plugin only when the app brings its google-services.json. */
export function patchServicesPlugin(text, hasServices) {
  let result = text.replace(TEMPLATE_SERVICES, '\n');
  if (hasServices && !result.includes(SERVICES_PLUGIN)) {
    result += `\n// The app's google-services.json lies beside this file; the plugin turns it into Firebase's resources.\n${SERVICES_PLUGIN}\n`;
  }
  return result;
}

/**
 * Keep rules for R8. Capacitor's library brings its own for plugin classes
 * and Cordova plugins, and each SDK's library brings its own; these keep
 * what is reached by reflection or from the web view besides.
 */
export function proguardRules(ownPlugins, appId) {
  return `# Written by the phone build.

# The bridge and the plugins are found by name and annotation at run time.
-keepattributes *Annotation*,Signature,InnerClasses,EnclosingMethod
-keep class com.getcapacitor.** { *; }
-keep @com.getcapacitor.annotation.CapacitorPlugin class * { *; }
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}

# Our own plugins, in the app's package.
${ownPlugins.map((name) => `-keep class ${appId}.${name} { *; }`).join('\n')}

# Cordova plugins are named in config.xml and created by reflection.
-keep class org.apache.cordova.** { *; }
-keep public class * extends org.apache.cordova.CordovaPlugin { *; }
-keep class com.applovin.cordova.** { *; }

# Readable stack traces in crash reports.
-keepattributes SourceFile,LineNumberTable
-renamesourcefileattribute SourceFile
`;
}

/** What leaves the phone in a backup or a transfer to a new phone: not the preferences store. */
export function dataExtractionRules() {
  const exclude = `        <exclude domain="sharedpref" path="${PREFERENCES_FILE}" />`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and later: the app's preferences (consent, identifiers, counters) stay on this phone. -->
<data-extraction-rules>
    <cloud-backup>
${exclude}
    </cloud-backup>
    <device-transfer>
${exclude}
    </device-transfer>
</data-extraction-rules>
`;
}

/** Android 11 and earlier read these when a backup is made over adb (allowBackup is off otherwise). */
export function fullBackupContent() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
    <exclude domain="sharedpref" path="${PREFERENCES_FILE}" />
</full-backup-content>
`;
}

/** The instrumented test that replaces the template's: the installed app runs under the app's own id. */
export function packageTestSource(appId) {
  return `package ${appId};

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

@RunWith(AndroidJUnit4.class)
public class PackageTest {

    @Test
    public void runsUnderTheAppId() {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("${appId}", context.getPackageName());
    }
}
`;
}
