/*
 * Answers with a settable `info`, or rejects with `failure` while that is set.
 */
import type { DeviceInfo, DeviceInfoService } from './device-info';

export class FakeDeviceInfo implements DeviceInfoService {
  /** Set `failure` to make `get` reject. */
  failure: Error | null = null;

  constructor(public info: DeviceInfo = { operatingSystem: 'android', androidApiLevel: 35 }) {}

  async get(): Promise<DeviceInfo> {
    if (this.failure) throw this.failure;
    // A copy, so a caller that changes the answer leaves `info` alone.
    return { ...this.info };
  }
}
