import type { DeviceInfo, DeviceInfoService } from '../device-info';

/** A browser is reported as a browser, whatever machine it runs on. */
export class WebDeviceInfo implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    return { operatingSystem: 'web', androidApiLevel: null };
  }
}
