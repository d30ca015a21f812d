// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../../tools/check-config/fixtures/minimal.mjs';
import { DashboardActivity } from './activity';
import type { ConfigDocument } from './format';
import { GeneratedConfig } from './generated-config';
import { DashboardCard, LinkedCard, NativeAdCard } from './items';
import { firstScreenPictures, linkedPages, prepareLinkedPage } from './linked-pages';
import { resolvedItems } from './resolve';

// Checks the look-ahead helpers against a configuration built from the minimal fixture: which
// pages a dashboard links to, how its items get resolved ahead of time, and which pictures it
// shows first. Resolved items are kept on the activity object itself, so each test builds its own
// configuration, and variants are made as copies with some fields replaced.
describe('linked pages', () => {
  it("lists each page a dashboard's cards open once, and prepares a linked dashboard's items ahead of its tap", () => {
    const config = new GeneratedConfig((minimalFixture() as { doc: ConfigDocument }).doc);
    const entries = config.activityEntries;
    // The search itself resolves and caches the items of each dashboard it tries, up to the first
    // match. The linked dashboard must therefore not come before this one in the entries, or its
    // cache would already be filled below.
    const start = entries.map((e) => e.activity).find((a) => a instanceof DashboardActivity && linkedPages(a, entries).some((p) => p instanceof DashboardActivity)) as DashboardActivity;
    const pages = linkedPages(start, entries);
    const targets = resolvedItems(start, entries).flatMap((item) => (item instanceof LinkedCard && item.target !== start ? [item.target] : []));
    // A Set keeps first-occurrence order, so this checks display order as well as the removal of
    // duplicates.
    expect(pages).toEqual([...new Set(targets)]);

    const section = pages.find((p): p is DashboardActivity => p instanceof DashboardActivity)!;
    expect(section.cachedItems ?? null).toBeNull();
    prepareLinkedPage(section, entries);
    // Identity, not equality: the left side is read before `resolvedItems` runs, so it holds the
    // array only if preparing stored it.
    expect(section.cachedItems).toBe(resolvedItems(section, entries));
  });

  it('prepares a dashboard over several slices, carrying on where it stopped, to the same items', () => {
    const config = new GeneratedConfig((minimalFixture() as { doc: ConfigDocument }).doc);
    const entries = config.activityEntries;
    const dashboard = entries.map((e) => e.activity).find((a): a is DashboardActivity => a instanceof DashboardActivity)!;
    // 150 refs (the fixture's, repeated): asked after 64 and 128 items.
    const refs = Array.from({ length: 150 }, (_, i) => dashboard.itemRefs[i % dashboard.itemRefs.length]!);
    // Keeping the prototype lets the copy pass `instanceof DashboardActivity`. The cache is
    // cleared because a filled one would end the work at once.
    const long = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, { itemRefs: refs, cachedItems: null }) as DashboardActivity;
    const slices: boolean[] = [];
    // Even a constant refusal lets 64 items through per call, so the calls stop at 64 and 128, and
    // the third does the last 22 and returns true.
    while (!prepareLinkedPage(long, entries, () => false)) slices.push(false);
    expect(slices).toHaveLength(2);
    // A second uncached copy gives an independent result; `long` would only return its own cache.
    const whole = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, { itemRefs: refs, cachedItems: null }) as DashboardActivity;
    expect(long.cachedItems).toEqual(resolvedItems(whole, entries));
    expect(long.cachedItems).toHaveLength(150);
  });

  it("names a page's first-screen pictures: its background, then its first items' pictures, each once", () => {
    const config = new GeneratedConfig((minimalFixture() as { doc: ConfigDocument }).doc);
    const entries = config.activityEntries;
    const dashboard = entries.map((e) => e.activity).find((a): a is DashboardActivity => a instanceof DashboardActivity && resolvedItems(a, entries).length > 1)!;
    const pictured = resolvedItems(dashboard, entries).flatMap((item) => (item instanceof DashboardCard || item instanceof NativeAdCard ? [item.image] : []));
    const withBackground = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, { backgroundImage: 'backdrop.png' }) as DashboardActivity;
    // Two items picture one file: it is fetched once.
    const [first, second] = resolvedItems(dashboard, entries) as DashboardCard[];
    // With `cachedItems` preset, `itemRefs` is not consulted.
    const twice = Object.assign(Object.create(Object.getPrototypeOf(dashboard)), dashboard, {
      cachedItems: [first, Object.assign(Object.create(Object.getPrototypeOf(second)), second, { image: first!.image })],
    }) as DashboardActivity;
    // The number limits items, not pictures: the background comes on top of it, so a count of 1
    // can give two names.
    const cases: [string, DashboardActivity, number, string[]][] = [
      ['all items', dashboard, 100, [...new Set(pictured)]],
      ['the first item only', dashboard, 1, pictured.slice(0, 1)],
      ['the background first', withBackground, 1, ['backdrop.png', ...pictured.slice(0, 1)]],
      ['one file pictured twice', twice, 100, [first!.image]],
    ];
    for (const [name, page, count, expected] of cases) expect(firstScreenPictures(page, entries, count), name).toEqual(expected);
  });
});
