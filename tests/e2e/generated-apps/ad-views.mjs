// A fixture app for the banner strip and the native-ad cards: its start page
// is a long dashboard (so cards scroll far out of the grid's window) with
// native-ad cards near the top and one far down, and a card that opens a
// custom page long enough to scroll under the banner. Written at test time.
import fs from 'node:fs';
import path from 'node:path';
import { KEYS, PICTURES, ROUTES, contentPathOf, minimalFixture, writeFixture } from '../../../tools/check-config/fixtures/minimal.mjs';

export const CARD_COUNT = 60;
/** Indices of the native-ad cards among the dashboard's items. */
export const NATIVE_INDICES = [1, 2, 40];

/** @param {string} folder */
export function writeAdViewsApp(folder) {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const fixture = minimalFixture();
  const { doc } = fixture;
  const section = doc.entries.find((e) => e.activity.route === ROUTES.section);
  const header = section.placements[KEYS.header];
  const native = section.placements[KEYS.native];
  const refs = [{ route: ROUTES.section, key: KEYS.header }];
  for (let n = 1; refs.length < CARD_COUNT; n++) {
    const tail = `${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;
    if (NATIVE_INDICES.includes(refs.length)) {
      const key = `nativeadcard_${tail}`;
      section.placements[key] = { ...native, columnSpan: refs.length === 1 ? 2 : 1 };
      refs.push({ route: ROUTES.section, key });
    } else if (refs.length === 3) {
      refs.push({ route: ROUTES.page1, key: ROUTES.section });
    } else {
      const key = `dashboardcard_${tail}`;
      section.placements[key] = { ...header, columnSpan: 1, title: `Card ${refs.length}` };
      refs.push({ route: ROUTES.section, key });
    }
  }
  section.activity.itemRefs = refs;
  section.activity.bottomNavigation = null;
  section.activity.nativeAds = { networks: ['adMobNative', 'facebookNative', 'startioNative'] };
  // A drawer to open over the cards.
  section.activity.navigationMode = 'drawer';
  doc.app.startRoute = ROUTES.section;
  doc.app.displayName = 'Ad views';
  writeFixture(fixture, folder);
  // Real pictures, so the cards look like a dashboard's.
  const source = path.join('generated/lumora/downloaded_assets');
  const sample = fs.readdirSync(source).map((d) => path.join(source, d)).find((d) => fs.readdirSync(d).some((f) => f.endsWith('.jpg')));
  const jpg = sample && fs.readdirSync(sample).find((f) => f.endsWith('.jpg'));
  for (const [name, picture] of Object.entries(PICTURES)) {
    if (jpg && name !== 'cover') fs.copyFileSync(path.join(sample, jpg), path.join(folder, picture));
  }
  // A page taller than the screen whose last line must stay above the banner strip.
  const rows = Array.from({ length: 60 }, (_, i) => `<p>Line ${i + 1}</p>`).join('\n');
  fs.writeFileSync(
    path.join(folder, contentPathOf(ROUTES.page1)),
    `<!doctype html><meta name="viewport" content="width=device-width"><title>Long page</title>
<body style="margin:0;font:16px sans-serif;background:#fff"><p><a id="again" href="tavrinov3://${ROUTES.section.slice(1)}">The section again</a></p>${rows}<p id="last" style="margin:0;padding:8px;background:#c00;color:#fff">End of page</p></body>`,
  );
  return folder;
}
