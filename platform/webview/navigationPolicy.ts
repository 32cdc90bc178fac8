import { originOf } from '@/platform/url/originOf';

export type NavigationDecision = 'load' | 'external' | 'block';

/** Whether the view may load a URL itself, should hand it to the system, or must drop it. */
export function decideNavigation(url: string, trustedOrigin: string | null): NavigationDecision {
  if (url.startsWith('about:') || url.startsWith('data:')) return 'load';
  const origin = originOf(url);
  if (origin !== null && origin === trustedOrigin) return 'load';
  if (/^(https?|tel|mailto|sms):/i.test(url)) return 'external';
  return 'block';
}
