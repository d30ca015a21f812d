// Cross-checks of a generated configuration that a schema cannot express:
// every reference resolves, ids have the generated forms, items sit where
// the app looks for them, and every packaged file the document names exists.
// The generator runs it on everything it writes.

const ROUTE = /^\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}$/;
/**
 * An item id has no leading slash, so it can't be confused with a route used as a key. The four
 * prefixes must stay in step with the table of allowed kinds further down.
 */
const ITEM_ID = /^(dashboardcard|dashboardbutton|titlelistgroup|nativeadcard)_\d{10}_[0-9a-f]{10}$/;
/**
 * Exactly one folder lies between downloaded_assets and the file. Case counts: "JPG" passes, "PNG"
 * does not.
 */
const IMAGE = /^downloaded_assets\/[^/]+\/file_\d{13}\.(jpg|JPG|png|gif)$/;
/**
 * Only upper-case digits pass: "0xFF00AA00" is accepted, "0xff00aa00" is not.
 */
const COLOR = /^0x[0-9A-F]{8}$/;
const FAMILIES = new Set(['Roboto', 'Lato', 'Open Sans']);
const ICON_FAMILIES = new Set(['FontAwesome5', 'FontAwesome5_Solid']);
/**
 * The first two keys are also the names of activity fields, and the loop over both lists uses one
 * name to index the activity and this table.
 */
const NETWORKS = {
  bannerNetworks: new Set(['adMobBanner', 'facebookBanner', 'applovinBanner']),
  interstitialNetworks: new Set(['adMobInterstitial', 'facebookInterstitial', 'applovinInterstitial']),
  native: new Set(['adMobNative', 'facebookNative', 'startioNative']),
};

/**
 * Returns a list of problems (empty when the document is sound).
 * `exists(path)` says whether a file exists in the app folder.
 */
export function checkConfig(doc, exists) {
  // Checks add to this list and carry on, so one run reports many problems. A document lacking a
  // whole section still throws when that section is read.
  const errors = [];
  const fail = (where, msg) => errors.push(`${where}: ${msg}`);
  const color = (where, c) => COLOR.test(c) || fail(where, `colour "${c}" is not 0xAARRGGBB`);
  // Looks at the family and colour only; size, weight and style pass unchecked.
  const style = (where, s) => {
    if (!FAMILIES.has(s.family)) fail(where, `unknown font family "${s.family}"`);
    color(`${where}.color`, s.color);
  };
  const file = (where, path) => exists(path) || fail(where, `file "${path}" is missing`);
  // Both checks run, so one bad path can give two messages.
  const image = (where, path) => {
    if (!IMAGE.test(path)) fail(where, `image path "${path}" has not the packaged form`);
    file(where, path);
  };

  if (doc.formatVersion !== 1) fail('formatVersion', 'must be 1');
  const byRoute = new Map();
  // All routes are collected before any reference is checked, so an entry may point to a later
  // one. When a route appears twice, the later entry wins the lookup.
  doc.entries.forEach((e, i) => {
    const r = e.activity.route;
    if (byRoute.has(r)) fail(`entries[${i}]`, `route ${r} appears twice`);
    byRoute.set(r, e);
  });
  const isDashboard = (r) => byRoute.get(r)?.activity.kind === 'dashboard';
  const start = byRoute.get(doc.app.startRoute);
  if (!start || start.activity.kind !== 'dashboard') fail('app.startRoute', `${doc.app.startRoute} is not a dashboard`);

  doc.entries.forEach((e, i) => {
    const a = e.activity;
    const at = `entries[${i}] ${a.route}`;
    // ROUTE accepts either prefix for any kind; the next two lines tie each prefix to its kind.
    if (a.kind === 'about' ? a.route !== '/about' : !ROUTE.test(a.route)) fail(at, 'route has not the generated form');
    if (a.kind === 'webView' && !a.route.startsWith('/custompage_')) fail(at, 'a custom page needs a /custompage_ route');
    if (a.kind === 'dashboard' && !a.route.startsWith('/dashboard_')) fail(at, 'a dashboard needs a /dashboard_ route');
    if (!ICON_FAMILIES.has(a.icon.fontFamily)) fail(at, `icon family "${a.icon.fontFamily}"`);
    if (a.pageTheme !== null && !doc.pageThemes[a.pageTheme]) fail(at, `unknown page theme "${a.pageTheme}"`);
    if (a.backgroundImage !== null) image(`${at}.backgroundImage`, a.backgroundImage);
    for (const list of ['bannerNetworks', 'interstitialNetworks']) {
      for (const n of a[list]) if (!NETWORKS[list].has(n)) fail(`${at}.${list}`, `unknown network "${n}"`);
    }
    // nativeAds and bottomNavigation may be null, which counts as an empty list.
    for (const n of a.nativeAds?.networks ?? []) if (!NETWORKS.native.has(n)) fail(`${at}.nativeAds`, `unknown network "${n}"`);
    for (const t of a.bottomNavigation?.tabs ?? []) if (!byRoute.has(t.route)) fail(`${at}.bottomNavigation`, `tab to missing ${t.route}`);
    if (a.kind === 'webView') {
      // The page folder is the route without its slash: "/custompage_1683819225_63f99b70e6" needs
      // "downloaded_assets/custompage_1683819225_63f99b70e6/index.html".
      if (a.contentPath !== `downloaded_assets/${a.route.slice(1)}/index.html`) fail(at, `contentPath "${a.contentPath}"`);
      file(`${at}.contentPath`, a.contentPath);
    }
    if (a.kind === 'dashboard') {
      // A reference has two parts: the entry that stores the item, and the item's key in that
      // entry's placements. The dashboard holds no copy of the item.
      a.itemRefs.forEach((ref, j) => {
        const holder = byRoute.get(ref.route);
        // The return skips only this reference, because the lines below need the holder.
        if (!holder) return fail(`${at}.itemRefs[${j}]`, `no entry for ${ref.route}`);
        if (!holder.placements[ref.key]) fail(`${at}.itemRefs[${j}]`, `${ref.route} has no placement "${ref.key}"`);
        // The item can still be undefined here, since the line above only records the problem;
        // hence the optional chaining below.
        const item = holder.placements[ref.key];
        if (item?.kind === 'nativeAdCard' && item.dashboard !== a.route) fail(`${at}.itemRefs[${j}]`, 'native-ad card of another dashboard');
        // A route key names the dashboard that shows the item.
        if (!ITEM_ID.test(ref.key) && ref.key !== a.route) fail(`${at}.itemRefs[${j}]`, `key ${ref.key} is neither an item id nor this dashboard`);
      });
    }
    for (const [key, item] of Object.entries(e.placements)) {
      const where = `${at}.placements["${key}"]`;
      if (!ITEM_ID.test(key) && !isDashboard(key)) fail(where, 'key is neither an item id nor a dashboard route');
      if (ITEM_ID.test(key)) {
        // "dashboardcard_1683819225_63f99b70e6" is cut at its first underscore to "dashboardcard",
        // which may hold a card or a linkedCard. ITEM_ID has already matched, so the prefix is in
        // the table.
        const prefix = key.slice(0, key.indexOf('_'));
        const want = { dashboardcard: ['card', 'linkedCard'], dashboardbutton: ['linkedCard'], titlelistgroup: ['titleListGroup'], nativeadcard: ['nativeAdCard'] }[prefix];
        if (!want.includes(item.kind)) fail(where, `a ${prefix} key holds a ${item.kind}`);
      }
      // A linked card is stored with the page it opens, not with the dashboard that shows it.
      if (item.kind === 'linkedCard' && item.target !== a.route) fail(where, `linked card opens ${item.target}, but is stored with ${a.route}`);
      if (item.kind === 'nativeAdCard' && !isDashboard(item.dashboard)) fail(where, `dashboard ${item.dashboard} does not exist`);
      // Title list groups carry no picture, so the field's presence decides, not the kind.
      if ('image' in item) {
        image(where, item.image);
        const folder = item.image.split('/')[1];
        if (folder !== key && folder !== a.route.slice(1)) fail(where, `picture folder "${folder}" is neither the item id nor the page`);
      }
      if (item.titleStyle) style(`${where}.titleStyle`, item.titleStyle);
      if (item.secondStyle) style(`${where}.secondStyle`, item.secondStyle);
    }
  });

  for (const [i, d] of doc.drawer.entries.entries()) {
    if (d.type === 'link' && !byRoute.has(d.route)) fail(`drawer.entries[${i}]`, `link to missing ${d.route}`);
  }
  const units = [...doc.bannerAdUnits, ...doc.interstitialAdUnits, ...doc.nativeAdUnits];
  for (const u of units) {
    // Any network other than admob or facebook must have the last form: 16 hex digits and an
    // 86-character sdkKey.
    const ok =
      u.network === 'admob'
        ? /^ca-app-pub-\d{16}\/\d{10}$/.test(u.adUnitId)
        : u.network === 'facebook'
          ? /^\d{15}_\d{15}$/.test(u.placementId)
          : /^[0-9a-f]{16}$/.test(u.adUnitId) && /^[A-Za-z0-9_]{86}$/.test(u.sdkKey);
    if (!ok) fail('ad units', `${u.network} unit has not the documented id form`);
  }
  for (const [slot, s] of Object.entries(doc.theme.textStyles)) style(`theme.textStyles.${slot}`, s);
  // Page-theme titles are stored without a style field, so one is added to give them the shape of
  // a text style.
  for (const [id, t] of Object.entries(doc.pageThemes)) style(`pageThemes.${id}.appBar.title`, { ...t.appBar.title, style: 'normal' });
  return errors;
}
