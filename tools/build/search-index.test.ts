/*
 * Builds a real search index from a small app folder in the temp directory and queries it through
 * the app's own search engine. The index passes through its serialised string on the way, so the
 * tests cover both writing and reopening it. The folder and the opened index are shared by the
 * tests and set up once before them, so page texts, titles and queries depend on each other: a
 * word added to one page can change the hits of another test. The htmlText group needs none of
 * this and works on a plain string.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSearchIndex, type PageSearchIndex } from '../../src/pages/search/search-engine';
import { buildSearchIndex, htmlText, searchIndexModule } from './search-index.mjs';

/**
 * The route brings its own leading slash, so "/custompage_a" gives
 * "downloaded_assets/custompage_a/index.html". Fields in extra come last and override the
 * defaults, such as the null subtitle.
 */
const page = (route: string, title: string, extra: Record<string, unknown> = {}) => ({
  activity: { kind: 'webView', route, title, subtitle: null, contentPath: `downloaded_assets${route}/index.html`, ...extra },
  placements: {},
});

const PAGES: Record<string, string> = {
  '/custompage_a': '<h1>Planets</h1><p>Jupiter shows four moons through binoculars.</p><script>var telescope = 1;</script>',
  '/custompage_b': '<h2>Meteor showers</h2><p>The Perseids peak in August. Lie back and wait.</p>',
  '/custompage_c': '<p>Saturn has rings; a small telescope shows them.</p><h3>Telescope tips</h3>',
  '/custompage_d': '<p>Astronomy is fun</p>',
  '/custompage_he': '<h1>כּוֹכָבִים</h1><p>שָׁמַיִם בְּהִירִים בַּלַּיְלָה</p>',
  '/custompage_ar': '<p>النجوم في السماء</p>',
};

let dir: string;
let index: PageSearchIndex;
/**
 * slice(12) cuts "/custompage_", leaving titles like "Page a". The page "/custompage_e" has no
 * file on disk, so it is indexed by title and subtitle alone.
 */
const doc = {
  app: { search: { enabled: true } },
  entries: [
    ...Object.keys(PAGES).map((route) => page(route, `Page ${route.slice(12)}`)),
    page('/custompage_e', 'Telescope buying guide', { subtitle: 'What to look for' }),
    {
      activity: { kind: 'dashboard', route: '/dashboard_x', title: 'Sky calendar', subtitle: null },
      placements: {
        card: { kind: 'linkedCard', target: '/custompage_b', image: 'downloaded_assets/custompage_b/card.jpg' },
      },
    },
  ],
};

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-index-'));
  for (const [route, html] of Object.entries(PAGES)) {
    fs.mkdirSync(path.join(dir, 'downloaded_assets', route), { recursive: true });
    // The title inside the head is dropped by htmlText, so "x" never reaches the index.
    fs.writeFileSync(path.join(dir, 'downloaded_assets', route, 'index.html'), `<html><head><title>x</title></head><body>${html}</body></html>`);
  }
  index = openSearchIndex(buildSearchIndex(doc, dir)!);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Keeps the order of the hits, so comparing with a list checks the ranking too.
 */
const routes = (text: string) => index.search(text).map((hit) => hit.route);

describe('the search index', () => {
  it.each([
    ['a title word', 'calendar', ['/dashboard_x']],
    ['a subtitle word', 'look', ['/custompage_e']],
    ['a word only in a page text', 'binoculars', ['/custompage_a']],
    ['the start of a word', 'perse', ['/custompage_b']],
    ['a small typo', 'binocluars', ['/custompage_a']],
    ['two words, both needed', 'jupiter moons', ['/custompage_a']],
    ['Hebrew without points matching pointed text', 'כוכבים', ['/custompage_he']],
    ['a Hebrew prefix', 'בהיר', ['/custompage_he']],
    ['Arabic', 'السماء', ['/custompage_ar']],
    ['upper case', 'SATURN', ['/custompage_c']],
  ])('finds %s', (_what, text, expected) => {
    expect(routes(text)).toEqual(expected);
  });

  it('ranks a title above a heading above body text', () => {
    // The guide has the word in its title, page c in a heading and its text. Page a has it only
    // inside a script and must not appear.
    expect(routes('telescope')).toEqual(['/custompage_e', '/custompage_c']);
  });

  it('reads no script, and finds nothing for a text without words', () => {
    expect(routes('var')).toEqual([]);
    expect(routes('  ')).toEqual([]);
    expect(routes('?!')).toEqual([]);
  });

  it('does not take short words for typos', () => {
    // "fun" is one edit from "sun", but three letters are matched only exactly (or as a prefix).
    expect(routes('sun')).toEqual([]);
  });

  it('carries the picture of the card that opens a page', () => {
    expect(index.search('perseids')).toEqual([{ route: '/custompage_b', image: 'downloaded_assets/custompage_b/card.jpg' }]);
  });

  it('is not built for an app without search', () => {
    expect(buildSearchIndex({ app: {}, entries: doc.entries }, dir)).toBeNull();
    expect(searchIndexModule({ app: { search: { enabled: false } }, entries: [] }, dir)).toBe('export default null;');
  });
});

describe('htmlText', () => {
  it('keeps headings apart and decodes entities', () => {
    // Tags are stripped before entities are decoded, so the escaped "<b>" survives as text.
    // "&eacute;" is not in the entity table and stays as written, while the hexadecimal 263A
    // becomes ☺.
    expect(htmlText('<h1>Stars &amp; planets</h1><!-- hidden --><p>Caf&eacute; &#x263A; &lt;b&gt;</p><style>p{}</style>')).toEqual({
      headings: 'Stars & planets',
      text: 'Stars & planets Caf&eacute; ☺ <b>',
    });
  });
});
