// Every implementation reports a system, and an API level on Android only.
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceInfo } from './capacitor/device-info';
import type { DeviceInfoService } from './device-info';
import { FakeDeviceInfo } from './device-info.fake';
import { SandboxDeviceInfo } from './sandbox/device-info';
import { parsePreviewSettings } from './sandbox/settings';
import { WebDeviceInfo } from './web/device-info';

/**
 * A minimal plugin object with fixed data. It passes on an SDK version for iOS too, so the iOS row
 * shows that the service drops the level because of the platform and not because it was absent.
 */
const plugin = (platform: 'android' | 'ios', androidSDKVersion?: number) => ({
  getInfo: async () => ({ platform, androidSDKVersion, model: 'm', operatingSystem: platform, osVersion: '1', manufacturer: 'x', isVirtual: false, webViewVersion: '1' }),
});
/**
 * Goes through the real settings parser, so the sandbox rows also depend on how it reads
 * `platform` and `apiLevel`.
 */
const sandbox = (search: string) => new SandboxDeviceInfo(parsePreviewSettings({ search }).settings);

// Each row holds a name, a factory and the expected answer. The factory runs inside the test, so a
// constructor that throws fails only its own row.
describe.each<[string, () => DeviceInfoService, { operatingSystem: string; androidApiLevel: number | null }]>([
  ['fake', () => new FakeDeviceInfo(), { operatingSystem: 'android', androidApiLevel: 35 }],
  ['web', () => new WebDeviceInfo(), { operatingSystem: 'web', androidApiLevel: null }],
  ['sandbox on Android', () => sandbox('?platform=android&apiLevel=29'), { operatingSystem: 'android', androidApiLevel: 29 }],
  ['sandbox on iOS', () => sandbox('?platform=ios&apiLevel=29'), { operatingSystem: 'ios', androidApiLevel: null }],
  ['capacitor on Android', () => new CapacitorDeviceInfo(plugin('android', 29), 'android'), { operatingSystem: 'android', androidApiLevel: 29 }],
  ['capacitor on iOS', () => new CapacitorDeviceInfo(plugin('ios', 29), 'ios'), { operatingSystem: 'ios', androidApiLevel: null }],
])('device info (%s)', (_name, make, expected) => {
  it('reports the system and the API level', async () => {
    // Compares the whole object, so passing on plugin fields such as `model` would fail.
    expect(await make().get()).toEqual(expected);
  });
});
