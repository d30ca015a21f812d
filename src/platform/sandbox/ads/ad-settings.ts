import type { ConsentStatus } from '../../ads/consent';
import type { ReadyScript } from './applovin';
import { DEFAULT_NETWORK_SCRIPT, type LoadOutcome, type NetworkScript } from './network-script';
import type { TrackingScript } from './tracking';
import { readFraction, readWholeNumber, type Ignore } from '../setting-readers';

/** How the stand-in ad networks, the consent service and the tracking prompt answer. */
export interface AdPreviewSettings {
  admob: NetworkScript;
  applovin: NetworkScript & { ready: ReadyScript };
  facebook: NetworkScript;
  consent: ConsentStatus;
  tracking: TrackingScript;
  /** Banner and native requests, per network and format. */
  formats: Record<AdFormatKey, FormatScript>;
  /** How often an AppLovin banner view loads a new ad on its own. */
  applovinRefreshMs: number;
  /**
   * `inline`: banner and native test ads are drawn inside their boxes;
   * `native`: as on the phone, above the page where their boxes are told to be.
   */
  adViews: 'inline' | 'native';
}

/** The networks' banner and native formats the preview can script apart. */
export const AD_FORMAT_KEYS = ['admobBanner', 'admobNative', 'applovinBanner', 'facebookBanner', 'facebookNative'] as const;
export type AdFormatKey = (typeof AD_FORMAT_KEYS)[number];

/**
 * One format's requests. A format with neither a fill rate nor a sequence
 * of its own draws from its network's outcomes (one sequence for all of the
 * network's requests); with either, it draws from its own.
 */
export interface FormatScript {
  fill: number | null;
  sequence: readonly LoadOutcome[] | null;
  latencyMs: number;
}

export const DEFAULT_APPLOVIN_REFRESH_MS = 10_000;
const MIN_REFRESH_MS = 100;
const MAX_REFRESH_MS = 600_000;


const MAX_LATENCY_MS = 60_000;
const MAX_SEQUENCE = 100;

/**
 * Per network (`admob`, `applovin`, `facebook` as the prefix):
 * `<n>Fill` (0 to 1; `adFill` sets all three), `<n>Sequence` (fill/fail
 * list used first), `<n>Latency` (ms), `<n>Start` (ok, hang, fail; not for
 * facebook, which has no start), `<n>Show` (ok, fail); `applovinReady`
 * (auto, yes, no); `consent` (status); `tracking` (prompt or an earlier answer).
 * Per format (`admobBanner`, `admobNative`, `applovinBanner`, `facebookBanner`,
 * `facebookNative` as the prefix): `<f>Fill`, `<f>Sequence`, `<f>Latency`,
 * each following the network's when not given; `applovinRefresh` (ms).
 */
export function readAdPreviewSettings(params: URLSearchParams, ignore: Ignore): AdPreviewSettings {
  const allFill = readFill(params, 'adFill', DEFAULT_NETWORK_SCRIPT.fill, ignore);
  const network = (prefix: string, hasStart: boolean): NetworkScript => ({
    fill: readFill(params, `${prefix}Fill`, allFill, ignore),
    sequence: readSequence(params, `${prefix}Sequence`, ignore),
    latencyMs: readLatency(params, `${prefix}Latency`, ignore),
    start: hasStart ? readChoice(params, `${prefix}Start`, ['ok', 'hang', 'fail'] as const, 'ok', ignore) : 'ok',
    show: readChoice(params, `${prefix}Show`, ['ok', 'fail', 'silent'] as const, 'ok', ignore),
  });
  const networks = {
    admob: network('admob', true),
    applovin: { ...network('applovin', true), ready: readChoice(params, 'applovinReady', ['auto', 'yes', 'no'] as const, 'auto', ignore) },
    facebook: network('facebook', false),
  };
  const format = (key: AdFormatKey): FormatScript => {
    const own = networks[key.startsWith('admob') ? 'admob' : key.startsWith('applovin') ? 'applovin' : 'facebook'];
    return {
      fill: params.has(`${key}Fill`) ? readFill(params, `${key}Fill`, own.fill, ignore) : null,
      sequence: params.has(`${key}Sequence`) ? readSequence(params, `${key}Sequence`, ignore) : null,
      latencyMs: params.has(`${key}Latency`) ? readLatency(params, `${key}Latency`, ignore, own.latencyMs) : own.latencyMs,
    };
  };
  return {
    ...networks,
    formats: Object.fromEntries(AD_FORMAT_KEYS.map((key) => [key, format(key)])) as Record<AdFormatKey, FormatScript>,
    applovinRefreshMs: readRefresh(params, ignore),
    adViews: readChoice(params, 'adViews', ['inline', 'native'] as const, 'inline', ignore),
    consent: readChoice(params, 'consent', ['unknown', 'required', 'notRequired', 'obtained'] as const, 'notRequired', ignore),
    tracking: readChoice(
      params,
      'tracking',
      ['prompt', 'notDetermined', 'restricted', 'denied', 'authorized'] as const,
      'prompt',
      ignore,
    ),
  };
}

function readFill(params: URLSearchParams, name: string, fallback: number, ignore: Ignore): number {
  return readFraction(params, name, fallback, 'a fill rate from 0 to 1', ignore);
}

function readLatency(params: URLSearchParams, name: string, ignore: Ignore, fallback = DEFAULT_NETWORK_SCRIPT.latencyMs): number {
  return readWholeNumber(params, name, { min: 0, max: MAX_LATENCY_MS, fallback, expected: `milliseconds from 0 to ${MAX_LATENCY_MS}` }, ignore);
}

function readRefresh(params: URLSearchParams, ignore: Ignore): number {
  return readWholeNumber(
    params,
    'applovinRefresh',
    { min: MIN_REFRESH_MS, max: MAX_REFRESH_MS, fallback: DEFAULT_APPLOVIN_REFRESH_MS, expected: `milliseconds from ${MIN_REFRESH_MS} to ${MAX_REFRESH_MS}` },
    ignore,
  );
}

function readSequence(params: URLSearchParams, name: string, ignore: Ignore): LoadOutcome[] {
  const raw = params.get(name);
  if (raw === null || raw.trim() === '') return [];
  const outcomes = raw.split(',').map((part) => part.trim().toLowerCase());
  if (outcomes.length > MAX_SEQUENCE || !outcomes.every((o): o is LoadOutcome => o === 'fill' || o === 'fail')) {
    ignore(name, raw, `at most ${MAX_SEQUENCE} of fill | fail, comma-separated`);
    return [];
  }
  return outcomes;
}

function readChoice<T extends string>(params: URLSearchParams, name: string, choices: readonly T[], fallback: T, ignore: Ignore): T {
  const raw = params.get(name);
  if (raw === null) return fallback;
  const value = raw.trim().toLowerCase();
  const choice = choices.find((candidate) => candidate.toLowerCase() === value);
  if (choice === undefined) {
    ignore(name, raw, choices.join(' | '));
    return fallback;
  }
  return choice;
}
