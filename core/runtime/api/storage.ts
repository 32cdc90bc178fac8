import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStorage, readStorageEntry } from '@/core/backend/installation';
import { STORAGE_PREFIX } from '@/core/backend/keys';
import { okResult } from './result';

export { getStorage };

export interface SetStorageOption {
  key: string;
  data?: unknown;
}

/** Writes one runtime entry: (key, data), or {key, data}. An absent value is stored as "{}". */
export async function setStorage(keyOrOption: string | SetStorageOption, data?: unknown) {
  const { key, data: value } = typeof keyOrOption === 'string' ? { key: keyOrOption, data } : keyOrOption;
  await AsyncStorage.setItem(STORAGE_PREFIX + key, JSON.stringify({ value }));
  return okResult('setStorage');
}

/** The values of several entries in key order, in one store request; null for missing or broken ones. */
export async function multiGetStorage(keys: readonly string[]): Promise<unknown[]> {
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys.map((key) => STORAGE_PREFIX + key));
  return pairs.map(([, text]) => readStorageEntry(text));
}

export async function removeStorage({ key }: { key: string }): Promise<void> {
  await AsyncStorage.removeItem(STORAGE_PREFIX + key);
}

async function runtimeKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(STORAGE_PREFIX));
}

/** The stored runtime keys, each with its prefix; the sizes are not measured. */
export async function getStorageInfo(): Promise<{ keys: string[]; currentSize: number; limitSize: number }> {
  return { keys: await runtimeKeys(), currentSize: 0, limitSize: 0 };
}

/** Removes every runtime entry in one request; other entries of the store stay. */
export async function clearStorage(): Promise<void> {
  const keys = await runtimeKeys();
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
