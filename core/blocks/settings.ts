import Constants from 'expo-constants';

import defaults from './settings.defaults.json';

export type SettingName = keyof typeof defaults;

// Settings are fixed at build time (app.config.ts copies them into `extra`);
// tests and tools without a manifest get the development defaults.
export function getSetting(name: SettingName): string {
  const extra = Constants.expoConfig?.extra as Partial<Record<SettingName, unknown>> | undefined;
  const value = extra?.[name];
  return typeof value === 'string' ? value : defaults[name];
}

export function getNumberSetting(name: SettingName): number {
  const value = Number(getSetting(name));
  return Number.isFinite(value) ? value : Number(defaults[name]);
}
