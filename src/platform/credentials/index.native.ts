import * as SecureStore from 'expo-secure-store';
import type { Credentials } from './types';

export * from './types';

/**
 * Android keeps the values encrypted with a key of the Android Keystore; iOS
 * keeps them in the Keychain, readable only while the device is unlocked and
 * never copied to a backup or another device.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const credentials: Credentials = {
  get: (name) => SecureStore.getItemAsync(name, OPTIONS),
  set: (name, value) => SecureStore.setItemAsync(name, value, OPTIONS),
  delete: (name) => SecureStore.deleteItemAsync(name, OPTIONS),
};
