/*
 * Checks how a query text becomes the ad part of the preview settings. Each query goes through the
 * whole settings parser, so a case covers both the value read and the problems reported. A refused
 * value must leave its fallback in place and add one problem, while an accepted one adds none.
 */
import { describe, expect, it } from 'vitest';
import { parsePreviewSettings } from '../settings';
import { DEFAULT_NETWORK_SCRIPT } from './network-script';

const ads = (query: string) => parsePreviewSettings(query);

describe('ad preview settings', () => {
  it('fill every request after a short wait by default; no consent form, the tracking prompt on iOS', () => {
    const { settings, problems } = ads('');
    expect(problems).toEqual([]);
    expect(settings.ads.admob).toEqual(DEFAULT_NETWORK_SCRIPT);
    expect(settings.ads.facebook).toEqual(DEFAULT_NETWORK_SCRIPT);
    expect(settings.ads.applovin).toEqual({ ...DEFAULT_NETWORK_SCRIPT, ready: 'auto' });
    expect(settings.ads.consent).toBe('notRequired');
    expect(settings.ads.tracking).toBe('prompt');
  });

  // `adFill=0&facebookFill=1` leaves admob at 0 and facebook at 1, because the shared rate is only
  // the fallback for a network's own. `facebookStart=hang` stays 'ok' without a problem, since no
  // start is read for that network.
  it.each<[string, (s: ReturnType<typeof ads>['settings']['ads']) => unknown, unknown, number]>([
    ['admobFill=0.25', (s) => s.admob.fill, 0.25, 0],
    ['adFill=0', (s) => [s.admob.fill, s.applovin.fill, s.facebook.fill], [0, 0, 0], 0],
    ['adFill=0&facebookFill=1', (s) => [s.admob.fill, s.facebook.fill], [0, 1], 0],
    ['admobFill=1.5', (s) => s.admob.fill, 1, 1],
    ['admobFill=half', (s) => s.admob.fill, 1, 1],
    ['applovinSequence=fail,%20FAIL,fill', (s) => s.applovin.sequence, ['fail', 'fail', 'fill'], 0],
    ['applovinSequence=fail,maybe', (s) => s.applovin.sequence, [], 1],
    ['facebookLatency=2500', (s) => s.facebook.latencyMs, 2500, 0],
    ['facebookLatency=-1', (s) => s.facebook.latencyMs, DEFAULT_NETWORK_SCRIPT.latencyMs, 1],
    ['admobStart=hang', (s) => s.admob.start, 'hang', 0],
    ['applovinStart=fail', (s) => s.applovin.start, 'fail', 0],
    ['facebookStart=hang', (s) => s.facebook.start, 'ok', 0],
    ['admobShow=FAIL', (s) => s.admob.show, 'fail', 0],
    ['facebookShow=silent', (s) => s.facebook.show, 'silent', 0],
    ['applovinReady=no', (s) => s.applovin.ready, 'no', 0],
    ['consent=required', (s) => s.consent, 'required', 0],
    ['consent=notrequired', (s) => s.consent, 'notRequired', 0],
    ['consent=later', (s) => s.consent, 'notRequired', 1],
    ['tracking=denied', (s) => s.tracking, 'denied', 0],
    ['tracking=notSupported', (s) => s.tracking, 'prompt', 1],
  ])('%s', (query, read, expected, problemCount) => {
    const { settings, problems } = ads(query);
    expect(read(settings.ads)).toEqual(expected);
    // Tells a refused value from an accepted one that looks the same: `admobFill=1.5` reads as 1
    // because it fell back to the default, not because it was clamped.
    expect(problems).toHaveLength(problemCount);
  });
});
