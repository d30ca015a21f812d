// Record factories for the on-disk configuration document (`ConfigDocument`
// in src/app/config/format.ts). Field order follows the format so the JSON
// reads like the type. Shared by the sample app and the large test configs.
import { Prng } from './prng.mjs';

/**
 * The ten digits in this route are COVER_TIME, so the two constants change together.
 */
export const COVER_ROUTE = '/dashboard_1683819225_63f99b70e6';
export const COVER_TIME = 1683819225;
export const FONT_PACKAGE = 'font_awesome_5_free';
export const DASHBOARD_ICON = 61450;

/**
 * Activities get copies of these two lists, so editing the networks of one page leaves the others
 * as they were.
 */
export const BANNERS = ['adMobBanner', 'facebookBanner', 'applovinBanner'];
export const INTERSTITIALS = ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'];

/**
 * The family has to be one that checkConfig lists in ICON_FAMILIES, which holds for this default.
 */
export function glyph(codePoint, fontFamily = 'FontAwesome5_Solid') {
  return { codePoint, fontFamily, fontPackage: FONT_PACKAGE, matchTextDirection: false };
}

export function textStyle(family, size, weight, color, style = 'normal') {
  return { family, size, weight, style, color, inherit: true };
}

export const edges = (left, top, right, bottom) => ({ left, top, right, bottom });
/**
 * Shared constants such as this one and the two below are spread into each item, so changing one
 * card in place does not change the rest.
 */
const MARGIN = edges(5, 5, 5, 5);
const CARD_ICON = { size: 20, color: '0xFF000000', opacity: 1 };
const SECOND_STYLE = textStyle('Lato', 14, 400, '0xFF000000');

// ------------------------------------------------------------------ app-wide parts

export const SAMPLE_DSN = 'https://5a3c9e1f7b2d4068a1c3e5f7092b4d6e@o4507.ingest.lumora.invalid/4507183';

/** The sample's Firebase options (firebase-options.json): made-up values of the real forms. */
export const SAMPLE_FIREBASE_OPTIONS = {
  apiKey: 'AIzaSyLumoraSample-NotARealKey-0000000',
  appId: '1:402215896013:android:5f3a9c0e7b1d2468',
  projectId: 'lumora-guide-sample',
  messagingSenderId: '402215896013',
  storageBucket: 'lumora-guide-sample.appspot.com',
};

/**
 * The same project as the phone's Firebase file (google-services.json), for
 * the app id com.lumora.guide: what the Google services Gradle plugin turns
 * into the resources the native SDK starts from.
 */
export function sampleGoogleServices(packageName) {
  const o = SAMPLE_FIREBASE_OPTIONS;
  return {
    project_info: { project_number: o.messagingSenderId, project_id: o.projectId, storage_bucket: o.storageBucket },
    client: [
      {
        client_info: { mobilesdk_app_id: o.appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: o.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * startRoute has no default and must be the route of a dashboard entry, or checkConfig reports it.
 * An undefined displayName falls back to the default here.
 */
export function appSection({ startRoute, displayName = 'Lumora' }) {
  return {
    displayName,
    appVersion: '1.0.1',
    versionCode: 1002,
    appId: 'com.lumora.guide',
    builderVersion: '2.63.2',
    initialInterstitialIntervalMs: 120000,
    carriedFlag: true,
    carriedCounters: { first: 0, second: 0, flag: false },
    startRoute,
    analyticsAndroidApiKey: 'SAMPLEANDROIDKEY0001',
    analyticsIosApiKey: 'SAMPLEIOSKEY00000001',
    hubRecord: { flag: false, first: 0, second: 0, appId: 'com.lumora.guide', text: '' },
    // A DSN of the real form on a host that cannot exist: the preview runs the SDK for real,
    // and its envelopes go to the local capture endpoint.
    crashReport: { buildId: '1992185', dsn: SAMPLE_DSN },
    projectId: '3097475',
    ecommerceConfig: null,
    carriedTexts: { flag: false, texts: ['', '', '', '', '', ''] },
    trailingFlags: [false, false],
    // People find the guide's pages by typing; the build writes the index.
    search: { enabled: true },
  };
}

/**
 * The UUID is drawn before the key, so swapping these lines would change which draws each one
 * gets.
 */
export function reportingServer(rng) {
  return {
    baseUrl: 'https://reports.lumora.invalid',
    appUuid: rng.uuid(),
    appKey: rng.hex(8),
    enabled: true,
  };
}

/**
 * checkConfig does not look at these colours; a malformed one here goes unreported.
 */
export const COLOR_SCHEME = {
  brightness: 'dark',
  primary: '0xFFF78477',
  onPrimary: '0xFF000000',
  primaryContainer: '0xFFF6522E',
  secondary: '0xFF35BE40',
  onSecondary: '0xFF000000',
  secondaryContainer: '0xFF289431',
  error: '0xFFCF6679',
  onError: '0xFF000000',
  background: '0xFF233830',
  onBackground: '0xFFFFFFFF',
  surface: '0xFF161F1D',
  onSurface: '0xFFFFFFFF',
  primaryVariant: '0xFFF6522E',
  secondaryVariant: '0xFF289431',
};

/**
 * The pairs become the keys of textStyles in this order, which is also their order in the JSON.
 */
const SLOT_SIZES = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['labelLarge', 14],
  ['bodySmall', 12],
  ['labelSmall', 10],
];

/**
 * The slots differ only in size: bodySmall, for example, becomes Roboto 12, weight 300, black.
 */
export const APP_THEME = {
  textStyles: Object.fromEntries(SLOT_SIZES.map(([slot, size]) => [slot, textStyle('Roboto', size, 300, '0xFF000000')])),
  iconStyle: { size: 20, color: '0xFFFFFFFF', opacity: 1 },
  card: { color: '0xFFB5DAEA', radius: 5, borderWidth: 1, borderColor: '0xFF15473A' },
};

function appBarTheme(background, size, iconColor, titleColor, title = { size, weight: 300 }) {
  const icon = { size, color: iconColor, opacity: 1 };
  return {
    appBar: {
      background,
      icon,
      actionsIcon: { ...icon },
      title: { family: 'Roboto', size: title.size, weight: title.weight, color: titleColor },
    },
  };
}

/** Equal themes share one id; pages name them by id. */
export const PAGE_THEMES = {
  // The pages' bar follows the dark dashboards, its title large enough to read at a glance.
  customPage: appBarTheme('0xFF0C0C0C', 22, '0xFFFFFFFF', '0xFFF5F5F5', { size: 18, weight: 300 }),
  // The cover has no bar: its colour is the status bar's, the top of the cover's sky.
  cover: appBarTheme('0xFF020514', 20, '0xFFFFFFFF', '0xFFFFFFFF'),
  dashboardDark0A: appBarTheme('0xFF0A0A0A', 15, '0xFFFFFFFF', '0xFFFFFFFF'),
  dashboardDark0C: appBarTheme('0xFF0C0C0C', 15, '0xFFFFFFFF', '0xFFFFFFFF'),
  dashboardBlack: appBarTheme('0xFF000000', 15, '0xFFFFFFFF', '0xFFFFFFFF'),
};

/** Ad unit ids in the documented forms, mostly zeros so no one mistakes them for real ones. */
export function adUnits() {
  // admob(1) gives "ca-app-pub-0000000000000000/0000000001": 16 digits, a slash and 10 digits, as
  // checkConfig requires.
  const admob = (n) => ({ network: 'admob', adUnitId: `ca-app-pub-0000000000000000/${String(n).padStart(10, '0')}` });
  const facebook = (n) => ({ network: 'facebook', placementId: `000000000000000_${String(n).padStart(15, '0')}` });
  // Padding brings the key to the exact 86 characters that checkConfig asks for.
  const sdkKey = 'SAMPLE_NOT_A_REAL_KEY_'.padEnd(86, '0');
  // The number is written in decimal, whose digits are all valid hex digits, so the padded 16
  // characters pass the check.
  const applovin = (n) => ({ network: 'applovin', adUnitId: String(n).padStart(16, '0'), sdkKey });
  // The number tells the ad formats apart: 1 for banners, 2 for interstitials, 3 for native ads.
  return {
    bannerAdUnits: [admob(1), facebook(1), applovin(1)],
    interstitialAdUnits: [admob(2), facebook(2), applovin(2)],
    nativeAdUnits: [admob(3), facebook(3)],
  };
}

// ------------------------------------------------------------------ ids and times

/**
 * Hands out creation times (seconds, increasing in builder order) and the
 * ids built from them: prefix + 10-digit time + "_" + 10 hex digits.
 */
export class IdClock {
  /**
   * startSeconds is only the point to count from: the first id already lies one gap after it. It
   * needs ten digits for the ids to match the checker's patterns.
   */
  constructor(label, startSeconds, { minGap, maxGap }) {
    this.rng = new Prng(`ids/${label}`);
    this.now = startSeconds;
    this.minGap = minGap;
    this.maxGap = maxGap;
    this.used = new Set();
  }

  /**
   * Moves the clock for good, so each call, also one made outside next, pushes later ids further
   * on. Times rise strictly only while minGap is above 0.
   */
  tick() {
    this.now += this.rng.int(this.minGap, this.maxGap);
    return this.now;
  }

  /** A fresh id; returns [id, creation time in seconds]. */
  next(prefix) {
    // The clock ticks once per id, outside the loop, so a repeated id gets new hex digits but
    // keeps its time.
    const t = this.tick();
    let id;
    // The prefix brings its own underscore: "dashboardcard_" with time 1683819225 gives
    // "dashboardcard_1683819225_" and ten hex digits.
    do id = `${prefix}${t}_${this.rng.hex(10)}`;
    while (this.used.has(id));
    this.used.add(id);
    return [id, t];
  }

  /** 13-digit millisecond stamp for a file uploaded shortly after `seconds`. */
  fileStamp(seconds) {
    // With draws of 5 and 0, 1683819225 becomes (1683819225 + 5) * 1000 + 0 = 1683819230000. The
    // clock does not move, but the draws come from the generator that next uses, so an added call
    // can change later ids.
    return String((seconds + this.rng.int(5, 900)) * 1000 + this.rng.int(0, 999));
  }
}

/**
 * Turns a route into its folder name under downloaded_assets; checkConfig cuts off the slash in
 * the same way.
 */
export const routeName = (route) => route.slice(1);

// ------------------------------------------------------------------ activities

function common(o) {
  // The fields all three activity kinds share. Defaults use ??, so false and an empty list from
  // the caller are kept and only null or undefined is replaced. route, icon and title have no
  // default. carriedText is the four-letter string "null", not a null value.
  return {
    route: o.route,
    icon: o.icon,
    title: o.title,
    variant: 'none',
    subtitle: null,
    tags: [],
    navigationMode: o.navigationMode ?? 'backButton',
    carriedFlag: true,
    appBarActions: [],
    pageTheme: o.pageTheme ?? null,
    backgroundImage: o.backgroundImage ?? null,
    bannersEnabled: o.bannersEnabled ?? true,
    interstitialsEnabled: o.interstitialsEnabled ?? true,
    bannerNetworks: o.bannerNetworks ?? [...BANNERS],
    interstitialNetworks: o.interstitialNetworks ?? [...INTERSTITIALS],
    carriedList: [],
    bottomNavigation: o.bottomNavigation ?? null,
    nativeAds: o.nativeAds ? { networks: [...o.nativeAds] } : null,
    trailingFlag: false,
    carriedText: 'null',
    appBarEnabled: o.appBarEnabled ?? true,
  };
}

/**
 * Because of the ??, a pageTheme of null also becomes customPage, so a custom page built here
 * always names a theme.
 */
export function webViewActivity(o) {
  return {
    kind: 'webView',
    ...common({ ...o, pageTheme: o.pageTheme ?? 'customPage' }),
    contentPath: `downloaded_assets/${routeName(o.route)}/index.html`,
    webViewFlags: [true, true, true, false],
  };
}

/**
 * icon and navigationMode come after the spread, so they override whatever the caller passes.
 * itemRefs is stored without copying: references the caller pushes to its array later still reach
 * the document.
 */
export function dashboardActivity(o) {
  return {
    kind: 'dashboard',
    ...common({ ...o, icon: glyph(DASHBOARD_ICON), navigationMode: 'backButton' }),
    unsetField: null,
    carriedFlag1: false,
    headerHeight: 56,
    carriedFlags: [false, false, false],
    itemRefs: o.itemRefs ?? [],
    columnCount: 2,
  };
}

/**
 * The empty lists matter: left out, common would fill in all the networks. checkConfig accepts no
 * route but "/about" for this kind.
 */
export function aboutActivity(rng) {
  return {
    kind: 'about',
    ...common({
      route: '/about',
      icon: glyph(61530),
      title: 'About',
      navigationMode: 'null',
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    }),
    aboutText: '',
    developerPageUrl: `https://hub.lumora.invalid/apps/${rng.hex(32)}/`,
    firstList: [],
    actions: [],
  };
}

/**
 * Both routes need an entry in the document, since checkConfig reports a tab that leads nowhere.
 */
export function bottomNavigation(coverRoute, homeRoute) {
  return {
    backgroundColor: '0xCC090909',
    tabs: [
      { route: coverRoute, label: 'Start', icon: glyph(61603) },
      { route: homeRoute, label: 'Home', icon: glyph(63217) },
    ],
  };
}

// ------------------------------------------------------------------ dashboard items

function cardFields(o) {
  // Builds the part that cards and linked cards share. image, title and titleStyle have no
  // fallback, and JSON.stringify would silently drop one left undefined. The default border and
  // title band have alpha 00, so they are fully transparent.
  return {
    columnSpan: o.columnSpan ?? 1,
    rowSpan: o.rowSpan ?? 1,
    margin: { ...MARGIN },
    shape: { borderColor: o.borderColor ?? '0x00000000', borderWidth: o.borderWidth ?? 0, radius: 5 },
    backgroundColor: o.backgroundColor ?? '0xFF161F1D',
    image: o.image,
    title: o.title,
    titleStyle: o.titleStyle,
    secondStyle: { ...SECOND_STYLE },
    titleBandColor: o.titleBandColor ?? '0x00000000',
    carriedFlag: false,
    iconStyle: { ...CARD_ICON },
  };
}

/** A dashboard's own header picture: no caption visible, no tap. */
export function headerCard({ image, title }) {
  // The title is stored, but its colour has alpha 00, which hides it. A span of 2 fills the whole
  // row, as dashboards have two columns.
  return {
    kind: 'card',
    ...cardFields({ columnSpan: 2, rowSpan: 1, image, title, titleStyle: textStyle('Open Sans', 13, 700, '0x00000000') }),
  };
}

/** The card that shows a custom page on its dashboard. */
export function pageCard({ image, title, target, columnSpan = 1 }) {
  // target must be the route of the entry whose placements hold the card, or checkConfig objects.
  // The title band's alpha 0x99 is 153 of 255, or 60 percent.
  return {
    kind: 'linkedCard',
    ...cardFields({
      columnSpan,
      image,
      title,
      borderColor: '0xFFFFFFFF',
      borderWidth: 3,
      titleBandColor: '0x99000000',
      titleStyle: textStyle('Open Sans', 13, 700, '0xFFFFFFFF'),
    }),
    target,
  };
}

/** A button that opens a dashboard (also the cover's tall button and wide link cards). */
export function dashboardButton({ image, title, target, columnSpan = 1, rowSpan = 1, backgroundColor, titleBandColor = '0x80000000' }) {
  // backgroundColor may stay undefined; cardFields then puts in its own dark default. The border
  // has width 1 but is transparent.
  return {
    kind: 'linkedCard',
    ...cardFields({
      columnSpan,
      rowSpan,
      image,
      title,
      backgroundColor,
      borderColor: '0x00000000',
      borderWidth: 1,
      titleBandColor,
      titleStyle: textStyle('Open Sans', 12, 700, '0xFFFFFFFF'),
    }),
    target,
  };
}

/**
 * Has no image field, so checkConfig skips the picture checks and looks only at the key and the
 * two text styles.
 */
export function titleListGroup(title) {
  return {
    kind: 'titleListGroup',
    title,
    columnSpan: 5,
    titleStyle: textStyle('Open Sans', 17, 700, '0xFFF5F5F5'),
    secondStyle: { ...SECOND_STYLE },
    padding: edges(0, 10, 0, 10),
  };
}

/**
 * dashboard is the route of the dashboard that shows the card. checkConfig wants it to exist and
 * to be the same one whose itemRefs point here.
 */
export function nativeAdCard({ dashboard, image, columnSpan = 1 }) {
  return {
    kind: 'nativeAdCard',
    dashboard,
    columnSpan,
    rowSpan: 1,
    backgroundColor: '0xFFFCFCFC',
    image,
    margin: { ...MARGIN },
    shape: { borderColor: '0xFF15473A', borderWidth: 1, radius: 5 },
  };
}

export const drawerLink = (route) => ({ type: 'link', route, flags: [true, false] });
/**
 * A divider has no route; checkConfig looks up routes for the "link" type only.
 */
export const drawerDivider = () => ({ type: 'divider', height: 10, thickness: 1, indent: 15 });

/** Assemble the document in the format's field order. */
export function configDocument({ startRoute, displayName, headerSubtitle = '', rng, entries, drawerEntries }) {
  const app = appSection({ startRoute, displayName });
  return {
    formatVersion: 1,
    app,
    reportingServer: reportingServer(rng.fork('reporting')),
    colorScheme: { ...COLOR_SCHEME },
    theme: structuredClone(APP_THEME),
    pageThemes: structuredClone(PAGE_THEMES),
    entries,
    // The drawer's header names the app itself.
    drawer: { headerTitle: app.displayName, headerSubtitle, entries: drawerEntries },
    ...adUnits(),
  };
}
