/*
 * Runs the overlay inside a mounted app and checks what ends up over the page, on the route stack
 * and in the logs. A scene queues one configuration answer, lets the rig's controller refresh on
 * it and only then pushes a route, so a test begins with both the state and the page in place.
 * Tests go on by clicking, pushing or refreshing again, and settle before they look, because
 * drawing and navigation finish asynchronously. Mounted apps are collected in a shared list that
 * is emptied after each test.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fixtureDocument, frameTestPages, mountApp, ROUTES, settle, type MountedApp } from '../frame/test-harness';
import type { GamificationController } from './gamification-controller';
import { gamificationShellExtension } from './gamification-extension';
import { DRAW_FAILED_LOG, IGNORED_URL_LOG, loadGamificationElement } from './gamification-overlay';
import { bannerAnswer, gamificationRig, iconAnswer, OFFER_URL, type GamificationRig } from './test-fixtures';

const mounted: MountedApp[] = [];
// The element's views load on first use; loaded here, pages draw them at once.
beforeAll(() => loadGamificationElement());
afterEach(() => {
  // Takes the last mounted app first and goes on until the list is empty, so a test that mounts
  // two apps, or fails halfway, still leaves nothing for the next one.
  while (mounted.length) mounted.pop()!.unmount();
});

interface Scene {
  readonly app: MountedApp;
  readonly rig: GamificationRig;
  readonly controller: GamificationController;
}

/** An app whose controller has taken `answer` at a refresh, showing `route`. */
async function scene(answer: string, route: string = ROUTES.about): Promise<Scene> {
  const rig = gamificationRig();
  const controller = rig.controller();
  const app = mountApp(fixtureDocument(), frameTestPages, ['en-US'], [gamificationShellExtension(controller)]);
  mounted.push(app);
  // The answer must be queued before the refresh that consumes it; a later refresh needs an answer
  // of its own.
  rig.http.enqueue({ body: answer });
  await act(() => controller.refresh());
  void app.shell.runtime.stack.pushNamed(route);
  await settle();
  return { app, rig, controller };
}

/**
 * Looks only for a direct child of the top page's overlay container, and gives null when the
 * overlay drew nothing there.
 */
const element = (app: MountedApp) => app.top().querySelector<HTMLElement>('.page-frame__overlay > .gamification');

describe('GamificationOverlay', () => {
  it('shows the element only on the page the configuration lists', async () => {
    const { app } = await scene(bannerAnswer(['/about']));
    const card = element(app)!.querySelector<HTMLElement>('[data-testid="gamification-banner"]')!;
    expect(card.getAttribute('aria-label')).toBe('Title');
    expect(card.style.backgroundColor).toBe('#ffffff');
    expect(card.querySelector('[data-testid="gamification-close"]')!.getAttribute('aria-label')).toBe('Close');

    // The controller still holds the banner here. Only the route differs: page1 is not among the
    // listed paths, so the overlay's config becomes null.
    void app.shell.runtime.stack.pushNamed(ROUTES.page1);
    await settle();
    expect(element(app)).toBeNull();
    // The container itself stays on the page; what must be gone is its content, including any
    // empty wrapper.
    expect(app.top().querySelector('.page-frame__overlay')!.childElementCount).toBe(0);
  });

  it('close hides the element on every page and opens nothing', async () => {
    const { app, controller, rig } = await scene(bannerAnswer(['/about', ROUTES.page1]));
    fireEvent.click(element(app)!.querySelector('[data-testid="gamification-close"]')!);
    await settle();
    expect(element(app)).toBeNull();
    // Hiding is a change of the controller's state, not of this one overlay, which is why it holds
    // for the second listed page too.
    expect(controller.state.kind).toBe('none');
    expect(app.routes()).toEqual([ROUTES.cover, '/about']);
    // Dismissing the element does not take its listed pages off the routes without interstitials.
    expect(rig.reporting.adManager.noInterstitialRoutes).toEqual(['/about', ROUTES.page1]);
  });

  it.each([
    ['the banner button', bannerAnswer(['/about']), 'gamification-action'],
    ['the icon disc', iconAnswer(['/about']), 'gamification-disc'],
  ])('%s hides the element and opens "url" in the web-view dialog', async (_case, answer, testId) => {
    // happy-dom loads no frames and says so on the console.
    vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const { app, controller } = await scene(answer);
    fireEvent.click(element(app)!.querySelector(`[data-testid="${testId}"]`)!);
    await settle();
    // The overlay dismisses before it examines the address, so the state is already "none" by the
    // time the dialog is up.
    expect(controller.state.kind).toBe('none');
    expect(app.routes()).toEqual([ROUTES.cover, '/about', 'dialog']);
    const dialog = app.container.querySelector('.route--dialog [data-testid="webview-dialog"]')!;
    expect(dialog.querySelector('[data-testid="webview-frame"]')!.getAttribute('src')).toBe(OFFER_URL);
    expect(element(app)).toBeNull();
  });

  // Script, data and custom schemes, a relative path and an empty text all have to end in the null
  // branch of the overlay's open callback, which logs one line in place of pushing the dialog.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://x', 'offer/relative', ''])(
    'opens nothing for the address %j, and says so in the developer log',
    async (url) => {
      const { app, rig } = await scene(bannerAnswer(['/about'], { url }));
      fireEvent.click(element(app)!.querySelector('[data-testid="gamification-action"]')!);
      await settle();
      expect(app.routes()).toEqual([ROUTES.cover, '/about']);
      expect(app.services.developerLog.texts()).toContain(IGNORED_URL_LOG);
      // The rig's log is separate from the app's developer log. Its being empty shows that the
      // configuration was read without complaint and the address was judged only at the tap.
      expect(rig.log.texts()).toEqual([]);
    },
  );

  it.each([
    ['left', ['gamification-icon__disc', 'gamification-icon__bubble']],
    ['right', ['gamification-icon__bubble', 'gamification-icon__disc']],
  ])('"location" %s lays the row out from left to right as %j', async (location, order) => {
    const { app } = await scene(iconAnswer(['/about'], { location }));
    const row = element(app)!.querySelector<HTMLElement>('[data-testid="gamification-icon"]')!;
    expect(row.classList.contains(`gamification-icon--${location}`)).toBe(true);
    // The right-hand row is the left-hand one reversed: the label sits left of the disc.
    const visual = [...row.children].filter((c) => c.tagName !== 'STYLE').map((c) => c.className);
    // The view puts the disc before the bubble for both locations, so the document order is always
    // disc, bubble. For "right" the test reverses that list itself to bubble, disc; nothing is
    // measured from a layout, and the class checked above is what ties the row to its location.
    const shown = location === 'right' ? visual.reverse() : visual;
    expect(shown).toEqual(order);
  });

  it('draws texts as text, never as markup, and loads only web images', async () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>bold</b>';
    const { app } = await scene(iconAnswer(['/about'], { title: markup, imageUrl: 'javascript:alert(1)' }));
    const row = element(app)!;
    // Equal text content means the tags survived as plain characters instead of becoming elements.
    expect(row.querySelector('.gamification-icon__title')!.textContent).toBe(markup);
    expect(row.querySelector('b')).toBeNull();
    // Covers two cases at once: the title's own img tag was not parsed, and the javascript address
    // produced no picture.
    expect(row.querySelector('img')).toBeNull();

    const web = await scene(iconAnswer(['/about'], { imageUrl: 'https://offer.test/icon.png' }));
    expect(element(web.app)!.querySelector('img')!.getAttribute('src')).toBe('https://offer.test/icon.png');
  });

  it('draws a refreshed "imageUrl" after the picture before it failed to load', async () => {
    const { app, rig, controller } = await scene(iconAnswer(['/about'], { imageUrl: 'https://offer.test/broken.png' }));
    // The error event is fired by hand, which makes the view remember this address as the one that
    // failed.
    fireEvent.error(element(app)!.querySelector('img')!);
    await settle();
    expect(element(app)!.querySelector('img')).toBeNull();
    rig.http.enqueue({ body: iconAnswer(['/about'], { imageUrl: 'https://offer.test/icon.png' }) });
    await act(() => controller.refresh());
    await settle();
    // The failure is kept by address. With broken.png remembered and icon.png now configured the
    // two differ, so the picture is drawn again.
    expect(element(app)!.querySelector('img')?.getAttribute('src')).toBe('https://offer.test/icon.png');
  });

  it('keeps the page drawing when the element cannot be drawn', async () => {
    const broken = gamificationRig().controller();
    // A state no reader would let through: a banner without content.
    Object.defineProperty(broken, 'state', {
      // The kind and the listed path satisfy the overlay's own checks, so the null content is not
      // met until the banner is being drawn, inside the error boundary.
      get: () => ({ kind: 'shown', config: { isEnabled: true, type: 'banner', activityPaths: ['/about'], content: null } }),
    });
    const other = mountApp(fixtureDocument(), frameTestPages, ['en-US'], [gamificationShellExtension(broken)]);
    mounted.push(other);
    void other.shell.runtime.stack.pushNamed('/about');
    await settle();
    expect(other.top().querySelector('.test-body')!.textContent).toBe('About');
    expect(element(other)).toBeNull();
    // Only the start of the line is compared, because the message of the thrown error follows it.
    expect(other.services.developerLog.texts().some((t) => t.startsWith(DRAW_FAILED_LOG))).toBe(true);
  });

  it('is not drawn on dashboards', async () => {
    // The answer lists the dashboard route itself, so the missing element cannot be put down to
    // the path check.
    const { app } = await scene(bannerAnswer([ROUTES.cover, ROUTES.section]), ROUTES.section);
    expect(app.top().querySelector('.gamification')).toBeNull();
  });
});
