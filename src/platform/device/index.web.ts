import type { DeviceInfo } from './types';

export * from './types';

/** A browser has no device description to give. */
export const device: DeviceInfo = {
  describe: async () => ({}),
};
