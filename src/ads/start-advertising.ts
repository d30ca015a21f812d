import type { AppConfig } from '../app/config/app-config';
import type { NavigationHub } from '../app/navigation/navigation-hub';
import type { DeviceInfoService } from '../platform/device-info';
import type { AdManager } from './ad-manager';
import { adUnitsFromConfig } from './ad-units-from-config';
import type { AdsEnvironment } from './ads-environment';
import { GoogleConsentFlow, PassThroughConsentFlow } from './consent-flows';
import type { RandomSource } from './pick-random-unit';
import type { BannerAdRegistry, NativeAdRegistry } from './registries';

/** The process-wide ad objects: empty until start-up fills them, never emptied. */
export interface AdRegistries {
  readonly adManager: AdManager;
  readonly bannerRegistry: BannerAdRegistry;
  readonly nativeRegistry: NativeAdRegistry;
}

export interface AdvertisingStartDependencies {
  readonly env: AdsEnvironment;
  readonly registries: AdRegistries;
  readonly hub: Pick<NavigationHub, 'addListener'>;
  readonly deviceInfo: DeviceInfoService;
  readonly random?: RandomSource;
}

/** Devices below this Android API level get no ads at all. */
export const MIN_ANDROID_API_LEVEL = 20;

/** The lowest and highest number of navigations before the first interstitial. */
export const WARMUP_THRESHOLD_RANGE = Object.freeze({ min: 2, max: 5 });

/**
 * The networks' part of the advertising start-up, after the manager and
 * the reporting client exist: device check, tracking authorisation (iOS),
 * the consent flow of the leading network (started, not awaited), the
 * AppLovin and AdMob SDKs (at most 3 s each), then the units registered.
 * An error ends it where it happens; what was registered stays registered.
 */
export async function startAdvertising(appConfig: AppConfig, deps: AdvertisingStartDependencies): Promise<void> {
  const { env, registries } = deps;
  const device = await deps.deviceInfo.get();
  if (device.operatingSystem === 'android' && device.androidApiLevel !== null && device.androidApiLevel < MIN_ANDROID_API_LEVEL) return;

  const anyUnits = appConfig.nativeAdUnits.length + appConfig.bannerAdUnits.length + appConfig.interstitialAdUnits.length > 0;
  if (device.operatingSystem === 'ios' && anyUnits) {
    // The answer changes nothing here: the SDKs read it themselves.
    await env.platform.tracking.requestTrackingAuthorization();
  }

  const units = adUnitsFromConfig(appConfig, env);
  const sequence = [...units.native, ...units.banner, ...units.interstitial];

  const leader = sequence.find((unit) => unit.isAdMob || unit.isAppLovin);
  if (leader?.isAdMob) await new GoogleConsentFlow(env.platform.consent).start();
  else if (leader) await new PassThroughConsentFlow().start();

  for (const unit of sequence) {
    if (unit.isAppLovin && (await unit.initializeNetwork())) break;
  }
  for (const unit of sequence) {
    if (unit.isAdMob && (await unit.initializeNetwork())) break;
  }

  if (units.native.length > 0) registries.nativeRegistry.units.push(...units.native);

  if (units.interstitial.length > 0) {
    const manager = registries.adManager;
    manager.interstitialUnits.push(...units.interstitial);
    deps.hub.addListener(manager);
    manager.warmupGateEnabled = true;
    for (const unit of units.interstitial) unit.attach(manager);
    manager.warmupThreshold = drawWarmupThreshold(deps.random ?? Math.random);
  }

  if (units.banner.length > 0) {
    const registry = registries.bannerRegistry;
    registry.units.push(...units.banner);
    deps.hub.addListener(registry);
    for (const unit of units.banner) unit.registry = registry;
  }
}

/** A uniform whole number from 2 to 5. */
export function drawWarmupThreshold(random: RandomSource): number {
  const { min, max } = WARMUP_THRESHOLD_RANGE;
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}
