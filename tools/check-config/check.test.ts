// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkConfigDocument, checkConfigFolder, configWarnings } from './check.mjs';
import { KEYS, PICTURES, ROUTES, contentPathOf, customPageActivity, minimalFixture, scaledFixture, writeFixture } from './fixtures/minimal.mjs';
import { SCHEMA_FILE, schemaText } from './schema-source.mjs';
import { startPageWarnings } from './start-page-warning.mjs';

/**
 * Derived from the builder, so the type follows whatever it returns. The tests use two members:
 * `doc`, the configuration they change in place, and `files`, the packaged paths, which answer
 * has, add and delete.
 */
type Fixture = ReturnType<typeof minimalFixture>;
/**
 * In an in-memory check `message` is exactly "path: expected …, found …", built from the other
 * three fields. A folder check may add the page's route and title after it.
 */
type Problem = { path: string; expected: string; found: string; message: string };

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../..');
/**
 * Generated output that need not exist; the test using it is skipped when its app.json is absent.
 */
const lumora = path.join(repoRoot, 'generated/lumora');

// Every folder a test writes lives under one scratch folder, removed at the end.
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-test-'));
// `force` keeps a scratch folder that is already gone from failing the run. Symbolic links are
// removed as links and their targets are left alone, which matters because several cases plant
// links here.
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
/**
 * Each call makes a new folder with a random suffix, so cases never see one another's files.
 */
const tmp = () => fs.mkdtempSync(path.join(scratch, 'app-'));

/**
 * This and the next route are well formed but belong to no page of the fixture. Cases using them
 * therefore test whether a reference resolves, not whether the text has the form of a route.
 */
const UNKNOWN_PAGE = '/custompage_1683819999_cccccccccc';
const UNKNOWN_DASHBOARD = '/dashboard_1683819999_eeeeeeeeee';
/**
 * Has the custom-page form, but becomes a page only once `addProductPage` has pushed an entry with
 * this route.
 */
const PRODUCT_PAGE = '/custompage_1683819999_ffffffffff';

/** A list nested `depth` deep, built without recursion (as deep as any stack would not allow). */
function nestedList(depth: number): unknown[] {
  // The starting empty list is already one level, which is why the loop begins at 1: a depth of 3
  // wraps twice and gives [[[]]].
  let list: unknown[] = [];
  for (let i = 1; i < depth; i++) list = [list];
  return list;
}

/** Adds a shop product page. */
function addProductPage({ doc }: Fixture) {
  // Starts from a custom page and takes out the two fields a product page does not carry; the
  // underscored names exist only to leave them out of `common`.
  const { contentPath: _path, webViewFlags: _flags, ...common } = customPageActivity(PRODUCT_PAGE, 'Product');
  // `kind` comes after the spread so that it replaces the custom page's kind. The entry goes to
  // the end, so existing indexes stay valid and in the five-page fixture it becomes entries[5].
  doc.entries.push({ activity: { ...common, kind: 'ecommerceProduct', productId: 'p-1' }, placements: {} });
}

/** Checks a fixture in memory; the file lookup fails the test if it is ever handed a path out of the folder. */
function check(fx: Fixture): { problems: Problem[]; looked: string[] } {
  // Collects each path the checker asks for. Nothing is judged here: the caller asserts on the
  // returned list.
  const looked: string[] = [];
  const problems = checkConfigDocument(fx.doc, {
    fileExists: (p: string) => {
      looked.push(p);
      // Answers from the fixture's own set, not the disk, so a case makes a file "unpackaged" by
      // deleting its path from `files`.
      return fx.files.has(p);
    },
  }) as Problem[];
  return { problems, looked };
}

describe('checkConfigDocument', () => {
  // The baseline for the table below: as the untouched fixture has no problems, whatever a case
  // reports comes from its mutation.
  it('passes the minimal configuration', () => {
    expect(check(minimalFixture()).problems).toEqual([]);
  });

  // `mutate` changes a fresh fixture in place and its result is ignored, so an assignment or a
  // delete can serve as the whole body. `path` is where the problem must be reported, and
  // `mentions` is a piece of text its message must contain.
  type Case = { name: string; mutate: (fx: Fixture) => void; path: string; mentions?: string };
  // The cases address pages by index, so the order of the fixture's entries is part of their
  // meaning: entries[1] is the dashboard with most of the placements, and entries[2] and
  // entries[3] are the custom pages at ROUTES.page1 and ROUTES.page2. Reordering the fixture
  // breaks both the mutations and the expected paths.
  const cases: Case[] = [
    { name: 'wrong type', mutate: ({ doc }) => (doc.app.versionCode = '1002'), path: 'app.versionCode', mentions: 'a whole number' },
    { name: 'missing field', mutate: ({ doc }) => delete doc.entries[2].activity.title, path: 'entries[2].activity.title', mentions: 'missing' },
    { name: 'unexpected field', mutate: ({ doc }) => (doc.entries[0].activity.colour = 'red'), path: 'entries[0].activity.colour' },
    { name: 'unknown page kind', mutate: ({ doc }) => (doc.entries[4].activity.kind = 'aboutPage'), path: 'entries[4].activity.kind', mentions: '"webView"' },
    { name: 'tuple too long', mutate: ({ doc }) => doc.entries[2].activity.webViewFlags.push(true), path: 'entries[2].activity.webViewFlags', mentions: 'at most 4' },
    { name: 'bad route form', mutate: ({ doc }) => (doc.entries[3].activity.route = '/custompage_123'), path: 'entries[3].activity.route', mentions: '10 digits' },
    {
      name: 'custom page with a dashboard route',
      // The route is a well-formed dashboard route, so what is wrong is its prefix for this kind
      // of page.
      mutate: ({ doc }) => (doc.entries[2].activity.route = UNKNOWN_DASHBOARD),
      path: 'entries[2].activity.route',
      mentions: '"/custompage_',
    },
    {
      name: 'bad item key',
      // The value is a valid item borrowed from another key, which leaves the key as the only
      // thing wrong.
      mutate: ({ doc }) => (doc.entries[1].placements.dashboardcard_12 = doc.entries[1].placements[KEYS.header]),
      path: 'entries[1].placements.dashboardcard_12',
      mentions: 'placement key',
    },
    {
      name: 'item kind not fitting its key',
      // Here the key is well formed, but its prefix calls for a native-ad card while the borrowed
      // item is of another kind. The problem is therefore expected at `.kind`, not at the key.
      mutate: ({ doc }) => (doc.entries[1].placements.nativeadcard_1683819999_aaaaaaaaaa = doc.entries[1].placements[KEYS.header]),
      path: 'entries[1].placements.nativeadcard_1683819999_aaaaaaaaaa.kind',
      mentions: '"nativeAdCard"',
    },
    {
      name: 'route key holding a plain card',
      // A placement keyed by a route must be a linked card. `target` goes together with the kind,
      // so the item has the shape of a plain card and the mismatch with its key is what remains.
      mutate: ({ doc }) => {
        const item = doc.entries[2].placements[ROUTES.section];
        item.kind = 'card';
        delete item.target;
      },
      path: `entries[2].placements["${ROUTES.section}"].kind`,
      mentions: '"linkedCard"',
    },
    {
      name: 'placement keyed by an unknown dashboard',
      // The item is valid under its old key; under the new one it names a dashboard that no entry
      // has.
      mutate: ({ doc }) => (doc.entries[2].placements[UNKNOWN_DASHBOARD] = doc.entries[2].placements[ROUTES.section]),
      path: `entries[2].placements["${UNKNOWN_DASHBOARD}"]`,
      mentions: 'no page has this route',
    },
    { name: 'duplicate route', mutate: ({ doc }) => (doc.entries[3].activity.route = ROUTES.page1), path: 'entries[3].activity.route', mentions: 'entries[2]' },
    {
      name: 'duplicate item key',
      // An item key may occur on one page only. The later page gets the problem, and its message
      // points back to the earlier one, entries[1].
      mutate: ({ doc }) => (doc.entries[2].placements[KEYS.header] = doc.entries[1].placements[KEYS.header]),
      path: `entries[2].placements.${KEYS.header}`,
      mentions: 'entries[1]',
    },
    {
      name: 'unresolved itemRef route',
      mutate: ({ doc }) => (doc.entries[1].activity.itemRefs[2].route = UNKNOWN_PAGE),
      path: 'entries[1].activity.itemRefs[2].route',
      mentions: UNKNOWN_PAGE,
    },
    {
      name: 'unresolved itemRef key',
      // The reference keeps its route, which leads to entries[1], and only the key is unknown
      // there. The message names the page that was searched, not the page holding the reference.
      mutate: ({ doc }) => (doc.entries[0].activity.itemRefs[0].key = 'dashboardbutton_1683819999_dddddddddd'),
      path: 'entries[0].activity.itemRefs[0].key',
      mentions: 'entries[1]',
    },
    { name: 'unresolved drawer link', mutate: ({ doc }) => (doc.drawer.entries[2].route = UNKNOWN_PAGE), path: 'drawer.entries[2].route' },
    {
      name: 'unresolved tab',
      mutate: ({ doc }) => (doc.entries[1].activity.bottomNavigation.tabs[1].route = UNKNOWN_DASHBOARD),
      path: 'entries[1].activity.bottomNavigation.tabs[1].route',
    },
    { name: 'unresolved start route', mutate: ({ doc }) => (doc.app.startRoute = UNKNOWN_DASHBOARD), path: 'app.startRoute' },
    {
      name: 'unresolved card target',
      // A linked card's target must be the route of an existing page, just like tabs, drawer links
      // and the start route in the neighbouring cases.
      mutate: ({ doc }) => (doc.entries[3].placements[ROUTES.section].target = UNKNOWN_PAGE),
      path: `entries[3].placements["${ROUTES.section}"].target`,
    },
    {
      name: 'native-ad card on an unknown dashboard',
      mutate: ({ doc }) => (doc.entries[1].placements[KEYS.native].dashboard = UNKNOWN_DASHBOARD),
      path: `entries[1].placements.${KEYS.native}.dashboard`,
    },
    {
      name: 'unresolved action route',
      mutate: ({ doc }) => (doc.entries[4].activity.actions[0].opens.route = UNKNOWN_PAGE),
      path: 'entries[4].activity.actions[0].opens.route',
    },
    {
      name: 'unknown pageTheme',
      mutate: ({ doc }) => (doc.entries[2].activity.pageTheme = 'article'),
      path: 'entries[2].activity.pageTheme',
      mentions: '"customPage"',
    },
    {
      name: 'contentPath of another page',
      // The other page's content file is packaged, so a plain existence check would pass. The path
      // must also be the one belonging to this page's route, and the message gives that path.
      mutate: ({ doc }) => (doc.entries[2].activity.contentPath = contentPathOf(ROUTES.page2)),
      path: 'entries[2].activity.contentPath',
      mentions: contentPathOf(ROUTES.page1),
    },
    {
      name: 'unpackaged contentPath',
      // The document stays valid; only the packaged file disappears.
      mutate: ({ files }) => files.delete(contentPathOf(ROUTES.page2)),
      path: 'entries[3].activity.contentPath',
      mentions: 'no such file',
    },
    {
      name: 'unpackaged picture',
      // As with the content file, only the set changes, so the picture's path is still well
      // formed.
      mutate: ({ files }) => files.delete(PICTURES.native),
      path: `entries[1].placements.${KEYS.native}.image`,
      mentions: 'no such file',
    },
    {
      name: 'picture not named file_<time>',
      mutate: ({ doc, files }) => {
        // The same path is added to `files`, so the file exists and only its name is at fault.
        doc.entries[0].activity.backgroundImage = 'downloaded_assets/cover/background.gif';
        files.add('downloaded_assets/cover/background.gif');
      },
      path: 'entries[0].activity.backgroundImage',
      mentions: '13 digits',
    },
    ...([
      ['entries[0].activity.backgroundImage', '../outside/file_1683819225000.gif'],
      ['entries[0].activity.backgroundImage', 'downloaded_assets/%2e%2e/%2e%2e/file_1683819225000.gif'],
      [`entries[1].placements.${KEYS.header}.image`, 'downloaded_assets\\x\\file_1683819302000.jpg'],
    ] as const).map(([where, picture]) => ({
      name: `picture escaping the folder: ${picture}`,
      // `where` decides which of the two picture fields gets the path. The paths are a plain "..",
      // a percent-encoded one (%2e is a dot, so it decodes to downloaded_assets/../../file_…, one
      // level above the folder) and one with backslashes. All of them end in a well-formed file
      // name, so the name rule cannot be the reason for the report.
      mutate: ({ doc }: Fixture) => {
        if (where.includes('backgroundImage')) doc.entries[0].activity.backgroundImage = picture;
        else doc.entries[1].placements[KEYS.header].image = picture;
      },
      path: where,
      mentions: 'inside the configuration folder',
    })),
    {
      name: 'absolute contentPath',
      // A leading slash must be refused as a path out of the folder, before any file lookup; the
      // shared test asserts that as well.
      mutate: ({ doc }) => (doc.entries[2].activity.contentPath = '/etc/passwd'),
      path: 'entries[2].activity.contentPath',
      mentions: 'inside the configuration folder',
    },
    {
      name: 'unknown font family in the theme',
      // A family can be named in the theme, in a page theme and in a single item. This case and
      // the next two expect the same sentence for all three, with the name quoted as given.
      mutate: ({ doc }) => (doc.theme.textStyles.bodyLarge.family = 'Comic Sans'),
      path: 'theme.textStyles.bodyLarge.family',
      mentions: "No font family by name 'Comic Sans' was found.",
    },
    {
      name: 'unknown font family in a page theme',
      mutate: ({ doc }) => (doc.pageThemes.dashboard.appBar.title.family = 'roboto'),
      path: 'pageThemes.dashboard.appBar.title.family',
      mentions: "No font family by name 'roboto' was found.",
    },
    {
      name: 'unknown font family in an item',
      mutate: ({ doc }) => (doc.entries[1].placements[KEYS.group].secondStyle.family = 'Arial'),
      path: `entries[1].placements.${KEYS.group}.secondStyle.family`,
      mentions: "No font family by name 'Arial' was found.",
    },
    { name: 'bad colour', mutate: ({ doc }) => (doc.colorScheme.primary = '#F78477'), path: 'colorScheme.primary', mentions: '"0x" + 8 hex digits' },
    {
      name: 'bad AdMob id',
      mutate: ({ doc }) => (doc.bannerAdUnits[0].adUnitId = 'ca-app-pub-123/456'),
      path: 'bannerAdUnits[0].adUnitId',
      mentions: '"ca-app-pub-" + 16 digits',
    },
    {
      name: 'bad Facebook id',
      mutate: ({ doc }) => (doc.interstitialAdUnits[1].placementId = '123_456'),
      path: 'interstitialAdUnits[1].placementId',
      mentions: '15 digits',
    },
    { name: 'bad AppLovin SDK key', mutate: ({ doc }) => (doc.bannerAdUnits[2].sdkKey = 'short'), path: 'bannerAdUnits[2].sdkKey', mentions: '86' },
    {
      name: 'unknown banner network',
      // The fixture lists three networks, so the pushed one lands at index 3, the index in the
      // expected path.
      mutate: ({ doc }) => doc.entries[2].activity.bannerNetworks.push('unityBanner'),
      path: 'entries[2].activity.bannerNetworks[3]',
      mentions: '"adMobBanner"',
    },
    {
      name: 'unknown native network',
      mutate: ({ doc }) => (doc.entries[1].activity.nativeAds.networks[0] = 'admobNative'),
      path: 'entries[1].activity.nativeAds.networks[0]',
      mentions: '"startioNative"',
    },
    {
      name: 'native unit of a network without native ads',
      // The AppLovin unit is valid among the banner units. Moved here unchanged it fails on its
      // network, since that network is not one the native units accept.
      mutate: ({ doc }) => (doc.nativeAdUnits[0] = doc.bannerAdUnits[2]),
      path: 'nativeAdUnits[0].network',
      mentions: '"facebook"',
    },
    { name: 'unknown drawer entry type', mutate: ({ doc }) => (doc.drawer.entries[1].type = 'line'), path: 'drawer.entries[1].type' },
    {
      // Level 1 is the document; carriedList is level 5, so level 65 lies 60 lists below it.
      name: 'a list nested 5,000 deep',
      // Counting down: document 1, `entries` 2, the entry 3, `activity` 4, `carriedList` 5. Sixty
      // more steps reach level 65, the first past the limit of 64, and the report stops there
      // instead of following all 5,000 lists.
      mutate: ({ doc }) => (doc.entries[0].activity.carriedList = [nestedList(5000)]),
      path: `entries[0].activity.carriedList${'[0]'.repeat(60)}`,
      mentions: 'nested at most 64 deep',
    },
    {
      name: 'an object nested 100,000 deep',
      // The same limit for objects: `app` is level 2 and `ecommerceConfig` level 3, so 62 steps of
      // `.next` reach level 65. The value is built in a loop, as a recursive builder could
      // overflow the stack at this depth.
      mutate: ({ doc }) => {
        let shop: Record<string, unknown> = {};
        for (let i = 0; i < 100_000; i++) shop = { next: shop };
        doc.app.ecommerceConfig = shop;
      },
      path: `app.ecommerceConfig${'.next'.repeat(62)}`,
      mentions: 'found an object at level 65',
    },
    {
      name: 'a shop whose service is not on https',
      // Everything else about the shop is filled in, so the http scheme is what the case tests.
      mutate: ({ doc }) => (doc.app.ecommerceConfig = { shoppingEnabled: true, shopName: 'Shop', api: { baseUrl: 'http://shop.example.com/', shopId: 'shop' } }),
      path: 'app.ecommerceConfig.api.baseUrl',
    },
    {
      name: 'a shop without its service',
      // `api` is required even while `shoppingEnabled` is false.
      mutate: ({ doc }) => (doc.app.ecommerceConfig = { shoppingEnabled: false, shopName: 'Shop' }),
      path: 'app.ecommerceConfig.api',
    },
    {
      name: 'a search switch that is not a flag',
      mutate: ({ doc }) => (doc.app.search = { enabled: 'yes' }),
      path: 'app.search.enabled',
    },
    {
      name: 'a row span of a billion column widths',
      // 1e9 is a whole number and passes a type check, so only the upper bound can catch it. The
      // same goes for the spans and the column count in the next three cases.
      mutate: ({ doc }) => (doc.entries[1].placements[KEYS.button].rowSpan = 1e9),
      path: `entries[1].placements.${KEYS.button}.rowSpan`,
      mentions: 'of at most 100',
    },
    {
      name: 'a column span past the widest grid',
      mutate: ({ doc }) => (doc.entries[1].placements[KEYS.native].columnSpan = 1e9),
      path: `entries[1].placements.${KEYS.native}.columnSpan`,
      mentions: 'of at most 12',
    },
    {
      name: 'a heading spanning a billion columns',
      mutate: ({ doc }) => (doc.entries[1].placements[KEYS.group].columnSpan = 1e9),
      path: `entries[1].placements.${KEYS.group}.columnSpan`,
      mentions: 'of at most 12',
    },
    {
      name: 'a dashboard of a million columns',
      mutate: ({ doc }) => (doc.entries[1].activity.columnCount = 1e6),
      path: 'entries[1].activity.columnCount',
      mentions: 'of at most 12',
    },
    {
      name: 'a dashboard of more items than the grid is measured with',
      // The loop stops at 10,001 references, one past the limit. Copying an existing reference
      // keeps each of them resolvable, so the length is what is tested.
      mutate: ({ doc }) => {
        const refs = doc.entries[1].activity.itemRefs;
        while (refs.length <= 10_000) refs.push({ ...refs[0] });
      },
      path: 'entries[1].activity.itemRefs',
      mentions: 'at most 10000 items',
    },
  ];

  it.each(cases)('reports $name at $path', ({ mutate, path: where, mentions }) => {
    // A new fixture for each case, because `mutate` changes it in place.
    const fx = minimalFixture();
    mutate(fx);
    const { problems, looked } = check(fx);
    // Other problems may be reported besides this one: giving a page another route, for example,
    // also affects whatever refers to the old one. Only the expected path has to be among them.
    const hit = problems.find((p) => p.path === where);
    // Prints all reported messages when the path is missing, which shows where the problem went
    // instead. The `hit!` uses below rely on this assertion.
    expect(hit, `no problem at ${where}; got:\n${problems.map((p) => p.message).join('\n')}`).toBeDefined();
    expect(hit!.message).toBe(`${where}: expected ${hit!.expected}, found ${hit!.found}`);
    if (mentions) expect(hit!.message).toContain(mentions);
    // Whatever the case, no path with "..", a backslash or a percent sign, nor an absolute one,
    // may reach the file lookup. Such paths have to be refused on their text alone.
    expect(looked.filter((p) => p.includes('..') || p.includes('\\') || p.includes('%') || p.startsWith('/'))).toEqual([]);
  });

  // Documents of the wrong shape at the top or further down. The last row breaks many records at
  // once, so that code reading one part of the document meets broken values in another.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'text'],
    ['an empty object', {}],
    ['a number', 42],
    [
      'broken records everywhere',
      {
        app: { startRoute: 5 },
        pageThemes: [],
        theme: { textStyles: 'x' },
        entries: [null, 5, { activity: 'x', placements: [] }, { activity: { kind: 'dashboard', itemRefs: [null, 3] }, placements: null }],
        drawer: { entries: [null, { type: 'link' }] },
      },
    ],
  ])('reports %s without throwing', (_name, doc) => {
    // Called without options, so the checker must also manage without a file lookup.
    const problems = checkConfigDocument(doc) as Problem[];
    expect(problems.length).toBeGreaterThan(0);
    // Returning normally is not enough: a problem whose `found` begins like this stands for a
    // failure inside the checker, not a finding about the document, and would otherwise pass as an
    // ordinary report.
    expect(problems.filter((p) => p.found.startsWith('a failure of the checker'))).toEqual([]);
    for (const p of problems) expect(p.message).toBe(`${p.path}: expected ${p.expected}, found ${p.found}`);
  });

  it('reads through any single value of a valid document replaced by null or a text', () => {
    const { doc } = minimalFixture();
    // The path to each value in the document, containers included, such as ['entries', 2,
    // 'activity', 'title'].
    const spots: (string | number)[][] = [];
    const walk = (node: unknown, at: (string | number)[]) => {
      // The root is left out because it has no parent to put a replacement into.
      if (at.length > 0) spots.push(at);
      // `Object.entries` gives list indexes as text; they are turned back into numbers here.
      if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) walk(v, [...at, Array.isArray(node) ? Number(k) : k]);
    };
    walk(doc, []);
    for (const spot of spots) {
      for (const replacement of [null, 'x']) {
        // A copy for each replacement, so that exactly one value differs from the valid document
        // at a time.
        const copy = structuredClone(doc);
        let parent: any = copy;
        // Walks to the container of the value, then the last step is replaced in it: for ['app',
        // 'startRoute'] it stops at `copy.app` and sets `startRoute`.
        for (const s of spot.slice(0, -1)) parent = parent[s];
        parent[spot.at(-1)!] = replacement;
        // Each file counts as present, so the outcome depends on the document alone. The test does
        // not ask for a problem, since some replacements leave the document valid, for instance
        // null put where null already was.
        const problems = checkConfigDocument(copy, { fileExists: () => true }) as Problem[];
        expect(problems.filter((p) => p.found.startsWith('a failure of the checker'))).toEqual([]);
      }
    }
    // Hundreds of checks in one test: room for a busy machine.
  }, 60_000);

  it('never shows a secret value, only a description of it', () => {
    const fx = minimalFixture();
    const { doc } = fx;
    // Each value from here to the AdMob id is malformed on purpose, since only a rejected value
    // can show up in a report. They share a marker that the assertions search for.
    doc.reportingServer.appKey = 'SECRET01';
    doc.reportingServer.appUuid = 'SECRET-uuid';
    doc.reportingServer.appKeyOld = 'SECRETold';
    doc.app.crashReport.dsn = 'https://SECRETdsn@example.com/1';
    doc.app.analyticsAndroidApiKey = 'SECRETandroid';
    // A number instead of a text, to cover the wrong-type report too; the pattern below looks for
    // its digits separately.
    doc.app.analyticsIosApiKey = 12345;
    doc.bannerAdUnits[2].sdkKey = 'SECRETsdk';
    doc.bannerAdUnits[0].adUnitId = 'SECRETadmob';
    const problems = check(fx).problems;
    // Makes sure each of these values was reported at all; without this, the search for the marker
    // could pass because nothing was said about them.
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining([
        'reportingServer.appKey',
        'reportingServer.appUuid',
        'reportingServer.appKeyOld',
        'app.crashReport.dsn',
        'app.analyticsAndroidApiKey',
        'app.analyticsIosApiKey',
        'bannerAdUnits[2].sdkKey',
        'bannerAdUnits[0].adUnitId',
      ]),
    );
    // "SECRET01" has 8 characters: the length is told, the text is not.
    expect(problems.find((p) => p.path === 'reportingServer.appKey')!.found).toBe('a text of 8 characters');
    // Searching the serialised problems covers all their fields at once, not just `message`.
    expect(JSON.stringify(problems)).not.toMatch(/SECRET|12345/);

    // A text in place of the whole object is reported at the parent, where the rules for its
    // secret fields do not apply by themselves. It must stay hidden there too.
    doc.reportingServer = 'SECRETwhole';
    expect(JSON.stringify(checkConfigDocument(doc))).not.toContain('SECRET');
  });

  it('checks a 5,000-page configuration quickly', () => {
    // Built before the clock starts, so only the check itself is measured.
    const fx = scaledFixture(5000);
    checkConfigDocument(minimalFixture().doc); // the schema compiles once per process; not part of the figure
    // Processor time, not wall time: other test files run beside this one on a busy machine.
    const start = process.cpuUsage();
    const { problems } = check(fx);
    const used = process.cpuUsage(start);
    expect(problems).toEqual([]);
    // `cpuUsage` counts microseconds, so dividing by 1000 gives milliseconds: the limit is two
    // seconds of user and system time together.
    expect((used.user + used.system) / 1000).toBeLessThan(2000);
  });
});

describe('checkConfigFolder', () => {
  it('passes a written fixture folder and returns its document', () => {
    // `writeFixture` returns the folder it wrote to, which is passed straight on to the checker.
    const result = checkConfigFolder(writeFixture(minimalFixture(), tmp()));
    expect(result.problems).toEqual([]);
    expect(result.ok).toBe(true);
    expect((result.document as any).entries).toHaveLength(5);
  });

  it('finds files missing from the folder', () => {
    const fx = minimalFixture();
    const folder = writeFixture(fx, tmp());
    // Removed from the disk after writing; `fx.files` still lists it, but a folder check looks at
    // the real files.
    fs.rmSync(path.join(folder, PICTURES.header));
    const result = checkConfigFolder(folder);
    expect(result.ok).toBe(false);
    // The whole list is compared, so one missing picture must give exactly one problem.
    expect(result.problems.map((p) => p.path)).toEqual([`entries[1].placements.${KEYS.header}.image`]);
  });

  /** A written minimal fixture with one change made to the folder. */
  const writtenWith = (change: (folder: string) => void) => () => {
    // Runs only when the case calls the returned function, not while the table is being built, so
    // each case writes and changes a folder of its own.
    const folder = writeFixture(minimalFixture(), tmp());
    change(folder);
    return folder;
  };
  // A sibling of the app folders inside the scratch folder: outside any app, yet removed with the
  // rest. The link cases share it.
  const outside = fs.mkdtempSync(path.join(scratch, 'outside-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'not part of any app');
  // The folder holding the first custom page's content file, where the link cases plant their
  // entries.
  const pageFolder = (folder: string) => path.join(folder, path.dirname(contentPathOf(ROUTES.page1)));
  const appJson = (folder: string) => path.join(folder, 'app.json');

  // Each row gives a name, a function making the folder, the path the problem must have and,
  // optionally, a pattern for its message.
  it.each([
    ['a missing folder', () => path.join(tmp(), 'nowhere'), '(folder)'],
    ['a folder without app.json', () => tmp(), 'app.json'],
    [
      'an app.json with a Latin-1 byte',
      writtenWith((folder) => {
        // In Latin-1 the é is the single byte 0xE9. UTF-8 would need continuation bytes after it,
        // but a quotation mark follows, so the file cannot be decoded. The message must give the
        // byte, its offset and its line.
        const text = fs.readFileSync(appJson(folder), 'utf8').replace('"Fixture"', '"Caf\u00e9"');
        fs.writeFileSync(appJson(folder), Buffer.from(text, 'latin1'));
      }),
      'app.json',
      /found the byte 0xE9 at byte offset [0-9]+ \(line 4\), which is not UTF-8$/,
    ],
    [
      'an app.json in UTF-16',
      writtenWith((folder) => {
        // The byte-order mark is encoded along with the text, so the file starts with the UTF-16
        // little-endian mark.
        fs.writeFileSync(appJson(folder), Buffer.from('\ufeff' + fs.readFileSync(appJson(folder), 'utf8'), 'utf16le'));
      }),
      'app.json',
      /a UTF-16 text/,
    ],
    [
      'an app.json that links out of the folder',
      writtenWith((folder) => {
        // The content remains a valid document; only its real location changes. Both folders lie
        // under the scratch folder, so a plain rename can move it.
        fs.renameSync(appJson(folder), path.join(outside, 'app.json'));
        fs.symlinkSync(path.join(outside, 'app.json'), appJson(folder));
      }),
      'app.json',
      /outside the app folder/,
    ],
    [
      'a packaged file that links out of the folder',
      writtenWith((folder) => fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(pageFolder(folder), 'notes.txt'))),
      `${path.dirname(contentPathOf(ROUTES.page1))}/notes.txt`,
      /a symbolic link to .*secret\.txt, outside the app folder/,
    ],
    [
      'a packaged folder that links out of the folder',
      writtenWith((folder) => fs.symlinkSync(outside, path.join(pageFolder(folder), 'extra'), 'dir')),
      `${path.dirname(contentPathOf(ROUTES.page1))}/extra`,
      /outside the app folder/,
    ],
    [
      'a relative link that climbs out of the folder',
      writtenWith((folder) => fs.symlinkSync(path.relative(pageFolder(folder), outside), path.join(pageFolder(folder), 'up'))),
      `${path.dirname(contentPathOf(ROUTES.page1))}/up`,
      /outside the app folder/,
    ],
    [
      'a link that leads nowhere',
      writtenWith((folder) => fs.symlinkSync(path.join(outside, 'gone.txt'), path.join(pageFolder(folder), 'gone.txt'))),
      `${path.dirname(contentPathOf(ROUTES.page1))}/gone.txt`,
      /leads nowhere/,
    ],
    [
      'a link back into a folder that holds it',
      writtenWith((folder) => fs.symlinkSync('..', path.join(pageFolder(folder), 'loop'), 'dir')),
      `${path.dirname(contentPathOf(ROUTES.page1))}/loop`,
      /back into a folder that holds it/,
    ],
    [
      'invalid JSON (the error text next to a secret is not quoted)',
      () => {
        // The comma after the key's value is missing. JSON parse errors can quote the text around
        // the fault, which here would include the key, so the shared assertion below checks that
        // the message does not carry it.
        const folder = tmp();
        fs.writeFileSync(path.join(folder, 'app.json'), '{"reportingServer": {"appKey": "SECRETjson" "enabled": true}}');
        return folder;
      },
      'app.json',
    ],
    [
      'an empty app.json',
      () => {
        const folder = tmp();
        fs.writeFileSync(path.join(folder, 'app.json'), '');
        return folder;
      },
      'app.json',
    ],
  ] as [string, () => string, string, RegExp?][])('reports %s as a problem', (_name, makeFolder, where, mentions) => {
    const result = checkConfigFolder(makeFolder());
    expect(result.ok).toBe(false);
    // One cause must give one problem: an unreadable app.json or a stray link must not bring a
    // trail of further reports.
    expect(result.problems).toHaveLength(1);
    expect(result.problems[0]!.path).toBe(where);
    expect(result.problems[0]!.message).not.toContain('SECRET');
    if (mentions) expect(result.problems[0]!.message).toMatch(mentions);
  });

  it('ignores a byte-order mark before the document, as the build does', () => {
    const folder = writeFixture(minimalFixture(), tmp());
    // Unlike the UTF-16 case, the mark is written in UTF-8 here and the text after it is
    // unchanged.
    fs.writeFileSync(appJson(folder), '\ufeff' + fs.readFileSync(appJson(folder), 'utf8'));
    expect(checkConfigFolder(folder).problems).toEqual([]);
  });

  it('follows links that stay inside the app folder', () => {
    const fx = minimalFixture();
    const folder = writeFixture(fx, tmp());
    const picture = path.join(folder, PICTURES.page1);
    fs.renameSync(picture, path.join(folder, 'picture.png'));
    // A relative link is resolved from the folder that holds it, so the target is computed from
    // the picture's own folder, not from the app folder.
    fs.symlinkSync(path.relative(path.dirname(picture), path.join(folder, 'picture.png')), picture);
    const pageDir = path.join(folder, path.dirname(contentPathOf(ROUTES.page2)));
    fs.renameSync(pageDir, path.join(folder, 'page-source'));
    // The page folder gets an absolute link instead, so the test covers both forms, one on a file
    // and one on a folder.
    fs.symlinkSync(path.join(folder, 'page-source'), pageDir, 'dir');
    expect(checkConfigFolder(folder).problems).toEqual([]);
  });

  it('warns of drawer pages with an empty drawer, and still passes', () => {
    const fx = minimalFixture();
    fx.doc.drawer.entries = [];
    // An empty drawer alone is no reason to warn; it takes a page that shows the drawer.
    expect(checkConfigFolder(writeFixture(fx, tmp())).warnings).toEqual([]);

    fx.doc.entries[1].activity.navigationMode = 'drawer';
    fx.doc.entries[3].activity.navigationMode = 'drawer';
    const result = checkConfigFolder(writeFixture(fx, tmp()));
    expect(result.ok).toBe(true);
    expect(result.warnings.map((w) => w.message)).toEqual([
      'drawer.entries: expected at least one link, as 2 pages carry the drawer (navigationMode "drawer": entries[1], entries[3]), found an empty list',
    ]);

    // Dividers lead nowhere, so a drawer holding nothing else still counts as having no links. The
    // warnings are asked for directly, without writing a folder.
    fx.doc.drawer.entries = [{ type: 'divider', height: 10, thickness: 1, indent: 15 }];
    expect(configWarnings(fx.doc).map((w) => w.found)).toEqual(['dividers only']);
  });

  it('takes product pages, and warns of them in an app without a shop', () => {
    const fx = minimalFixture();
    addProductPage(fx);
    const result = checkConfigFolder(writeFixture(fx, tmp()));
    expect(result.problems).toEqual([]);
    expect(result.warnings.map((w) => w.message)).toEqual([
      'app.ecommerceConfig: expected the shop\'s configuration, as 1 page is a product page (entries[5]), found null',
    ]);
    fx.doc.app.ecommerceConfig = { shoppingEnabled: true, shopName: 'Shop', api: { baseUrl: 'https://shop.example.com/api/', shopId: 'shop' } };
    // With a shop configured, a product page may even be the start page. Both the problems and the
    // warnings must be empty.
    fx.doc.app.startRoute = PRODUCT_PAGE;
    const withShop = checkConfigFolder(writeFixture(fx, tmp()));
    expect([withShop.problems, withShop.warnings]).toEqual([[], []]);
  });

  it('warns of pictures too heavy or too large for a phone, and of icons their style lacks, and still passes', () => {
    const fx = minimalFixture();
    // Looked up rather than fixed, because the expected message below repeats this index along
    // with the page's route and title.
    const custom = fx.doc.entries.findIndex((e: { activity: { icon?: unknown } }) => e.activity.icon !== undefined);
    // The house is in the solid style only.
    fx.doc.entries[custom].activity.icon = { codePoint: 0xf015, fontFamily: 'FontAwesome5', fontPackage: 'font_awesome_flutter', matchTextDirection: false };
    const folder = writeFixture(fx, tmp());
    // A 6000 × 4000 PNG of 54 MB, as a camera gives it: its header, then its bulk.
    const png = Buffer.alloc(54 * 1024 * 1024);
    // These 16 bytes are followed by the width at offset 16 and the height at offset 20, both
    // big-endian. The rest of the buffer stays zero, so the dimensions can only be read from the
    // header.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(png);
    png.writeUInt32BE(6000, 16);
    png.writeUInt32BE(4000, 20);
    fs.writeFileSync(path.join(folder, PICTURES.page1), png);
    const result = checkConfigFolder(folder);
    expect(result.ok).toBe(true);
    // 0xf015 is 61461 in decimal, and 54 × 1024 × 1024 bytes is shown as 54.0 MB. The list is
    // compared in order: the finding in the document comes before the one about a file.
    expect(result.warnings.map((w) => w.message)).toEqual([
      `entries[${custom}].activity.icon.codePoint: expected a glyph of the icon style "FontAwesome5" (0xf015 is in "FontAwesome5_Solid"), found 61461 (0xf015), which that style does not have: the icon would show blank (page ${fx.doc.entries[custom].activity.route} "${fx.doc.entries[custom].activity.title}")`,
      `${PICTURES.page1}: expected a picture of at most 1.0 MB and 4096 px on a side (a phone shows it smaller; it only slows the page and swells the app), found 54.0 MB, 6000 × 4000 px`,
    ]);
  });

  it('warns of a start page with nothing to tap in its first screen', () => {
    const fx = minimalFixture();
    const start = fx.doc.entries.findIndex((e: { activity: { route: string } }) => e.activity.route === fx.doc.app.startRoute);
    // A reference into the document, not a copy: assigning to its fields below changes what
    // `startPageWarnings` sees.
    const cover = fx.doc.entries[start].activity;
    const ref = cover.itemRefs[0];
    // A reference names a page and a key on it, so the item is looked up on the page at
    // `ref.route`, which need not be the start page.
    const button = fx.doc.entries.find((e: { activity: { route: string } }) => e.activity.route === ref.route).placements[ref.key];
    // Checks the document afresh on each call, so it can be asked again after each change below.
    const warned = () => startPageWarnings(fx.doc).map((w) => w.path);
    // Its one tile opens the next page: nothing to say.
    expect(warned()).toEqual([]);
    // A heading, then a picture as tall as the screen, and the tile that opens the next page below them.
    const group = `titlelistgroup_1683819399_0a0a0a0a0a`;
    const picture = `dashboardcard_1683819398_0b0b0b0b0b`;
    // The styles are borrowed from the existing button, which spares the test a full text style of
    // its own.
    fx.doc.entries[start].placements[group] = { kind: 'titleListGroup', title: 'Welcome', columnSpan: 2, titleStyle: button.titleStyle, secondStyle: button.secondStyle, padding: { left: 0, top: 0, right: 0, bottom: 0 } };
    // Without its target and with the kind `card`, the copy opens nothing, though it otherwise
    // looks like the button.
    const { target: _target, ...card } = button;
    fx.doc.entries[start].placements[picture] = { ...card, kind: 'card', rowSpan: 5 };
    // The order of the references is the order on the page. The tile comes last, so the heading
    // and the five-row picture push it below the first screen.
    cover.itemRefs = [{ route: cover.route, key: group }, { route: cover.route, key: picture }, ref];
    expect(warned()).toEqual([`entries[${start}].activity.itemRefs`]);
    // Tabs, the drawer or an app-bar action are a way on too.
    cover.navigationMode = 'drawer';
    expect(warned()).toEqual([]);
  });

  it("names the page of a finding about one, besides its place in the list", () => {
    const fx = minimalFixture();
    fx.doc.entries[2].activity.colour = 1;
    // The message is checked through the folder check because the page's route and title are added
    // there; the in-memory check gives the bare message.
    const [problem] = checkConfigFolder(writeFixture(fx, tmp())).problems;
    expect(problem!.path).toBe('entries[2].activity.colour');
    // The brackets and dots of the path are escaped, but the route and title go into the pattern
    // as they are, so they must hold no characters special to a regular expression.
    expect(problem!.message).toMatch(new RegExp(`^entries\\[2\\]\\.activity\\.colour: expected .*, found .* \\(page ${fx.doc.entries[2].activity.route} "${fx.doc.entries[2].activity.title}"\\)$`));
  });

  // Decided while the tests are collected: without the generated app.json the test is skipped, not
  // failed.
  it.skipIf(!fs.existsSync(path.join(lumora, 'app.json')))('passes the generated sample app', () => {
    const result = checkConfigFolder(lumora);
    expect(result.problems.map((p) => p.message)).toEqual([]);
    expect(result.ok).toBe(true);
  });
});

// Each case starts a Node process, which a loaded machine can take seconds to do.
describe('cli', { timeout: 60_000 }, () => {
  const cli = path.join(here, 'cli.mjs');
  // Runs the command with the same Node binary as the tests and without a shell, so folder names
  // need no quoting. The encoding makes the output text instead of buffers.
  const run = (...args: string[]) => spawnSync(process.execPath, [cli, ...args], { encoding: 'utf8' });

  it('reports OK with the page count, problems with exit code 1, and usage without a folder', () => {
    const good = writeFixture(minimalFixture(), tmp());
    const ok = run(good);
    expect(ok.status).toBe(0);
    // The phone build's own warning: without icon.png it keeps the template's placeholder.
    expect(ok.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/^warning: icon\.png: expected the launcher icon .* found nothing/),
      `Configuration OK: ${good} (5 pages, 1 warning)`,
    ]);

    // Two independent faults. With the icon warning and the closing summary they make the four
    // lines expected below, the summary being the last, at index 3.
    const fx = minimalFixture();
    fx.doc.app.startRoute = UNKNOWN_DASHBOARD;
    fx.doc.colorScheme.primary = 'red';
    const bad = writeFixture(fx, tmp());
    const failed = run(bad);
    expect(failed.status).toBe(1);
    const lines = failed.stdout.trim().split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe(`2 problems, 1 warning found in ${bad}`);

    // Wrong usage has its own exit code, 2, and writes to the error stream, so a caller can tell
    // it from a configuration with problems, which gives 1.
    const usage = run();
    expect(usage.status).toBe(2);
    expect(usage.stderr).toMatch(/^Usage: /);
  });

  it('prints warnings and still exits 0', () => {
    const fx = minimalFixture();
    // One page with the drawer and no links gives the first warning and the absent icon.png the
    // second. Warnings are counted in the summary but leave the exit code at 0.
    fx.doc.drawer.entries = [];
    fx.doc.entries[2].activity.navigationMode = 'drawer';
    const folder = writeFixture(fx, tmp());
    const result = run(folder);
    expect(result.status).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/^warning: drawer\.entries: expected at least one link, as 1 page carries the drawer/),
      expect.stringMatching(/^warning: icon\.png: /),
      `Configuration OK: ${folder} (5 pages, 2 warnings)`,
    ]);
  });
});

describe('schema', () => {
  it('is the file written from its source', () => {
    // The comparison is exact, down to whitespace, so after a change to the schema's source the
    // file has to be written again for this to pass.
    expect(fs.readFileSync(SCHEMA_FILE, 'utf8')).toBe(schemaText());
  });
});
