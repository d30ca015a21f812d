import type { AppConfig } from '../app/config/app-config';
import type { NavigationHub } from '../app/navigation/navigation-hub';
import type { AdPlatform } from '../platform/ads/index';
import type { Clock } from '../platform/clock';
import { debugPrint } from '../platform/debug-print';
import type { DeviceInfoService } from '../platform/device-info';
import type { AnalyticsBridge } from '../reporting/analytics-bridge';
import { logInterstitialImpression, type ServerEventReporter } from '../reporting/event-catalogue';
import { AdManager, type NetworkPermission } from './ad-manager';
import type { AdsEnvironment } from './ads-environment';
import type { RandomSource } from './pick-random-unit';
import { BannerAdRegistry, NativeAdRegistry } from './registries';
import { startAdvertising, type AdRegistries } from './start-advertising';

/** The reporting client as advertising uses it: whether ads may show, and where impressions go. */
export type AdsReporting = NetworkPermission & ServerEventReporter;

export interface AdvertisingDependencies {
  readonly platform: AdPlatform;
  readonly clock: Clock;
  readonly deviceInfo: DeviceInfoService;
  readonly hub: Pick<NavigationHub, 'addListener'>;
  readonly analytics: AnalyticsBridge;
  /** The reporting client's shared instance, or null before it is built. */
  readonly reporting: () => AdsReporting | null;
  readonly log?: (text: string) => void;
  /** The developer log (the debug log when none is given). */
  readonly writeDeveloperLog?: (text: string) => void;
  readonly random?: RandomSource;
}

export interface Advertising {
  /** Process-wide and empty until `start` fills them. */
  readonly registries: AdRegistries;
  /** The networks' start-up and the registration of the units (after the reporting client exists). */
  start(appConfig: AppConfig): Promise<void>;
}

/** The advertising subsystem's process-wide objects, wired to the platform, analytics and reporting. */
export function createAdvertising(deps: AdvertisingDependencies): Advertising {
  const registries: AdRegistries = {
    adManager: new AdManager(deps.clock, deps.reporting),
    bannerRegistry: new BannerAdRegistry(),
    nativeRegistry: new NativeAdRegistry(),
  };
  const env: AdsEnvironment = {
    platform: deps.platform,
    clock: deps.clock,
    log: deps.log ?? debugPrint,
    writeDeveloperLog: deps.writeDeveloperLog ?? deps.log ?? debugPrint,
    interstitialImpression: (unit) => logInterstitialImpression(deps.analytics, deps.reporting(), unit),
  };
  return {
    registries,
    start: (appConfig) => startAdvertising(appConfig, { env, registries, hub: deps.hub, deviceInfo: deps.deviceInfo, random: deps.random }),
  };
}
