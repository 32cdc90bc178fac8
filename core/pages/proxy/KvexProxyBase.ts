/*
 * Builds the object a generated page works against: runtime API methods come from the base class,
 * while navigation, locals and the app proxy are added here. The screen must hand over its
 * navigation before a page navigates; the methods then read the latest handover at call time. Page
 * locals belong to one proxy, whereas global locals go through a single store that all proxies
 * share.
 */
import { Api } from '@/core/backend/api';
import { GLOBAL_LOCALS } from '@/core/backend/globalLocals';
import { filters, type Filters } from '@/core/backend/utils';
import { appConfigBase } from '@/core/blocks/appConfig';
import { globalEvents, type GlobalEvents } from '@/core/runtime/globalEvents';
import {
  goToHrefFactory,
  navigateBackFactory,
  showActionSheetFactory,
  type ActionSheetOptions,
  type ActionSheetResult,
  type GoToHrefOptions,
  type NavigationHandle,
  type PageHref,
} from '@/core/pages/href';
import { readLocal, writeLocal, type LocalsRecord } from './locals';
import { buildProxyConfig } from './proxyConfig';
import { RuntimeApiBase } from './runtimeBase';
import type { ExtendVars, ProxyConfig, ProxyPageData } from './types';
import { ZedodKvexAppProxy } from './ZedodKvexAppProxy';

// Read once: the tab routes of the configured tab bar and the site the pages belong to.
const TAB_ROUTES: readonly string[] = appConfigBase.tabbar.list.map((item) => item.pagePath);
/**
 * Built once at import, so every proxy holds the same config object and a later change to
 * tabraState does not rebuild it.
 */
const CONFIG: ProxyConfig = buildProxyConfig(appConfigBase.tabraState);

/** What every page proxy holds: the runtime API set as methods, the backend client, navigation and locals. */
export class KvexProxyBase extends RuntimeApiBase {
  readonly platform = 'zedod' as const;
  readonly filters: Filters = filters;
  readonly fetch: typeof Api.fetch = Api.fetch;
  readonly globalEvent: GlobalEvents = globalEvents;
  readonly config: ProxyConfig = CONFIG;
  readonly slide: ProxyPageData;
  readonly app: ZedodKvexAppProxy;
  _screenNavigation: NavigationHandle | null = null;
  _extendVars: ExtendVars = {};
  _pageLocals: LocalsRecord = {};

  constructor(slide: ProxyPageData) {
    super();
    this.slide = slide;
    // Comes last because the app proxy receives this object, whose field initialisers have run and
    // whose slide is set by then.
    this.app = new ZedodKvexAppProxy(this, slide);
  }

  /** The screen hands these over on every render. */
  _setScreenNavigation(navigation: NavigationHandle | null, extendVars?: ExtendVars | null): void {
    this._screenNavigation = navigation;
    // Replaces the earlier vars instead of merging: a render that passes none leaves an empty
    // object, and showActionSheet then finds no sheet function.
    this._extendVars = extendVars ?? {};
  }

  goToHref(href: PageHref, options?: GoToHrefOptions): void {
    // The navigator is made anew on each call, so it uses the handle from the latest render.
    goToHrefFactory(this._navigation(), TAB_ROUTES)(href, options);
  }

  /** One screen back; pages sometimes pass {delta: 1}, which changes nothing. */
  navigateBack(_options?: unknown): void {
    navigateBackFactory(this._navigation())();
  }

  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
    return showActionSheetFactory(this._extendVars.showActionSheetWithOptions)(options);
  }

  getPageLocals(key: string): unknown {
    return readLocal(this._pageLocals, key);
  }

  setPageLocals(key: string, value: unknown): void {
    writeLocal(this._pageLocals, key, value);
  }

  getGlobalLocals(key: string): unknown {
    return readLocal(GLOBAL_LOCALS, key);
  }

  setGlobalLocals(key: string, value: unknown): void {
    writeLocal(GLOBAL_LOCALS, key, value);
  }

  private _navigation(): NavigationHandle {
    // Reached before the first handover, or after the screen hands over null; failing here names
    // the cause.
    if (!this._screenNavigation) throw new Error('page proxy: the screen has not handed over its navigation');
    return this._screenNavigation;
  }
}
