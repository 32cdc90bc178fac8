import { setStyle } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/** Whether a colour text ("#fff", "#1a1a1a", "rgb(…)") is light; unknown texts count as light. */
export function isLightColor(color: string): boolean {
  const text = color.trim().toLowerCase();
  let rgb: number[] | undefined;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  } else {
    const fn = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(text);
    if (fn) rgb = fn.slice(1, 4).map(Number);
    else if (text === 'black') rgb = [0, 0, 0];
  }
  if (!rgb) return true;
  const [r, g, b] = rgb;
  return 0.299 * r + 0.587 * g + 0.114 * b >= 128;
}

/**
 * The system navigation bar's colour. Edge-to-edge Android draws the app behind a transparent
 * bar, so the colour decides the bar's content style; "translucent" leaves it to the theme.
 */
export function setSystemNavigationBarColor(color: string): void {
  if (Platform.OS !== 'android') return;
  try {
    setStyle(color === 'translucent' ? 'auto' : isLightColor(color) ? 'light' : 'dark');
  } catch (error) {
    console.log('setSystemNavigationBarColor:error', error);
  }
}
