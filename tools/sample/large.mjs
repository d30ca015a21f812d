// Large test configurations with the sample's structure (cover, home, four
// section dashboards, about) but many pages or one very long dashboard.
// Pictures come from a small pool: every path the document names gets its
// own file, written once and hard-linked (or copied) to the other paths.
import { Prng } from './prng.mjs';
import {
  COVER_ROUTE,
  COVER_TIME,
  BANNERS,
  IdClock,
  routeName,
  glyph,
  webViewActivity,
  dashboardActivity,
  aboutActivity,
  bottomNavigation,
  headerCard,
  pageCard,
  dashboardButton,
  titleListGroup,
  nativeAdCard,
  drawerLink,
  drawerDivider,
  configDocument,
} from './config.mjs';
import { tinyPageHtml } from './html.mjs';
import { pictureBytes, coverGif, coverButtonPng } from './pictures.mjs';

const SECTION_TITLES = ['Getting started', 'The sky through the year', 'Equipment', 'Photographing the night'];
/**
 * This list, the titles and the themes are read with the same section index and must keep the same
 * length and order. Null means that the section gets no native cards.
 */
const SECTION_NATIVES = [['adMobNative', 'startioNative'], null, ['facebookNative', 'adMobNative'], ['startioNative']];
const SECTION_THEMES = ['dashboardDark0C', 'dashboardBlack', 'dashboardDark0C', 'dashboardDark0A'];
const ICONS = [61445, 61550, 61829, 61830, 61442, 61488, 61505, 61747, 61473, 61732, 61925, 61613];
/**
 * Counted in pages for ordinary sections. The single long dashboard counts item slots instead and
 * doubles both intervals.
 */
const HEADING_EVERY = 10;
const NATIVE_EVERY = 25;

/** The pool: a few small pictures, rendered once. */
function picturePool() {
  // The first four cards also serve as the section buttons, by section index, so the list must not
  // get shorter than the number of sections.
  const cards = [
    { scene: 'landscape' },
    { scene: 'moon', elongation: 110 },
    { scene: 'chart', chart: 'orion' },
    { scene: 'planet', kind: 'saturn' },
    { scene: 'starTrails', hours: 2 },
    { scene: 'deepSky', kind: 'cluster' },
  ].map((spec, i) => pictureBytes(spec, 160, 160, `pool/card${i}`, 'x.jpg'));
  return {
    cards,
    wide: pictureBytes({ scene: 'landscape', trees: 4 }, 320, 160, 'pool/wide', 'x.jpg'),
    soft: pictureBytes({ scene: 'soft' }, 160, 160, 'pool/soft', 'x.png'),
    coverButton: coverButtonPng(160, 400),
    cover: coverGif(135, 240, 4),
  };
}

/**
 * `pages`: number of custom pages, spread over the four sections.
 * `dashboardItems`: instead, the first section dashboard gets exactly this many items
 * (cards, headings and native cards) and the other three sections four pages each.
 */
export function buildLarge({ pages = null, dashboardItems = null }) {
  // The label seeds both the random generator and the clock, so the same arguments give the same
  // ids and bytes, and another size gives a different set.
  const label = dashboardItems ? `items-${dashboardItems}` : `pages-${pages}`;
  const rng = new Prng(`large/${label}`);
  const clock = new IdClock(`large/${label}`, COVER_TIME, { minGap: 20, maxGap: 600 });
  const pool = picturePool();
  const files = new Map();
  // First use of a picture writes it; later uses link to that first file.
  const firstPath = new Map();
  const place = (path, bytes) => {
    const origin = firstPath.get(bytes);
    // A link names the first path, which holds real bytes, and never another link, as writeFiles
    // needs. The wide picture, for example, is stored under the home header, and the section
    // headers and the about picture point there.
    files.set(path, origin ? { sameAs: origin } : bytes);
    if (!origin) firstPath.set(bytes, path);
    return path;
  };
  // The stamp is taken from the clock's current time, so each call comes right after the
  // clock.next that made the folder's id.
  const picture = (folder, ext, bytes) => place(`downloaded_assets/${folder}/file_${clock.fileStamp(clock.now)}${ext}`, bytes);

  const homeRoute = `/${clock.next('dashboard_')[0]}`;
  const [coverButtonId] = clock.next('dashboardbutton_');
  const coverButtonImage = picture(coverButtonId, '.png', pool.coverButton);
  const coverBackground = place(`downloaded_assets/${routeName(COVER_ROUTE)}/file_${clock.fileStamp(COVER_TIME)}.gif`, pool.cover);
  const [homeHeaderId] = clock.next('dashboardcard_');
  const homeHeaderImage = picture(homeHeaderId, '.jpg', pool.wide);

  // How many pages each section hosts, and the big dashboard's item budget.
  const perSection = dashboardItems ? [null, 4, 4, 4] : SECTION_TITLES.map((_, i) => Math.floor(((i + 1) * pages) / 4) - Math.floor((i * pages) / 4));
  const pageList = [];
  const sections = SECTION_TITLES.map((title, si) => {
    const route = `/${clock.next('dashboard_')[0]}`;
    const [buttonId] = clock.next('dashboardbutton_');
    const buttonImage = picture(buttonId, '.jpg', pool.cards[si]);
    const [headerId] = clock.next('dashboardcard_');
    const headerImage = picture(headerId, '.jpg', pool.wide);
    const natives = SECTION_NATIVES[si];
    const layout = [];
    let count = 0;
    const addPage = () => {
      const [pid] = clock.next('custompage_');
      // Here n is the page's index in pageList across all sections, read before the push below.
      // The neighbour links and the choice of icon rely on that.
      const page = { route: `/${pid}`, title: `${title}: page ${count + 1}`, n: pageList.length, section: si };
      // Every fifth page, with n of 4, 9 and so on, gets an upper-case extension, so both
      // spellings occur in the output.
      page.cardImage = picture(pid, pageList.length % 5 === 4 ? '.JPG' : '.jpg', pool.cards[pageList.length % pool.cards.length]);
      pageList.push(page);
      layout.push({ type: 'page', page });
      count++;
    };
    const addHeading = () => layout.push({ type: 'heading', id: clock.next('titlelistgroup_')[0], title: `${title} ${layout.length + 1}` });
    const addNative = () => {
      const [nid] = clock.next('nativeadcard_');
      layout.push({ type: 'native', id: nid, image: picture(nid, '.png', pool.soft) });
    };
    if (perSection[si] === null) {
      // Exactly dashboardItems items, counting the header card.
      while (layout.length + 1 < dashboardItems) {
        const slot = layout.length + 1;
        // Slots 1, 21, 41 and so on become headings, and slots 50, 100 and so on native cards. For
        // 120 items the 119 slots hold 6 headings, 2 native cards and 111 pages, and the header
        // card makes 120.
        if (slot % (HEADING_EVERY * 2) === 1) addHeading();
        else if (natives && slot % (NATIVE_EVERY * 2) === 0) addNative();
        else addPage();
      }
    } else {
      for (let i = 0; i < perSection[si]; i++) {
        // A section of ten pages or fewer gets no headings. One with 14 gets them before its first
        // and eleventh page.
        if (i % HEADING_EVERY === 0 && perSection[si] > HEADING_EVERY) addHeading();
        addPage();
        if (natives && (i + 1) % NATIVE_EVERY === 0) addNative();
      }
    }
    return { title, route, buttonId, buttonImage, headerId, headerImage, natives, layout, theme: SECTION_THEMES[si] };
  });
  const aboutImage = place(`downloaded_assets/about/file_${clock.fileStamp(clock.tick())}.jpg`, pool.wide);

  // Tiny page files: a title, a line, and deep links to the neighbours.
  for (const p of pageList) {
    const folder = routeName(p.route);
    // Index -1 and the index past the end both give undefined, so the first page has no Previous
    // link and the last no Next. Neighbours may lie in different sections.
    const prev = pageList[p.n - 1];
    const next = pageList[p.n + 1];
    const links = [prev && `<a href="tavrinov3://${routeName(prev.route)}">Previous</a>`, next && `<a href="tavrinov3://${routeName(next.route)}">Next</a>`]
      .filter(Boolean)
      .join(' · ');
    files.set(`downloaded_assets/${folder}/index.html`, tinyPageHtml({ title: p.title, text: `Generated test page ${p.n + 1} of ${pageList.length}.`, links }));
  }

  const nav = bottomNavigation(COVER_ROUTE, homeRoute);
  // Each page stores its own card under the route of its section's dashboard; the dashboard's item
  // list points back to it by those two values.
  const customEntries = pageList.map((p) => ({
    activity: webViewActivity({
      route: p.route,
      icon: glyph(ICONS[p.n % ICONS.length], p.n % 3 ? 'FontAwesome5_Solid' : 'FontAwesome5'),
      title: p.title,
      bannerNetworks: p.n % 4 === 3 ? ['adMobBanner', 'applovinBanner'] : [...BANNERS],
    }),
    placements: { [sections[p.section].route]: pageCard({ image: p.cardImage, title: p.title, target: p.route }) },
  }));
  // An item reference names the entry that holds the card and the key under its placements, not
  // necessarily the dashboard showing it. The cover, for example, shows a button stored in the
  // home entry, and home shows buttons stored in the section and about entries.
  const entries = [
    ...customEntries,
    {
      activity: dashboardActivity({
        route: COVER_ROUTE,
        title: 'Lumora',
        pageTheme: 'cover',
        backgroundImage: coverBackground,
        interstitialsEnabled: false,
        interstitialNetworks: [],
        appBarEnabled: false,
        itemRefs: [{ route: homeRoute, key: coverButtonId }],
      }),
      placements: {},
    },
    {
      activity: dashboardActivity({
        route: homeRoute,
        title: 'Home',
        pageTheme: 'dashboardDark0A',
        bottomNavigation: nav,
        itemRefs: [{ route: homeRoute, key: homeHeaderId }, ...sections.map((s) => ({ route: s.route, key: s.buttonId })), { route: '/about', key: homeRoute }],
      }),
      placements: {
        [homeHeaderId]: headerCard({ image: homeHeaderImage, title: 'Lumora' }),
        [coverButtonId]: dashboardButton({ image: coverButtonImage, title: 'Tap to begin', target: homeRoute, columnSpan: 2, rowSpan: 5, backgroundColor: '0x00000000', titleBandColor: '0x66000000' }),
      },
    },
    ...sections.map((s) => {
      const placements = {
        [s.headerId]: headerCard({ image: s.headerImage, title: s.title }),
        [s.buttonId]: dashboardButton({ image: s.buttonImage, title: s.title, target: s.route }),
      };
      // The header comes first and the layout follows one for one, so the list has layout.length +
      // 1 items, the total that the filling loop above counted towards.
      const itemRefs = [{ route: s.route, key: s.headerId }];
      for (const item of s.layout) {
        // Page cards already sit in their page's entry, so only a reference is added. Headings and
        // native cards have no entry of their own and are placed in the section's.
        if (item.type === 'page') itemRefs.push({ route: item.page.route, key: s.route });
        else {
          placements[item.id] = item.type === 'heading' ? titleListGroup(item.title) : nativeAdCard({ dashboard: s.route, image: item.image });
          itemRefs.push({ route: s.route, key: item.id });
        }
      }
      return {
        activity: dashboardActivity({ route: s.route, title: s.title, pageTheme: s.theme, bottomNavigation: nav, nativeAds: s.natives, itemRefs }),
        placements,
      };
    }),
    {
      activity: aboutActivity(rng.fork('about')),
      placements: { [homeRoute]: dashboardButton({ image: aboutImage, title: 'About Lumora', target: '/about', columnSpan: 2 }) },
    },
  ];

  const drawerEntries = [drawerLink(COVER_ROUTE), drawerLink(homeRoute)];
  sections.forEach((s, si) => {
    drawerEntries.push(drawerDivider(), drawerLink(s.route));
    // Filtering the full list keeps the pages in the order they were made. With 57 pages the
    // drawer list has 2 + 4 × 2 + 57 = 67 entries.
    for (const p of pageList) if (p.section === si) drawerEntries.push(drawerLink(p.route));
  });

  const doc = configDocument({ startRoute: COVER_ROUTE, displayName: 'Lumora', rng, entries, drawerEntries });
  // Nothing has touched the disk yet; the caller checks the pair first and then writes the files
  // and app.json.
  return { doc, files };
}
