import type { CcodeActionName, CcodeKwargs, CcodeResult } from '@/contract/ccode';
import { Api } from '@/core/backend/api';
import { LOGIN_PAGE } from '@/core/blocks/pageManifest';
import { connectSocket as openCcodeSocket, type SocketTask } from '@/core/runtime/websocket/connectSocket';
import type { GoToHrefOptions, PageHref } from '@/core/pages/href';
import {
  buildPappHref,
  datasetIdOf,
  DATASET_REQUIRED,
  pagetemplateIdOf,
  pappSlugOf,
  printLogs,
  splitActionName,
  unionSlug,
  type CloudCodeCall,
  type ReceivedReply,
  type RunOptions,
} from './cloudCode';
import { RuntimeApiBase } from './runtimeBase';
import type { AppProxyOwner, BridgeProxyOwner, ProxyPageData } from './types';
import { ZedodBridgeProxy } from './ZedodBridgeProxy';

/** Names this native runtime; pages compare it with the mini-program's "kvexapp_kvexapp". */
export const ZEDOD_RUNTIME = 'kvexapp_zedod';

/** What follows an action's name: its arguments, left out only where the action needs none. */
type RunArgs<K extends CcodeActionName> =
  Record<never, never> extends CcodeKwargs<K>
    ? [kwargs?: CcodeKwargs<K>, options?: RunOptions]
    : [kwargs: CcodeKwargs<K>, options?: RunOptions];

function failRun(name: string, reply: ReceivedReply): never {
  console.error(`Ccode ${name} error: ${reply.message ?? ''}`);
  throw new Error();
}

/** A page's door to the backend's cloud code, its page-group hrefs and its sign-in gate. */
export class ZedodKvexAppProxy extends RuntimeApiBase implements BridgeProxyOwner {
  readonly runtime = ZEDOD_RUNTIME;
  readonly kvex: AppProxyOwner;
  readonly slide: ProxyPageData;
  readonly ZedodBridge: ZedodBridgeProxy;

  constructor(kvex: AppProxyOwner, slide: ProxyPageData) {
    super();
    this.kvex = kvex;
    this.slide = slide;
    this.ZedodBridge = new ZedodBridgeProxy(this);
  }

  /** Opens the cloud-code websocket for this page group, replacing any connection the app has. */
  connectSocket(): SocketTask {
    return openCcodeSocket({
      pappSlug: this.getPappSlug(),
      pagetemplateId: this.getMasterPagetemplateId(),
      datasetId: this.getDatasetId(),
    });
  }

  getDirectContext(): Record<string, unknown> {
    const kvex = this.kvex as { _spctx?: Record<string, unknown> | null };
    return kvex._spctx ?? {};
  }

  emitDirectEvent(type: string, data: unknown): void {
    const kvex = this.kvex as {
      _loomixEmitDirectEvent?: ((data: unknown) => void) | null;
      _loomixEmitDirectEventAll?: ((data: unknown) => void) | null;
    };
    if (type === 'input' && kvex._loomixEmitDirectEvent) kvex._loomixEmitDirectEvent(data);
    if (kvex._loomixEmitDirectEventAll) kvex._loomixEmitDirectEventAll({ type, data });
  }

  wxGotoLogin(options?: unknown): void {
    console.log('kvex.app.wxGotoLogin', options ?? {});
    this.kvex.goToHref(LOGIN_PAGE.id);
  }

  /** The sign-in gate: true for a signed-in user; otherwise opens the login page and yields false. */
  async wxLogin(options?: unknown): Promise<boolean> {
    console.log('kvex.app.wxLogin', options);
    const siteuserId = await this.kvex.getLoginSiteuserId();
    if (siteuserId) {
      console.log('kvex.app.wxLogin', true);
      return true;
    }
    this.wxGotoLogin(options);
    console.log('kvex.app.wxLogin', false);
    return false;
  }

  /**
   * Runs a backend action and yields its result as the contract types it; a reply other than
   * "success" fails the call. A page that reads a narrower shape narrows this result itself.
   */
  async run<K extends CcodeActionName>(
    action: K | `${K}?${string}`,
    ...[given, options]: RunArgs<K>
  ): Promise<CcodeResult<K>> {
    type Result = CcodeResult<K>;
    const kwargs = given ?? {};
    const { params = {}, useUnionApi = false } = options ?? {};
    const { name, query } = splitActionName(action);
    const papp_slug = useUnionApi ? unionSlug(query) : '';
    if (papp_slug) {
      const { data }: { data: ReceivedReply } = await Api.fetch(
        'post/ccode/run_ccode_union',
        { papp_slug, action: name, kwargs },
        { params: { papp_slug, action: name, ...params } },
      );
      if (data.status === 'success') return data.result as Result;
      return failRun(name, data);
    }
    const call: CloudCodeCall = {
      is_admin: false,
      pagetemplate_id: this.getMasterPagetemplateId(),
      dataset_id: this.getDatasetId(),
      action: name,
      kwargs,
    };
    const { data }: { data: ReceivedReply } = await Api.fetch(
      'post/ccode/run_ccode',
      { ...call },
      {
        params: {
          papp_slug: this.getPappSlug(),
          action: name,
          pagetemplate_id: call.pagetemplate_id,
          dataset_id: call.dataset_id,
          ...params,
        },
      },
    );
    printLogs(name, data.logs);
    if (data.status === 'success') return data.result as Result;
    return failRun(name, data);
  }

  getPappSlug(): string {
    return pappSlugOf(this.slide);
  }

  getMasterPagetemplateId(): number {
    return pagetemplateIdOf(this.slide);
  }

  getDatasetId(): number;
  getDatasetId(required: boolean): number | null;
  getDatasetId(required = true): number | null {
    const id = datasetIdOf(this.slide);
    if (id === null && required) throw new Error(DATASET_REQUIRED);
    return id;
  }

  buildPappUrl(pageSlug: string, query: Record<string, unknown> | null = {}): PageHref {
    return buildPappHref(this.getPappSlug(), pageSlug, query);
  }

  goToPappUrl(pageSlug: string, query?: Record<string, unknown> | null, options?: GoToHrefOptions): void {
    this.kvex.goToHref(this.buildPappUrl(pageSlug, query), options);
  }

  is(name: string): boolean {
    return name === 'zedod';
  }
}
