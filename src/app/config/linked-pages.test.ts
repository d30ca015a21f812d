// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { minimalFixture } from '../../../tools/check-config/fixtures/minimal.mjs';
import { DashboardActivity } from './activity';
import type { ConfigDocument } from './format';
import { GeneratedConfig } from './generated-config';
import { LinkedCard } from './items';
import { linkedPages, prepareLinkedPage } from './linked-pages';
import { resolvedItems } from './resolve';

describe('linked pages', () => {
  it("lists each page a dashboard's cards open once, and prepares a linked dashboard's items ahead of its tap", () => {
    const config = new GeneratedConfig((minimalFixture() as { doc: ConfigDocument }).doc);
    const entries = config.activityEntries;
    const start = entries.map((e) => e.activity).find((a) => a instanceof DashboardActivity && linkedPages(a, entries).some((p) => p instanceof DashboardActivity)) as DashboardActivity;
    const pages = linkedPages(start, entries);
    const targets = resolvedItems(start, entries).flatMap((item) => (item instanceof LinkedCard && item.target !== start ? [item.target] : []));
    expect(pages).toEqual([...new Set(targets)]);

    const section = pages.find((p): p is DashboardActivity => p instanceof DashboardActivity)!;
    expect(section.cachedItems ?? null).toBeNull();
    prepareLinkedPage(section, entries);
    expect(section.cachedItems).toBe(resolvedItems(section, entries));
  });
});
