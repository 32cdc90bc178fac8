import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SiteState } from '@/core/blocks/types';
import { cache } from './cache';
import {
  KEY_INSTALLATION,
  KEY_REGISTER,
  KEY_TABRA_STATE,
  KEY_TABRA_STATE_VERSION,
  STORAGE_PREFIX,
} from './keys';
import type { InstallationRecord } from './types';

async function readJson<T>(key: string, warning: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (!text) return null;
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn(warning, error);
    return null;
  }
}

export function getInstallation(): Promise<InstallationRecord | null> {
  return readJson<InstallationRecord>(KEY_INSTALLATION, 'getInstallation');
}

export async function setInstallation(record: InstallationRecord): Promise<boolean> {
  const { siteuser_token: _token, ...shown } = record;
  console.log('setInstallation', shown);
  try {
    await AsyncStorage.setItem(KEY_INSTALLATION, JSON.stringify(record));
  } catch (error) {
    console.log('setInstallation', 'error', error);
    return false;
  }
  cache.set(KEY_INSTALLATION, record);
  updateTabraStateVersion();
  console.log('setInstallation', 'success');
  return true;
}

export function getTabraStateVersion(): number {
  return cache.get<number>(KEY_TABRA_STATE_VERSION) ?? 0;
}

export function updateTabraStateVersion(): void {
  cache.set(KEY_TABRA_STATE_VERSION, getTabraStateVersion() + 1);
}

export function getTabraState(): Promise<SiteState | null> {
  return readJson<SiteState>(KEY_TABRA_STATE, 'getTabraState');
}

/** The current site state in memory: absent until a launch reply or a sign-in brings one. */
export function getTabraStateSync(): SiteState | null | undefined {
  return cache.get<SiteState | null>(KEY_TABRA_STATE);
}

export async function setTabraState(state: SiteState): Promise<void> {
  cache.set(KEY_TABRA_STATE, state);
  await AsyncStorage.setItem(KEY_TABRA_STATE, JSON.stringify(state));
}

/** Forgets the installation and the signed-in user; page storage and the root override stay. */
export async function clearStorage(): Promise<true> {
  cache.set(KEY_REGISTER, null);
  cache.set(KEY_INSTALLATION, null);
  cache.set(KEY_TABRA_STATE, null);
  await AsyncStorage.multiRemove([KEY_TABRA_STATE, KEY_INSTALLATION]);
  return true;
}

/** The value of a stored page-storage text {"value": v}: null when missing or not JSON, absent when stored as absent. */
export function readStorageEntry(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    const record = JSON.parse(text) as { value?: unknown } | null;
    return record && typeof record === 'object' ? record.value : null;
  } catch {
    return null;
  }
}

/** A page-storage value (see `readStorageEntry`). Read errors propagate. */
export async function getStorage(key: string | { key: string }): Promise<unknown> {
  const name = typeof key === 'string' ? key : key.key;
  return readStorageEntry(await AsyncStorage.getItem(STORAGE_PREFIX + name));
}

/** Company ids arrive as numbers or digit texts; compare them as numbers. */
export function sameCompany(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return Number(a) === Number(b);
}
