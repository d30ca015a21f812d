// @vitest-environment node
import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceInfo } from './device-info';

/**
 * A complete plugin answer without androidSDKVersion, which each row adds only where it matters.
 */
const info = (overrides: Partial<PluginDeviceInfo>): PluginDeviceInfo => ({
  model: 'Pixel',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '15',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '130',
  ...overrides,
});

describe('CapacitorDeviceInfo', () => {
  // The iPhone row carries a level of 35 on purpose: it must come back as null, because a level
  // counts only on Android.
  it.each([
    ['an Android phone', info({ androidSDKVersion: 35 }), { operatingSystem: 'android', androidApiLevel: 35 }],
    ['Android without a level', info({}), { operatingSystem: 'android', androidApiLevel: null }],
    ['an iPhone', info({ platform: 'ios', operatingSystem: 'ios', androidSDKVersion: 35 }), { operatingSystem: 'ios', androidApiLevel: null }],
  ] as const)('reports %s', async (_name, answer, expected) => {
    // The platform argument is android in every row, so the ios answer can only come from what the
    // plugin reports.
    const device = new CapacitorDeviceInfo({ getInfo: async () => answer }, 'android');
    expect(await device.get()).toEqual(expected);
  });

  it('asks the plugin once, and falls back to the bridge platform with an unknown level when it fails', async () => {
    let asked = 0;
    const device = new CapacitorDeviceInfo(
      {
        // Counts before it throws, so a failed attempt is counted as well.
        getInfo: async () => {
          asked += 1;
          throw new Error('not implemented');
        },
      },
      'android',
    );
    expect(await device.get()).toEqual({ operatingSystem: 'android', androidApiLevel: null });
    // The service keeps the promise that already holds the fallback, so a failure is remembered
    // like a success and asked stays at 1.
    await device.get();
    expect(asked).toBe(1);
  });
});
