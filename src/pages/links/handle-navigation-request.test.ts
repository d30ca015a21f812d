/*
 * Checks the decision for a web view's navigation request together with the effects it causes. A
 * recording set of dependencies turns each call into a line of text, so a row can state the answer
 * and the exact list of effects side by side. One table covers requests made with a tap, a second
 * covers requests without one, and a last test shows that the answer does not wait for the work it
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { WebViewActivity, type AboutActivity, type DashboardActivity } from '../../app/config/activity';
import { AboutEntry, CustomPageEntry, DashboardEntry, type ActivityEntry } from '../../app/config/entries';
import { makeActivity } from '../../app/navigation/test-activities';
import { handleNavigationRequest, type LinkHandlingDeps } from './handle-navigation-request';

const X = 'custompage_1700000000_0123456789';
const Y = 'dashboard_1700000001_abcdef0123';

/**
 * One entry of each kind the handler tells apart: a web view activity, which can open a file of
 * its folder, and two others, for which the rest of the link is dropped.
 */
const entries: readonly ActivityEntry[] = [
  new CustomPageEntry(makeActivity('webView', `/${X}`) as WebViewActivity, new Map()),
  new DashboardEntry(makeActivity('dashboard', `/${Y}`) as DashboardActivity, new Map()),
  new AboutEntry(makeActivity('about', '/about') as AboutActivity, new Map()),
];

/**
 * Builds fresh dependencies and their list of effects for each case, so no row sees the effects of
 * another.
 */
function recordingDeps(options: { navigateThrows?: boolean } = {}) {
  const effects: string[] = [];
  const deps: LinkHandlingDeps = {
    activityEntries: entries,
    navigateTo(activity) {
      // Throws synchronously, inside the handler's try block; a rejected promise would not be
      // caught there, since the handler does not await this call.
      if (options.navigateThrows) throw new Error('stack is gone');
      effects.push(`navigate ${activity.route}`);
    },
    openCustomPageFile(activity, path) {
      effects.push(`open ${activity.route} ${path}`);
    },
    // Being async, it returns the promise the interface asks for, yet the line is recorded at
    // once, before the handler answers.
    async launchExternalUrl(url) {
      effects.push(`launch ${url}`);
    },
    writeDeveloperLog(text) {
      effects.push(`log ${text}`);
    },
  };
  return { deps, effects };
}

describe('handleNavigationRequest', () => {
  // A link ending in a slash has the rest "/", which is not empty, so it opens the folder path
  // instead of navigating. The bare prefix gives the route "/", which matches no entry and is
  // cancelled without effects. "market:details" lacks the two slashes of the external prefix and
  // so is allowed.
  it.each<{ url: string | null; decision: 'allow' | 'cancel'; effects: string[]; navigateThrows?: boolean }>([
    // Deep links to a file of a custom page push that file as a new page.
    { url: `tavrinov3://${X}/second.html`, decision: 'cancel', effects: [`open /${X} downloaded_assets/${X}/second.html`] },
    { url: `tavrinoV3://${X}/second.html`, decision: 'cancel', effects: [`open /${X} downloaded_assets/${X}/second.html`] },
    { url: `tavrinov3://${X}/`, decision: 'cancel', effects: [`open /${X} downloaded_assets/${X}/`] },
    { url: `tavrinov3://${X}/${X}-2.html`, decision: 'cancel', effects: [`open /${X} downloaded_assets/${X}/${X}-2.html`] },
    // Without a file, or to another kind of page, the page opens through the hub; the rest is ignored.
    { url: `tavrinov3://${X}`, decision: 'cancel', effects: [`navigate /${X}`] },
    { url: `tavrinov3://${Y}/whatever`, decision: 'cancel', effects: [`navigate /${Y}`] },
    { url: 'tavrinov3://about', decision: 'cancel', effects: ['navigate /about'] },
    // No page has the route: nothing happens.
    { url: 'tavrinov3://custompage_1700000009_ffffffffff/a.html', decision: 'cancel', effects: [] },
    { url: 'tavrinov3://', decision: 'cancel', effects: [] },
    // Other capitalisations of the deep-link prefix are not deep links.
    { url: `TAVRINOV3://${X}`, decision: 'allow', effects: [] },
    // A failure while deciding is logged and the request proceeds.
    { url: `tavrinov3://${Y}`, decision: 'allow', effects: ['log Error: stack is gone'], navigateThrows: true },
    // Web and messaging links leave the app, whatever the capitals, with the URL as written.
    { url: 'HTTPS://Example.com/Path?Q=1', decision: 'cancel', effects: ['launch HTTPS://Example.com/Path?Q=1'] },
    { url: 'http://example.com/', decision: 'cancel', effects: ['launch http://example.com/'] },
    { url: 'mailto:someone@example.com', decision: 'cancel', effects: ['launch mailto:someone@example.com'] },
    { url: 'Tel:+15550100', decision: 'cancel', effects: ['launch Tel:+15550100'] },
    { url: 'sms:+15550100', decision: 'cancel', effects: ['launch sms:+15550100'] },
    { url: 'market://details?id=com.example', decision: 'cancel', effects: ['launch market://details?id=com.example'] },
    // Everything else loads in the web view.
    { url: '', decision: 'allow', effects: [] },
    { url: null, decision: 'allow', effects: [] },
    { url: 'about:blank', decision: 'allow', effects: [] },
    { url: 'data:text/html,<p>hi</p>', decision: 'allow', effects: [] },
    { url: `file:///android_asset/downloaded_assets/${X}/second.html`, decision: 'allow', effects: [] },
    { url: 'market:details', decision: 'allow', effects: [] },
    { url: 'intent://scan/#Intent;scheme=zxing;end', decision: 'allow', effects: [] },
  ])('$url → $decision', async ({ url, decision, effects, navigateThrows }) => {
    const { deps, effects: seen } = recordingDeps({ navigateThrows });
    await expect(handleNavigationRequest({ url, isUserGesture: true }, deps)).resolves.toBe(decision);
    // Comparing the whole list also proves that nothing else happened, such as a log line beside a
    // launch.
    expect(seen).toEqual(effects);
  });

  // Rows without isUserGesture leave it undefined, which must be refused just like false: the
  // handler accepts nothing but true. The refusal covers deep links and external links, while
  // requests that would load in the web view are allowed with no log line.
  it.each<{ url: string; isUserGesture?: boolean; decision: 'allow' | 'cancel'; effects: string[] }>([
    // Opening a page or another app without a person is refused, and logged.
    { url: `tavrinov3://${X}/second.html`, decision: 'cancel', effects: [`log Navigation refused without a tap: tavrinov3://${X}/second.html`] },
    { url: `tavrinov3://${Y}`, isUserGesture: false, decision: 'cancel', effects: [`log Navigation refused without a tap: tavrinov3://${Y}`] },
    { url: 'tel:+15550100', decision: 'cancel', effects: ['log Navigation refused without a tap: tel:+15550100'] },
    { url: 'https://example.com/', isUserGesture: false, decision: 'cancel', effects: ['log Navigation refused without a tap: https://example.com/'] },
    // Loads inside the web view stay open to scripts.
    { url: `file:///android_asset/downloaded_assets/${X}/second.html`, decision: 'allow', effects: [] },
    { url: 'data:text/html,<p>hi</p>', isUserGesture: false, decision: 'allow', effects: [] },
  ])('without a tap: $url → $decision', async ({ url, isUserGesture, decision, effects }) => {
    const { deps, effects: seen } = recordingDeps();
    await expect(handleNavigationRequest({ url, isUserGesture }, deps)).resolves.toBe(decision);
    expect(seen).toEqual(effects);
  });

  // If the handler awaited the opener, its promise would stay pending here and the test would time
  // out.
  it('answers before what it started has finished', async () => {
    // The empty function keeps finish callable until the promise below is created and stores its
    // resolver here.
    let finish = () => {};
    const { deps } = recordingDeps();
    deps.openCustomPageFile = () => new Promise<void>((resolve) => (finish = resolve));
    await expect(handleNavigationRequest({ url: `tavrinov3://${X}/second.html`, isUserGesture: true }, deps)).resolves.toBe('cancel');
    // Settles the promise after the check, so the test leaves no work pending.
    finish();
  });
});
