import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export const secureStorage: SecureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/** Nothing to open ahead on devices: the keychain answers the first read directly. */
export function prepareSecureStorage(): void {}
