import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export * from './types';

/** The build properties under their Android names; iOS fills those it has and leaves the others null. */
export const device: DeviceInfo = {
  describe: async () => ({
    display: Device.osBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    brand: Device.brand,
    device: Device.designName,
    product: Device.productName,
    fingerprint: Device.osBuildFingerprint,
    isPhysicalDevice: Device.isDevice,
  }),
};
