/*
 * Drives the preview's URL opener with a fake browser and a fake clock, comparing three things for
 * each launch: the answer given, the record kept and what the browser was handed. The cases cover
 * recording only, delegating, a browser that throws, and links that the phone and the browser
 * judge differently.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock.fake';
import { FakeUrlOpener } from '../url-opener.fake';
import { SandboxUrlOpener } from './url-opener';

describe('SandboxUrlOpener', () => {
  it('records launches with their answer, delegating only when asked to', async () => {
    const clock = new FakeClock(1_000);
    const browser = new FakeUrlOpener();
    // Matters only to the delegating opener below; the recording one never asks the browser.
    browser.launchAnswer = (url) => url.startsWith('https:');
    const recording = new SandboxUrlOpener({ browser, delegate: false, platform: 'ios', clock });
    const seen: string[] = [];
    recording.onLaunch((record) => seen.push(record.url));

    expect(await recording.launch('https://example.com')).toBe(true);
    clock.advance(5);
    // Refused because `market:` belongs to Android and this opener emulates ios.
    expect(await recording.launch('market://details?id=x')).toBe(false);
    expect(browser.launches).toEqual([]);
    expect(recording.launches).toEqual([
      { url: 'https://example.com', timeMs: 1_000, launched: true, delegated: false },
      { url: 'market://details?id=x', timeMs: 1_005, launched: false, delegated: false },
    ]);
    expect(seen).toEqual(['https://example.com', 'market://details?id=x']);

    const delegating = new SandboxUrlOpener({ browser, delegate: true, platform: 'android', clock });
    expect(await delegating.launch('https://example.com')).toBe(true);
    // The phone accepts `tel:`, so the browser is asked and its refusal becomes the answer.
    expect(await delegating.launch('tel:1')).toBe(false);
    expect(browser.launches).toEqual(['https://example.com', 'tel:1']);
    expect(delegating.launches.map((record) => record.launched)).toEqual([true, false]);
  });

  it('records a failed launch and still rejects', async () => {
    const browser = new FakeUrlOpener();
    browser.launchAnswer = new Error('no handler');
    const opener = new SandboxUrlOpener({ browser, delegate: true, platform: 'android', clock: new FakeClock(0) });
    await expect(opener.launch('sms:1')).rejects.toThrow('no handler');
    // The record is written in a `finally` block: `delegated` was already set when the browser
    // threw, `launched` was not.
    expect(opener.launches).toEqual([{ url: 'sms:1', timeMs: 0, launched: false, delegated: true }]);
  });

  it('answers as the emulated phone would, and lists a refused launch as not launched', async () => {
    const browser = new FakeUrlOpener();
    // A desktop browser has no store app.
    browser.canLaunchAnswer = (url) => !url.startsWith('market:');
    const clock = new FakeClock(7);
    const android = new SandboxUrlOpener({ browser, delegate: true, platform: 'android', clock });
    expect(await android.canLaunch('market://details?id=x')).toBe(true);
    // The browser cannot open the link, so it is not handed over, yet the launch counts as
    // successful because the phone would open it.
    expect(await android.launch('market://details?id=x')).toBe(true);
    expect(await android.canLaunch('itms-apps://apps.apple.com/app/id1')).toBe(false);
    // A `canLaunch` that says yes leaves no record; one that says no does, hence two entries from
    // three calls.
    expect(android.launches).toEqual([
      { url: 'market://details?id=x', timeMs: 7, launched: true, delegated: false },
      { url: 'itms-apps://apps.apple.com/app/id1', timeMs: 7, launched: false, delegated: false },
    ]);
    expect(browser.launches).toEqual([]);

    const ios = new SandboxUrlOpener({ browser, delegate: true, platform: 'ios', clock });
    expect(await ios.canLaunch('market://details?id=x')).toBe(false);
    expect(await ios.launch('tel:1')).toBe(true);
    expect(ios.launches.map((r) => [r.url, r.launched, r.delegated])).toEqual([
      ['market://details?id=x', false, false],
      ['tel:1', true, true],
    ]);
  });
});
