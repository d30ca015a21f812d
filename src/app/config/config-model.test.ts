// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { KEYS, ROUTES, minimalFixture } from '../../../tools/check-config/fixtures/minimal.mjs';
import { AboutActivity, DashboardActivity, EcommerceProductActivity, WebViewActivity, pageThemeOf } from './activity';
import { buildAppConfig } from './app-config';
import { NoEntryError, findEntry, type PageBuilders } from './entries';
import type { ConfigDocument } from './format';
import { GeneratedConfig } from './generated-config';
import { LinkedCard } from './items';
import { packConfig } from '../../../tools/build/app-config-plugin.mjs';
import { resolveItem, resolvedItems } from './resolve';

// Every test runs on the builder's document and on the packed form the bundle carries.
let form: 'document' | 'packed' = 'document';

/**
 * Applies the edit before packing, so a changed document reaches the configuration in both forms.
 * The form is read when the function is called, so call it inside a test: during collection
 * `beforeEach` has not run yet and the packed suite would still see 'document'.
 */
function fixture(edit?: (doc: ConfigDocument) => void): GeneratedConfig {
  const { doc } = minimalFixture() as { doc: ConfigDocument };
  edit?.(doc);
  return new GeneratedConfig(form === 'packed' ? packConfig(doc) : doc);
}

/**
 * Builders that return text in place of a page. The web view label includes the content path,
 * which lets a test tell two configurations' records for one route apart.
 */
const labels: PageBuilders<string> = {
  webView: (a) => `web:${a.route}:${a.contentPath}`,
  dashboard: (a) => `dashboard:${a.route}`,
  about: (a) => `about:${a.route}`,
  ecommerceProduct: (a) => `product:${a.route}`,
};

// Registers the suites once per form. The form is set in `beforeEach` because describe bodies run
// while tests are collected: assigned there, the last pass would win and both suites would run on
// the packed form.
for (const each of ['document', 'packed'] as const) {
  describe(`from the ${each}`, () => {
    beforeEach(() => {
      form = each;
    });

    describe('GeneratedConfig', () => {
      it('builds each value once and shares one record per page', () => {
        const config = fixture();
        expect(config.activityEntries).toBe(config.activityEntries);
        expect(config.theme).toBe(config.theme);
        expect(config.drawer).toBe(config.drawer);

        const page = findEntry(config.activityEntries, ROUTES.page1).activity;
        const drawerLink = config.drawer.entries.find((e) => e.type === 'link' && e.activity.route === ROUTES.page1);
        // The card that opens page 1 is stored in page 1's own entry, under the route of the
        // dashboard that shows it, not in the dashboard's entry.
        const card = findEntry(config.activityEntries, ROUTES.page1).placements.get(ROUTES.section);
        expect(drawerLink && drawerLink.type === 'link' ? drawerLink.activity : null).toBe(page);
        expect(card).toBeInstanceOf(LinkedCard);
        expect((card as LinkedCard).target).toBe(page);
      });

      it('gives pages that name one theme the same theme, and null means the app theme', () => {
        const config = fixture((doc) => {
          doc.entries[0]!.activity.pageTheme = null;
        });
        // The edit cleared the theme of entry 0, so `first` is the page that must fall back to the
        // app theme.
        const [first, ...others] = config.activityEntries.map((e) => e.activity);
        expect(pageThemeOf(first!, config.theme)).toBe(config.theme);
        const themed = others.filter((a) => a.pageTheme !== null);
        // Without this check the loop below would pass on a fixture with no themed page.
        expect(themed.length).toBeGreaterThan(0);
        for (const a of themed) expect(pageThemeOf(a, config.theme)).toBe(a.pageTheme);
      });

      it('raises the catalogue error for an unknown font family while the value is built', () => {
        const config = fixture((doc) => {
          doc.theme.textStyles.bodyLarge = { ...doc.theme.textStyles.bodyLarge!, family: 'Comic Sans' };
        });
        // Only reading `theme` builds it, so the constructor above accepts the document and the
        // error surfaces here, inside the function given to `expect`.
        expect(() => config.theme).toThrow("No font family by name 'Comic Sans' was found.");
      });

      it('gives every item a view identity of its own, though cards of one dashboard share a placement key', () => {
        const config = fixture();
        const section = findEntry(config.activityEntries, ROUTES.section).activity as DashboardActivity;
        const keys = resolvedItems(section, config.activityEntries).map((item) => item.key);
        // A repeated key would shrink the set: three items with two distinct keys give a size of 2
        // against a length of 3.
        expect(new Set(keys).size).toBe(keys.length);
      });

      it('keeps a dashboard-route key and an item-id key in one entry', () => {
        const config = fixture((doc) => {
          const section = doc.entries.find((e) => e.activity.route === ROUTES.section)!;
          const page = doc.entries.find((e) => e.activity.route === ROUTES.page1)!;
          // Puts the section's header item into page 1's entry under a second key, beside the one
          // that is the dashboard's route. The key is written in the item-id style, so both styles
          // meet in one map.
          page.placements[KEYS.header.replace('7777dddd88', '0000000001')] = section.placements[KEYS.header]!;
        });
        const entry = findEntry(config.activityEntries, ROUTES.page1);
        expect([...entry.placements.keys()].sort()).toEqual([ROUTES.section, KEYS.header.replace('7777dddd88', '0000000001')].sort());
      });
    });

    describe('AppConfig', () => {
      it('carries every field, including the carried ones', () => {
        const appConfig = buildAppConfig(fixture());
        // `toMatchObject` checks just the fields listed here, so a field added to the
        // configuration needs its own line to be covered.
        expect(appConfig).toMatchObject({
          appVersion: '1.0.1',
          versionCode: 1002,
          builderVersion: '2.63.2',
          initialInterstitialIntervalMs: 120000,
          carriedFlag: true,
          carriedCounters: { first: 0, second: 0, flag: false },
          startRoute: ROUTES.cover,
          projectId: '3097475',
          ecommerceConfig: null,
          carriedTexts: { flag: false, texts: ['', '', '', '', '', ''] },
          trailingFlags: [false, false],
        });
        // The hub record has an app id of its own in the document; `buildAppConfig` does not copy
        // one to the other, so this holds only while both texts agree.
        expect(appConfig.hubRecord.appId).toBe(appConfig.appId);
        expect(Object.isFrozen(appConfig)).toBe(true);
      });
    });

    describe('activities', () => {
      it.each([
        ['webView', 'Web view page', 'web_view_activity', 'WebViewActivity'],
        ['dashboard', 'Dashboard page', 'dashboard_activity', 'DashboardActivity'],
        ['about', 'About page', 'about_activity', 'AboutActivity'],
      ])('a %s page has its label, kind key and stable kind name', (kind, label, key, name) => {
        const activity = fixture().activityEntries.map((e) => e.activity).find((a) => a.kind === kind)!;
        expect([activity.kindLabel, activity.kindKey, activity.kindName]).toEqual([label, key, name]);
      });

      it('withContentPath changes only the path (or nothing without one)', () => {
        const page = findEntry(fixture().activityEntries, ROUTES.page1).activity as WebViewActivity;
        const same = page.withContentPath();
        const other = page.withContentPath('downloaded_assets/custompage_1683819400_1111aaaa22/more.html');
        expect(same).not.toBe(page);
        expect({ ...same }).toEqual({ ...page });
        // Putting the old path back must give the original's fields, which shows that nothing
        // besides the path changed.
        expect({ ...other, contentPath: page.contentPath }).toEqual({ ...page });
        expect(other.contentPath).toBe('downloaded_assets/custompage_1683819400_1111aaaa22/more.html');
        expect(page.contentPath).toBe('downloaded_assets/custompage_1683819400_1111aaaa22/index.html');
      });

      it('the ecommerce copy turns banners off and interstitials on, with an app bar', () => {
        const base = findEntry(fixture().activityEntries, ROUTES.page1).activity;
        // Starts from a web view page's fields and switches the app bar off, so that
        // `appBarEnabled: true` in the copy can only come from `ecommerceCopy`.
        const product = new EcommerceProductActivity({ ...(base as unknown as EcommerceProductActivity), appBarEnabled: false, productId: 'p1' });
        const copy = product.ecommerceCopy();
        expect(copy).toMatchObject({
          bannersEnabled: false,
          interstitialsEnabled: true,
          bannerNetworks: [],
          interstitialNetworks: [],
          appBarActions: [],
          tags: [],
          appBarEnabled: true,
          productId: 'p1',
          route: base.route,
          title: base.title,
        });
        expect(copy.kindLabel).toBe('Eccommerce product page');
      });
    });

    describe('entries and resolution', () => {
      it('buildPage uses the entry of the configuration currently provided, else itself', () => {
        const original = fixture();
        const replaced = fixture((doc) => {
          const page = doc.entries.find((e) => e.activity.route === ROUTES.page1)!.activity;
          if (page.kind === 'webView') page.contentPath = 'downloaded_assets/custompage_1683819400_1111aaaa22/other.html';
        });
        const entry = findEntry(original.activityEntries, ROUTES.page1);
        expect(entry.buildPage({ activityEntries: replaced.activityEntries, pages: labels })).toContain('other.html');
        // With no entry for the route in the provided list, the entry builds from its own record,
        // which still has the old path.
        expect(entry.buildPage({ activityEntries: [], pages: labels })).toContain('index.html');
      });

      it('resolves a dashboard once, skipping a missing key, and fails on an unknown route', () => {
        const config = fixture((doc) => {
          const section = doc.entries.find((e) => e.activity.route === ROUTES.section)!.activity;
          // The added reference names a page that exists, so only its key is missing; that keeps
          // the skipped case apart from the unknown route, which throws.
          if (section.kind === 'dashboard') section.itemRefs.push({ route: ROUTES.page2, key: 'dashboardcard_1683819999_ffffffffff' });
        });
        const section = findEntry(config.activityEntries, ROUTES.section).activity as DashboardActivity;
        const items = resolvedItems(section, config.activityEntries);
        expect(items.length).toBe(section.itemRefs.length - 1);
        // The same array comes back on the second call, so a dashboard is not resolved again for
        // the same entry list.
        expect(resolvedItems(section, config.activityEntries)).toBe(items);
        expect(() => resolveItem({ route: '/dashboard_1111111111_aaaaaaaaaa', key: 'x' }, config.activityEntries)).toThrow(NoEntryError);
      });

      it('answers the first entry by route', () => {
        const config = fixture();
        expect(findEntry(config.activityEntries, '/about').activity).toBeInstanceOf(AboutActivity);
        expect(() => findEntry(config.activityEntries, '/nowhere')).toThrow(NoEntryError);
      });
    });
  });
}

describe('packed configuration', () => {
  it('starts without reading the entries of pages nobody opens, and reads one when it is opened', () => {
    const { doc } = minimalFixture() as { doc: ConfigDocument };
    const packed = packConfig(doc);
    // A page whose text cannot be parsed shows that it was never read.
    const damaged = { ...packed, entryTexts: packed.entryTexts.map((text, i) => (packed.entryRoutes[i] === ROUTES.page2 ? '{' : text)) };
    // Building both objects succeeds although one entry is broken JSON, because routes and kinds
    // are held in lists apart from the entry texts.
    const config = new GeneratedConfig(damaged);
    const app = buildAppConfig(config);
    expect(app.activityEntries.map((e) => e.route)).toEqual(doc.entries.map((e) => e.activity.route));
    expect(findEntry(app.activityEntries, ROUTES.page1).activity.title).toBe(doc.entries.find((e) => e.activity.route === ROUTES.page1)!.activity.title);
    // `findEntry` works from the route alone; it is reading `activity` that parses the text and
    // throws.
    expect(() => findEntry(app.activityEntries, ROUTES.page2).activity).toThrow(SyntaxError);
  });

  it('refuses a packed form whose lists disagree', () => {
    const { doc } = minimalFixture() as { doc: ConfigDocument };
    const packed = packConfig(doc);
    // Dropping the first kind leaves one kind fewer than there are routes, and every later kind
    // would sit beside the wrong page.
    expect(() => new GeneratedConfig({ ...packed, entryKinds: packed.entryKinds.slice(1) })).toThrow('The packed configuration is damaged');
  });
});
