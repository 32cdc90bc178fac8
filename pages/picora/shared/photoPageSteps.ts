// Steps the camera and photo pages share: the bars around the camera screens, the way back, and
// reading a photo or a filter from route parameters, which anything that opens a route can write.

import { setSystemNavigationBarColor } from '@/core/runtime/api/navigationBar';
import { delay, set } from '@/core/pages/skeleton/pageActions';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { ActionContext, StateRecord } from '@/core/pages/store';
import { createRuntimeLutPipeline, runtimeSourceRules } from './lutPipeline/runtimePipeline';
import type { LutFilter, LutPipeline, LutPreviewItem } from './lutPipeline/lutPipeline';
import { safeLutSource, safePhotoSource, type SourceRules } from './lutPipeline/routeSources';

/** What the camera screens use to hide the tab bar and darken the system navigation bar. */
export type BarsProxy = PageProxyOf<'platform' | 'hideTabBar' | 'showTabBar'>;

/** What the back controls use. */
export type BackProxy = PageProxyOf<never, 'is', 'navigateBack'>;

export const BAR_REPEAT_MS = 100;

/** Sets the Android system navigation bar ("black", "translucent"); nothing where there is none. */
export async function setNavigationColor(proxy: BarsProxy, color: string): Promise<void> {
  if (proxy.platform !== 'zedod') return;
  setSystemNavigationBarColor(color);
}

/**
 * Tab bar hidden, navigation bar black, and the tab bar hidden once more 100 ms later (the shell may
 * show it again while the page slides in). Steps stop once `shown()` turns false: a page that has
 * gone must not hide the bars of the page below it.
 */
export async function hideBarsForCamera(proxy: BarsProxy, shown: () => boolean = () => true): Promise<void> {
  if (!shown()) return;
  proxy.hideTabBar();
  await setNavigationColor(proxy, 'black');
  await delay(BAR_REPEAT_MS);
  if (!shown()) return;
  proxy.hideTabBar();
}

/** What the camera screens' "onHide" gives back. */
export async function restoreBars(proxy: BarsProxy): Promise<void> {
  proxy.showTabBar();
  await setNavigationColor(proxy, 'translucent');
}

/** One screen back through the page's bridge. */
export async function backOnePage(proxy: BackProxy): Promise<void> {
  if (proxy.app.is('zedod')) await proxy.app.ZedodBridge.navigateBack();
}

/** What a photo page takes from the runtime; tests hand in their own. */
export interface PhotoPageDeps {
  pipeline: LutPipeline;
  sources: SourceRules;
}

export function runtimePhotoDeps(): PhotoPageDeps {
  return { pipeline: createRuntimeLutPipeline(), sources: runtimeSourceRules() };
}

/** A picture named by a route parameter, or "" when it is absent or names nothing the app may open. */
export function photoParam(
  query: Record<string, unknown> | undefined,
  name: string,
  rules: SourceRules,
): string {
  const value = query?.[name];
  const safe = safePhotoSource(value, rules);
  if (safe === null && typeof value === 'string' && value !== '')
    console.log(`route ${name} ignored:`, value);
  return safe ?? '';
}

/** A filter named by a route parameter, or "" when it is absent or not an http(s) URL or CDN key. */
export function lutParam(query: Record<string, unknown> | undefined): string {
  const value = query?.lut;
  const safe = safeLutSource(value);
  if (safe === null && typeof value === 'string' && value !== '') console.log('route lut ignored:', value);
  return safe ?? '';
}

/**
 * "onLoad" and "onHide" of the filter screens: "init" first, then the bars, unless the page has been
 * closed meanwhile (a run goes on after its page has gone); "onHide" gives the bars back.
 */
export function filterScreenLifecycle(proxy: BarsProxy) {
  let gone = false;
  return {
    onLoad: async (ctx: { dispatch(type: string, payload?: unknown): Promise<unknown> }) => {
      await ctx.dispatch('init');
      await hideBarsForCamera(proxy, () => !gone);
    },
    onHide: async (_ctx: unknown, payload: unknown) => {
      if ((payload as { onHideType?: string } | undefined)?.onHideType === 'destory') gone = true;
      await restoreBars(proxy);
    },
  };
}

/** The "processImage" action: the page's preview run over its grid list "items". */
export function previewRunAction<S extends StateRecord & { items: LutPreviewItem[] }>(
  run: ReturnType<LutPipeline['createPreviewRun']>,
  filters: () => readonly LutFilter[],
) {
  return (ctx: ActionContext<S>) =>
    run({ items: () => ctx.state.items, commit: (items) => set(ctx, { items }), filters: filters() });
}
