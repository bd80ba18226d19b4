export type DeviceData = Record<string, unknown>;

/** What the device data becomes when the platform cannot describe the device. */
export const DEVICE_DATA_ERROR: DeviceData = { 'Error:': 'Failed to get platform version.' };

function part(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** display;manufacturer;model;token, a missing part written as null and an empty token left empty. */
export function deviceIdentityOf(data: DeviceData, pushToken: string): string {
  return [part(data.display), part(data.manufacturer), part(data.model), pushToken].join(';');
}
