// The second sample app, "Northwind Optics": a small shop for stargazers.
// One dashboard of product cards leads to twelve product pages whose
// products come from the shop service; the app folder carries the local
// shop service's catalogue (shop/catalogue.json) and pictures.
import { Prng } from './prng.mjs';
import { COVER_TIME, IdClock, configDocument, dashboardActivity, glyph, headerCard, pageCard, routeName } from './config.mjs';
import { pictureBytes } from './pictures.mjs';
import { shopPictures } from './app-icons.mjs';

/**
 * The same name serves as the shop's configured name, the dashboard title, the header card's title
 * and the document's display name.
 */
export const SHOP_NAME = 'Northwind Optics';
/**
 * Object.freeze reaches one level only, so the nested `api` object is frozen on its own. buildShop
 * puts a deep copy in the document, so changes made there never reach this constant.
 */
export const SHOP_CONFIG = Object.freeze({
  shoppingEnabled: true,
  shopName: SHOP_NAME,
  api: Object.freeze({ baseUrl: 'https://shop.northwind.invalid/api/', shopId: 'northwind' }),
});

/**
 * Each rate is the amount of that currency for one euro. The shop service multiplies a euro price
 * by it and rounds to two decimals: the binoculars at 129 come to 129 × 1.08 = 139.32 USD. The
 * catalogue's default currency has to be in this list, or a product request naming no currency is
 * answered with 400.
 */
const CURRENCIES = [
  { code: 'EUR', name: 'Euro', rate: 1 },
  { code: 'USD', name: 'US dollar', rate: 1.08 },
  { code: 'GBP', name: 'Pound sterling', rate: 0.86 },
  { code: 'ILS', name: 'Israeli new shekel', rate: 3.95 },
];

/** The products: reference, names in English and German, a tagline, a price in euros, two picture scenes, options. */
const PRODUCTS = [
  ['binoculars-10x50', 'Binoculars 10×50', 'Fernglas 10×50', 'Wide views of the Milky Way', 129, [{ scene: 'binoculars' }, { scene: 'deepSky', kind: 'cluster' }], [['strap', 'Padded neck strap', 'Gepolsterter Nackengurt', 12]]],
  ['refractor-80', 'Refractor 80 mm', 'Refraktor 80 mm', 'A first telescope that travels', 349, [{ scene: 'telescope', kind: 'refractor' }, { scene: 'planet', kind: 'saturn' }], [['diagonal', 'Star diagonal', 'Zenitspiegel', 49], ['case', 'Carry case', 'Tragetasche', 35]]],
  ['dobsonian-200', 'Dobsonian 200 mm', 'Dobson 200 mm', 'Deep sky from the back garden', 529, [{ scene: 'telescope', kind: 'dobsonian' }, { scene: 'deepSky', kind: 'galaxy' }], [['finder', 'Red-dot finder', 'Leuchtpunktsucher', 29]]],
  ['red-torch', 'Red night torch', 'Rotlicht-Taschenlampe', 'Keeps your eyes dark-adapted', 19.5, [{ scene: 'redLight' }, { scene: 'landscape', trees: 3 }], []],
  ['planisphere', 'Planisphere', 'Drehbare Sternkarte', 'The sky of any night at a turn', 24, [{ scene: 'planisphere' }, { scene: 'chart', chart: 'orion' }], []],
  ['star-atlas', 'Pocket star atlas', 'Taschen-Sternatlas', 'Every constellation, spiral bound', 32, [{ scene: 'chart', chart: 'dipper' }, { scene: 'chart', chart: 'leo' }], [['cover', 'Dew-proof cover', 'Taufeste Hülle', 8]]],
  ['moon-filter', 'Moon filter', 'Mondfilter', 'Softer glare, sharper craters', 18, [{ scene: 'moon', elongation: 150 }, { scene: 'moon', elongation: 60 }], []],
  ['tripod', 'Photo tripod', 'Fotostativ', 'Steady for long exposures', 89, [{ scene: 'camera' }, { scene: 'starTrails', hours: 2 }], [['head', 'Ball head', 'Kugelkopf', 39]]],
  ['camping-chair', 'Observing chair', 'Beobachtungsstuhl', 'Comfort through a long night', 64, [{ scene: 'tent' }, { scene: 'landscape', trees: 5 }], []],
  ['dew-heater', 'Dew heater band', 'Taukappenheizung', 'Clear lenses until dawn', 42, [{ scene: 'tracker' }, { scene: 'deepSky', kind: 'nebula' }], []],
  ['eyepiece-kit', 'Eyepiece kit', 'Okularset', 'Five magnifications in one case', 119, [{ scene: 'planet', kind: 'jupiter' }, { scene: 'planet', kind: 'saturn' }], [['barlow', '2× Barlow lens', '2×-Barlowlinse', 45]]],
  ['sky-guide-he', 'מדריך שמיים', 'Himmelsführer (Hebräisch)', 'מפת כוכבים בעברית', 27, [{ scene: 'chart', chart: 'cassiopeia' }, { scene: 'chart', chart: 'scorpius' }], []],
];

/**
 * The flag picks only the closing sentence; title and tagline go in as passed. The full stops are
 * added here, so neither text should end with its own.
 */
function description(title, tagline, german) {
  if (german) return `${title}. ${tagline}.\n\nSorgfältig geprüft und mit zwei Jahren Garantie.`;
  return `${title}. ${tagline}.\n\nChecked by hand before it ships, with a two-year warranty and free returns within thirty days.`;
}

/** @returns {{ doc: any, files: Map<string, Buffer | string> }} */
export function buildShop() {
  const rng = new Prng('shop');
  // One clock supplies all the ids and file stamps, drawn in a fixed order: dashboard, header
  // card, then one page per product in the order of PRODUCTS.
  const clock = new IdClock('shop', COVER_TIME + 86_400 * 400, { minGap: 60, maxGap: 3600 });
  const files = new Map();
  const [dashboardId] = clock.next('dashboard_');
  const dashboardRoute = `/${dashboardId}`;
  const [headerId] = clock.next('dashboardcard_');
  // This path is both the key in `files` and the image the header card names, so the two uses must
  // stay the same string.
  const headerImage = `downloaded_assets/${headerId}/file_${clock.fileStamp(clock.now)}.jpg`;
  files.set(headerImage, pictureBytes({ scene: 'landscape', trees: 4 }, 640, 320, 'shop/header', 'x.jpg'));

  // `products` starts empty and is filled as a side effect of the map below, so the catalogue may
  // be serialised only after that map has run.
  const catalogue = { defaultCurrency: 'EUR', defaultLanguage: 'en', currencies: CURRENCIES, products: {} };
  // Besides returning the page's entry, each pass adds the product's pictures to `files` and its
  // record to the catalogue.
  const productEntries = PRODUCTS.map(([reference, title, german, tagline, price, scenes, options], index) => {
    const [pageId] = clock.next('custompage_');
    const route = `/${pageId}`;
    const cardImage = `downloaded_assets/${routeName(route)}/file_${clock.fileStamp(clock.now)}.jpg`;
    // The card shows the first scene, so every product needs at least one.
    files.set(cardImage, pictureBytes(scenes[0], 240, 240, `shop/card/${reference}`, 'x.jpg'));
    // File names count from 1 but the string passed for drawing counts from 0: the tripod's second
    // scene becomes tripod-2.jpg, drawn with shop/picture/tripod/1. The catalogue keeps the bare
    // names, which the shop service resolves under shop/pictures.
    const pictures = scenes.map((scene, i) => {
      const name = `${reference}-${i + 1}.jpg`;
      files.set(`shop/pictures/${name}`, pictureBytes(scene, 640, 480, `shop/picture/${reference}/${i}`, name));
      return name;
    });
    // The reference ties the parts together: it is the key the shop service looks up and the
    // `productId` of the page. A repeated reference would overwrite the earlier record. Option
    // prices are in euros too and are converted like the product's, so the strap at 12 costs 10.32
    // in GBP.
    catalogue.products[reference] = {
      title: { en: title, de: german },
      description: { en: description(title, tagline, false), de: description(german, tagline, true) },
      price,
      pictures,
      options: options.map(([key, label, labelDe, optionPrice]) => ({ key, label: { en: label, de: labelDe }, price: optionPrice })),
    };
    const { contentPath: _unused, webViewFlags: _flags, ...activity } = {
      ...pageLikeActivity(route, title, tagline, index),
    };
    // The product's card belongs to the product's own entry but is filed under the dashboard's
    // route, which is how the dashboard's `itemRefs` find it.
    return {
      activity: { ...activity, kind: 'ecommerceProduct', productId: reference },
      placements: { [dashboardRoute]: pageCard({ image: cardImage, title, target: route }) },
    };
  });

  // Each item reference pairs an entry's route with the key its card has in that entry's
  // `placements`: `headerId` for the header, `dashboardRoute` for a product. The header comes
  // first, then the twelve products in order, so this must follow the map that makes them.
  const dashboard = {
    activity: dashboardActivity({
      route: dashboardRoute,
      title: SHOP_NAME,
      navigationMode: 'none',
      pageTheme: 'dashboardDark0C',
      bannersEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      itemRefs: [{ route: dashboardRoute, key: headerId }, ...productEntries.map((e) => ({ route: e.activity.route, key: dashboardRoute }))],
    }),
    placements: { [headerId]: headerCard({ image: headerImage, title: SHOP_NAME }) },
  };
  dashboard.activity.navigationMode = 'none';
  const doc = configDocument({ startRoute: dashboardRoute, displayName: SHOP_NAME, rng, entries: [dashboard, ...productEntries], drawerEntries: [] });
  // The app id is held in two places in the document; change both together.
  doc.app.appId = 'com.northwind.optics';
  doc.app.hubRecord.appId = 'com.northwind.optics';
  doc.app.ecommerceConfig = structuredClone(SHOP_CONFIG);
  // The phone's launch screen in the icon's night blue rather than the page background.
  doc.theme.splashColor = '0xFF10233F';
  // The shop service reads the catalogue from this exact path within the app folder.
  files.set('shop/catalogue.json', `${JSON.stringify(catalogue, null, 2)}\n`);
  const { icon, splash } = shopPictures();
  files.set('icon.png', icon);
  files.set('splash.png', splash);
  return { doc, files };
}

/** A product page's common fields: an app bar, no ads, back to the shop. */
function pageLikeActivity(route, title, subtitle, index) {
  // `index` decides only about interstitials: a remainder of 2 after division by 3 turns them on,
  // so indexes 2, 5, 8 and 11 (dobsonian-200, star-atlas, camping-chair and sky-guide-he) have
  // them. The flag and the network list must use the same condition. `carriedText` is the
  // four-letter string, not a null value.
  return {
    route,
    icon: glyph(62106),
    title,
    variant: 'none',
    subtitle,
    tags: [],
    navigationMode: 'backButton',
    carriedFlag: true,
    appBarActions: [],
    pageTheme: 'customPage',
    backgroundImage: null,
    bannersEnabled: false,
    interstitialsEnabled: index % 3 === 2,
    bannerNetworks: [],
    interstitialNetworks: index % 3 === 2 ? ['adMobInterstitial'] : [],
    carriedList: [],
    bottomNavigation: null,
    nativeAds: null,
    trailingFlag: false,
    carriedText: 'null',
    appBarEnabled: true,
  };
}
