// The sample app "Lumora": a stargazing guide of 38 custom pages in four
// sections, six dashboards and an about page. Returns the configuration
// document, the packaged files to write and the marked links of the pages.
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
import { SECTIONS } from './content/index.mjs';
import { pageHtml, stylesheet, figureHtml, escapeHtml } from './html.mjs';
import { pictureBytes, coverGif, coverButtonPng } from './pictures.mjs';
import { markedLinks, expectedOutcome, pageLinkProblems } from './links.mjs';

/**
 * Keyed by section key, like SECTION_SETUP below; a new section needs an entry in both.
 */
const ACCENTS = { start: '#f78477', year: '#9db8ff', equipment: '#5fd17a', photo: '#e8c37a' };

/** Per section: app-bar theme, banner networks, native networks and native-card slots. */
const SECTION_SETUP = {
  start: { theme: 'dashboardDark0C', banners: [...BANNERS], natives: ['adMobNative', 'startioNative'], nativeSlots: [{ after: 4, span: 2 }] },
  year: { theme: 'dashboardBlack', banners: ['adMobBanner', 'facebookBanner'], natives: null, nativeSlots: [], drawerSplits: ['The Moon', 'Sky events'] },
  equipment: { theme: 'dashboardDark0C', banners: ['applovinBanner', 'adMobBanner'], natives: ['facebookNative', 'adMobNative'], nativeSlots: [{ after: 9, span: 1 }] },
  photo: {
    theme: 'dashboardDark0A',
    banners: [...BANNERS],
    natives: ['startioNative'],
    nativeSlots: [
      { after: 4, span: 2 },
      { after: 9, span: 1 },
    ],
  },
};

/** Links that point nowhere on purpose, to exercise the app's failure paths. */
const DELIBERATELY_BROKEN = new Set(['link-deep-missing-route', 'link-deep-missing-file']);

/**
 * Edge of a square card picture in pixels. A native card multiplies it by its span, so span 2
 * gives 640 by 320, the same as WIDE.
 */
const CARD = 320;
const WIDE = [640, 320];

/**
 * Works in passes because pages refer to each other. All ids and routes are made first, so that a
 * page body can link to a later page; then come pictures and HTML, then the entries that place the
 * cards. The links are judged last, when the files map and the list of activity kinds are
 * complete. It throws on an unknown page key, an unused extra figure, a repeated link id or a
 * broken link.
 */
export function buildSample() {
  const rng = new Prng('lumora');
  const clock = new IdClock('lumora', COVER_TIME, { minGap: 3600, maxGap: 172800 });
  // Maps a packaged path to its content: a string for HTML and stylesheets, a function returning
  // the bytes for pictures. A consumer has to handle both, and can test whether a picture exists
  // without drawing it.
  const files = new Map();
  // The default time is read at each call, so a picture made right after clock.next takes that
  // id's moment. Pass the time explicitly once the clock has moved on, as the card pictures do.
  const picture = (folder, ext, spec, w, h, time = clock.now) => {
    const path = `downloaded_assets/${folder}/file_${clock.fileStamp(time)}${ext}`;
    // Without this check a second picture at the same path would silently replace the first in the
    // map.
    if (files.has(path)) throw new Error(`Two pictures at ${path}`);
    files.set(path, () => pictureBytes(spec, w, h, path, path));
    return path;
  };
  // The link rules append a route straight to "downloaded_assets", so the part after the slash
  // must equal the page's folder name.
  const routeOf = (id) => `/${id}`;

  // ---- creation order: cover, home, then each section with its pages
  const homeRoute = routeOf(clock.next('dashboard_')[0]);
  const [coverButtonId] = clock.next('dashboardbutton_');
  const coverButtonImage = `downloaded_assets/${coverButtonId}/file_${clock.fileStamp(clock.now)}.png`;
  // 320 by 480 has the same 2:3 shape as the button's placement in the home entry, two columns by
  // three rows. Change them together.
  files.set(coverButtonImage, () => coverButtonPng(320, 480));
  const coverBackground = `downloaded_assets/${routeName(COVER_ROUTE)}/file_${clock.fileStamp(COVER_TIME)}.gif`;
  files.set(coverBackground, () => coverGif(270, 480));
  const [homeHeaderId] = clock.next('dashboardcard_');
  const homeHeaderImage = picture(homeHeaderId, '.jpg', { scene: 'text', title: 'LUMORA', subtitle: 'A PRACTICAL GUIDE TO THE NIGHT SKY', base: 'landscape' }, ...WIDE);

  // Gives each section its ids, its pages and a layout: the ordered mix of headings, pages and
  // native cards that later becomes the dashboard's item refs.
  const sections = SECTIONS.map((content, si) => {
    const setup = SECTION_SETUP[content.key];
    const route = routeOf(clock.next('dashboard_')[0]);
    const [buttonId] = clock.next('dashboardbutton_');
    const buttonImage = picture(buttonId, si % 2 ? '.JPG' : '.jpg', content.button, CARD, CARD);
    const [headerId] = clock.next('dashboardcard_');
    const headerImage = picture(headerId, '.jpg', content.header, ...WIDE);
    const layout = [];
    const pages = [];
    let group = null;
    content.pages.forEach((page, pi) => {
      // A heading is added when the group changes. Pages without a group leave the current one in
      // force, so A, A, none, A yields one heading, while A, B, A yields three.
      if (page.group && page.group !== group) {
        group = page.group;
        layout.push({ type: 'heading', id: clock.next('titlelistgroup_')[0], title: group });
      }
      const [pid, time] = clock.next('custompage_');
      // A copy, so the image paths added to it later do not end up in the shared content objects
      // and a second build starts clean.
      const p = { ...page, route: routeOf(pid), time, section: content };
      pages.push(p);
      layout.push({ type: 'page', page: p });
      for (const slot of setup.nativeSlots) {
        // Slots count pages from 1 and ignore headings: "after: 4" matches when pi is 3, placing
        // the card behind the fourth page. A slot beyond the last page is never used.
        if (slot.after === pi + 1) {
          const [nid] = clock.next('nativeadcard_');
          layout.push({ type: 'native', id: nid, span: slot.span, image: picture(nid, '.png', { scene: 'soft' }, slot.span * CARD, CARD) });
        }
      }
    });
    return { content, setup, route, buttonId, buttonImage, headerId, headerImage, layout, pages };
  });
  const allPages = sections.flatMap((s) => s.pages);
  // Keys must be unique across all sections, since a repeated key would make links reach the later
  // page only.
  const byKey = new Map(allPages.map((p) => [p.key, p]));
  const sectionByKey = new Map(sections.map((s) => [s.content.key, s]));

  // Card pictures and the one page background, stamped in page order.
  for (const p of allPages) {
    // Uses the page's own creation time, because by now the clock stands at the last id made.
    p.cardImage = picture(routeName(p.route), p.cardExt ?? '.jpg', p.card, CARD, CARD, p.time);
    // The background shares folder and time with the card picture, so picture throws if both come
    // out with the same name.
    if (p.background) p.backgroundImage = picture(routeName(p.route), '.jpg', p.background, 360, 640, p.time);
  }
  // The wide link cards: "next section" on the first section, "about" on home.
  const first = sections[0];
  const second = sections[1];
  const nextCardImage = picture(routeName(second.route), '.jpg', { scene: 'text', title: 'NEXT', subtitle: 'THE SKY THROUGH THE YEAR', base: { scene: 'landscape', milky: false, trees: 5 } }, ...WIDE);
  const aboutCardImage = picture('about', '.jpg', { scene: 'text', title: 'ABOUT', subtitle: 'LUMORA 1.0.1', base: { scene: 'moon', elongation: 60, landscape: true } }, ...WIDE);

  // ---- pages: HTML, stylesheet, pictures
  const htmlFiles = [];
  // Builds the helper handed to a page's body function. It turns page keys into route names,
  // failing on an unknown key, and records which figures the body has placed.
  const linkHelper = (page, figures) => {
    const used = new Set();
    const pageRouteName = (key) => {
      const p = byKey.get(key);
      if (!p) throw new Error(`Unknown page key "${key}" in ${page.key}`);
      return routeName(p.route);
    };
    return {
      used,
      routeName: pageRouteName,
      dashName: (key) => routeName(sectionByKey.get(key).route),
      // The text goes into the markup as it is, so special characters in it must already be
      // written as entities. The optional id is what lets markedLinks find the link.
      page: (key, text, { id } = {}) => `<a href="tavrinov3://${pageRouteName(key)}"${id ? ` id="${id}"` : ''}>${text}</a>`,
      figure: (i = 0) => {
        if (!figures[i]) throw new Error(`No figure ${i} on ${page.key}`);
        used.add(i);
        return figureHtml(figures[i]);
      },
    };
  };
  // Needs the finished body, because L.used is filled while the body function runs. Figure 0 is
  // put on top if the body did not place it; any other figure left out is an error, so no picture
  // is packaged unseen.
  const placeFigures = (body, L, figures, where) => {
    if (!L.used.has(0) && figures[0]) body = `${figureHtml(figures[0])}\n${body}`;
    figures.forEach((_, i) => {
      if (i && !L.used.has(i)) throw new Error(`Figure ${i} of ${where} is never shown`);
    });
    return body;
  };
  // Registers the picture and returns what figureHtml needs. Only the main figure has a fallback
  // name, so extra figures must name their file. Names must also differ within a folder, as a
  // later one replaces the earlier.
  const figureSpec = (folder, f, fallbackFile) => {
    const file = f.file ?? fallbackFile;
    const w = f.w ?? 480;
    const h = f.h ?? 320;
    const path = `downloaded_assets/${folder}/${file}`;
    // The quality follows the spread, so it overrides one set on the figure.
    files.set(path, () => pictureBytes({ ...f, quality: 70 }, w, h, path, file));
    return { file, alt: f.alt, caption: f.caption, w, h };
  };

  for (const s of sections) {
    s.pages.forEach((p, i) => {
      const folder = routeName(p.route);
      files.set(`downloaded_assets/${folder}/style.css`, stylesheet(ACCENTS[s.content.key]));
      // Position in this list is the number a body passes to L.figure: the main figure is 0, extra
      // figures start at 1.
      const figures = [figureSpec(folder, p.figure, 'sky.jpg'), ...(p.extraFigures ?? []).map((f) => figureSpec(folder, f))];
      const L = linkHelper(p, figures);
      // The arguments are evaluated first, so the body has run and marked its figures before
      // placeFigures looks at them.
      const body = placeFigures(p.body(L), L, figures, p.key);
      const prev = i > 0 ? s.pages[i - 1] : null;
      const next = i + 1 < s.pages.length ? s.pages[i + 1] : null;
      // Undefined for the last section. A section's first page links back to its dashboard, its
      // last page on to the next section's dashboard, and the very last page gets an empty span
      // instead.
      const nextSection = sections[sections.indexOf(s) + 1];
      const left = prev
        ? `<a href="tavrinov3://${routeName(prev.route)}">← ${escapeHtml(prev.title)}</a>`
        : `<a href="tavrinov3://${routeName(s.route)}">← ${escapeHtml(s.content.title)}</a>`;
      const right = next
        ? `<a href="tavrinov3://${routeName(next.route)}">${escapeHtml(next.title)} →</a>`
        : nextSection
          ? `<a href="tavrinov3://${routeName(nextSection.route)}">${escapeHtml(nextSection.content.title)} →</a>`
          : `<span></span>`;
      const html = pageHtml({ title: p.title, kicker: s.content.title, body, pager: `<nav class="pager">${left}${right}</nav>` });
      files.set(`downloaded_assets/${folder}/index.html`, html);
      htmlFiles.push({ route: p.route, folder, file: 'index.html', html });
      for (const [name, extra] of Object.entries(p.files ?? {})) {
        // A name like {route}-2.html becomes custompage_X-2.html in the folder custompage_X, the
        // case where a deep link's file repeats its page name.
        const fileName = name.replace('{route}', folder);
        const xfigures = extra.figure ? [figureSpec(folder, extra.figure)] : [];
        // A separate helper, so figures placed on the main page do not count as shown here, and
        // figure 0 means this file's own picture.
        const XL = linkHelper(p, xfigures);
        const xbody = placeFigures(extra.body(XL), XL, xfigures, `${p.key}/${fileName}`);
        const xhtml = pageHtml({ title: extra.title, kicker: p.title, body: xbody });
        files.set(`downloaded_assets/${folder}/${fileName}`, xhtml);
        htmlFiles.push({ route: p.route, folder, file: fileName, html: xhtml });
      }
    });
  }

  // ---- activities and placements
  const nav = bottomNavigation(COVER_ROUTE, homeRoute);
  const customEntries = [];
  let pageIndex = 0;
  for (const s of sections) {
    for (const p of s.pages) {
      // Counts across sections, so the pattern does not restart: pages 2, 8, 14 and so on drop one
      // network, pages 5, 11, 17 another. The counter also advances for pages that name their own
      // networks, which keeps the rest in step.
      const variant = pageIndex++ % 6;
      const banners = p.bannerNetworks ?? (variant === 2 ? ['adMobBanner', 'applovinBanner'] : variant === 5 ? ['facebookBanner', 'applovinBanner'] : [...BANNERS]);
      customEntries.push({
        activity: webViewActivity({
          route: p.route,
          icon: glyph(p.icon[0], p.icon[1]),
          title: p.title,
          backgroundImage: p.backgroundImage ?? null,
          bannerNetworks: banners,
          nativeAds: p.nativeAds ?? null,
        }),
        placements: { [s.route]: pageCard({ image: p.cardImage, title: p.title, target: p.route }) },
      });
    }
  }

  // Holds no placements: its single item ref points into the home entry, where the cover button is
  // stored.
  const coverEntry = {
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
  };
  // An item ref names the entry that stores a card and the key it is stored under. Home keeps its
  // own header, finds each section's button in that section's entry, and finds the about card in
  // the about entry under home's route.
  const homeEntry = {
    activity: dashboardActivity({
      route: homeRoute,
      title: 'Home',
      pageTheme: 'dashboardDark0A',
      bottomNavigation: nav,
      itemRefs: [
        { route: homeRoute, key: homeHeaderId },
        ...sections.map((s) => ({ route: s.route, key: s.buttonId })),
        { route: '/about', key: homeRoute },
      ],
    }),
    placements: {
      [homeHeaderId]: headerCard({ image: homeHeaderImage, title: 'Lumora' }),
      [coverButtonId]: dashboardButton({
        image: coverButtonImage,
        title: 'Tap to begin',
        target: homeRoute,
        // Three column widths high: the "Tap to begin" band at its foot lies within the first screen of a small phone.
        columnSpan: 2,
        rowSpan: 3,
        backgroundColor: '0x00000000',
        titleBandColor: '0x66000000',
      }),
    },
  };
  const sectionEntries = sections.map((s) => {
    const placements = {
      [s.headerId]: headerCard({ image: s.headerImage, title: s.content.title }),
      [s.buttonId]: dashboardButton({ image: s.buttonImage, title: s.content.title, target: s.route }),
    };
    const itemRefs = [{ route: s.route, key: s.headerId }];
    for (const item of s.layout) {
      // A page's card lives in the page's own entry under the section's route, so the ref pairs
      // those two. Headings and native cards are stored here, in the section's entry.
      if (item.type === 'page') itemRefs.push({ route: item.page.route, key: s.route });
      else {
        placements[item.id] = item.type === 'heading' ? titleListGroup(item.title) : nativeAdCard({ dashboard: s.route, image: item.image, columnSpan: item.span });
        itemRefs.push({ route: s.route, key: item.id });
      }
    }
    return { s, placements, itemRefs };
  });
  // The first section ends with a wide card to the second; it lives in the second's entry.
  sectionEntries[1].placements[first.route] = dashboardButton({ image: nextCardImage, title: 'Next: The sky through the year', target: second.route, columnSpan: 2 });
  // Added after the layout is complete, which puts the card at the end of the first section.
  sectionEntries[0].itemRefs.push({ route: second.route, key: first.route });

  const dashboardEntries = [
    coverEntry,
    homeEntry,
    ...sectionEntries.map(({ s, placements, itemRefs }) => ({
      activity: dashboardActivity({
        route: s.route,
        title: s.content.title,
        pageTheme: s.setup.theme,
        bannerNetworks: s.setup.banners,
        bottomNavigation: nav,
        nativeAds: s.setup.natives,
        itemRefs,
      }),
      placements,
    })),
  ];
  const aboutEntry = {
    activity: aboutActivity(rng.fork('about')),
    placements: { [homeRoute]: dashboardButton({ image: aboutCardImage, title: 'About Lumora', target: '/about', columnSpan: 2 }) },
  };

  // ---- drawer: start and home, then each section (the second split at two of its headings)
  const drawerEntries = [drawerLink(COVER_ROUTE), drawerLink(homeRoute)];
  for (const s of sections) {
    drawerEntries.push(drawerDivider(), drawerLink(s.route));
    for (const p of s.pages) {
      // The find call returns the first page of a group, so a split group gets one divider, before
      // that page, however many pages it has.
      if ((s.setup.drawerSplits ?? []).includes(p.group) && s.pages.find((q) => q.group === p.group) === p) drawerEntries.push(drawerDivider());
      drawerEntries.push(drawerLink(p.route));
    }
  }

  const entries = [...customEntries, ...dashboardEntries, aboutEntry];
  // Forking uses only the label, so the about entry has drawn nothing from this stream.
  const doc = configDocument({ startRoute: COVER_ROUTE, headerSubtitle: 'A guide to the night sky', rng, entries, drawerEntries });

  // ---- marked links and what they should do
  const kinds = new Map(entries.map((e) => [e.activity.route, e.activity.kind]));
  const exists = (path) => files.has(path);
  // Keyed by id alone, so a marked id must be unique across all pages, not just within one.
  const links = {};
  for (const f of htmlFiles) {
    for (const link of markedLinks(f.html)) {
      if (links[link.id]) throw new Error(`Link id "${link.id}" is used twice`);
      // A marked button must call window.open with a quoted address; otherwise this is null and
      // expectedOutcome throws on it.
      const url = link.element === 'a' ? link.href : link.opens;
      links[link.id] = {
        route: f.route,
        file: `downloaded_assets/${f.folder}/${f.file}`,
        element: link.element,
        ...(link.element === 'a' ? { href: link.href } : { windowOpen: link.opens }),
        ...(link.target ? { target: link.target } : {}),
        expect: expectedOutcome(url, f.folder, { kindOf: (r) => kinds.get(r), exists }),
      };
    }
  }
  // Goes beyond the marked links: each anchor, image and stylesheet reference in the pages is
  // resolved, apart from the two listed ids.
  const broken = pageLinkProblems(htmlFiles, { kindOf: (r) => kinds.get(r), exists }, DELIBERATELY_BROKEN);
  if (broken.length) throw new Error(`Sample pages have broken links:\n  ${broken.join('\n  ')}`);
  return { doc, files, links, htmlFiles };
}
