/*
 * Covers the sample builder, the large builder, the consistency check, the link rules and the
 * command line. One sample is built when the module loads and is shared by the tests, so nothing
 * may change it: the broken-reference cases work on deep copies, and renaming is expected to
 * return a new document. The checks combine exact counts, fragments of problem messages and
 * repeated runs that must give equal results. Only the last test writes to disk, inside its own
 * temporary folder.
 */
import { describe, it, expect } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { buildSample } from './sample.mjs';
import { buildLarge } from './large.mjs';
import { checkConfig } from './check.mjs';
import { expectedOutcome, splitDeepLink } from './links.mjs';
import { main, parseArgs, renameSample } from './generate.mjs';

const sample = buildSample();
/**
 * Turns a files map into the path lookup that checkConfig takes. Only the keys are consulted, so
 * the functions stored for pictures are not run and no image is drawn here.
 */
const has = (files) => (p) => files.has(p);

describe('sample app', () => {
  it('is consistent and has the documented shape', () => {
    expect(checkConfig(sample.doc, has(sample.files))).toEqual([]);
    const kinds = sample.doc.entries.map((e) => e.activity.kind);
    expect(kinds.filter((k) => k === 'webView')).toHaveLength(38);
    // The order counts as well as the kinds: buildSample lists the web pages first, then the
    // cover, home and four section dashboards, then about.
    expect(kinds.slice(38)).toEqual(['dashboard', 'dashboard', 'dashboard', 'dashboard', 'dashboard', 'dashboard', 'about']);
    // Two opening links, a divider and a dashboard link for each of four sections (8), 38 page
    // links and two extra dividers in one section: 2 + 8 + 38 + 2 = 50.
    expect(sample.doc.drawer.entries).toHaveLength(50);
  });

  it('keeps an entry that mixes a dashboard-route key with item-id keys', () => {
    // The entry found is the second section's: besides its own header, button and headings it
    // stores the wide "next" card under the first section's route. Route keys start with a slash,
    // so they cannot satisfy the second pattern.
    const mixed = sample.doc.entries.find((e) => {
      const keys = Object.keys(e.placements);
      return keys.some((k) => k.startsWith('/dashboard_')) && keys.some((k) => /^[a-z]+_\d{10}_/.test(k));
    });
    expect(mixed?.activity.kind).toBe('dashboard');
  });

  it('builds the same document every time', () => {
    // Comparing the JSON text also fixes the order of object keys, which toEqual would ignore.
    expect(JSON.stringify(buildSample().doc)).toBe(JSON.stringify(sample.doc));
  });
});

describe('checkConfig catches broken references', () => {
  const clone = () => structuredClone(sample.doc);
  // Keeps document order, so index 0 is the cover and index 1 is home, whose first item ref is its
  // header card.
  const dashboards = (doc) => doc.entries.filter((e) => e.activity.kind === 'dashboard');
  // Each row holds a title, one edit that breaks the document, and a fragment of the problem that
  // edit must produce.
  const cases = [
    ['item ref to a missing key', (d) => (dashboards(d)[1].activity.itemRefs[0].key = 'dashboardcard_1000000000_0000000000'), 'has no placement'],
    ['linked card stored with the wrong page', (d) => (Object.values(d.entries[0].placements)[0].target = d.entries[1].activity.route), 'is stored with'],
    ['picture that is not packaged', (d) => (Object.values(d.entries[0].placements)[0].image = 'downloaded_assets/x/file_1234567890123.jpg'), 'is missing'],
    ['route of the wrong form', (d) => (d.entries[0].activity.route = '/custompage_1'), 'generated form'],
    ['drawer link to nowhere', (d) => (d.drawer.entries[0].route = '/dashboard_1000000000_0000000000'), 'link to missing'],
    ['unknown font family', (d) => (d.theme.textStyles.bodyLarge.family = 'Comic Sans'), 'unknown font family'],
  ];
  it.each(cases)('%s', (_, mutate, message) => {
    const doc = clone();
    mutate(doc);
    // One edit may cause several problems, so the message only has to appear somewhere in the
    // joined list.
    expect(checkConfig(doc, has(sample.files)).join('\n')).toContain(message);
  });
});

describe('large configurations', () => {
  it('spread pages over the sections and stay consistent', () => {
    const { doc, files } = buildLarge({ pages: 57 });
    expect(checkConfig(doc, has(files))).toEqual([]);
    expect(doc.entries.filter((e) => e.activity.kind === 'webView')).toHaveLength(57);
  });

  it('give one dashboard exactly the requested number of items', () => {
    const { doc, files } = buildLarge({ dashboardItems: 120 });
    expect(checkConfig(doc, has(files))).toEqual([]);
    const counts = doc.entries.filter((e) => e.activity.kind === 'dashboard').map((e) => e.activity.itemRefs.length);
    // The other dashboards may have any size; one with exactly 120 items is enough.
    expect(counts).toContain(120);
  });
});

describe('expected link outcomes', () => {
  const kinds = new Map([
    ['/custompage_X', 'webView'],
    ['/dashboard_Q', 'dashboard'],
  ]);
  const packaged = new Set(['second.html', 'more.html', 'custompage_X-2.html'].map((f) => `downloaded_assets/custompage_X/${f}`));
  // An unknown route gives undefined from the map, which expectedOutcome turns into the action
  // "none".
  const env = { kindOf: (r) => kinds.get(r), exists: (p) => packaged.has(p) };
  // Only two spellings of the deep-link scheme count. The all-capitals one misses both prefixes
  // and the external list, matches the general scheme pattern and so loads without a path.
  // External prefixes are compared in lower case, yet the address comes back as written.
  const table = [
    ['tavrinov3://custompage_X/second.html', { action: 'openFile', route: '/custompage_X', path: 'downloaded_assets/custompage_X/second.html' }],
    ['tavrinov3://custompage_X/missing.html', { action: 'openFile', route: '/custompage_X', path: 'downloaded_assets/custompage_X/missing.html', shows: 'errorPage' }],
    ['tavrinov3://custompage_X', { action: 'navigate', route: '/custompage_X' }],
    ['tavrinoV3://custompage_X', { action: 'navigate', route: '/custompage_X' }],
    ['tavrinov3://dashboard_Q/anything', { action: 'navigate', route: '/dashboard_Q' }],
    ['tavrinov3://custompage_X/custompage_X-2.html', { action: 'openFile', route: '/custompage_X', path: 'downloaded_assets/custompage_X/custompage_X-2.html' }],
    ['tavrinov3://custompage_9999999999_ffffffffff', { action: 'none', route: '/custompage_9999999999_ffffffffff' }],
    ['TAVRINOV3://custompage_X', { action: 'load' }],
    ['HTTPS://www.iau.org/', { action: 'external', url: 'HTTPS://www.iau.org/' }],
    ['market://details?id=com.lumora.guide', { action: 'external', url: 'market://details?id=com.lumora.guide' }],
    ['more.html', { action: 'load', path: 'downloaded_assets/custompage_X/more.html' }],
  ];
  it.each(table)('%s', (url, outcome) => {
    expect(expectedOutcome(url, 'custompage_X', env)).toEqual(outcome);
  });

  // A lone trailing slash is kept as the rest, so it differs from a link with no rest at all.
  it.each([
    ['tavrinov3://custompage_X/second.html', { route: '/custompage_X', rest: '/second.html' }],
    ['tavrinov3://custompage_X/custompage_X-2.html', { route: '/custompage_X', rest: '/custompage_X-2.html' }],
    ['tavrinov3://custompage_X/', { route: '/custompage_X', rest: '/' }],
  ])('splits %s at the first slash after the scheme', (url, parts) => {
    expect(splitDeepLink(url)).toEqual(parts);
  });
});

// Each case starts a Node process, which a loaded machine can take seconds to do.
describe('command line', { timeout: 60_000 }, () => {
  it.each([
    [['--pages', '5'], 'need --out'],
    [['--pages', '5', '--dashboard-items', '9', '--out', 'x'], 'not both'],
    [['--pages', 'many', '--out', 'x'], 'whole number'],
    [['--colour'], 'Unknown argument'],
    [['--name', 'Orion'], '--name and --app-id need --out DIR'],
    [['--app-id', 'orion', '--out', 'x'], 'an id like com.example.app'],
    [['--app-id', 'com.9stars.app', '--out', 'x'], 'an id like com.example.app'],
    [['--name', 'Orion', '--pages', '5', '--out', 'x'], 'for the sample app'],
  ])('rejects %j', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  // An id derived from a name drops the space and lower-cases the letters. "9 Stars" gets "app" in
  // front of the digit, in line with the rejection of com.9stars.app above.
  it.each([
    [{ name: 'Orion Guide' }, { displayName: 'Orion Guide', appId: 'com.example.orionguide' }],
    [{ name: '9 Stars', appId: null }, { displayName: '9 Stars', appId: 'com.example.app9stars' }],
    [{ name: null, appId: 'org.stars.app' }, { displayName: 'Lumora', appId: 'org.stars.app' }],
  ])('makes the sample another app: %j', (given, app) => {
    // The given fields are spread last, so they replace the null defaults and each row names only
    // what it changes.
    const doc = renameSample(sample.doc, { name: null, appId: null, ...given });
    expect(doc.app).toMatchObject({ ...app, hubRecord: { appId: app.appId } });
    expect(doc.reportingServer.appUuid).not.toBe(sample.doc.reportingServer.appUuid);
    // Stricter than Prng.uuid, which may start the fourth group with 8, 9, a or b; here it has to
    // be a.
    expect(doc.reportingServer.appUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(checkConfig(doc, has(sample.files))).toEqual([]);
    // The same name gives the same app; the sample itself is left as it was.
    expect(renameSample(sample.doc, { name: null, appId: null, ...given })).toEqual(doc);
    expect(sample.doc.app.appId).toBe('com.lumora.guide');
  });

  it('writes identical trees twice and refuses folders it did not write', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-'));
    // Hashes each file's relative path and bytes. Names are sorted because the listing order is
    // not guaranteed, and relative paths keep the temporary folder's name out of the result. Empty
    // folders leave no trace.
    const treeHash = (d) => {
      const h = crypto.createHash('sha256');
      const walk = (p) => {
        for (const name of fs.readdirSync(p).sort()) {
          const full = path.join(p, name);
          if (fs.statSync(full).isDirectory()) walk(full);
          else h.update(path.relative(d, full)).update(fs.readFileSync(full));
        }
      };
      walk(d);
      return h.digest('hex');
    };
    try {
      const out = path.join(dir, 'app');
      main(['--pages', '24', '--out', out]);
      const first = treeHash(out);
      // The second run targets the folder the first one filled, so main must accept its own
      // earlier output.
      main(['--pages', '24', '--out', out]);
      expect(treeHash(out)).toBe(first);
      fs.writeFileSync(path.join(out, 'notes.txt'), 'mine');
      expect(() => main(['--pages', '24', '--out', out])).toThrow('Refusing to write');
    } finally {
      // Runs even when an expectation above fails, so no temporary tree is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
