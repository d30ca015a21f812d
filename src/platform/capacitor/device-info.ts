import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoService, OperatingSystem } from '../device-info';

export type DevicePluginCalls = Pick<DevicePlugin, 'getInfo'>;

/**
 * The device plugin's platform and Android SDK level, asked once. When the
 * plugin fails, the system Capacitor runs on is still known; the API level
 * then is not (null, which the runtime reads as "unknown").
 */
export class CapacitorDeviceInfo implements DeviceInfoService {
  private answer: Promise<DeviceInfo> | null = null;

  constructor(
    private readonly plugin: DevicePluginCalls,
    private readonly platform: OperatingSystem,
  ) {}

  get(): Promise<DeviceInfo> {
    this.answer ??= this.plugin.getInfo().then(
      (info) => {
        const operatingSystem = info.platform;
        const level = info.androidSDKVersion;
        return {
          operatingSystem,
          androidApiLevel: operatingSystem === 'android' && Number.isInteger(level) ? (level as number) : null,
        };
      },
      () => ({ operatingSystem: this.platform, androidApiLevel: null }),
    );
    return this.answer;
  }
}
