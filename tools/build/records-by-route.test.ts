// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEYS, ROUTES, minimalFixture } from '../check-config/fixtures/minimal.mjs';
import type { ConfigDocument } from '../../src/app/config/format';
import { GeneratedConfig } from '../../src/app/config/generated-config';
import { RecordNotLoadedError, type RecordFile } from '../../src/app/config/packed-config';
import { recordFileName as appFileName } from '../../src/app/config/record-files';
import { resolvedItems } from '../../src/app/config/resolve';
import { packConfig } from './app-config-plugin.mjs';
import { DRAWER_FILE, DRAWER_ROWS, drawerRowsFile, recordFileName, recordsNeeded, splitRecords } from './records-by-route.mjs';

const doc = () => (minimalFixture() as { doc: ConfigDocument }).doc;

/** A configuration packed by route, reading its files from the split (and counting the reads). */
function byRoute(document: ConfigDocument, fail: (name: string) => boolean = () => false) {
  // The split is taken here, at the call, so a test that alters the document must do so before
  // calling this.
  const { files } = splitRecords(document);
  const reads: string[] = [];
  const config = new GeneratedConfig(packConfig(document, { byRoute: true }), {
    readRecordFile: async (name) => {
      // The name is noted before the file is looked up, so a failed read counts too; the retry
      // test's two reads depend on this.
      reads.push(name);
      const text = files.get(name);
      // Inside an async function this throw becomes a rejected promise. The predicate is asked on
      // each read, so a test can flip its answer between two attempts.
      if (text === undefined || fail(name)) throw new Error(`no file ${name}`);
      return JSON.parse(text) as RecordFile;
    },
  });
  return { config, reads, files };
}

describe('records by route', () => {
  it('names files alike in the build and in the app', () => {
    // The build writes under one name and the app asks for the other, so a difference would leave
    // a page without its file. A non-ASCII route and the empty one are added to the fixture's
    // routes.
    for (const route of [...Object.values(ROUTES), '/é', '']) expect(appFileName(route)).toBe(recordFileName(route));
  });

  it("keeps the start page's needs in the entry and gives every page a file with its own", () => {
    const d = doc();
    const packed = packConfig(d, { byRoute: true });
    // The cover needs its button's target and its tabs' pages; the custom pages are left to files.
    expect(new Set(packed.entryRoutes)).toEqual(new Set([ROUTES.cover, ROUTES.section]));
    // The section's record is in the entry but its own needs are not, so it is absent from the
    // complete routes and still waits for its file.
    expect(packed.byRoute?.complete).toEqual([ROUTES.cover]);
    expect(packed.document.drawer.entries).toEqual([]);
    const { files } = splitRecords(d);
    const section = JSON.parse(files.get(recordFileName(ROUTES.section))!) as RecordFile;
    const byRouteMap = new Map(d.entries.map((e) => [e.activity.route, e]));
    // Compared as sets: the order of the records in the file is not checked.
    expect(new Set(section.records.map(([r]) => r))).toEqual(recordsNeeded(ROUTES.section, byRouteMap));
    expect(section.complete).toContain(ROUTES.page1);
    expect(JSON.parse(files.get(DRAWER_FILE)!).entries).toEqual(d.drawer.entries);
    expect(files.has(drawerRowsFile(0))).toBe(true);
  });

  it('reads a page once before it is built, and builds it from the same records as the whole document', async () => {
    const { config, reads } = byRoute(doc());
    const section = config.activityByRoute(ROUTES.section);
    expect(config.records.isReady(ROUTES.section)).toBe(false);
    // Unlike the section, this page has no record in the entry, so the lookup throws at once
    // instead of starting a read.
    expect(() => config.activityByRoute(ROUTES.page1)).toThrow(RecordNotLoadedError);
    const first = config.records.ready(ROUTES.section);
    // Asked again while the first read is pending, it must hand back the same promise, so two
    // callers share one read.
    expect(config.records.ready(ROUTES.section)).toBe(first);
    await first;
    expect(reads).toEqual([recordFileName(ROUTES.section)]);
    // Loaded with the section: its custom pages need nothing more.
    expect(config.records.ready(ROUTES.page1)).toBeNull();
    const items = resolvedItems(section as never, config.activityEntries);
    const whole = new GeneratedConfig(doc());
    expect(items.map((i) => i.key)).toEqual(resolvedItems(whole.activityByRoute(ROUTES.section) as never, whole.activityEntries).map((i) => i.key));
    // The record kept is the one read first: the section's card and the page share it.
    expect(config.activityByRoute(ROUTES.page1)).toBe(config.activityByRoute(ROUTES.page1));
    // Two empty lists would also compare equal above; this shows that real items were resolved.
    expect(items.some((i) => i.key.endsWith(KEYS.native))).toBe(true);
  });

  it('rejects a file that cannot be read, and reads it again when asked again', async () => {
    let failing = true;
    const { config, reads } = byRoute(doc(), () => failing);
    await expect(config.records.ready(ROUTES.about)).rejects.toThrow('no file');
    failing = false;
    await config.records.ready(ROUTES.about);
    // One failed read and one good one: a rejected promise kept for later callers would leave this
    // at one.
    expect(reads).toHaveLength(2);
    expect(config.activityByRoute(ROUTES.about).title).toBeTruthy();
  });

  it("reads the drawer's entries when it first opens, and its rows' records as they are shown", async () => {
    const d = doc();
    // Links to a page the entry script does not carry, enough for two files of rows.
    const link = { ...d.drawer.entries.find((e) => e.type === 'link')!, route: ROUTES.page2 };
    // Three rows more than one file holds, so rows 0 to DRAWER_ROWS - 1 go to file 0 and the last
    // three to file 1. The copies are separate objects sharing one route.
    d.drawer.entries = Array.from({ length: DRAWER_ROWS + 3 }, () => ({ ...link }));
    const { config, reads } = byRoute(d);
    expect(() => config.drawer).toThrow(RecordNotLoadedError);
    await config.records.readyDrawer();
    expect(config.records.readyDrawer()).toBeNull();
    const links = config.drawer.entries.filter((e) => e.type === 'link');
    expect(links).toHaveLength(DRAWER_ROWS + 3);
    const route = (link as { route: string }).route;
    // Opening the drawer brings its entries only; the page behind a row is still unknown.
    expect(config.records.hasRecord(route)).toBe(false);
    await config.records.readyDrawerRows(0, 10);
    expect(reads).toEqual([DRAWER_FILE, drawerRowsFile(0)]);
    expect(config.records.hasRecord(route)).toBe(true);
    // First and last row come from different row files yet share one activity object, though the
    // links were taken before its record was loaded.
    expect(links[0]!.activity).toBe(links[DRAWER_ROWS + 2]!.activity);
    // The second file holds only routes loaded already: nothing more is read.
    expect(config.records.readyDrawerRows(DRAWER_ROWS, DRAWER_ROWS + 3)).toBeNull();
  });
});
