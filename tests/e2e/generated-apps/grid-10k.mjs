// A fixture app whose start page is one dashboard of 10,000 items (cards in
// both spans and headings of content height), to show that the grid stays
// bounded while a person scrolls through it. Written at test time, not kept.
import fs from 'node:fs';
import path from 'node:path';
import { KEYS, PICTURES, ROUTES, minimalFixture, writeFixture } from '../../../tools/check-config/fixtures/minimal.mjs';

export const ITEM_COUNT = 10_000;

/** @param {string} folder */
export function writeGridApp(folder) {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const fixture = minimalFixture();
  const { doc } = fixture;
  const section = doc.entries.find((e) => e.activity.route === ROUTES.section);
  const header = section.placements[KEYS.header];
  const group = section.placements[KEYS.group];
  const refs = [];
  for (let n = 0; n < ITEM_COUNT; n++) {
    const tail = `${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;
    if (n % 25 === 0) {
      const key = `titlelistgroup_${tail}`;
      section.placements[key] = { ...group, title: `Group ${n / 25 + 1}` };
      refs.push({ route: ROUTES.section, key });
      continue;
    }
    const key = `dashboardcard_${tail}`;
    section.placements[key] = { ...header, columnSpan: n % 7 === 0 ? 2 : 1, title: `Card ${n}` };
    refs.push({ route: ROUTES.section, key });
  }
  section.activity.itemRefs = refs;
  doc.app.startRoute = ROUTES.section;
  doc.app.displayName = 'Grid';
  writeFixture(fixture, folder);
  // Real pictures, so the page looks like a dashboard.
  for (const [name, picture] of Object.entries(PICTURES)) {
    const source = path.join('generated/lumora/downloaded_assets');
    const sample = fs.readdirSync(source).map((d) => path.join(source, d)).find((d) => fs.readdirSync(d).some((f) => f.endsWith('.jpg')));
    if (!sample || name === 'cover') continue;
    const jpg = fs.readdirSync(sample).find((f) => f.endsWith('.jpg'));
    if (jpg) fs.copyFileSync(path.join(sample, jpg), path.join(folder, picture));
  }
  return folder;
}
