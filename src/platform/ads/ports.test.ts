// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { consentStatusFromPlatform } from './consent';
import { trackingAuthorizationFromPlatform } from './tracking';

describe('platform answers', () => {
  // 7 lies outside the table of four and falls back to 'notDetermined', while null means there is
  // no prompt at all.
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [7, 'notDetermined'],
    [null, 'notSupported'],
  ] as const)('tracking %s is %s', (value, expected) => {
    expect(trackingAuthorizationFromPlatform(value)).toBe(expected);
  });

  // Case and underscores are ignored: 'not_required' becomes 'notrequired' and matches
  // 'notRequired'. Unlisted names and non-strings are 'unknown'.
  it.each([
    ['OBTAINED', 'obtained'],
    ['not_required', 'notRequired'],
    ['notRequired', 'notRequired'],
    ['Required', 'required'],
    ['granted', 'unknown'],
    [3, 'unknown'],
  ] as const)('consent %s is %s', (value, expected) => {
    expect(consentStatusFromPlatform(value)).toBe(expected);
  });
});
