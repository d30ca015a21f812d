/*
 * Mounts a whole app from an edited fixture document and checks what the page frames, tab bar and
 * drawer draw and how they navigate. A test edits the document before mounting, opens pages on the
 * navigation stack, waits with settle, then reads the topmost route's element, the route list, the
 * launched URLs or the analytics events. Popups count as routes here, so an open drawer or
 * overflow menu appears in the route list as 'dialog'. The mounted apps share one document head,
 * which holds theme styles and the theme-color tag, so each test's apps are torn down before the
 * next test starts.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigDocument } from '../app/config/format';
import { BannerViewContext } from './banner-slot';
import { activityJson, fixtureDocument, mountApp, ROUTES, settle, type MountedApp } from './test-harness';

/**
 * Filled by mount and emptied after each test; an app mounted without going through mount would
 * stay in the document.
 */
const apps: MountedApp[] = [];
/**
 * The conditional type drops mountApp's first parameter and keeps the rest, so callers give an
 * edit callback in place of the document and may still pass the remaining arguments with their own
 * types.
 */
function mount(edit?: (doc: ConfigDocument) => void, ...rest: Parameters<typeof mountApp> extends [unknown, ...infer R] ? R : never) {
  const app = mountApp(fixtureDocument(edit), ...rest);
  apps.push(app);
  return app;
}
// Popping unmounts the newest app first and leaves the shared array empty for the next test. The
// theme-color tag has to be removed by hand: applySystemChrome reuses a tag it finds and no
// unmount takes it away, so one test's colour could otherwise satisfy the next test's check.
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove());
});

/** Opens a page through the stack, as a navigation would, and lets it render. */
async function open(app: MountedApp, route: string) {
  // Whatever pushNamed returns is dropped; callers rely on settle alone before they read the DOM.
  void app.shell.runtime.stack.pushNamed(route);
  await settle();
}

/**
 * The family is one of the packaged ones, so IconGlyph picks a CSS class instead of an inline font
 * family, and with matchTextDirection false the glyph is not mirrored.
 */
const icon = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'icon-fonts', matchTextDirection: false });
/**
 * The tests tell actions apart by label, which ends up as the control's aria-label, so they can
 * all share one default code point.
 */
const action = (label: string, opens: { route: string } | { url: string }, codePoint = 61461) => ({ icon: icon(codePoint), label, opens });

describe('PageFrame', () => {
  it('names the page for screen readers and draws it in its theme scope, shared by pages of one theme', async () => {
    const app = mount();
    await open(app, ROUTES.page1);
    const first = app.top().querySelector<HTMLElement>('.page-frame')!;
    // The kind label must be the main landmark's aria-label only; the next check makes sure it
    // does not also show up as visible text.
    expect(first.querySelector('main')!.getAttribute('aria-label')).toBe('Web view page');
    expect(first.textContent).not.toContain('Web view page');
    // The generated class links the page to its rules: the same name is on the frame element and
    // in the data-theme attribute of the style element in the head.
    const themeClass = [...first.classList].find((c) => c.startsWith('theme-'))!;
    const rule = document.head.querySelector(`style[data-theme="${themeClass}"]`)!.textContent!;
    // The custom pages' theme: a white app bar with its own title colour.
    expect(rule).toContain('--app-bar-bg:#ffffff;');
    expect(rule).toContain('--app-bar-title-color:#ffffff;');
    expect(first.querySelector('.app-bar__title')!.textContent).toBe('First page');
    // Without a background picture the frame passes no inline style, so the colour can come from
    // the theme's scope.
    expect(first.querySelector('.page-frame__background')!.getAttribute('style')).toBeFalsy();

    // The first page stays in the stack under this one, so two frames use the theme at once. Both
    // must carry the same class while the head holds a single style element for it.
    await open(app, ROUTES.page2);
    const second = app.top().querySelector<HTMLElement>('.page-frame')!;
    expect(second.classList.contains(themeClass)).toBe(true);
    expect(document.head.querySelectorAll(`style[data-theme="${themeClass}"]`)).toHaveLength(1);
    // The status bar follows the page on top.
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content).toBe('#ffffff');
  });

  it('covers the background box with the background picture when the page has one', () => {
    const app = mount();
    // The dashboard cover is the start route, so it is on top without any page being opened.
    const background = app.top().querySelector<HTMLElement>('.page-frame__background')!;
    expect(background.classList.contains('page-frame__background--image')).toBe(true);
    // Only part of the value is compared, because the asset service turns the path into a URL and
    // cssUrl wraps it for CSS.
    expect(background.style.backgroundImage).toContain('downloaded_assets/dashboard_1683819225_63f99b70e6/file_1683819225000.gif');
  });

  it('keeps the body alone inside the safe area when the page has no app bar', async () => {
    const app = mount((doc) => {
      activityJson(doc, ROUTES.page1).appBarEnabled = false;
    });
    // With the bar disabled PageFrame skips the search scope as well, so the search field goes too
    // and the body becomes a direct child of the safe area.
    await open(app, ROUTES.page1);
    const page = app.top();
    expect(page.querySelector('.app-bar')).toBeNull();
    expect(page.querySelector('.search-field')).toBeNull();
    expect(page.querySelector('.page-frame__safe-area > .test-body')).not.toBeNull();
  });

  // A back control needs both a fitting mode and a route underneath. Pushed, page1 sits at index 1
  // over the cover and 'backButton' shows Back; as the start route it sits at index 0 and the same
  // mode shows nothing. The mode 'null' behaves like 'backButton' here, and 'drawer' shows its
  // menu button even on the lowest page.
  it.each([
    { mode: 'none', pushed: true, leading: null },
    { mode: 'backButton', pushed: false, leading: null },
    { mode: 'backButton', pushed: true, leading: 'Back' },
    { mode: 'null', pushed: true, leading: 'Back' },
    { mode: 'drawer', pushed: false, leading: 'Open navigation menu' },
  ])('leading control for navigationMode $mode (pushed: $pushed): $leading', async ({ mode, pushed, leading }) => {
    const app = mount((doc) => {
      activityJson(doc, ROUTES.page1).navigationMode = mode;
      if (!pushed) doc.app.startRoute = ROUTES.page1;
    });
    if (pushed) await open(app, ROUTES.page1);
    const controls = [...app.top().querySelectorAll('.app-bar__leading button')].map((b) => b.getAttribute('aria-label'));
    // Comparing the whole list also proves that there is no second leading control.
    expect(controls).toEqual(leading ? [leading] : []);
  });

  it('goes back through the back-key path: page handlers first, then a pop', async () => {
    const app = mount();
    await open(app, ROUTES.page1);
    const stack = app.shell.runtime.stack;
    let asked = 0;
    // The handler is tied to the route on top, so it must be added after page1 is opened. It
    // refuses the first request (asked is 1, and 1 > 1 is false) and allows the second (2 > 1), so
    // the first click leaves the stack alone and the second pops.
    stack.addWillPopHandler(stack.top, () => {
      asked += 1;
      return asked > 1;
    });
    const back = () => fireEvent.click(app.top().querySelector('.app-bar__back')!);
    back();
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1]);
    back();
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover]);
  });

  it('shows three actions as controls, and of four the first two plus an overflow menu with the rest', async () => {
    const app = mount((doc) => {
      // Three actions on page1 and four on page2 sit on either side of the limit: three all fit,
      // while four leave two controls and move the other two into the menu.
      activityJson(doc, ROUTES.page1).appBarActions = [
        action('Start', { route: ROUTES.cover }),
        action('Site', { url: 'https://example.com/' }),
        action('Second', { route: ROUTES.page2 }),
      ];
      activityJson(doc, ROUTES.page2).appBarActions = [
        action('Start', { route: ROUTES.cover }),
        action('Site', { url: 'https://example.com/' }),
        action('First', { route: ROUTES.page1 }),
        action('Mail', { url: 'mailto:team@example.com' }),
      ];
    });
    await open(app, ROUTES.page1);
    const labels = (root: Element) => [...root.querySelectorAll('.app-bar__action')].map((b) => b.getAttribute('aria-label'));
    expect(labels(app.top())).toEqual(['Start', 'Site', 'Second']);
    expect(app.top().querySelector('.app-bar__overflow-button')).toBeNull();

    await open(app, ROUTES.page2);
    const page = app.top();
    expect(labels(page)).toEqual(['Start', 'Site']);
    const overflow = page.querySelector<HTMLElement>('.app-bar__overflow-button')!;
    expect(overflow.getAttribute('aria-label')).toBe('More options');
    fireEvent.click(overflow);
    await settle();
    // The menu is a popup route over the page.
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, ROUTES.page2, 'dialog']);
    expect(overflow.getAttribute('aria-expanded')).toBe('true');
    // Looked up anew on each call, since every opening draws a new menu. Once the menu is closed
    // the top route is the page itself, which has no menu items, so an empty list means closed.
    const items = () => [...app.container.querySelectorAll('.route--top [role="menuitem"]')];
    expect(items().map((i) => i.querySelector('.overflow-menu__label')!.textContent)).toEqual(['First', 'Mail']);

    // The back key closes the menu before it may leave the page.
    app.services.backButton.press();
    await settle();
    expect(items()).toHaveLength(0);
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, ROUTES.page2]);
    expect(overflow.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(overflow);
    await settle();
    // Mail is the second item and opens a URL: the menu closes and the opener is called.
    fireEvent.click(items()[1]!);
    await settle();
    expect(app.services.urlOpener.launches).toEqual(['mailto:team@example.com']);
    expect(items()).toHaveLength(0);

    fireEvent.click(overflow);
    await settle();
    fireEvent.click(items()[0]!);
    await settle();
    // Choosing First removes the menu's route and then pushes page1 again, so the same page is in
    // the stack twice.
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, ROUTES.page2, ROUTES.page1]);
    // This covers every event so far: the route opened from the menu is recorded, while the
    // launched URL and the pages pushed directly by open add nothing.
    expect(app.analytics.events().map((e) => e.parameters.to)).toEqual(['WebViewActivity']);

    // The top page is now the second page1, whose action at index 1 is Site. A URL action adds no
    // route, so the stack stays at four.
    fireEvent.click(app.top().querySelectorAll<HTMLElement>('.app-bar__action')[1]!);
    await settle();
    expect(app.services.urlOpener.launches).toEqual(['mailto:team@example.com', 'https://example.com/']);
    expect(app.routes()).toHaveLength(4);
  });

  it('puts the banner strip at the bottom only when banners are enabled, with the view the ads layer builds', async () => {
    const app = mount((doc) => {
      activityJson(doc, ROUTES.page2).bannersEnabled = false;
    });
    await open(app, ROUTES.page1);
    const strip = app.top().querySelector<HTMLElement>('.page-frame__bottom .banner-slot')!;
    // An enabled strip with no view to show is still drawn and marks itself as empty.
    expect(strip.dataset.banner).toBe('empty');
    expect(strip.querySelector('.banner-slot__view')).toBeNull();

    await open(app, ROUTES.page2);
    const bottom = app.top().querySelector<HTMLElement>('.page-frame__bottom')!;
    // The class selector matches whole names, so the switched-off element, which carries
    // banner-slot--off, is not found as a banner-slot. It stays in the column without children.
    expect(bottom.querySelector('.banner-slot')).toBeNull();
    expect(bottom.querySelector('.banner-slot--off')!.childNodes).toHaveLength(0);
  });

  it('shows a banner view built by the ads layer inside the strip', async () => {
    const { render } = await import('@testing-library/preact');
    const { BannerSlot } = await import('./banner-slot');
    const app = mount();
    // The app is mounted only to supply a parsed activity; the slot is rendered separately below.
    // Entry 2 is page1, as the route printed by the test banner confirms.
    const activity = app.appConfig.activityEntries[2]!.activity;
    let built = 0;
    const view = render(
      <BannerViewContext.Provider
        value={(a) => {
          built += 1;
          return <div class="test-banner">{a.route}</div>;
        }}
      >
        <BannerSlot activity={activity} />
      </BannerViewContext.Provider>,
    );
    expect(view.container.querySelector('.banner-slot__view .test-banner')!.textContent).toBe(ROUTES.page1);
    // The slot keeps its place in the tree, so this updates it rather than mounting a new one. The
    // new factory returns null, so a slot that asked again would lose its banner.
    view.rerender(
      <BannerViewContext.Provider value={() => null}>
        <BannerSlot activity={activity} />
      </BannerViewContext.Provider>,
    );
    // Chosen once, when the slot is built.
    expect(built).toBe(1);
    expect(view.container.querySelector('.test-banner')).not.toBeNull();
  });
});

describe('BottomNavBar', () => {
  it('selects the first tab of the page route, none when no tab matches, and navigates through the hub', async () => {
    const app = mount((doc) => {
      const tabs = activityJson(doc, ROUTES.section).bottomNavigation!;
      // The copy is taken before the extra tab is pushed, so page1 gets only Start and Home,
      // neither of which leads to page1. Home again has the same target as Home, which lets the
      // test show that only the first match is selected.
      activityJson(doc, ROUTES.page1).bottomNavigation = JSON.parse(JSON.stringify(tabs));
      tabs.tabs.push({ ...tabs.tabs[1]!, label: 'Home again' });
    });
    await open(app, ROUTES.section);
    const tabs = () => [...app.top().querySelectorAll<HTMLElement>('.bottom-nav__tab')];
    const label = (t: HTMLElement) => t.querySelector('.bottom-nav__label')!.textContent;
    const selected = () => tabs().filter((t) => t.getAttribute('aria-current') === 'page').map(label);
    expect(tabs().map(label)).toEqual(['Start', 'Home', 'Home again']);
    expect(selected()).toEqual(['Home']);
    const bar = app.top().querySelector<HTMLElement>('.bottom-nav')!;
    expect(bar.style.backgroundColor).toBe('rgba(9, 9, 9, 0.8)');
    // Its tabs take the scheme colour that reads on its (dark) colour.
    expect(bar.classList.contains('bottom-nav--dark-ground')).toBe(true);

    // The selected tab opens its page again, on top.
    fireEvent.click(tabs()[1]!);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.section, ROUTES.section]);

    await open(app, ROUTES.page1);
    expect(selected()).toEqual([]);
    fireEvent.click(tabs()[0]!);
    await settle();
    expect(app.routes().at(-1)).toBe(ROUTES.cover);
    // The two events come from the two tab clicks; pages pushed by open are not recorded.
    expect(app.analytics.events().map((e) => e.parameters.to)).toEqual(['DashboardActivity', 'DashboardActivity']);
  });

  it('marks the tapped tab at once and, when a listener holds the navigation and never carries it out, follows the page shown', async () => {
    const app = mount();
    await open(app, ROUTES.section);
    const selected = () =>
      [...app.top().querySelectorAll<HTMLElement>('.bottom-nav__tab[aria-current="page"] .bottom-nav__label')].map((t) => t.textContent);
    // Assigned only when the hub calls beforeNavigate, so it can be called only after a tab has
    // been tapped.
    let answer!: (held: boolean) => void;
    app.shell.runtime.hub.addListener({
      // An interstitial that is shown but fails: the navigation is held and never resumed.
      beforeNavigate: () => new Promise<boolean>((resolve) => (answer = resolve)),
      afterNavigate: () => {},
    });
    fireEvent.click(app.top().querySelectorAll<HTMLElement>('.bottom-nav__tab')[0]!);
    await settle();
    // The listener has not answered yet, so the mark has moved to Start while the section page is
    // still the one shown.
    expect(selected()).toEqual(['Start']);
    answer(true);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.section]);
    expect(selected()).toEqual(['Home']);
  });
});

describe('drawer', () => {
  const drawerApp = () =>
    mount((doc) => {
      activityJson(doc, ROUTES.page1).navigationMode = 'drawer';
      doc.app.startRoute = ROUTES.page1;
    });

  it('opens from the menu button, lists the drawer, closes then navigates from a link', async () => {
    const app = drawerApp();
    // The drawer is not kept hidden in the page; its element exists only while its route is open.
    expect(app.container.querySelector('.drawer')).toBeNull();
    fireEvent.click(app.top().querySelector('.app-bar__menu')!);
    await settle();
    expect(app.routes()).toEqual([ROUTES.page1, 'dialog']);
    const drawer = app.container.querySelector<HTMLElement>('.route--dialog .drawer')!;
    expect(drawer.querySelector('.drawer__header-title')!.textContent).toBe('Header Title');
    expect([...drawer.querySelectorAll('.drawer-link__title')].map((l) => l.textContent)).toEqual(['Section', 'First page', 'Second page', 'About']);
    const divider = drawer.querySelector<HTMLElement>('.drawer-divider')!;
    expect(divider.style.height).toBe('10px');
    expect(divider.querySelector<HTMLElement>('.drawer-divider__line')!.style.marginInlineStart).toBe('15px');
    // The drawer has a theme of its own, with faint on-background dividers.
    const drawerClass = [...drawer.classList].find((c) => c.startsWith('theme-'))!;
    expect(document.head.querySelector(`style[data-theme="${drawerClass}"]`)!.textContent).toContain('--divider-theme-color:rgba(255,255,255,0.239);');

    const order: string[] = [];
    // Subscribed after the drawer has opened, so only the link's effects are logged. The first
    // entry, 'page', is the drawer's route going away and the second, 'page,page', is the new page
    // arriving; navigating first would have logged a dialog between two pages.
    app.shell.runtime.stack.subscribe((routes) => order.push(routes.map((r) => r.kind).join(',')));
    fireEvent.click([...drawer.querySelectorAll('.drawer-link')][0]!);
    await settle();
    expect(order).toEqual(['page', 'page,page']);
    expect(app.routes()).toEqual([ROUTES.page1, ROUTES.section]);
    expect(app.analytics.events().map((e) => e.parameters.to)).toEqual(['DashboardActivity']);
  });

  it('closes on the back key and reopens where its list was left', async () => {
    const app = drawerApp();
    fireEvent.click(app.top().querySelector('.app-bar__menu')!);
    await settle();
    const list = app.container.querySelector<HTMLElement>('.drawer__list')!;
    list.scrollTop = 120;
    // The event is fired by hand so that the list's scroll handling runs and stores the offset.
    fireEvent.scroll(list);
    app.services.backButton.press();
    await settle();
    expect(app.routes()).toEqual([ROUTES.page1]);
    // The offset lives in the app's configuration object, not in the list element, which is gone
    // once the drawer closes. That is how the newly drawn list below can start at 120.
    expect(app.appConfig.drawer.scrollPosition.offset).toBe(120);

    fireEvent.click(app.top().querySelector('.app-bar__menu')!);
    await settle();
    expect(app.container.querySelector<HTMLElement>('.route--top .drawer__list')!.scrollTop).toBe(120);
  });

  it('draws a long drawer only around what is visible', async () => {
    const app = mount((doc) => {
      activityJson(doc, ROUTES.page1).navigationMode = 'drawer';
      doc.app.startRoute = ROUTES.page1;
      const link = doc.drawer.entries[2]!;
      doc.drawer.entries = Array.from({ length: 2000 }, () => ({ ...link }));
    });
    fireEvent.click(app.top().querySelector('.app-bar__menu')!);
    await settle();
    const rows = app.container.querySelectorAll('.drawer-link').length;
    // The bounds are loose on purpose of the check: more than 10 rows proves the list is drawn,
    // and fewer than 100 out of 2000 proves that it is cut down to a window.
    expect(rows).toBeGreaterThan(10);
    expect(rows).toBeLessThan(100);
  });

  it('shows no menu and no drawer on pages that are not in drawer mode', () => {
    const app = mount((doc) => {
      doc.app.startRoute = ROUTES.page1;
    });
    expect(app.top().querySelector('.app-bar__menu')).toBeNull();
  });
});

describe('DashboardFrame', () => {
  it('names the dashboard and keeps its background, bottom column and no overlay layer', async () => {
    const app = mount();
    const cover = app.top().querySelector<HTMLElement>('.page-frame')!;
    expect(cover.querySelector('main')!.getAttribute('aria-label')).toBe('Dashboard page');
    // DashboardFrame does not render PageOverlayLayer, unlike PageFrame, and it puts the body
    // directly into its main element.
    expect(cover.querySelector('.page-frame__overlay')).toBeNull();
    expect(cover.querySelector('.page-frame__dashboard > .test-body')).not.toBeNull();
    expect(cover.querySelector('.page-frame__bottom .banner-slot')).not.toBeNull();
    await open(app, ROUTES.section);
    expect(app.top().querySelector('.page-frame__bottom .bottom-nav')).not.toBeNull();
  });
});
