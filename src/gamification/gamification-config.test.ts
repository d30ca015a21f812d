/*
 * Feeds the reader variants of the default banner and icon. Successful reads are compared by their
 * values, failing ones by their message, which shows the key that was refused and thereby the
 * order in which keys are read.
 */
import { describe, expect, it } from 'vitest';
import { readGamificationConfig } from './gamification-config';
import { defaultBanner, defaultIcon } from './gamification-responder';

describe('readGamificationConfig', () => {
  it('reads the default banner and icon, colours as ARGB values', () => {
    // The top byte of each colour is its alpha, so opaque black is 0xff000000 and not zero.
    const banner = readGamificationConfig(defaultBanner('https://offer.test/'));
    expect(banner).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      content: {
        title: 'Title',
        text: 'Some text',
        buttonText: 'Some button text',
        url: 'https://offer.test/',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        textFonts: 'Roboto',
        titleSize: 18,
        textSize: 14,
      },
    });
    // A fractional size comes through unrounded.
    const icon = readGamificationConfig({ ...defaultIcon(), titleSize: 16.5 });
    expect(icon.type).toBe('icon');
    expect(icon.activityPaths).toEqual(['/audioPlayer']);
    expect(icon.content).toMatchObject({ location: 'left', themeColor: 0xff2773ff, iconColor: 0xffffffff, titleSize: 16.5 });
  });

  it.each([
    ['an unknown location', { ...defaultIcon(), location: 'center' }, 'center is not a valid Location'],
    ['an unknown type', { ...defaultBanner(), type: 'popup' }, 'popup is not a valid Type'],
    ['a bad colour', { ...defaultBanner(), buttonColor: '2773F' }, '"buttonColor": "2773F" is not a colour'],
    ['a missing key', { ...defaultBanner(), buttonText: undefined }, 'Missing key "buttonText"'],
    ['a number as text', { ...defaultBanner(), title: 5 }, '"title" must be a text, found a number'],
    ['a text as number', { ...defaultBanner(), textSize: '14' }, '"textSize" must be a number, found a text'],
    ['a text as flag', { ...defaultBanner(), isEnabled: 'true' }, '"isEnabled" must be a boolean, found a text'],
    ['a route that is no text', { ...defaultBanner(), activityPaths: ['/about', 3] }, '"activityPaths[1]" must be a text, found a number'],
    ['routes that are no list', { ...defaultBanner(), activityPaths: '/about' }, '"activityPaths" must be an array of texts, found a text'],
    ['an array', [], 'must be a JSON object, found an array'],
    ['null', null, 'must be a JSON object, found null'],
  ])('fails the whole read on %s', (_case, json, message) => {
    // The JSON round trip drops keys set to `undefined`, which makes `buttonText` really missing.
    // Without it the key would still be an own property and would fail as a wrong type instead.
    // Arrays and null go in as they are.
    const value = json && !Array.isArray(json) ? JSON.parse(JSON.stringify(json)) : json;
    // A string given to `toThrow` matches any part of the message, so the cases may leave out its
    // beginning.
    expect(() => readGamificationConfig(value)).toThrow(message);
  });

  it('reads in order: "isEnabled", "type", the content, "activityPaths"', () => {
    const { isEnabled: _, ...noFlag } = defaultBanner();
    // Each of these three objects has two faults, and the message tells which one was met first.
    expect(() => readGamificationConfig({ ...noFlag, type: 'popup' })).toThrow('Missing key "isEnabled"');
    expect(() => readGamificationConfig({ ...defaultBanner(), type: 'popup', title: 1 })).toThrow('popup is not a valid Type');
    expect(() => readGamificationConfig({ ...defaultBanner(), activityPaths: 1, title: 1 })).toThrow('"title"');
    // The content of the other type is not asked for.
    const { imageUrl: __, ...iconless } = defaultIcon();
    // `type` has to come last in the spread: otherwise the icon's own `type` would win and the
    // read would fail on the missing `imageUrl`.
    expect(readGamificationConfig({ ...defaultBanner(), ...iconless, type: 'banner' }).type).toBe('banner');
  });
});
