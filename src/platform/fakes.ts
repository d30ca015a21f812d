/*
 * Builds a full set of platform services for tests, with one fake clock behind the preferences,
 * the HTTP client and the developer log, so advancing it moves all three together. Overrides are
 * laid over the defaults last, and the return type follows them: a replaced service has the type
 * that was passed in, while the others remain scriptable fakes.
 */
import { createFakeAdPlatform, type FakeAdPlatform } from './ads/index';
import { FakeAnalyticsAgent } from './analytics-agent.fake';
import { FakeAssetLoader } from './assets.fake';
import { FakeBackButton } from './back-button.fake';
import { FakeClock } from './clock.fake';
import { FakeCrashReporter } from './crash-reporter.fake';
import { FakeDeveloperLog } from './developer-log.fake';
import { FakeDeviceInfo } from './device-info.fake';
import { FakeFirebaseCore } from './firebase-core.fake';
import { FakeHttpClient } from './http.fake';
import { FakeLaunchScreen } from './launch-screen.fake';
import { FakeAppLifecycle } from './lifecycle.fake';
import { FakeLocales } from './locales.fake';
import { FakeOrientationControl } from './orientation.fake';
import { FakePreferences } from './preferences.fake';
import { FakeReachability } from './reachability.fake';
import type { PlatformServices } from './services';
import { FakeSigning } from './signing.fake';
import { FakeUncaughtErrors } from './uncaught-errors.fake';
import { FakeUrlOpener } from './url-opener.fake';

/** The fakes, typed as themselves so tests can script them. */
export interface FakeServices extends PlatformServices {
  clock: FakeClock;
  preferences: FakePreferences;
  http: FakeHttpClient;
  signing: FakeSigning;
  assets: FakeAssetLoader;
  urlOpener: FakeUrlOpener;
  reachability: FakeReachability;
  deviceInfo: FakeDeviceInfo;
  lifecycle: FakeAppLifecycle;
  orientation: FakeOrientationControl;
  locales: FakeLocales;
  developerLog: FakeDeveloperLog;
  backButton: FakeBackButton;
  launchScreen: FakeLaunchScreen;
  uncaughtErrors: FakeUncaughtErrors;
  ads: FakeAdPlatform;
  crashReporter: FakeCrashReporter;
  firebase: FakeFirebaseCore;
  analyticsAgent: FakeAnalyticsAgent;
}

/**
 * A fresh set of fakes sharing one FakeClock (given as `clock`, or new).
 * Any service may be replaced; the result keeps the replacement's type.
 */
export function createFakeServices<O extends Partial<PlatformServices> = {}>(
  overrides?: O,
): Omit<FakeServices, keyof O> & O {
  // Chosen before the rest is built because three fakes take it in their constructors, so
  // overriding `clock` alone reaches them too. A replaced `http`, say, keeps whatever clock it was
  // built with.
  const clock = overrides?.clock ?? new FakeClock();
  // Typed as the plain interface, so a required service added there without a fake here fails to
  // compile.
  const fakes: PlatformServices = {
    clock,
    preferences: new FakePreferences({ clock }),
    http: new FakeHttpClient({ clock }),
    signing: new FakeSigning(),
    assets: new FakeAssetLoader(),
    urlOpener: new FakeUrlOpener(),
    reachability: new FakeReachability(),
    deviceInfo: new FakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientationControl(),
    locales: new FakeLocales(),
    developerLog: new FakeDeveloperLog(clock),
    backButton: new FakeBackButton(),
    launchScreen: new FakeLaunchScreen(),
    uncaughtErrors: new FakeUncaughtErrors(),
    ads: createFakeAdPlatform(),
    crashReporter: new FakeCrashReporter(),
    firebase: new FakeFirebaseCore(),
    analyticsAgent: new FakeAnalyticsAgent(),
  };
  // The later spread wins, even for a key that is present but undefined, so leave a key out to get
  // its fake. The cast restores the fake types that the annotation on `fakes` hides.
  return { ...fakes, ...overrides } as Omit<FakeServices, keyof O> & O;
}
