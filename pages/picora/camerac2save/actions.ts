import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { delay, set, tracedActions, type PageAction } from '@/core/pages/skeleton/pageActions';
import { registerHandover } from '@/core/runtime/handover/handover';
import {
  backOnePage,
  lutParam,
  photoParam,
  runtimePhotoDeps,
  type PhotoPageDeps,
} from '@/pages/picora/shared/photoPageSteps';
import type { Camerac2saveProxy } from './camerac2saveProxy';
import { samplePhotoUrl } from './pageData';

export interface Camerac2saveState extends StateRecord {
  uri: string;
  title: string;
  showButton: boolean;
}

type Ctx = ActionContext<Camerac2saveState>;

export const LOADING_TEXT = '正在优化中...';
const APPLY_DELAY_MS = 100;

const TITLES = {
  onLoad: [1, '页面加载'],
  save: [2, '保存图片'],
  shareImageToPublish: [3, '分享到笔记'],
  clickBackUpPage: [4, '点击左上角返回'],
} as const;

const errorText = (error: unknown) =>
  (error instanceof Error && error.message) || (typeof error === 'string' && error) || '操作错误！';

/** The save page: the chosen filter at full size, then the album or note publishing. */
export function workflowStoreOptionsFactory(
  proxy: Camerac2saveProxy,
  deps: () => PhotoPageDeps = runtimePhotoDeps,
): WorkflowStoreOptions<Camerac2saveState> {
  const { pipeline, sources } = deps();

  /** The full-size result of `lut` on `image`; a failure takes the loading text away and says why. */
  async function makeResult(ctx: Ctx, lut: string, image: string): Promise<void> {
    void proxy.showLoading({ title: LOADING_TEXT, mask: false });
    let result: string | undefined;
    try {
      await delay(APPLY_DELAY_MS);
      result = await pipeline.fullSizeApply(lut, image);
      if (result === undefined) throw new Error('');
    } catch (error) {
      proxy.hideLoading();
      proxy.alert('提示', errorText(error));
      return;
    }
    set(ctx, { uri: result });
    proxy.hideLoading();
    set(ctx, { showButton: true });
  }

  const actions: Record<string, PageAction<Camerac2saveState>> = {
    onLoad: async (ctx: Ctx) => {
      // The codec and workers start during the loading text's delay, not after it.
      pipeline.warm();
      const query = proxy.query;
      const uri = photoParam(query, 'uri', sources);
      set(ctx, {
        uri: uri || samplePhotoUrl(),
        title: typeof query?.title === 'string' ? query.title : '',
      });
      const image = photoParam(query, 'image', sources);
      const lut = lutParam(query);
      // "原图": the photo itself is the result.
      if (query?.lut === '' && uri) return set(ctx, { showButton: true });
      if (!image || !lut) return;
      await makeResult(ctx, lut, image);
    },
    save: async (ctx: Ctx) => {
      if (!ctx.state.showButton) return;
      await pipeline.saveToAlbum(ctx.state.uri);
    },
    shareImageToPublish: async (ctx: Ctx) => {
      const signedIn = await proxy.app.wxLogin();
      if (!signedIn || !ctx.state.showButton) return;
      // Note publishing uploads only a file this app handed over itself.
      registerHandover(ctx.state.uri);
      proxy.app.goToPappUrl('notescreate', { imageUrl: ctx.state.uri }, { redirectTo: false });
    },
    clickBackUpPage: () => backOnePage(proxy),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { uri: '', title: '', showButton: false }),
      ...tracedActions(actions, TITLES),
    },
  };
}
