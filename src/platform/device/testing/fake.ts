import type { DeviceDescription, DeviceInfo } from '../types';

/** A device whose description, or failure, a test sets. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public description: DeviceDescription = {},
    public failure: Error | null = null,
  ) {}

  async describe(): Promise<DeviceDescription> {
    if (this.failure) throw this.failure;
    return { ...this.description };
  }
}
