/**
 * The platform's description of the device: on Android its build properties,
 * among them "display" (the build's display id), "manufacturer" and "model".
 */
export type DeviceDescription = Record<string, unknown>;

export interface DeviceInfo {
  /** Rejects when the platform cannot describe the device. */
  describe(): Promise<DeviceDescription>;
}
