// The text forms the app builder generates (routes, item ids, colours, ad
// ids, keys), in one place: the schema source writes them into the
// published schema as patterns, and the checker uses the same table to say
// in words what a failing value should have looked like.

/** 10-digit creation time in seconds, "_", ten lower-case hex digits. */
const TAIL = '[0-9]{10}_[0-9a-f]{10}';
const ITEM_PREFIXES = '(dashboardcard|dashboardbutton|titlelistgroup|nativeadcard)_';

/**
 * @typedef {{ pattern: string, expected: string }} Form
 */

/** @type {Record<string, Form>} */
export const FORMS = {
  pageRoute: {
    pattern: `^(/(custompage|dashboard)_${TAIL}|/about)$`,
    expected: 'a page route: "/custompage_" or "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits, or "/about"',
  },
  dashboardRoute: {
    pattern: `^/dashboard_${TAIL}$`,
    expected: 'a dashboard route: "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits',
  },
  placementKey: {
    pattern: `^(/dashboard_${TAIL}|${ITEM_PREFIXES}${TAIL})$`,
    expected:
      'a placement key: a dashboard route, or "dashboardcard_", "dashboardbutton_", "titlelistgroup_" or "nativeadcard_" + 10 digits + "_" + 10 lower-case hex digits',
  },
  color: {
    pattern: '^0x[0-9a-fA-F]{8}$',
    expected: 'a colour: "0x" + 8 hex digits (AARRGGBB)',
  },
  admobId: {
    pattern: '^ca-app-pub-[0-9]{16}/[0-9]{10}$',
    expected: 'an AdMob ad unit id: "ca-app-pub-" + 16 digits + "/" + 10 digits',
  },
  facebookId: {
    pattern: '^[0-9]{15}_[0-9]{15}$',
    expected: 'a Facebook placement id: 15 digits + "_" + 15 digits',
  },
  applovinUnitId: {
    pattern: '^[0-9a-f]{16}$',
    expected: 'an AppLovin ad unit id: 16 lower-case hex digits',
  },
  applovinSdkKey: {
    pattern: '^[A-Za-z0-9_]{86}$',
    expected: 'an AppLovin SDK key: 86 letters, digits or underscores',
  },
  uuid: {
    pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
    expected: 'a UUID in canonical lower-case form (8-4-4-4-12 hex digits)',
  },
  appKey: {
    pattern: '^[0-9a-f]{8}$',
    expected: 'an app key: 8 lower-case hex digits',
  },
  httpsUrl: {
    pattern: '^https://[A-Za-z0-9.-]+(:[0-9]{1,5})?(/[^\\s]*)?$',
    expected: 'an absolute https URL ("https://" + host)',
  },
  analyticsKey: {
    pattern: '^[A-Z0-9]{20}$',
    expected: 'an analytics key: 20 upper-case letters and digits',
  },
  crashReportDsn: {
    pattern:
      '^(|https://[0-9a-f]{32}@[A-Za-z0-9.-]+(:[0-9]{1,5})?/[0-9]+|http://[0-9a-f]{32}@(127\\.0\\.0\\.1|localhost)(:[0-9]{1,5})?/[0-9]+)$',
    expected:
      'empty (crash reports off) or a DSN: "https://" + 32 hex digits + "@" + host + "/" + project number (plain http only on the loopback host)',
  },
  url: {
    pattern: '^[A-Za-z][A-Za-z0-9+.-]*:[^\\s]*$',
    expected: 'an absolute URL ("https://…", "mailto:…" and the like)',
  },
};

/** Expected-text by pattern, for turning a schema pattern failure into words. */
export const EXPECTED_BY_PATTERN = new Map(Object.values(FORMS).map((f) => [f.pattern, f.expected]));

export const PICTURE = {
  pattern: /^downloaded_assets\/[A-Za-z0-9_-]+\/file_[0-9]{13}\.(jpg|JPG|png|gif|jpeg|webp)$/,
  expected:
    'a packaged picture: "downloaded_assets/<folder>/file_" + 13 digits + one of ".jpg", ".JPG", ".png", ".gif", ".jpeg", ".webp"',
};

export const CUSTOM_PAGE_PREFIX = '/custompage_';
export const DASHBOARD_PREFIX = '/dashboard_';

/** Item kind that each placement-key prefix must hold. */
export const KIND_BY_KEY_PREFIX = [
  ['dashboardcard_', 'card'],
  ['dashboardbutton_', 'linkedCard'],
  ['titlelistgroup_', 'titleListGroup'],
  ['nativeadcard_', 'nativeAdCard'],
  [DASHBOARD_PREFIX, 'linkedCard'],
];

export const FONT_FAMILIES = ['Roboto', 'Lato', 'Open Sans'];

export const BANNER_NETWORKS = ['adMobBanner', 'facebookBanner', 'applovinBanner'];
export const INTERSTITIAL_NETWORKS = ['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial'];
export const NATIVE_NETWORKS = ['adMobNative', 'facebookNative', 'startioNative'];

export const ACTIVITY_KINDS = ['webView', 'dashboard', 'about', 'ecommerceProduct'];
export const ITEM_KINDS = ['card', 'linkedCard', 'titleListGroup', 'nativeAdCard'];

export const TEXT_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/**
 * Bounds the runtime is built and measured for. A configuration beyond
 * them is refused rather than shipped as an app that cannot show it: a row
 * span of a billion column widths pushes every later tile past the
 * browser's largest layout, and a list nested thousands deep overflows the
 * build's stack.
 */
export const LIMITS = {
  /** Lists and objects inside one another, the document itself counting as one. */
  nestingDepth: 64,
  /** Grid columns of a dashboard, and the columns one tile may cover. */
  columns: 12,
  /** Height of one tile, in column widths. */
  rowSpan: 100,
  /** Items of one dashboard (the largest dashboard the runtime is measured with). */
  dashboardItems: 10_000,
};

/** Page kinds the runtime has a page for; a page of another kind would stop the app at its launch screen. */
export const SHOWN_PAGE_KINDS = ['webView', 'dashboard', 'about', 'ecommerceProduct'];
