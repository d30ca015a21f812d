/*
 * Checks the search field, the results area and search mode inside a whole mounted app. Bodies
 * built for the test carry a probe that records each page's session under its route, and a helper
 * mounts the app, pushes a route and hands back that session with the page's element. Most tests
 * then either put a state straight into the session or act on the field as a person would, let the
 * app settle, and read the DOM. The mounted app and the session map are shared by the module, so
 * both are reset after each test.
 */
import { fireEvent } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageBuilders } from '../../app/config/entries';
import { makeActivity } from '../../app/navigation/test-activities';
import { DashboardFrame, PageFrame } from '../../frame';
import { fixtureDocument, mountApp, ROUTES, settle, type MountedApp } from '../../frame/test-harness';
import { searchExtension, SearchField, SearchResultsArea, useSearchSession, type PageSearchIndex } from '.';
import { resultTitle, SearchSession, type SearchState } from './search-state';

// Each page's session, caught by a probe in its body, so the tests can drive the state directly.
const sessions = new Map<string, SearchSession>();
/**
 * Records the session while rendering, so a route is in the map only once its body has been drawn.
 * The hook throws without a search scope above it, which makes every page here depend on its frame
 * to provide one.
 */
function Probe({ route }: { route: string }) {
  sessions.set(route, useSearchSession());
  return <p class="test-body">body of {route}</p>;
}
/**
 * The dashboard body places the field and the results area itself. The other pages hand over only
 * a body, and the tests still find the field in the frame's bar.
 */
const pages: PageBuilders<VNode> = {
  webView: (a) => <PageFrame activity={a} body={<Probe route={a.route} />} />,
  about: (a) => <PageFrame activity={a} body={<Probe route={a.route} />} />,
  ecommerceProduct: (a) => <PageFrame activity={a} body={<Probe route={a.route} />} />,
  dashboard: (a) => (
    <DashboardFrame
      activity={a}
      body={
        <div class="test-dashboard">
          <SearchField variant="dashboard" />
          <SearchResultsArea variant="dashboard" body={<Probe route={a.route} />} />
        </div>
      }
    />
  ),
};

/**
 * Kept outside the tests so that the app is unmounted even when an assertion throws halfway
 * through.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // The tests reuse the same routes, so a session left here could be mistaken for the next app's.
  sessions.clear();
});

/**
 * Without extensions the app has no search, so the states a test sets are not replaced by a search
 * of the app's pages. `page` is the top element at the time of the call and keeps pointing to that
 * page after others are pushed over it.
 */
async function onPage(route: string, extensions: Parameters<typeof mountApp>[3] = []) {
  app = mountApp(fixtureDocument(), pages, ['en-US'], extensions);
  void app.shell.runtime.stack.pushNamed(route);
  // The probe has to have rendered before the map is read below; a route whose body has no probe
  // would give an undefined session in spite of the `!`.
  await settle();
  return { app, session: sessions.get(route)!, page: app.top() };
}

/**
 * Goes past the session's action and writes the state itself, so each view can be tested without
 * typing or an index.
 */
async function setState(session: SearchSession, state: SearchState) {
  session.state.value = state;
  await settle();
}

const resultsText = (page: HTMLElement) => page.querySelector('.search-area__results')!.textContent;

describe('search results area', () => {
  it('shows the body unchanged while idle and the results view in every other state', async () => {
    const { session, page } = await onPage(ROUTES.page1);
    const area = page.querySelector<HTMLElement>('.search-area')!;
    // Held from before the first state change. The `toBe` checks further down compare node
    // identity, so they fail if the body is rebuilt, not just if its text changes.
    const body = page.querySelector('.test-body')!;
    expect(area.dataset.search).toBe('idle');
    expect(page.querySelector('.search-area__body')!.hasAttribute('inert')).toBe(false);
    expect(resultsText(page)).toBe('');

    await setState(session, { kind: 'failure', error: new Error('offline') });
    expect(area.dataset.search).toBe('active');
    expect(page.querySelector('.search-area__body')!.hasAttribute('inert')).toBe(true);
    expect(page.querySelector('.test-body')).toBe(body);
    expect(resultsText(page)).toBe('Error retrieving search data');

    // An empty list means "No matches found" only once loading is over; until then the progress
    // indicator stands in its place.
    await setState(session, { kind: 'results', results: [], loading: true });
    expect(page.querySelector('.search-results__center [role="progressbar"]')).not.toBeNull();

    await setState(session, { kind: 'results', results: [], loading: false });
    expect(resultsText(page)).toBe('No matches found');

    await setState(session, { kind: 'idle' });
    expect(area.dataset.search).toBe('idle');
    expect(page.querySelector('.test-body')).toBe(body);
  });

  // `idleTop` is what heads the list once loading has ended: a gap element on a page, and nothing
  // before the rows on a dashboard.
  it.each([
    { variant: 'page', route: ROUTES.page1, idleTop: '.search-results__gap' },
    { variant: 'dashboard', route: ROUTES.section, idleTop: null },
  ])('lists results in order on a $variant, with progress on top while loading continues', async ({ route, idleTop }) => {
    const { app, session, page } = await onPage(route);
    const [first, second] = app.appConfig.activityEntries.slice(2, 4).map((e) => e.activity);
    // At 71 characters the title is one over the limit of 70, so it is cut to 69 and "..." is
    // added.
    const long = makeActivity('webView', '/custompage_1683819999_aaaaaaaaaa', { title: 'x'.repeat(71), subtitle: 'A subtitle' });
    await setState(session, { kind: 'results', loading: true, results: [{ activity: first!, imageUrl: null }, { activity: long, imageUrl: null }] });
    const list = page.querySelector('.search-results__list')!;
    expect(list.firstElementChild!.classList.contains('progress-linear')).toBe(true);
    const titles = [...list.querySelectorAll('.search-result__title')].map((t) => t.textContent);
    expect(titles).toEqual(['First page', 'x'.repeat(69) + '...']);
    // The first result draws no subtitle element, so index 0 here belongs to the second row. That
    // also makes three text lines in all: two titles and one subtitle.
    expect(list.querySelectorAll('.search-result__subtitle')[0]!.textContent).toBe('A subtitle');
    // Each line takes the direction of its own text (a Hebrew title in an English app reads right to left).
    expect([...list.querySelectorAll('.search-result__title, .search-result__subtitle')].map((t) => t.getAttribute('dir'))).toEqual([
      'auto',
      'auto',
      'auto',
    ]);

    await setState(session, { kind: 'results', loading: false, results: [{ activity: second!, imageUrl: null }] });
    const top = page.querySelector('.search-results__list')!.firstElementChild!;
    if (idleTop) expect(top.matches(idleTop)).toBe(true);
    else expect(top.matches('.search-results__rows')).toBe(true);
  });

  it('opens a result page through the hub, and a product page directly as its ecommerce copy', async () => {
    const { app, session, page } = await onPage(ROUTES.page1);
    // Banners on and app bar off are the reverse of what the opened page must show, so the checks
    // at the end can pass only if the copy changed both settings.
    const product = makeActivity('ecommerceProduct', '/shop_product', { title: 'Tea', bannersEnabled: true, appBarEnabled: false });
    const about = app.appConfig.activityEntries[4]!.activity;
    await setState(session, {
      kind: 'results',
      loading: false,
      results: [
        { activity: about, imageUrl: null },
        { activity: product, imageUrl: null },
      ],
    });
    // Looks in the search page, not the top one, so the second row can still be clicked after the
    // about page has been pushed over it.
    const rows = () => [...page.querySelectorAll<HTMLElement>('.search-result')];
    fireEvent.click(rows()[0]!);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, ROUTES.about]);
    expect(app.analytics.events().map((e) => e.parameters.to)).toEqual(['AboutActivity']);

    fireEvent.click(rows()[1]!);
    await settle();
    // The product is pushed without a route name and adds no analytics event, hence "(unnamed)"
    // here and a count that stays at one below.
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, ROUTES.about, '(unnamed)']);
    const frame = app.top().querySelector('.page-frame')!;
    expect(frame.querySelector('main')!.getAttribute('aria-label')).toBe('Eccommerce product page');
    // The copy has an app bar and no banner strip.
    expect(frame.querySelector('.app-bar__title')!.textContent).toBe('Tea');
    expect(frame.querySelector('.banner-slot--off')).not.toBeNull();
    expect(app.analytics.events()).toHaveLength(1);
  });

  it('shows a result picture while loading, faded in once loaded, and a broken picture when it fails', async () => {
    const { app, session, page } = await onPage(ROUTES.page1);
    const activity = app.appConfig.activityEntries[2]!.activity;
    await setState(session, {
      kind: 'results',
      loading: false,
      results: [
        { activity, imageUrl: 'https://images.example.com/a.png' },
        { activity, imageUrl: 'https://images.example.com/b.png' },
      ],
    });
    const [a, b] = [...page.querySelectorAll<HTMLElement>('.search-result__image')];
    expect(a!.dataset.image).toBe('loading');
    expect(a!.querySelector('.search-result__image-box [role="progressbar"]')).not.toBeNull();
    // Both events are fired by hand, so the outcome of each picture does not depend on a network.
    fireEvent.load(a!.querySelector('img')!);
    fireEvent.error(b!.querySelector('img')!);
    await settle();
    const images = [...page.querySelectorAll<HTMLElement>('[data-image]')].map((e) => e.dataset.image);
    expect(images).toEqual(['loaded', 'failed']);
    expect(page.querySelector('[data-image="failed"] .control-icon')).not.toBeNull();

    // The next list's pictures in the same rows start afresh: neither the failure nor the load carries over.
    await setState(session, {
      kind: 'results',
      loading: false,
      results: [
        { activity, imageUrl: 'https://images.example.com/c.png' },
        { activity, imageUrl: 'https://images.example.com/d.png' },
      ],
    });
    // Same activity and same number of rows as before, only new addresses: the case in which row
    // components could be reused together with their old picture state.
    const next = [...page.querySelectorAll<HTMLElement>('[data-image]')];
    expect(next.map((e) => e.dataset.image)).toEqual(['loading', 'loading']);
    expect(next.map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://images.example.com/c.png',
      'https://images.example.com/d.png',
    ]);
  });
});

describe('search field and mode', () => {
  it('lies hidden over the app bar in title mode and takes the focus in search mode', async () => {
    const { session, page } = await onPage(ROUTES.page1);
    const field = page.querySelector<HTMLElement>('.page-frame__bar .search-field')!;
    expect(field.hidden).toBe(true);
    // Changes the mode first and then asks the field for the focus; the field may become visible
    // only with the next render, so the checks wait for `settle`.
    session.mode.openSearch();
    await settle();
    expect(field.hidden).toBe(false);
    expect(document.activeElement).toBe(field.querySelector('input'));
  });

  // The spy replaces `action` on the session after the field has been drawn, so it sees the calls
  // only if the field reads the property anew each time it hands over a text.
  it('hands its text to the search action and always returns to title mode with an empty field', async () => {
    const { session: probed, page } = await onPage(ROUTES.page1);
    // The frame's own action ignores the text; watch what reaches it.
    const action = vi.spyOn(probed, 'action');
    const input = () => page.querySelector<HTMLInputElement>('.search-field__input')!;

    probed.mode.openSearch();
    await settle();
    fireEvent.input(input(), { target: { value: 'tea' } });
    fireEvent.click(page.querySelector('.search-field__submit')!);
    await settle();
    expect(probed.mode.mode.value).toBe('title');
    // The text as typed, the text on submit, and the empty text of title mode.
    expect(action.mock.calls.map(([text]) => text)).toEqual(['tea', 'tea', '']);
    expect(input().value).toBe('');

    probed.mode.openSearch();
    await settle();
    fireEvent.input(input(), { target: { value: 'coffee' } });
    fireEvent.click(page.querySelector('.search-field__clear')!);
    await settle();
    // The spy keeps the calls of the first round. Clearing adds "coffee" as typed and then the
    // empty text twice.
    expect(action.mock.calls.map(([text]) => text)).toEqual(['tea', 'tea', '', 'coffee', '', '']);
    expect(input().value).toBe('');
  });

  // The scope's will-pop handler answers the first press by closing search and refusing the pop;
  // the second press finds title mode and lets the page go.
  it('closes search mode on the back key before the page may be left', async () => {
    const { app, session } = await onPage(ROUTES.page1);
    session.mode.openSearch();
    await settle();
    app.services.backButton.press();
    await settle();
    expect(session.mode.mode.value).toBe('title');
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1]);
    app.services.backButton.press();
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover]);
  });
});

describe('resultTitle', () => {
  // Both sides of the limit: 70 characters stay whole, while 71 become 69 plus three dots, which
  // is 72 characters shown.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), 'a'.repeat(69) + '...'],
    ['short', 'short'],
    ['é'.repeat(80), 'é'.repeat(69) + '...'],
  ])('%s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('search of the app\'s pages', () => {
  function indexOf(pages: Record<string, string[]>) {
    let loads = 0;
    const index: PageSearchIndex = { search: (text) => (pages[text] ?? []).map((route) => ({ route, image: null })) };
    const extension = searchExtension(async () => {
      loads++;
      return index;
    });
    // `loads` is a function because a plain number would be copied here and stay at 0.
    return { extension, loads: () => loads };
  }

  // No extension means no search provider, so the scope's `searchable` is false.
  it('has no search control in an app without search', async () => {
    const { page } = await onPage(ROUTES.page1);
    expect(page.querySelector('.app-bar__search')).toBeNull();
  });

  it('opens from the app bar, loads the index then, shows matches as the text is typed, and closes to the body with an empty field', async () => {
    const search = indexOf({ sec: [ROUTES.page2] });
    const { session, page } = await onPage(ROUTES.page1, [search.extension]);
    const input = page.querySelector<HTMLInputElement>('.search-field__input')!;
    // Mounting the app and opening a page must not load the index; the change to search mode does.
    expect(search.loads()).toBe(0);

    fireEvent.click(page.querySelector('.app-bar__search')!);
    await settle();
    expect(session.mode.mode.value).toBe('search');
    expect(search.loads()).toBe(1);

    fireEvent.input(input, { target: { value: 'sec' } });
    await settle();
    const titles = [...page.querySelectorAll('.search-result__title')].map((t) => t.textContent);
    expect(titles).toHaveLength(1);
    fireEvent.input(input, { target: { value: 'nothing' } });
    await settle();
    expect(resultsText(page)).toBe('No matches found');

    fireEvent.click(page.querySelector('.search-field__clear')!);
    await settle();
    expect(input.value).toBe('');
    expect(session.state.value.kind).toBe('idle');
    expect(page.querySelector<HTMLElement>('.search-area')!.dataset.search).toBe('idle');
  });
});
