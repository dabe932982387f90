/*
 * Passes each storage call straight to AsyncStorage, so callers depend on this small interface and
 * not on the library's own types.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key-value storage of texts (localStorage in the browser build). */
export interface KeyValueStorage {
  /**
   * Answers null for a key that has no value.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly [string, string][]): Promise<void>;
}

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The cast only adapts the library's pair type; nothing is converted.
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)) as [string, string | null][],
  multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
};
