/*
 * Reports the platform and Android API level that the settings held at construction.
 */
import type { DeviceInfo, DeviceInfoService } from '../device-info';
import type { PreviewSettings } from './settings';

/** The device the preview emulates. */
export class SandboxDeviceInfo implements DeviceInfoService {
  private readonly info: DeviceInfo;

  constructor(settings: Pick<PreviewSettings, 'platform' | 'androidApiLevel'>) {
    this.info = { operatingSystem: settings.platform, androidApiLevel: settings.androidApiLevel };
  }

  async get(): Promise<DeviceInfo> {
    // A fresh copy, so a caller changing its result leaves the stored one alone.
    return { ...this.info };
  }
}
