export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  operatingSystem: OperatingSystem;
  /** Android's SDK level (for example 35); null on other systems. */
  androidApiLevel: number | null;
}

export interface DeviceInfoService {
  get(): Promise<DeviceInfo>;
}
