// The navigation scenario's runs of one bundle, summarised for the results
// file: each step's figures as median and spread, and the custom page
// against its floor.
import { ratioOf, rounded, summarise } from './stats.mjs';

/** What differs on the phone bundle in a browser, said beside its figures. */
export const PHONE_IN_BROWSER = {
  back: "a tap on the top page's back arrow (tap → page-shown), not the back key",
  notMeasured: [
    {
      figure: 'the hardware back key',
      reason:
        "in a browser Capacitor's App plugin has no native side, so no \"backButton\" event ever comes, and the phone bundle keeps no browser history (its page stack is the only one): the browser's back leaves the app",
    },
  ],
  adViews:
    'banners and native ads never fill: the AdViews plugin has no browser side, so every load fails at once and the boxes stay empty; the preview draws its test ads (unless --ad-views off)',
  interstitials:
    "AdMob's browser implementation says each interstitial loaded and its show fails at once (no SDK), so once the ad decision's warm-up has passed (2 to 5 navigations, drawn at random) one tap runs the decision and the failed show before its page opens (interstitialShownRuns); AppLovin is absent in a browser",
};

/**
 * @param {any[]} runs the measured runs of one bundle (measureNavigation's results, each with its `floor`)
 * @param {{ titleOf(route: string): string | null, contentPathOf(route: string): string }} model
 * @param {'preview' | 'phone'} bundle
 */
export function summariseNavigation(runs, model, bundle) {
  const of = (pick) => rounded(summarise(runs.map(pick)));
  const step = (key, timeKey) => ({
    route: runs[0][key].route,
    title: model.titleOf(runs[0][key].route),
    tile: runs[0][key].tile ?? null,
    tileMarker: runs[0][key].marker ?? null,
    [timeKey]: of((r) => r[key][timeKey]),
    scriptMs: of((r) => r[key].scriptMs),
    styleLayoutMs: of((r) => r[key].styleLayoutMs),
    transitionEndMs: of((r) => r[key].transitionEndMs),
    settledMs: of((r) => r[key].settledMs),
    settledAfterTransitionMs: of((r) => r[key].settledAfterTransitionMs),
    ...(bundle === 'phone' ? { interstitialShownRuns: runs.filter((r) => r[key].interstitialShown === true).length } : {}),
  });
  // The preview's back key starts at its popstate; the phone bundle's back is a tap.
  const backKey = bundle === 'phone' ? 'tapToShownMs' : 'backToShownMs';
  const steps = {
    toHome: step('toHome', 'tapToShownMs'),
    toSection: step('toSection', 'tapToShownMs'),
    toCustom: {
      ...step('toCustom', 'tapToShownMs'),
      tapToPaintedMs: of((r) => r.toCustom.extra?.tapToPaintedMs),
      tapToFirstPaintMs: of((r) => r.toCustom.extra?.tapToFirstPaintMs),
      paintMethods: [...new Set(runs.map((r) => r.toCustom.extra?.method ?? 'none'))],
      frameUrl: runs[0].toCustom.extra?.url ?? null,
    },
    back: {
      ...step('back', backKey),
      revealed: runs.every((r) => r.back.revealed === true),
      ...(bundle === 'phone' ? { pressedBy: PHONE_IN_BROWSER.back } : {}),
    },
  };
  const customRoute = steps.toCustom.route;
  // A floor compares only with the runs that opened the same page.
  const floorRuns = runs.filter((r) => r.toCustom.route === customRoute);
  const floorFcp = rounded(summarise(floorRuns.map((r) => r.floor?.fcpMs)));
  const routes = [...new Set(runs.map((r) => r.toCustom.route))];
  const customPage = {
    route: customRoute,
    file: model.contentPathOf(customRoute),
    // Like with like: the packaged document's first contentful paint, after the tap and loaded alone.
    tapToFirstPaintMs: steps.toCustom.tapToFirstPaintMs,
    floorFcpMs: floorFcp,
    ratioToFloor: ratioOf(steps.toCustom.tapToFirstPaintMs, floorFcp),
    // The stricter figure: two frames after its load event (every picture in), against the same floor.
    tapToPaintedMs: steps.toCustom.tapToPaintedMs,
    paintedRatioToFloor: ratioOf(steps.toCustom.tapToPaintedMs, floorFcp),
    floorLoadMs: rounded(summarise(floorRuns.map((r) => r.floor?.loadMs))),
    ...(routes.length > 1 ? { note: `runs opened different pages: ${routes.join(', ')}` } : {}),
  };
  return bundle === 'phone'
    ? { steps, customPage, back: PHONE_IN_BROWSER.back, notMeasured: PHONE_IN_BROWSER.notMeasured, adViews: PHONE_IN_BROWSER.adViews, interstitials: PHONE_IN_BROWSER.interstitials }
    : { steps, customPage };
}
