/*
 * Mounts the fixture app with chosen packaged files, opens a custom page by its route, and reads
 * the outcome from the web view's srcdoc, the route stack and the list of asset paths loaded.
 * Which files a test supplies decides its case: a path left out stands for a missing file. Files
 * must be in place before the route is pushed, because the web view starts loading when the page
 * renders. Back presses go through the app's back button service, so they also exercise the
 * screen's will-pop handler.
 */
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { WebViewActivity } from '../../app/config/activity';
import { fixtureDocument, frameTestPages, mountApp, ROUTES, settle, type MountedApp } from '../../frame/test-harness';
import { pageBuilders } from '../page-builders';
import { linkHandlingDeps } from './custom-page-screen';

const PAGE1 = `downloaded_assets/${ROUTES.page1.slice(1)}/index.html`;
const SECOND = `downloaded_assets/${ROUTES.page1.slice(1)}/second.html`;
const ERROR_PAGE = 'assets/flutter_sys_tavrino_error_page.html';

/**
 * Every app a test mounts is kept here so that afterEach can unmount it, even when an assertion
 * failed halfway.
 */
const apps: MountedApp[] = [];
function mount(files: Record<string, string>): MountedApp {
  // Dashboards stay plain: these tests look at custom pages.
  const app = mountApp(fixtureDocument(), { ...frameTestPages, webView: pageBuilders.webView });
  for (const [path, text] of Object.entries(files)) app.services.assets.files.set(path, text);
  apps.push(app);
  return app;
}
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
});

async function open(app: MountedApp, route: string): Promise<void> {
  void app.shell.runtime.stack.pushNamed(route);
  await settle();
}

/**
 * Reads the page on top of the stack; a page without a web view gives an empty string, so a
 * toContain check fails on the text instead of throwing on null.
 */
const frameText = (app: MountedApp) => app.top().querySelector('[data-testid="webview-frame"]')?.getAttribute('srcdoc') ?? '';

describe('CustomPageScreen', () => {
  it('shows the packaged page in the web view inside the page frame; back leaves a page that has not moved', async () => {
    const app = mount({ [PAGE1]: '<p>first page body</p>' });
    await open(app, ROUTES.page1);
    expect(app.top().querySelector('.page-frame main')!.getAttribute('aria-label')).toBe('Web view page');
    expect(frameText(app)).toContain('<p>first page body</p>');
    expect(app.top().querySelector('[data-testid="webview-frame"]')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');

    // The page has no earlier history entry, so one step back is impossible, willPop answers true
    // and the route is popped.
    app.services.backButton.press();
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover]);
  });

  it('shows the packaged error page when the file is missing, and back then leaves', async () => {
    const app = mount({ [ERROR_PAGE]: '<h1>could not be loaded</h1>' });
    await open(app, ROUTES.page1);
    expect(frameText(app)).toContain('could not be loaded');
    // The order matters: the page itself is tried first, and its failure leads to the error page.
    // The path is recorded without the look and language fragment.
    expect(app.services.assets.loaded).toEqual([PAGE1, ERROR_PAGE]);

    // The error page's URL turns the back key into two steps, past the failed page as well. The
    // history is too short for that, so the route is left; a single step would only return to the
    // page that failed.
    app.services.backButton.press();
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover]);
  });

  it('loads the error page once when it cannot be loaded either', async () => {
    const app = mount({});
    await open(app, ROUTES.page1);
    // A second round gives a repeated load time to happen; it would show up as a third path below.
    await settle();
    expect(app.services.assets.loaded).toEqual([PAGE1, ERROR_PAGE]);
  });

  it('opens the error page with the app’s look and language, after a failed load and for a missing file', async () => {
    const app = mount({ [ERROR_PAGE]: '<h1>could not be loaded</h1>' });
    await open(app, ROUTES.page1);
    // The closing ampersand makes the brightness match as a whole value, not just as the start of
    // a longer one.
    const look = `flutter_sys_tavrino_error_page.html#scheme=${app.appConfig.theme.colorScheme.brightness}&`;
    expect(frameText(app)).toContain(look);
    expect(frameText(app)).toContain('&lang=en');

    const deps = linkHandlingDeps(app.shell.runtime, app.appConfig);
    const target = app.appConfig.activityEntries.find((e) => e.activity.route === ROUTES.page1)!.activity as WebViewActivity;
    await act(async () => {
      // SECOND was never put among the files, so this takes the missing-file way to the error
      // page, while the page below it got there through a failed load.
      await deps.openCustomPageFile(target, SECOND);
    });
    await settle();
    // The page was pushed with a null name, which the harness lists as "(unnamed)".
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, '(unnamed)']);
    expect(frameText(app)).toContain(look);
  });

  it('opens another file of a page as an unnamed page with its own web view; back returns', async () => {
    const app = mount({ [PAGE1]: '<p>first</p>', [SECOND]: '<p>second file</p>' });
    await open(app, ROUTES.page1);
    const deps = linkHandlingDeps(app.shell.runtime, app.appConfig);
    const target = app.appConfig.activityEntries.find((e) => e.activity.route === ROUTES.page1)!.activity as WebViewActivity;

    // Inside act: the pushed page renders, and its web view starts loading, where the test can wait for it.
    await act(async () => {
      await deps.openCustomPageFile(target, SECOND);
    });
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1, '(unnamed)']);
    expect(frameText(app)).toContain('second file');
    // Only the file differs: the pushed page keeps the title of the activity it was opened from.
    expect(app.top().querySelector('.app-bar__title')!.textContent).toBe('First page');

    app.services.backButton.press();
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, ROUTES.page1]);
    expect(frameText(app)).toContain('<p>first</p>');
  });

  it('hands external links to the URL opener, failing with "Could not launch" when nothing opens them', async () => {
    const app = mount({});
    const deps = linkHandlingDeps(app.shell.runtime, app.appConfig);
    await deps.launchExternalUrl('mailto:info@example.org');
    expect(app.services.urlOpener.launches).toEqual(['mailto:info@example.org']);

    // Makes the opener refuse the URL; the refusal must reach the caller as a rejected promise
    // that names the URL.
    app.services.urlOpener.canLaunchAnswer = false;
    await expect(deps.launchExternalUrl('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
  });
});
