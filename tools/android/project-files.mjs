// Pure text work of the phone build: reading the app's identity, the
// Capacitor configuration, and the edits made to the Android project that
// `cap add android` writes.

/** Google's published sample AdMob app id: serves test ads only. */
export const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The SDKs our own plugins are written against (tools/android/native/), added to the app's Gradle dependencies. */
export const AUDIENCE_NETWORK_SDK = 'com.facebook.android:audience-network-sdk:6.17.0';
export const ANALYTICS_AGENT_SDK = 'com.flurry.android:analytics:14.4.0';
/** MainActivity's edge-to-edge call, at the version the template's variables.gradle names (Capacitor's own). */
export const ACTIVITY_LIBRARY = 'androidx.activity:activity:$androidxActivityVersion';
/** The ad views plugin's SDKs: the AdMob plugin's and the AppLovin plugin's own, which keep them to themselves. */
export const MOBILE_ADS_SDK = 'com.google.android.gms:play-services-ads:$playServicesAdsVersion';
export const APPLOVIN_SDK = 'com.applovin:applovin-sdk:13.2.0';
const NATIVE_SDKS = [AUDIENCE_NETWORK_SDK, ANALYTICS_AGENT_SDK, ACTIVITY_LIBRARY, MOBILE_ADS_SDK, APPLOVIN_SDK];

/** Our own plugins: their Java classes in tools/android/native/, written into the app's package. */
export const OWN_PLUGINS = Object.freeze(['FacebookAudienceNetworkPlugin', 'AnalyticsAgentPlugin', 'AdViewsPlugin']);
/** The other Java classes of our plugins, written beside them. */
export const OWN_JAVA_HELPERS = Object.freeze(['NetworkAdViews', 'TavrinoNativeAdLayout']);

export class AndroidBuildError extends Error {
  name = 'AndroidBuildError';
}

const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends final ' +
    'finally float for goto if implements import instanceof int interface long native new package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null')
    .split(' '),
);

/**
 * The app's id, name, version and version code from its configuration,
 * checked against what Android accepts: an application id of at least two
 * segments, each a Java identifier (letters, digits, "_", not starting with
 * a digit, no keyword); a version code from 1 to 2100000000.
 */
export function readAppIdentity(document) {
  const app = document?.app ?? {};
  const appId = app.appId;
  if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) {
    throw new AndroidBuildError(
      `The app id ${JSON.stringify(appId)} is not an Android application id (at least two dot-separated parts of letters, digits and "_", each starting with a letter).`,
    );
  }
  const keyword = appId.split('.').find((part) => JAVA_KEYWORDS.has(part));
  if (keyword) throw new AndroidBuildError(`The app id ${appId} has the Java keyword "${keyword}" as a part, which Android refuses.`);
  const name = typeof app.displayName === 'string' ? app.displayName.trim() : '';
  if (!name) throw new AndroidBuildError('The app has no display name (app.displayName).');
  const version = typeof app.appVersion === 'string' ? app.appVersion.trim() : '';
  if (!version) throw new AndroidBuildError('The app has no version (app.appVersion).');
  const versionCode = app.versionCode;
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2_100_000_000) {
    throw new AndroidBuildError(`The version code ${JSON.stringify(versionCode)} is not a whole number from 1 to 2100000000.`);
  }
  return { appId, name, version, versionCode };
}

/** `#AARRGGBB` or `0xAARRGGBB` as Android's `#AARRGGBB`, or null. */
export function androidColor(value) {
  const match = typeof value === 'string' ? /^(?:0x|#)([0-9a-fA-F]{8}|[0-9a-fA-F]{6})$/.exec(value) : null;
  if (!match) return null;
  const hex = match[1].toUpperCase();
  return `#${hex.length === 6 ? `FF${hex}` : hex}`;
}

export function capacitorConfig(identity, document) {
  const background = androidColor(document?.colorScheme?.background) ?? '#FFFFFFFF';
  return {
    appId: identity.appId,
    appName: identity.name,
    webDir: 'web',
    // http://localhost (a secure context all the same): the app's origin then has a scheme of its
    // own, which the document's frame policy (https: only) keeps every frame off.
    server: { androidScheme: 'http', hostname: 'localhost' },
    android: {
      // The bundle is served from http://localhost; nothing else is loaded as the app.
      allowMixedContent: false,
      // webContentsDebuggingEnabled is left out: Capacitor then allows web debugging in debuggable builds only.
    },
    plugins: {
      SplashScreen: {
        // The runtime hides it once the start page is painted.
        launchAutoHide: false,
        backgroundColor: background,
        showSpinner: false,
      },
      // fetch through the native HTTP stack: the reporting server need not answer cross-origin requests.
      CapacitorHttp: { enabled: true },
    },
  };
}

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new AndroidBuildError(`The Android project has no ${what} to set.`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle with the app's version, and the SDKs our own plugins and MainActivity need. */
export function patchAppGradle(text, identity) {
  let result = replaceOnce(text, /versionCode\s+\d+/, `versionCode ${identity.versionCode}`, 'version code');
  // A single-quoted Groovy string: a "$" in the version must not be read as an expression.
  result = replaceOnce(result, /versionName\s+(?:"[^"]*"|'(?:[^'\\]|\\.)*')/, () => `versionName ${groovyString(identity.version)}`, 'version name');
  const missing = NATIVE_SDKS.filter((sdk) => !result.includes(sdk));
  if (missing.length > 0) {
    result = replaceOnce(
      result,
      /dependencies\s*\{/,
      (opening) => `${opening}${missing.map((sdk) => `\n    implementation "${sdk}"`).join('')}`,
      'dependencies block',
    );
  }
  return result;
}

/**
 * The app's texts as Android resources. Written whole, not patched: the
 * name is escaped for aapt (quotes, backslashes, a leading "@" or "?" that
 * would make it a reference), which the command line's own edit does not do.
 */
export function stringsXml(identity) {
  const name = androidResourceText(identity.name);
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
    <string name="package_name">${identity.appId}</string>
    <string name="custom_url_scheme">${identity.appId}</string>
</resources>
`;
}

export function androidResourceText(text) {
  const escaped = escapeXml(text)
    .replace(/\\/g, '\\\\')
    .replace(/&#34;/g, '\\&#34;')
    .replace(/&#39;/g, "\\'")
    .replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The manifest with the AdMob app id the AdMob SDK reads at start (it stops
 * the app without one), and safe defaults: no backup of the app's data
 * (and on Android 12 and later, whose transfers to a new phone ignore
 * allowBackup, rules that leave the preferences out), no cleartext traffic.
 */
export function patchManifest(text, admobAppId) {
  let result = text;
  const attributes = {
    'android:allowBackup': 'false',
    'android:fullBackupContent': '@xml/backup_rules',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:usesCleartextTraffic': 'false',
  };
  for (const [name, value] of Object.entries(attributes)) {
    const existing = new RegExp(`${name}="[^"]*"`);
    result = existing.test(result)
      ? result.replace(existing, `${name}="${value}"`)
      : replaceOnce(result, /<application\b/, (opening) => `${opening}\n        ${name}="${value}"`, 'application element');
  }
  if (result.includes('com.google.android.gms.ads.APPLICATION_ID')) return result;
  return replaceOnce(
    result,
    /<\/application>/,
    `    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${escapeXml(admobAppId)}" />\n    </application>`,
    'application element',
  );
}

/**
 * The colour of the system bars' icons over the start page's app bar, which
 * the app is drawn under: dark icons on a light bar, light on a dark one
 * (the runtime's own luminance rule, estimateBrightness in src/theme/).
 * The bar is the start page's theme's, else the scheme's (surface when dark,
 * primary when light).
 * @returns {'dark' | 'light'}
 */
export function systemBarIcons(document) {
  const start = (document?.entries ?? []).find((entry) => entry?.activity?.route === document?.app?.startRoute)?.activity;
  const scheme = document?.colorScheme ?? {};
  const themed = document?.pageThemes?.[start?.pageTheme]?.appBar?.background;
  const bar = androidColor(themed) ?? androidColor(scheme.brightness === 'dark' ? scheme.surface : scheme.primary);
  if (!bar) return 'light';
  const channel = (at) => {
    const c = parseInt(bar.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(3) + 0.7152 * channel(5) + 0.0722 * channel(7);
  return (luminance + 0.05) ** 2 > 0.15 ? 'dark' : 'light';
}

/** The event MainActivity dispatches with the system bars' insets (src/platform/capacitor/system-bar-insets.ts). */
export const SYSTEM_BAR_INSETS_EVENT = 'systembarinsets';

/**
 * MainActivity registering our own plugins, which live in the app rather
 * than in a package, and handing the system bars' insets to the page:
 * Android 15 draws the web view under the status and navigation bars (and
 * MainActivity does so on every version, so the insets mean the same
 * everywhere), and web views before 140 report env(safe-area-inset-*) as
 * zero there.
 * @param {string} appId
 * @param {'dark' | 'light'} [icons] the colour of the system bars' icons
 */
export function mainActivitySource(appId, icons = 'light') {
  const style = icons === 'dark' ? 'SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)' : 'SystemBarStyle.dark(Color.TRANSPARENT)';
  return `package ${appId};

import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    /** The script that tells the page the latest insets, in CSS pixels; null until the first are known. */
    private String insetsScript;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Under transparent system bars on every version, ${icons} icons over the start page's app bar.
        SystemBarStyle barStyle = ${style};
        EdgeToEdge.enable(this, barStyle, barStyle);
        // The app's own plugins are registered before the bridge starts.
${OWN_PLUGINS.map((name) => `        registerPlugin(${name}.class);`).join('\n')}
        super.onCreate(savedInstanceState);
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            float density = getResources().getDisplayMetrics().density;
            insetsScript = String.format(
                Locale.ROOT,
                "window.systemBarInsets={top:%.2f,right:%.2f,bottom:%.2f,left:%.2f};"
                    + "window.dispatchEvent(new CustomEvent('${SYSTEM_BAR_INSETS_EVENT}',{detail:window.systemBarInsets}));",
                bars.top / density, bars.right / density, bars.bottom / density, bars.left / density
            );
            tellInsets(webView);
            // Not consumed: a web view that applies them to env() itself still gets them.
            return windowInsets;
        });
        // Each new page starts without them.
        bridge.addWebViewListener(new WebViewListener() {
            @Override
            public void onPageStarted(WebView view) {
                tellInsets(view);
            }

            @Override
            public void onPageLoaded(WebView view) {
                tellInsets(view);
            }
        });
        ViewCompat.requestApplyInsets(webView);
    }

    private void tellInsets(WebView webView) {
        if (insetsScript != null) webView.evaluateJavascript(insetsScript, null);
    }
}
`;
}

export function checkAdMobAppId(value) {
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(value)) {
    throw new AndroidBuildError(`${JSON.stringify(value)} is not an AdMob app id (ca-app-pub-NNNNNNNNNNNNNNNN~NNNNNNNNNN).`);
  }
  return value;
}

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
