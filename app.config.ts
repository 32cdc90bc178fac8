/*
 * Builds the Expo configuration, whose `extra` holds one value for each key of the defaults JSON.
 * An environment variable set to an empty string still wins, because `??` falls back only when it
 * is unset; one that the JSON doesn't list is ignored.
 */
import type { ExpoConfig } from 'expo/config';

import defaults from './core/blocks/settings.defaults.json';

type SettingName = keyof typeof defaults;

// Build-time settings: the environment wins over the development defaults.
const extra = Object.fromEntries(
  (Object.keys(defaults) as SettingName[]).map((name) => [name, process.env[name] ?? defaults[name]]),
) as Record<SettingName, string>;

const config: ExpoConfig = {
  name: 'PebbloAI相机',
  slug: 'pebbloai-camera',
  scheme: 'pebbloai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.pebbloai.camera' },
  ios: { bundleIdentifier: 'com.pebbloai.camera' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-splash-screen', 'expo-web-browser'],
  extra,
};

export default config;
