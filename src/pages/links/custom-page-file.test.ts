/*
 * Checks which page is pushed for a path inside a custom page's folder. Each row runs the opener
 * against a fake loader holding one file, then compares the pushed activity and confirms that the
 * target itself was left alone.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewActivity } from '../../app/config/activity';
import { makeActivity } from '../../app/navigation/test-activities';
import { FakeAssetLoader } from '../../platform/assets.fake';
import { CUSTOM_PAGE_ERROR_PAGE, openCustomPageFile } from './custom-page-file';

const X = 'custompage_1700000000_0123456789';

describe('openCustomPageFile', () => {
  it.each([
    ['a packaged file', `downloaded_assets/${X}/second.html`, `downloaded_assets/${X}/second.html`],
    ['a file that is not packaged', `downloaded_assets/${X}/missing.html`, CUSTOM_PAGE_ERROR_PAGE],
    ['the folder itself', `downloaded_assets/${X}/`, CUSTOM_PAGE_ERROR_PAGE],
  ])('pushes a custom page for %s', async (_name, path, shownPath) => {
    const target = makeActivity('webView', `/${X}`, { title: 'Second' }) as WebViewActivity;
    // Just second.html can be loaded, so the other two paths fail to load and must lead to the
    // error page.
    const assets = new FakeAssetLoader({ [`downloaded_assets/${X}/second.html`]: '<p>2</p>' });
    const pushed: WebViewActivity[] = [];

    await openCustomPageFile(target, path, { assets, pushCustomPage: (activity) => pushed.push(activity) });

    // Route and title carry over from the target even for the error page; the content path alone
    // differs.
    expect(pushed.map((a) => [a.route, a.title, a.contentPath])).toEqual([[`/${X}`, 'Second', shownPath]]);
    // The target keeps its index.html, so the opener has to work on a copy and not write the new
    // path into the shared activity.
    expect(target.contentPath).toBe(`downloaded_assets/${X}/index.html`);
  });
});
