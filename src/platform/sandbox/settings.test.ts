/*
 * Runs query strings through the settings parser, then builds the preview services from such
 * queries to see that the settings reach them. Two tables split the parser's result: one compares
 * everything but the screen, the other the screen alone. Both count problems over the whole query,
 * since the readers share one list. The remaining tests pin the exact wording of a problem and
 * what the services answer for chosen, default and web settings.
 */
import { describe, expect, it } from 'vitest';
import { createPreviewServices } from './index';
import { DEFAULT_ANDROID_API_LEVEL, parsePreviewSettings, type PreviewSettings } from './settings';

// The screen has its own table below: its default follows the platform.
const DEFAULTS: Omit<PreviewSettings, 'screen'> = {
  platform: 'android',
  androidApiLevel: DEFAULT_ANDROID_API_LEVEL,
  locales: null,
  externalLinks: 'open',
  ads: parsePreviewSettings('').settings.ads,
  reportingSession: null,
  gamification: { transport: 'responder', tickMs: null, session: null },
  crashSampleRate: null,
};

describe('parsePreviewSettings', () => {
  // An empty value is not treated alike everywhere: `platform=` and `apiLevel=` each count as a
  // problem, while a blank `locale=` quietly keeps the browser's locales. `apiLevel=1e2` fails
  // because only digits are taken, `1000` because it passes the digit check but exceeds 999.
  // Twelve `en` tags give ten locales and two problems, as each tag beyond the tenth is reported
  // separately and duplicates are not merged. The last row still has one problem: the level is
  // checked before ios turns it into null.
  it.each<[string, Partial<Omit<PreviewSettings, 'screen'>>, number]>([
    // query, settings that differ from the defaults, number of problems
    ['', {}, 0],
    ['?platform=ios', { platform: 'ios', androidApiLevel: null }, 0],
    ['platform=%20Web%20', { platform: 'web', androidApiLevel: null }, 0],
    ['platform=web&apiLevel=30', { platform: 'web', androidApiLevel: null }, 0],
    ['platform=windows', {}, 1],
    ['platform=', {}, 1],
    ['platform=ios&platform=web', { platform: 'ios', androidApiLevel: null }, 0],
    ['apiLevel=29', { androidApiLevel: 29 }, 0],
    ['platform=android&apiLevel=021', { androidApiLevel: 21 }, 0],
    ['apiLevel=abc', {}, 1],
    ['apiLevel=0', {}, 1],
    ['apiLevel=-3', {}, 1],
    ['apiLevel=3.5', {}, 1],
    ['apiLevel=1e2', {}, 1],
    ['apiLevel=1000', {}, 1],
    ['apiLevel=', {}, 1],
    ['locale=he-IL,en', { locales: ['he-IL', 'en'] }, 0],
    ['locale=iw', { locales: ['iw'] }, 0],
    ['locale=en_US', { locales: ['en-US'] }, 0],
    ['locale=,%20de-DE%20,,not_a!tag', { locales: ['de-DE'] }, 1],
    ['locale=%%%', {}, 1],
    ['locale=', {}, 0],
    ['locale=NONE', { locales: [] }, 0],
    ['locale=' + Array(12).fill('en').join(','), { locales: Array(10).fill('en') }, 2],
    ['externalLinks=record', { externalLinks: 'record' }, 0],
    ['externalLinks=maybe', {}, 1],
    ['reportingSession=Run-7_b', { reportingSession: 'Run-7_b' }, 0],
    ['reportingSession=a/b', {}, 1],
    ['gamification=Service&gamificationTick=2000', { gamification: { transport: 'service', tickMs: 2000, session: null } }, 0],
    ['gamificationSession=demo_1&gamificationTick=300000', { gamification: { transport: 'responder', tickMs: 300000, session: 'demo_1' } }, 0],
    ['gamification=remote&gamificationTick=50&gamificationSession=a%20b', {}, 3],
    ['gamificationTick=1e4', {}, 1],
    ['crashSampleRate=1', { crashSampleRate: 1 }, 0],
    ['crashSampleRate=0.25', { crashSampleRate: 0.25 }, 0],
    ['crashSampleRate=0', { crashSampleRate: 0 }, 0],
    ['crashSampleRate=1.5', {}, 1],
    ['crashSampleRate=-1', {}, 1],
    ['crashSampleRate=all', {}, 1],
    ['platform=ios&apiLevel=x&locale=fr&unknown=1', { platform: 'ios', androidApiLevel: null, locales: ['fr'] }, 1],
  ])('%s', (query, changes, problemCount) => {
    const { settings: { screen: _screen, ...settings }, problems } = parsePreviewSettings(query);
    // The spread is shallow, so a row that changes `gamification` must give all three of its
    // fields. The expected `ads` come from the parser itself, so here they show only that no row
    // alters them.
    expect(settings).toEqual({ ...DEFAULTS, ...changes });
    expect(problems).toHaveLength(problemCount);
  });

  // Turning the phone swaps its sides and picks the other set of insets: `android` goes from 412
  // by 915 to 915 by 412, with 48 pixels on the left. With `window` the reader returns before
  // looking at `insets`, so `10,10,10,10` is neither applied nor reported. Insets are taken whole
  // or not at all: three numbers, a minus sign or 201, one above the limit, each bring back the
  // device's own four values with a single problem.
  it.each<[string, PreviewSettings['screen'], number]>([
    ['', { screen: 'compact-android', orientation: 'portrait', size: { width: 360, height: 800 }, insets: { top: 24, right: 0, bottom: 24, left: 0 } }, 0],
    ['platform=ios', { screen: 'iphone', orientation: 'portrait', size: { width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } }, 0],
    ['platform=ios&screen=Android&orientation=LANDSCAPE', { screen: 'android', orientation: 'landscape', size: { width: 915, height: 412 }, insets: { top: 24, right: 0, bottom: 24, left: 48 } }, 0],
    ['screen=iphone&orientation=landscape', { screen: 'iphone', orientation: 'landscape', size: { width: 844, height: 390 }, insets: { top: 0, right: 47, bottom: 21, left: 47 } }, 0],
    ['screen=iphone-se&insets=none', { screen: 'iphone-se', orientation: 'portrait', size: { width: 375, height: 667 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }, 0],
    ['insets=30,%200,16,8', { screen: 'compact-android', orientation: 'portrait', size: { width: 360, height: 800 }, insets: { top: 30, right: 0, bottom: 16, left: 8 } }, 0],
    ['insets=device', { screen: 'compact-android', orientation: 'portrait', size: { width: 360, height: 800 }, insets: { top: 24, right: 0, bottom: 24, left: 0 } }, 0],
    ['screen=window&insets=10,10,10,10', { screen: 'window', orientation: 'portrait', size: null, insets: { top: 0, right: 0, bottom: 0, left: 0 } }, 0],
    // Bad values: the default applies and each is named.
    ['screen=tablet&orientation=sideways&insets=1,2,3', { screen: 'compact-android', orientation: 'portrait', size: { width: 360, height: 800 }, insets: { top: 24, right: 0, bottom: 24, left: 0 } }, 3],
    ['insets=-1,0,0,0', { screen: 'compact-android', orientation: 'portrait', size: { width: 360, height: 800 }, insets: { top: 24, right: 0, bottom: 24, left: 0 } }, 1],
    ['insets=0,0,0,201', { screen: 'compact-android', orientation: 'portrait', size: { width: 360, height: 800 }, insets: { top: 24, right: 0, bottom: 24, left: 0 } }, 1],
  ])('screen: %s', (query, screen, problemCount) => {
    const { settings, problems } = parsePreviewSettings(query);
    expect(settings.screen).toEqual(screen);
    expect(problems).toHaveLength(problemCount);
  });

  it('names the ignored value and what was expected', () => {
    // Passing a ready URLSearchParams covers the branch that uses it as it is. The message quotes
    // the value as JSON, so stray spaces or an empty value stay visible.
    expect(parsePreviewSettings(new URLSearchParams({ apiLevel: 'x' })).problems).toEqual([
      'Ignored apiLevel="x": expected a whole number from 1 to 999',
    ]);
  });
});

describe('createPreviewServices', () => {
  it('emulates the chosen device, locales and link handling', async () => {
    const services = createPreviewServices({
      preferencesKeyPrefix: 'preview:',
      assetBaseUrl: 'http://127.0.0.1:4173/',
      query: { search: '?platform=ios&locale=he-IL,en&externalLinks=record&apiLevel=zz' },
    });
    // The level is null because the platform is ios, not because `zz` is unreadable; on android
    // the same value would give the default.
    expect(await services.deviceInfo.get()).toEqual({ operatingSystem: 'ios', androidApiLevel: null });
    expect(services.analyticsAgent?.platform).toBe('ios');
    expect(services.locales.preferredLocales()).toEqual(['he-IL', 'en']);
    // With `record` the answer comes from the emulated phone's rules, so the launch succeeds
    // without opening anything.
    expect(await services.urlOpener.launch('https://example.com')).toBe(true);
    // A partial match, as each record also carries the time of its launch.
    expect(services.urlOpener.launches).toMatchObject([{ url: 'https://example.com', delegated: false }]);
    // The one problem is `apiLevel=zz`, reported even though ios has no use for the level.
    expect(services.previewProblems).toHaveLength(1);
    expect(services.assets.url('assets/error_page.html')).toBe('http://127.0.0.1:4173/assets/error_page.html');
  });

  it('defaults to Android at the recent API level and the browser locales', async () => {
    const services = createPreviewServices({ preferencesKeyPrefix: 'preview:', query: '' });
    // The level is written out here, while the table above uses the constant, so changing the
    // default means changing this line too.
    expect(await services.deviceInfo.get()).toEqual({ operatingSystem: 'android', androidApiLevel: 35 });
    // Compared with the test environment's own list, so the result does not depend on the
    // machine's language.
    expect(services.locales.preferredLocales()).toEqual([...navigator.languages]);
    expect(services.analyticsAgent?.platform).toBe('android');
  });

  it('has no analytics agent on the web, as a browser has none', () => {
    // Null rather than an agent that does nothing, so callers have to allow for its absence.
    expect(createPreviewServices({ preferencesKeyPrefix: 'preview:', query: '?platform=web' }).analyticsAgent).toBeNull();
  });
});
