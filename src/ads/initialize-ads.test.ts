// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationHub } from '../app/navigation/navigation-hub';
import { resetDebugPrinter, setDebugPrinter } from '../platform/debug-print';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import { LocalCrashCapture } from '../reporting/crash-capture';
import { createAdvertising } from './advertising';
import { ADS_INIT_HINT_KEY, initializeAds } from './initialize-ads';
import { adConfig, testEnvironment } from './test-support';

// The printer set in a test is shared module state; without the reset, later tests would keep
// printing into its array.
afterEach(() => resetDebugPrinter());

function setUp(deviceInfo = new FakeDeviceInfo()) {
  const env = testEnvironment();
  const crash = new LocalCrashCapture(() => {});
  const analytics = new RecordingAnalyticsBridge(() => 0);
  const hub = new NavigationHub({ analytics, crash });
  const advertising = createAdvertising({ platform: env.platform, clock: env.clock, deviceInfo, hub, analytics, reporting: () => null, log: env.log });
  const clients: unknown[] = [];
  // Passes the same `advertising` that the test holds, and records the app UUID and manager given
  // to the client factory, so a test can check that reporting received the very manager whose
  // units it inspects.
  const run = () =>
    initializeAds(adConfig(), { crash, advertising, createReportingClient: (config, manager) => clients.push([config.appUuid, manager]) });
  return { env, crash, hub, advertising, clients, run };
}

describe('initializeAds', () => {
  it('builds the reporting client with the ad manager before anything else, also on API level 19, where nothing is registered', async () => {
    const { advertising, clients, hub, env, run } = setUp(new FakeDeviceInfo({ operatingSystem: 'android', androidApiLevel: 19 }));
    await run();
    expect(clients).toEqual([['00000000-0000-1000-8000-000000000000', advertising.registries.adManager]]);
    // No listener, no unit and no AdMob initialization: on this API level the start-up ends before
    // any of them, while the client above was still built.
    expect(hub.listeners).toEqual([]);
    expect(advertising.registries.adManager.interstitialUnits).toEqual([]);
    expect(env.platform.admob.initializeCalls).toBe(0);
  });

  it('reports an error with its hint and the debug log, keeps what was registered, and completes', async () => {
    const device = new FakeDeviceInfo();
    // Makes the device lookup fail inside `advertising.start`, which runs after the reporting
    // client is built; hence one client is still expected below.
    device.failure = new Error('device info is unavailable');
    const { crash, clients, run } = setUp(device);
    const printed: string[] = [];
    setDebugPrinter((text) => printed.push(text));
    // The error is caught inside `initializeAds`, so the promise resolves and app start-up can
    // carry on.
    await expect(run()).resolves.toBeUndefined();
    expect(clients).toHaveLength(1);
    // The hint holds the error's message under the fixed key, and the same text goes to the debug
    // printer.
    expect(crash.errors().map((e) => e.hint)).toEqual([{ [ADS_INIT_HINT_KEY]: 'device info is unavailable' }]);
    expect(printed).toEqual(['device info is unavailable']);
  });
});
