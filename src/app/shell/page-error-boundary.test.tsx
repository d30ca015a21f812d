/*
 * Mounts the whole app with page builders that throw and checks that the damage stays within the
 * page: it shows an error state, the failure is reported once, and navigation still works. One
 * test pushes the failing page over a working one, the other makes it the start page.
 */
import { fireEvent, waitFor } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageBuilders } from '../config/entries';
import { frameTestPages, fixtureDocument, mountApp, ROUTES, settle, type MountedApp } from '../../frame/test-harness';
import { PageFrame } from '../../frame/page-frame';

/**
 * Every mounted app is put in this list so that it is unmounted after its test, even when an
 * assertion fails.
 */
const apps: MountedApp[] = [];
afterEach(() => {
  while (apps.length) apps.pop()!.unmount();
});

const fontMissing = () => new Error("No font family by name 'Open Sanz' was found.");

/**
 * Throws when drawn, not when the element is created, so the builder that uses it returns
 * normally.
 */
function Failing(): VNode {
  throw fontMissing();
}

/** Custom pages fail: while being built, or (for the second) while one of their parts is drawn. */
const failingPages: PageBuilders<VNode> = {
  ...frameTestPages,
  // The first page fails inside its builder; any other web view gets a frame whose body fails
  // later, during drawing.
  webView: (activity) => {
    if (activity.route === ROUTES.page1) throw fontMissing();
    return <PageFrame activity={activity} body={<Failing />} />;
  },
};

function mount(edit?: Parameters<typeof fixtureDocument>[0]) {
  const app = mountApp(fixtureDocument(edit), failingPages);
  apps.push(app);
  return app;
}

describe('a page that fails to render', () => {
  it.each([
    { case: 'while it is built', route: ROUTES.page1 },
    { case: 'while a part of it is drawn', route: ROUTES.page2 },
  ])('shows its error state with the back control and reports the failure with the page hint ($case)', async ({ route }) => {
    const app = mount();
    void app.shell.runtime.stack.pushNamed(route);
    await settle();
    const page = app.top();
    expect(page.dataset.route).toBe(route);
    expect(page.querySelector('[data-page-state="failed"] [role="alert"]')!.textContent).toBe('This page could not be shown.');
    // Comparing the whole array also proves that the failure is reported once, not again on a
    // re-render.
    expect(app.crash.errors()).toEqual([
      { error: expect.objectContaining({ message: "No font family by name 'Open Sanz' was found." }), hint: { exception: 'Error when navigating to web_view_activity' } },
    ]);

    // The rest of the app lives on: back returns to the page before.
    fireEvent.click(page.querySelector('button[aria-label="Back"]')!);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover]);
    expect(app.top().querySelector('.test-body')).not.toBeNull();
  });

  it('on the start page: shows its error state in the running language, without a back control, and the launch screen goes', async () => {
    // Mounted directly because mount() takes no locales. "he-IL" selects the Hebrew texts expected
    // below.
    const app = mountApp(
      fixtureDocument((doc) => {
        doc.app.startRoute = ROUTES.page1;
      }),
      failingPages,
      ['he-IL'],
    );
    apps.push(app);
    await settle();
    const page = app.top();
    expect(page.querySelector('[role="alert"]')!.textContent).toBe('לא ניתן להציג את הדף הזה.');
    expect(page.querySelector('.app-bar__back')).toBeNull();
    // The launch screen is hidden two animation frames after the first mount, so this has to wait
    // for it.
    await waitFor(() => expect(app.services.launchScreen.hidden).toBe(true));
  });
});
