// Source of schema/app-config.schema.json. The page and item kinds share
// most of their fields, and JSON Schema cannot add fields to a closed record
// it refers to, so the schema is written out from here instead of by hand.
//
//   node tools/check-config/schema-source.mjs     rewrites the schema file
//
// A test keeps the file and this source in step.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  ACTIVITY_KINDS,
  BANNER_NETWORKS,
  FONT_FAMILIES,
  FORMS,
  INTERSTITIAL_NETWORKS,
  ITEM_KINDS,
  LIMITS,
  NATIVE_NETWORKS,
  TEXT_SLOTS,
} from './forms.mjs';

/**
 * Resolved from this module's own place, not from the working directory, so the script writes the
 * same file wherever it is started.
 */
export const SCHEMA_FILE = fileURLToPath(new URL('../../schema/app-config.schema.json', import.meta.url));

/** @typedef {Record<string, unknown>} Schema */

const ref = (/** @type {string} */ name, /** @type {string} */ description) => ({ $ref: `#/$defs/${name}`, description });
/**
 * The helpers from here on build schema fragments as plain objects. Keywords in extra are spread
 * last, so they add limits such as minLength and would also replace the type or the description if
 * they named them.
 */
const text = (/** @type {string} */ description, extra = {}) => ({ type: 'string', description, ...extra });
/**
 * Takes the pattern from FORMS, so the schema has no copy of its own to keep in step. JSON Schema
 * does not anchor a pattern: a form that must match the whole text has to carry its own ^ and $. A
 * name that FORMS lacks throws while the schema is being built.
 */
const form = (/** @type {keyof typeof FORMS} */ name, /** @type {string} */ description) => ({
  type: 'string',
  pattern: FORMS[name].pattern,
  description,
});
const flag = (/** @type {string} */ description) => ({ type: 'boolean', description });
/**
 * Accepts fractions as well as whole numbers, with the bounds passed in extra. Under an
 * exclusiveMinimum of 0 the value 0.5 is valid and 0 is not; under a minimum of 0 both are.
 */
const number = (/** @type {string} */ description, extra = {}) => ({ type: 'number', description, ...extra });
/**
 * Whole numbers only. JSON Schema judges the value and not its spelling, so 2.0 passes and 2.5
 * does not.
 */
const integer = (/** @type {string} */ description, extra = {}) => ({ type: 'integer', description, ...extra });
/**
 * The notation is appended to the description here, so a caller passes only what the colour is
 * for, ending in a full stop.
 */
const color = (/** @type {string} */ description) => form('color', `${description} Written "0xAARRGGBB".`);
/**
 * Sets no length limits, so an empty list is valid; a caller that needs a limit spreads the result
 * and adds it, as "itemRefs" does with maxItems. An empty schema as items lets entries of any type
 * through.
 */
const list = (/** @type {Schema} */ items, /** @type {string} */ description) => ({ type: 'array', items, description });
/**
 * An array of fixed length with a schema for each position. Both limits are needed: prefixItems
 * alone checks just the entries that are there, so minItems refuses a short array, and "items:
 * false" refuses entries beyond the last position. For two flags, [true] fails the first limit and
 * [true, false, true] the second.
 */
const tuple = (/** @type {Schema[]} */ items, /** @type {string} */ description) => ({
  type: 'array',
  prefixItems: items,
  items: false,
  minItems: items.length,
  description,
});
/**
 * Stands alone as a description or opens one that goes on to name the usual value. That value is
 * told to the reader only: a carried flag described as false still validates when it is true.
 */
const carried = 'Carried; keep the value the builder gives.';

/**
 * A closed record: every listed field is required (unless named in
 * `optional`) and no other field is allowed.
 * @param {string} description
 * @param {Record<string, Schema>} properties
 * @param {{ optional?: boolean, nullable?: boolean, optionalFields?: string[] }} [options]
 */
function record(description, properties, options = {}) {
  // Derived from the property names, so a field added to a record is required at once, and
  // documents without it stop validating unless the field is also named in optionalFields. Without
  // that option the lookup gives undefined and every name is kept.
  const required = Object.keys(properties).filter((name) => !options.optionalFields?.includes(name));
  // With nullable the type also admits null; "required", "properties" and "additionalProperties"
  // apply to objects only, so null passes them untouched. The field that holds such a record is
  // still required by its parent, so null has to be written out. With optional the required list
  // is dropped altogether, and optionalFields then has no effect.
  return {
    type: options.nullable ? ['object', 'null'] : 'object',
    description,
    ...(options.optional ? {} : { required }),
    properties,
    additionalProperties: false,
  };
}

/**
 * A union told apart by one field: each branch is a closed record of its own.
 * @param {string} tag
 * @param {string[]} branches names under $defs
 * @param {string} description
 */
function union(tag, branches, description) {
  // The outer object must not close itself with additionalProperties, because it would refuse the
  // fields that only the branches know. Each branch has to declare the tag as a const of its own:
  // that lets at most one branch match, as oneOf demands. The discriminator is a hint, known from
  // OpenAPI, by which a validator that supports it can go straight to the right branch; others try
  // the branches in turn.
  return {
    type: 'object',
    description,
    required: [tag],
    discriminator: { propertyName: tag },
    oneOf: branches.map((b) => ({ $ref: `#/$defs/${b}` })),
  };
}

/**
 * The catalogue appears in the description only: to the schema any text of at least one character
 * is a valid family. The names come from FONT_FAMILIES, so a change there changes the published
 * text too. Both the text style and the app-bar title use this fragment.
 */
const fontFamily = text(
  `Font family, one of the font catalogue: ${FONT_FAMILIES.map((f) => `"${f}"`).join(', ')}.`,
  { minLength: 1 },
);

/**
 * All six fields are required, "inherit" among them. The weight is any whole number within its
 * bounds, so 450 is as valid as 400, while a size of 0 is refused. The record becomes an entry of
 * $defs, and other records reach it by reference.
 */
const textStyle = record('A text style.', {
  family: fontFamily,
  size: number('Font size in logical pixels.', { exclusiveMinimum: 0 }),
  weight: integer('Font weight, 100 (thin) to 900 (black).', { minimum: 100, maximum: 900 }),
  style: { enum: ['normal', 'italic'], description: 'Font style.' },
  color: color('Text colour.'),
  inherit: flag('True: attributes left unset come from the surrounding style.'),
});

/**
 * Unlike a font size, an icon size of 0 is valid. The opacity is a separate field from the colour,
 * which has an alpha part of its own in "0xAARRGGBB".
 */
const iconStyle = record('Size, colour and opacity of icons.', {
  size: number('Icon size in logical pixels.', { minimum: 0 }),
  color: color('Icon colour.'),
  opacity: number('Icon opacity, 0 to 1.', { minimum: 0, maximum: 1 }),
});

/**
 * The upper bound, 0x10ffff, is the last code point of Unicode. JSON has no hexadecimal numbers,
 * so a document gives the code point in decimal: the glyph U+F1C9 is written 61897.
 */
const iconGlyph = record('An icon from an icon font.', {
  codePoint: integer('Code point of the glyph in its font, e.g. 61897.', { minimum: 0, maximum: 0x10ffff }),
  fontFamily: text('Icon font: "FontAwesome5" (regular) or "FontAwesome5_Solid".', { minLength: 1 }),
  fontPackage: text('Package that carries the icon fonts.'),
  matchTextDirection: flag('Mirror the icon in right-to-left text; false for these icons.'),
});

/**
 * A function and not an entry of $defs, because the description differs from use to use; the whole
 * record is therefore written out at each place. All four sides are required, and a side without
 * space is given as 0.
 */
const edgeInsets = (/** @type {string} */ description) =>
  record(description, {
    left: number('Left, in logical pixels.', { minimum: 0 }),
    top: number('Top, in logical pixels.', { minimum: 0 }),
    right: number('Right, in logical pixels.', { minimum: 0 }),
    bottom: number('Bottom, in logical pixels.', { minimum: 0 }),
  });

/**
 * Shared by the card kinds and the native-ad card through a reference to $defs. No field may be
 * left out: a plain square card has a border width of 0 and a radius of 0, and still names a
 * border colour.
 */
const shape = record('Rounded rectangle outline of a card, its border drawn inside the edge.', {
  borderColor: color('Border colour.'),
  borderWidth: number('Border width in logical pixels; 0 for none.', { minimum: 0 }),
  radius: number('Corner radius in logical pixels.', { minimum: 0 }),
});

/**
 * The form of the path is told in the description; the fragment itself asks only for a text. The
 * caller's words open the sentence, so "Card picture" becomes "Card picture: a packaged picture,
 * …". The page background spreads this fragment and then sets the type again to admit null; that
 * order matters, since the later type wins.
 */
const picture = (/** @type {string} */ what) =>
  text(
    `${what}: a packaged picture, "downloaded_assets/<folder>/file_" + a 13-digit time in milliseconds + ".jpg", ".JPG", ".png", ".gif", ".jpeg" or ".webp"; the folder is the item id, or for a custom page's card the page's route without its "/". The file must be in the configuration folder.`,
  );

/**
 * Exactly one of the two targets follows from three limits together: no other field is allowed, at
 * least one must be there and at most one may be. So {} fails minProperties, and a record with
 * both "route" and "url" fails maxProperties. The about page's "actions" list uses the same record
 * as the common "appBarActions".
 */
const appBarAction = record('An app-bar control: an icon with a label that opens a page or a URL.', {
  icon: ref('iconGlyph', 'Icon of the control.'),
  label: text('Label of the control (also its overflow-menu text).'),
  opens: {
    type: 'object',
    description: 'What the control opens: exactly one of "route" (a page of this app) or "url".',
    properties: {
      route: form('pageRoute', 'Route of the page to open; must be the route of a page in "entries".'),
      url: form('url', 'Address to open outside the app.'),
    },
    minProperties: 1,
    maxProperties: 1,
    additionalProperties: false,
  },
});

/**
 * Part of the common page fields, so it is written out in full in each page kind that activityKind
 * builds. A page without a bar has to say null, since leaving the field out breaks the page's
 * required list. The number of tabs is not limited here, and whether a tab's route belongs to an
 * existing page is beyond what the schema can express.
 */
const bottomNavigation = record(
  'Bottom navigation bar shown under the page, or null for none.',
  {
    backgroundColor: color('Background of the bar.'),
    tabs: list(
      record('One tab of the bar.', {
        route: form('pageRoute', 'Route of the page the tab opens; must be the route of a page in "entries".'),
        label: text('Tab label.'),
        icon: ref('iconGlyph', 'Tab icon.'),
      }),
      'Tabs in display order.',
    ),
  },
  { nullable: true },
);

/** Fields every page kind has, in declaration order. */
const activityCommon = {
  route: form(
    'pageRoute',
    'The page\'s route, unique among the pages: custom pages "/custompage_…", dashboards "/dashboard_…", the about page "/about".',
  ),
  icon: ref('iconGlyph', 'Icon shown beside the title in the drawer.'),
  title: text('Page title (app bar, drawer entry).'),
  variant: { const: 'none', description: 'Page variant; "none" is the only value.' },
  subtitle: { type: ['string', 'null'], description: 'Optional subtitle, shown under the title in search results.' },
  tags: list({ type: 'string' }, 'List of texts; empty in generated pages.'),
  navigationMode: text(
    'Leading app-bar control: "drawer" (the page carries the app drawer), "none" (no leading control), anything else ("backButton"): the default back button.',
  ),
  carriedFlag: flag(`${carried} True on every page.`),
  appBarActions: list(appBarAction, 'Extra controls of the page\'s app bar.'),
  pageTheme: {
    type: ['string', 'null'],
    description: 'Name of the page theme in "pageThemes", or null for the app theme.',
  },
  backgroundImage: {
    ...picture('Picture drawn behind the whole page, or null'),
    type: ['string', 'null'],
  },
  bannersEnabled: flag('False: the page\'s banner slot stays empty.'),
  interstitialsEnabled: flag('True: an interstitial may be shown when this page is navigated to.'),
  bannerNetworks: list(
    { enum: BANNER_NETWORKS },
    `Networks that may fill the page's banner: ${BANNER_NETWORKS.map((n) => `"${n}"`).join(', ')}.`,
  ),
  interstitialNetworks: list(
    { enum: INTERSTITIAL_NETWORKS },
    `Networks that may show an interstitial when this page is navigated to: ${INTERSTITIAL_NETWORKS.map((n) => `"${n}"`).join(', ')}.`,
  ),
  carriedList: list({}, `${carried} Empty on every page.`),
  bottomNavigation,
  nativeAds: record(
    'Native-ad settings of the page, or null when its native-ad cards show no ad.',
    {
      networks: list(
        { enum: NATIVE_NETWORKS },
        `Networks that may fill the page's native-ad cards: ${NATIVE_NETWORKS.map((n) => `"${n}"`).join(', ')}.`,
      ),
    },
    { nullable: true },
  ),
  trailingFlag: flag(`${carried} False on every page.`),
  carriedText: text(`${carried} The text "null" on every page.`),
  appBarEnabled: flag('True: the page has an app bar (and search); false: the body fills the screen.'),
};

/** @param {string} kind @param {string} description @param {Record<string, Schema>} own */
const activityKind = (kind, description, own) =>
  record(description, {
    kind: { const: kind, description: `Page kind: "${kind}".` },
    ...activityCommon,
    ...own,
  });

/**
 * The limit is both enforced and added to the description from the same LIMITS value, so the text
 * and the rule cannot drift apart. A tile covers at least one column, and whole columns only.
 */
const columnSpan = (/** @type {string} */ description) =>
  integer(`${description} At most ${LIMITS.columns}.`, { minimum: 1, maximum: LIMITS.columns });
/**
 * Heights may be fractions, unlike column spans: 0.5 makes a tile half as high as a column is
 * wide. Zero is refused by the exclusive minimum. Being the same wherever it is used, this is a
 * constant and not a function.
 */
const rowSpan = number(`Tile height in column widths, at most ${LIMITS.rowSpan}.`, {
  exclusiveMinimum: 0,
  maximum: LIMITS.rowSpan,
});

/**
 * Spread into both the card and the linked card, which differ in their "kind" and in the linked
 * card's "target". A closed record refuses fields it does not list itself, so the fields are
 * copied into each instead of being referred to. A field added here becomes required in both kinds
 * at once, and existing documents then need it in each of their cards.
 */
const cardFields = {
  columnSpan: columnSpan('Grid columns the tile covers (the grid has 2).'),
  rowSpan,
  margin: edgeInsets('Space around the card.'),
  shape: ref('shape', 'Outline of the card.'),
  backgroundColor: color('Card colour under the picture.'),
  image: picture('Card picture'),
  title: text('Caption.'),
  titleStyle: ref('textStyle', 'Caption style.'),
  secondStyle: ref('textStyle', carried),
  titleBandColor: color('Background of the caption band.'),
  carriedFlag: flag(`${carried} False.`),
  iconStyle: ref('iconStyle', carried),
};

/**
 * Puts the network key in as a const, which is what lets the ad-unit unions tell their branches
 * apart. The fields are spread after it, so a field named "network" would replace the const and
 * break that. The admob and facebook units serve both the general union and the native one, which
 * leaves out applovin.
 */
const adUnit = (/** @type {string} */ network, /** @type {Record<string, Schema>} */ fields) =>
  record(`Ad unit of the ${network} network.`, {
    network: { const: network, description: `Network key: "${network}".` },
    ...fields,
  });

/**
 * Puts the fragments above together into one self-contained document: the root record describes
 * app.json, and all that it refers to stands under $defs. References are plain texts made from a
 * name, and nothing here checks that the name exists. Renaming a definition therefore means
 * changing each ref, union branch and "#/$defs/…" text that names it, or the reference leads
 * nowhere.
 */
export function buildSchema() {
  // The record's own keywords are spread into the root, so the whole document is itself a closed
  // record. The page and item unions are made from ACTIVITY_KINDS and ITEM_KINDS by adding a
  // suffix: a kind "webView" refers to "webViewActivity", a kind "card" to "cardItem". A new kind
  // in those lists thus needs a definition with the matching name and the matching "kind" const.
  // Rules that span several places, such as a route having its page in "entries", are only
  // described here; the root description leaves them to the check-config command.
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title: 'App configuration',
    ...record(
      `The generated configuration of one app ("app.json", next to "downloaded_assets/"). Pages are listed once in "entries"; every other place names a page by its route. "npm run check-config -- <folder>" checks a configuration folder against this schema and also that routes and keys resolve, that packaged files exist and that font families are known. The file is UTF-8 (a leading byte-order mark is ignored), and its lists and objects nest at most ${LIMITS.nestingDepth} deep, the document itself counting as one.`,
      {
      formatVersion: { const: 1, description: 'Version of this document format: 1.' },
      app: ref('app', 'App identity, start page, service keys.'),
      reportingServer: ref('reportingServer', 'The maker\'s reporting server and this app\'s identity on it.'),
      colorScheme: ref('colorScheme', 'The one colour scheme every theme is derived from.'),
      theme: ref('appTheme', 'App-wide theme.'),
      pageThemes: {
        type: 'object',
        description: 'Page themes by name; a page names one in its "pageTheme" (or null for the app theme).',
        propertyNames: { minLength: 1 },
        additionalProperties: { $ref: '#/$defs/pageTheme' },
      },
      entries: list(
        { $ref: '#/$defs/entry' },
        'Every page of the app, each with the dashboard items stored with it.',
      ),
      drawer: ref('drawer', 'Navigation drawer.'),
      bannerAdUnits: list({ $ref: '#/$defs/adUnit' }, 'Banner ad units, one per network, in order.'),
      interstitialAdUnits: list(
        { $ref: '#/$defs/adUnit' },
        'Interstitial ad units, one per network; the order is the rotation order.',
      ),
      nativeAdUnits: list({ $ref: '#/$defs/nativeAdUnit' }, 'Native ad units (AdMob, Facebook), in order.'),
      },
    ),
    $defs: {
      app: record('App identity, start page and service keys.', {
        displayName: text('App display name; also the title of the app.'),
        appVersion: text('Marketing version, e.g. "1.0.1".'),
        versionCode: integer('Build number.', { minimum: 0 }),
        appId: text('Application (package) id, e.g. "com.example.app".', { minLength: 1 }),
        builderVersion: text('Version of the builder that generated this configuration.'),
        initialInterstitialIntervalMs: integer(
          `${carried} Equal to the initial minimum interval between interstitials, in milliseconds (120000).`,
          { minimum: 0 },
        ),
        carriedFlag: flag(carried),
        carriedCounters: record(carried, {
          first: integer(carried),
          second: integer(carried),
          flag: flag(carried),
        }),
        startRoute: form('pageRoute', 'Route of the first page; must be the route of a page in "entries".'),
        analyticsAndroidApiKey: form('analyticsKey', 'Analytics key on Android: 20 upper-case letters and digits. Secret.'),
        analyticsIosApiKey: form('analyticsKey', 'Analytics key on iOS: 20 upper-case letters and digits. Secret.'),
        hubRecord: record(`${carried} Its "appId" is the app id.`, {
          flag: flag(carried),
          first: integer(carried),
          second: integer(carried),
          appId: text(carried),
          text: text(carried),
        }),
        crashReport: record('Crash-report settings.', {
          buildId: text('Build id reported with crashes.'),
          dsn: form('crashReportDsn', 'Crash-report DSN, or empty for no crash reports. Secret.'),
        }),
        projectId: text('The builder\'s project number for this app.'),
        ecommerceConfig: ref('ecommerceConfig', 'The app\'s ecommerce configuration, or null when the app has no shop.'),
        carriedTexts: record(carried, {
          flag: flag(carried),
          texts: tuple(Array.from({ length: 6 }, () => ({ type: 'string' })), `${carried} Six texts.`),
        }),
        trailingFlags: tuple([{ type: 'boolean' }, { type: 'boolean' }], `${carried} Two flags.`),
        search: record('Search of the app\'s pages. Left out: no search.', {
          enabled: flag('True: every page with an app bar has a search control that finds the app\'s pages by their titles and texts.'),
        }),
      }, { optionalFields: ['search'] }),
      ecommerceConfig: record(
        'The app\'s shop.',
        {
          shoppingEnabled: flag('True: page bars show the shop\'s control in place of the page title; it opens the shop\'s dialog.'),
          shopName: text('The shop\'s name, shown by its control and its dialog.', { minLength: 1 }),
          api: record('Where the shop service answers.', {
            baseUrl: form('httpsUrl', 'Absolute https URL of the shop service; requests go below it.'),
            shopId: text('The shop\'s identifier on the service.', { minLength: 1, pattern: '^[A-Za-z0-9_-]+$' }),
          }),
        },
        { nullable: true },
      ),
      reportingServer: record('The maker\'s reporting server and this app\'s identity on it.', {
        baseUrl: form('httpsUrl', 'Absolute https URL of the reporting server; only its host is used.'),
        appUuid: form('uuid', 'The app\'s identifier on the server: a UUID in canonical lower-case form. Secret.'),
        appKey: form('appKey', 'The app\'s signing key: 8 lower-case hex digits. Secret; never sent.'),
        enabled: flag('False: the app sends nothing to the reporting server.'),
      }),
      colorScheme: record('Colour scheme of the app.', {
        brightness: { enum: ['dark', 'light'], description: 'Whether the scheme is dark or light.' },
        primary: color('Primary colour.'),
        onPrimary: color('Colour on primary.'),
        primaryContainer: color('Primary container colour.'),
        secondary: color('Secondary colour.'),
        onSecondary: color('Colour on secondary.'),
        secondaryContainer: color('Secondary container colour.'),
        error: color('Error colour.'),
        onError: color('Colour on error.'),
        background: color('Page background.'),
        onBackground: color('Colour on the page background; also the colour of all theme texts.'),
        surface: color('Surface colour (cards, bars; app bar of a dark scheme).'),
        onSurface: color('Colour on surfaces.'),
        primaryVariant: color('Primary variant colour.'),
        secondaryVariant: color('Secondary variant colour.'),
      }),
      textStyle,
      iconStyle,
      iconGlyph,
      shape,
      appTheme: record('App-wide theme.', {
        textStyles: record(
          'Text styles by slot of the type scale; slots left out use the platform\'s style.',
          Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, ref('textStyle', `Style of the ${slot} slot.`)])),
          { optional: true },
        ),
        iconStyle: ref('iconStyle', 'Icon style.'),
        card: record('Card look.', {
          color: color('Card colour.'),
          radius: number('Corner radius in logical pixels.', { minimum: 0 }),
          borderWidth: number('Border width in logical pixels.', { minimum: 0 }),
          borderColor: color('Border colour.'),
        }),
        splashColor: color('Background of the phone\'s launch screen; without it, the page background.'),
      }, { optionalFields: ['splashColor'] }),
      pageTheme: record('Theme of a page: its app bar.', {
        appBar: record('App-bar look.', {
          background: color('App-bar background.'),
          icon: ref('iconStyle', 'Leading icon style.'),
          actionsIcon: ref('iconStyle', 'Action icons style.'),
          title: record('App-bar title style.', {
            family: fontFamily,
            size: number('Font size in logical pixels.', { exclusiveMinimum: 0 }),
            weight: integer('Font weight, 100 to 900.', { minimum: 100, maximum: 900 }),
            color: color('Title colour.'),
          }),
        }),
      }),
      activity: union('kind', ACTIVITY_KINDS.map((k) => `${k}Activity`), 'A page; "kind" says which.'),
      webViewActivity: activityKind('webView', 'A custom page showing packaged HTML.', {
        contentPath: text(
          'The page\'s packaged HTML: "downloaded_assets/" + the route without its "/" + "/index.html". The file must be in the configuration folder.',
        ),
        webViewFlags: tuple(
          Array.from({ length: 4 }, () => ({ type: 'boolean' })),
          `${carried} Four web-view flags (true, true, true, false).`,
        ),
      }),
      dashboardActivity: activityKind('dashboard', 'A dashboard: a grid of cards, buttons, headings and native-ad cards.', {
        unsetField: { type: 'null', description: `${carried} Always null.` },
        carriedFlag1: flag(`${carried} False.`),
        headerHeight: number('Header bar height in logical pixels (56).', { minimum: 0 }),
        carriedFlags: tuple(Array.from({ length: 3 }, () => ({ type: 'boolean' })), `${carried} Three flags.`),
        itemRefs: {
          ...list(
            record('Reference to a dashboard item.', {
              route: form('pageRoute', 'Route of the page whose entry stores the item.'),
              key: form('placementKey', 'Key of the item in that entry\'s "placements".'),
            }),
            `The dashboard's items in display order; at most ${LIMITS.dashboardItems}.`,
          ),
          maxItems: LIMITS.dashboardItems,
        },
        columnCount: integer(`Grid column count (2); at most ${LIMITS.columns}.`, { minimum: 1, maximum: LIMITS.columns }),
      }),
      aboutActivity: activityKind('about', 'The about page.', {
        aboutText: text('Text of the about page.'),
        developerPageUrl: text('The maker\'s hub link for this app (not shown).'),
        firstList: list({}, `${carried} Empty.`),
        actions: list(appBarAction, 'App-bar controls of the about page (in place of "appBarActions").'),
      }),
      ecommerceProductActivity: activityKind(
        'ecommerceProduct',
        'A product page of the app\'s shop: the product, loaded from the shop service of "app.ecommerceConfig".',
        {
          productId: text('The shop\'s reference of the product the page shows.', { minLength: 1 }),
        },
      ),
      item: union('kind', ITEM_KINDS.map((k) => `${k}Item`), 'A dashboard item; "kind" says which.'),
      cardItem: record('A picture tile with a caption band (key "dashboardcard_…"; a dashboard\'s own header pictures).', {
        kind: { const: 'card', description: 'Item kind: "card".' },
        ...cardFields,
      }),
      linkedCardItem: record(
        'A card that opens a page: a custom page\'s card (keyed by the hosting dashboard\'s route, stored with the page) or a dashboard button (key "dashboardbutton_…", stored with the dashboard it opens).',
        {
          kind: { const: 'linkedCard', description: 'Item kind: "linkedCard".' },
          ...cardFields,
          target: form('pageRoute', 'Route of the page the card opens; must be the route of a page in "entries".'),
        },
      ),
      titleListGroupItem: record('A heading between a dashboard\'s items (key "titlelistgroup_…").', {
        kind: { const: 'titleListGroup', description: 'Item kind: "titleListGroup".' },
        title: text('Heading text.'),
        columnSpan: columnSpan('Grid columns covered; larger than the column count covers the whole width.'),
        titleStyle: ref('textStyle', 'Heading style.'),
        secondStyle: ref('textStyle', carried),
        padding: edgeInsets('Space around the heading text.'),
      }),
      nativeAdCardItem: record('A native-ad card (key "nativeadcard_…").', {
        kind: { const: 'nativeAdCard', description: 'Item kind: "nativeAdCard".' },
        dashboard: form('dashboardRoute', 'Route of the dashboard that shows the card; its "nativeAds" say which networks fill it.'),
        columnSpan: columnSpan('Grid columns the tile covers.'),
        rowSpan,
        backgroundColor: color('Card colour.'),
        image: picture('Picture behind the ad'),
        margin: edgeInsets('Space around the card.'),
        shape: ref('shape', 'Outline of the card.'),
      }),
      entry: record('A page and the dashboard items stored with it.', {
        activity: ref('activity', 'The page.'),
        placements: {
          type: 'object',
          description:
            'Items by key. A key is a dashboard\'s route (the item that shows this page on that dashboard) or an item id ("dashboardcard_", "dashboardbutton_", "titlelistgroup_", "nativeadcard_" + 10 digits + "_" + 10 lower-case hex digits).',
          propertyNames: { pattern: FORMS.placementKey.pattern },
          additionalProperties: { $ref: '#/$defs/item' },
        },
      }),
      drawer: record('The navigation drawer (shown on pages whose "navigationMode" is "drawer").', {
        headerTitle: text('Header title.'),
        headerSubtitle: text('Header subtitle.'),
        entries: list({ $ref: '#/$defs/drawerEntry' }, 'Links and dividers in display order.'),
      }),
      drawerEntry: union('type', ['drawerLink', 'drawerDivider'], 'A drawer entry; "type" says which.'),
      drawerLink: record('A link to a page.', {
        type: { const: 'link', description: 'Entry type: "link".' },
        route: form('pageRoute', 'Route of the page; must be the route of a page in "entries".'),
        flags: tuple([{ type: 'boolean' }, { type: 'boolean' }], `${carried} Two flags (true, false).`),
      }),
      drawerDivider: record('A horizontal line between groups of links.', {
        type: { const: 'divider', description: 'Entry type: "divider".' },
        height: number('Height of the band in logical pixels.', { minimum: 0 }),
        thickness: number('Line thickness in logical pixels.', { minimum: 0 }),
        indent: number('Start indent in logical pixels.', { minimum: 0 }),
      }),
      adUnit: union('network', ['admobUnit', 'facebookUnit', 'applovinUnit'], 'An ad unit; "network" says which.'),
      nativeAdUnit: union('network', ['admobUnit', 'facebookUnit'], 'A native ad unit: AdMob or Facebook.'),
      admobUnit: adUnit('admob', {
        adUnitId: form('admobId', 'AdMob ad unit id: "ca-app-pub-" + 16 digits + "/" + 10 digits.'),
      }),
      facebookUnit: adUnit('facebook', {
        placementId: form('facebookId', 'Facebook placement id: 15 digits + "_" + 15 digits.'),
      }),
      applovinUnit: adUnit('applovin', {
        adUnitId: form('applovinUnitId', 'AppLovin ad unit id: 16 lower-case hex digits.'),
        sdkKey: form('applovinSdkKey', 'AppLovin SDK key: 86 letters, digits or underscores. Secret.'),
      }),
    },
  };
}

/** The schema as it is published: stable key order, two-space indents. */
export function schemaText() {
  // Keys come out in the order the code adds them, so moving a field within a record changes the
  // published text even though the schema means the same. JSON cannot share objects: fragments
  // used in several places are repeated in full at each, and 0x10ffff comes out as 1114111.
  return JSON.stringify(buildSchema(), null, 2) + '\n';
}

// True only when this module is the program being run, so importing buildSchema or schemaText
// writes nothing. The first test guards the second, as realpathSync would throw if there were no
// script path. The script path is resolved because Node gives the main module the URL of its real
// file, and a start through a symbolic link would otherwise not match.
if (process.argv[1] && fileURLToPath(import.meta.url) === fs.realpathSync(process.argv[1])) {
  // Has to come before the write, which does not create folders. With recursive set, a folder that
  // already exists is no error.
  fs.mkdirSync(new URL('../../schema/', import.meta.url), { recursive: true });
  // Replaces the whole file, so edits made by hand in the schema file are lost on the next run;
  // changes belong in the fragments above.
  fs.writeFileSync(SCHEMA_FILE, schemaText());
  console.log(`Wrote ${SCHEMA_FILE}`);
}
