/*
 * Checks native ads from the colour options handed to the AdMob factory up to whole cards rendered
 * against a fake ad platform. The card cases build a registry with one AdMob and one Facebook
 * unit, render cards through `createNativeAdViews`, then drive the fake ads by hand. What comes
 * out is read in three places: the card's `data-state`, the analytics events, and the list of
 * cards that asked to be removed. Reports that change a mounted card are sent inside `act`, so
 * that the new state is drawn before it is checked.
 */
import { act, cleanup, render } from '@testing-library/preact';
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardActivity } from '../../app/config/activity';
import type { AppConfig } from '../../app/config/app-config';
import { parseArgb } from '../../app/config/color';
import type { NativeAdCard } from '../../app/config/items';
import { makeActivity } from '../../app/navigation/test-activities';
import { AppConfigContext } from '../../app/shell/contexts';
import { createFakeAdPlatform } from '../../platform/ads/index';
import { FakeClock } from '../../platform/clock.fake';
import { RecordingAnalyticsBridge } from '../../reporting/analytics-bridge';
import type { AppTheme, ColorScheme } from '../../theme/app-theme';
import { AdMobNativeUnit, FacebookNativeUnit } from '../ad-unit';
import type { AdViewsEnvironment } from '../ad-views-environment';
import { NativeAdRegistry } from '../registries';
import { testEnvironment } from '../test-support';
import { AD_FAILED_GLYPH } from './native-ad-view';
import { createNativeAdViews } from './native-ad-views';
import { facebookNativeStyle } from './native-network-views';
import { hexArgb, NATIVE_AD_FACTORY_ID, nativeTemplateStyles } from './native-template-styles';

// Unmounts what each case rendered, so no card or its ad lives on into the next one.
afterEach(cleanup);

/** The sample app's colour scheme: on-surface white, secondary 0xFF35BE40, on-secondary black. */
function sampleScheme(): ColorScheme {
  // The path is relative to the working directory, so the tests must run from the project root
  // with this file already generated.
  const doc = JSON.parse(fs.readFileSync('generated/lumora/app.json', 'utf8')) as { colorScheme: Record<string, string> };
  // `brightness` is the one entry that is not a colour, so it stays text while the others become
  // ARGB numbers.
  const entries = Object.entries(doc.colorScheme).map(([key, value]) => [key, key === 'brightness' ? value : parseArgb(value)]);
  return Object.fromEntries(entries) as unknown as ColorScheme;
}

describe('nativeTemplateStyles', () => {
  it('dresses the ad in the sample colour scheme, colours as #aarrggbb', () => {
    const styles = nativeTemplateStyles(sampleScheme());
    expect(styles).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' },
    });
  });

  // The text is not padded to eight digits: 0x0000ff00 loses its zero alpha and red and becomes
  // "#ff00". The last row has its top bit set and must come out unsigned, with no minus sign.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0x00000000, '#0'],
    [0x0000ff00, '#ff00'],
    [0x80123456, '#80123456'],
  ])('writes %s as %s', (color, text) => {
    expect(hexArgb(color)).toBe(text);
  });
});

const ADMOB_ID = 'ca-app-pub-0000000000000000/0000000003';
const FACEBOOK_ID = '000000000000000_000000000000003';

/**
 * `networks` is what the dashboard names, and null leaves it without a native setting. Passing
 * `random` fixes which unit is picked; without it a case should name one network or accept either.
 */
function setUp(networks: string[] | null, random?: () => number) {
  const registry = new NativeAdRegistry();
  // The AdMob unit gets a test environment of its own, but the views ask for ads through `env`
  // below, so `platform` is where the cases find them.
  registry.units.push(new AdMobNativeUnit(ADMOB_ID, testEnvironment()), new FacebookNativeUnit(FACEBOOK_ID));
  const platform = createFakeAdPlatform();
  const clock = new FakeClock();
  const analytics = new RecordingAnalyticsBridge(() => clock.now());
  const env: AdViewsEnvironment = { platform, clock, analytics, log: () => {}, random };
  const scheme = sampleScheme();
  const theme = { colorScheme: scheme, cardColor: scheme.surface } as AppTheme;
  const dashboard = makeActivity('dashboard', '/dashboard', { nativeAds: networks ? { networks } : null }) as DashboardActivity;
  const views = createNativeAdViews(registry, env);
  // Only the fields needed here are filled in; `viewFor` reads nothing but `dashboard` from the
  // card.
  const card = (key: string) => ({ key, dashboard }) as unknown as NativeAdCard;
  const failures: string[] = [];
  const show = (...keys: string[]) =>
    render(
      <AppConfigContext.Provider value={{ theme } as AppConfig}>
        {keys.map((key) => (
          <div key={key} data-card={key}>
            {views.viewFor(card(key), () => failures.push(key))}
          </div>
        ))}
      </AppConfigContext.Provider>,
    );
  const impressions = () => analytics.events().map((e) => `${e.eventId} ${e.parameters.name}`);
  return { platform, views, card, show, failures, impressions, theme };
}

/**
 * Gives undefined when the card is missing or holds no native ad view.
 */
const stateOf = (view: { container: Element }, key = 'a') =>
  view.container.querySelector<HTMLElement>(`[data-card="${key}"] .native-ad-view`)?.dataset.state;

describe('native ad cards', () => {
  it('have no content when the dashboard names no network with a unit, or has no native setting', () => {
    // The first setting names a network the registry has no unit for, the second names none at
    // all; both must give null, not an empty view.
    for (const networks of [['startioNative'], null]) {
      const { views, card } = setUp(networks);
      expect(views.viewFor(card('a'), () => {})).toBeNull();
    }
  });

  it('pick for each card on its own', () => {
    // One draw per pick of two units: a high draw keeps the order (AdMob), a low one swaps it (Facebook).
    const draws = [0.99, 0];
    // Two cards use up both draws. The third network named has no unit, so it does not widen the
    // choice.
    const { show, platform } = setUp(['adMobNative', 'facebookNative', 'startioNative'], () => draws.shift()!);
    show('a', 'b');
    expect(platform.admob.natives.map((n) => n.adUnitId)).toEqual([ADMOB_ID]);
    expect(platform.facebook.adViews.map((v) => [v.format, v.placementId])).toEqual([['native', FACEBOOK_ID]]);
  });

  it('AdMob: spinner, then the ad laid out by the factory from the scheme; one impression, at load; a later failure keeps it', () => {
    const { show, platform, impressions, failures } = setUp(['adMobNative']);
    const view = show('a');
    // The ad is created in an effect, not during rendering; `render` runs effects before it
    // returns, so it is already there.
    const native = platform.admob.natives[0]!;
    expect(native.request).toMatchObject({ adUnitId: ADMOB_ID, factoryId: NATIVE_AD_FACTORY_ID, customOptions: nativeTemplateStyles(sampleScheme()) });
    expect(native.loads).toBe(1);
    expect(stateOf(view)).toBe('loading');
    expect(view.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();

    act(() => native.fill());
    expect(impressions()).toEqual(['v3-imp-native-ad adMobNative']);
    expect(stateOf(view)).toBe('loaded');
    expect(view.queryByRole('progressbar')).toBeNull();
    // The ad's host is put on the page only after loading; until then the network's box is empty.
    expect(native.host?.isConnected).toBe(true);

    // The SDK's own impression report adds no event, since the card logs its impression on load.
    // The failure comes after the load, so it neither calls for removal nor covers the ad with the
    // notice.
    act(() => {
      native.impression();
      native.fail();
    });
    expect(impressions()).toHaveLength(1);
    expect(failures).toEqual([]);
    expect(view.queryByText('Ad failed to load')).toBeNull();
    expect(native.disposed).toBe(false);
  });

  it('a failure before any load shows the notice and asks the card to be removed', () => {
    const { show, platform, failures, impressions } = setUp(['adMobNative']);
    const view = show('a');
    // The failure callback here only records the key and the card stays on the page, which is why
    // the notice can still be examined.
    act(() => platform.admob.natives[0]!.fail());
    expect(failures).toEqual(['a']);
    expect(stateOf(view)).toBe('failed');
    const notice = view.getByRole('status');
    expect(notice.textContent).toBe(`${String.fromCodePoint(AD_FAILED_GLYPH)}Ad failed to load`);
    // Page colours go through `cssColor`, which writes opaque white with six digits, while the
    // factory's options carry eight with the alpha first.
    expect(notice.querySelector<HTMLElement>('.ad-load-failed__text')!.style.color).toBe('#ffffff');
    expect(impressions()).toEqual([]);
  });

  it('Facebook: coloured from the theme; loaded is the impression, its other reports are not', () => {
    const { show, platform, impressions, failures, theme } = setUp(['facebookNative']);
    const view = show('a');
    const native = platform.facebook.adViews[0]!;
    expect(native.style).toEqual(facebookNativeStyle(theme));
    // Literal values back up the comparison above, which alone would pass even if
    // `facebookNativeStyle` chose the wrong colours. The background is the scheme's surface,
    // because `setUp` uses it as the card colour.
    expect(native.style).toMatchObject({ height: 250, titleColor: 0xffffffff, buttonColor: 0xff35be40, buttonTitleColor: 0xff000000, backgroundColor: 0xff161f1d });
    act(() => {
      native.report('loggingImpression');
      native.report('clicked');
    });
    expect(impressions()).toEqual([]);
    // The order matters: an `error` before `loaded` would ask for the card's removal.
    act(() => native.report('loaded'));
    act(() => native.report('error'));
    expect(impressions()).toEqual(['v3-imp-native-ad facebookNative']);
    expect(failures).toEqual([]);
    expect(stateOf(view)).toBe('loaded');
  });

  it('ignores reports that arrive after the view is gone', () => {
    const { show, platform, impressions, failures } = setUp(['adMobNative', 'facebookNative']);
    const view = show('a');
    // Either network may have been picked, so ads of both are gathered, and before unmounting, so
    // they can still report afterwards.
    const natives = [...platform.admob.natives, ...platform.facebook.adViews];
    act(() => view.unmount());
    const errors = vi.spyOn(console, 'error');
    // Disposing does not silence the fakes, so these reports still reach the card's callbacks,
    // which drop them because the view is no longer mounted.
    for (const native of platform.admob.natives) {
      native.fill();
      native.fail();
    }
    for (const native of platform.facebook.adViews) {
      native.report('loaded');
      native.report('error');
    }
    expect(natives.every((n) => n.disposed)).toBe(true);
    expect(impressions()).toEqual([]);
    expect(failures).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
