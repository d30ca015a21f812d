// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CustomPageState } from '../../pages/custom-page/custom-page-state';
import { packageFileUrl, type WebViewController } from '../../pages/webview';
import type { ColorScheme } from '../../theme/app-theme';
import { errorPageFragment, errorPagePath } from './error-page';
import { splitFragment } from './path-fragment';
import { runtimeLanguageOf } from './runtime-texts';

/**
 * Only the four fields the fragment reads, hence the cast. Colours are 0xAARRGGBB, so the leading
 * ff is alpha.
 */
const LIGHT = {
  brightness: 'light',
  background: 0xfff4f1ea,
  onBackground: 0xff1f2328,
  primary: 0xff2e6db4,
} as ColorScheme;

describe('the error pages’ parameters', () => {
  // Parameters follow the order of the object literal in errorPageFragment, which this exact
  // string fixes.
  it('carry the scheme’s brightness, ground, text and accent colours, and the language', () => {
    // The mask drops alpha: 0xfff4f1ea becomes f4f1ea.
    expect(errorPageFragment(LIGHT, 'he')).toBe('scheme=light&bg=f4f1ea&fg=1f2328&accent=2e6db4&lang=he');
    // 0xff000a0b masks to a0b and is padded back to 000a0b; the closing "&" shows the value ends
    // after six digits.
    expect(errorPageFragment({ ...LIGHT, brightness: 'dark', background: 0xff000a0b }, 'en')).toContain('scheme=dark&bg=000a0b&');
  });

  // German stands for a device language without runtime texts, which gets "en".
  it.each([
    ['he', 'he'],
    ['ar', 'ar'],
    ['de', 'en'],
    ['en', 'en'],
  ])('are in the language of the runtime’s own texts (%s → %s)', (device, shown) => {
    expect(runtimeLanguageOf(device)).toBe(shown);
  });

  it('travel in the fragment, apart from the file the web view loads', () => {
    // The fragment comes back with its "#", or as an empty string when the path has none, so file
    // and fragment joined give the path again.
    const path = errorPagePath('assets/flutter_sys_tavrino_error_page.html', LIGHT, 'he');
    expect(splitFragment(path)).toEqual({ file: 'assets/flutter_sys_tavrino_error_page.html', fragment: '#' + errorPageFragment(LIGHT, 'he') });
    expect(splitFragment('downloaded_assets/x/index.html')).toEqual({ file: 'downloaded_assets/x/index.html', fragment: '' });
  });

  it('do not make a failing error page load itself again', () => {
    const path = errorPagePath('assets/flutter_sys_tavrino_error_page.html', LIGHT, 'he');
    const loads: string[] = [];
    const state = new CustomPageState(path);
    // A controller with just the two methods this test needs; loadFile records each path in order.
    state.created({ loadFile: (p: string) => loads.push(p), endRefreshing: () => {} } as unknown as WebViewController);
    state.loadFailed({ url: 'file:///android_asset/downloaded_assets/x/index.html', code: -14, message: 'net::ERR_FILE_NOT_FOUND' });
    // A failing content page leads to exactly one load, the error page with its fragment.
    expect(loads).toEqual([path]);
    // The error page's own failure comes back with its fragment in the URL.
    state.loadFailed({ url: packageFileUrl('assets/flutter_sys_tavrino_error_page.html') + '#' + errorPageFragment(LIGHT, 'he'), code: -14, message: '' });
    // Still one entry: a second would mean the failing error page had asked for itself again,
    // which could repeat without end.
    expect(loads).toEqual([path]);
  });
});
