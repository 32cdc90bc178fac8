import Constants from 'expo-constants';
import { Dimensions, Linking } from 'react-native';

import { showAlert } from '@/platform/alert/alert';
import { scaleSize } from '@/core/backend/utils/pm';
import { failResult, okResult } from './result';

/** A system alert with one dismiss button; answers at once. */
export function alert(title: unknown, message?: unknown): void {
  showAlert(String(title ?? ''), message === undefined || message === null ? undefined : String(message));
}

// The factor is taken once, when the set loads.
const windowWidth = Dimensions.get('window').width;

/** A size of a 320-wide design in window points. */
export function getPlatformPx(size: string | number | null | undefined): number {
  return scaleSize(size, windowWidth);
}

const appSchemes = (): string[] => {
  const scheme = Constants.expoConfig?.scheme;
  const list = Array.isArray(scheme) ? scheme : scheme ? [scheme] : [];
  return list.map((s) => s.toLowerCase());
};

/** Web links, the dialler and the app's own schemes; every other scheme is refused. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
  return scheme === 'tel' || appSchemes().includes(scheme);
}

// The system answers later; a URL that no app opens is only logged.
function openWithSystem(url: string, label: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch((error: unknown) => console.log(`${label}:error`, error));
}

export function openURL({ url }: { url?: string } = {}): void {
  if (!isOpenableUrl(url)) {
    console.warn('openURL: refused', url);
    return;
  }
  openWithSystem(url.trim(), 'openURL');
}

export function makePhoneCall({ phoneNumber }: { phoneNumber?: string | number } = {}) {
  if (phoneNumber === undefined || phoneNumber === null || phoneNumber === '') {
    return failResult('makePhoneCall', 'parameter error');
  }
  openWithSystem(`tel:${phoneNumber}`, 'makePhoneCall');
  return okResult('makePhoneCall');
}
