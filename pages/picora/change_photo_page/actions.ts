/*
 * Runs the album filter page. A photo from the route or the picker becomes the first item, and
 * processImage then adds the filtered tiles to it. Opening a tile shows its preview at once and
 * makes the full-size picture afterwards, storing it on the tile for later openings. The picking
 * flag and the applying set live in the factory's closure, outside the state, and keep overlapping
 * taps from starting the same work twice.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { delay, set, tracedActions, type PageAction } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { LutPreviewItem } from '@/pages/picora/shared/lutPipeline/lutPipeline';
import {
  backOnePage,
  filterScreenLifecycle,
  photoParam,
  previewRunAction,
  runtimePhotoDeps,
  type PhotoPageDeps,
} from '@/pages/picora/shared/photoPageSteps';
import type { ChangePhotoProxy, ImagePickerLike } from './changePhotoProxy';
import { ALBUM_FILTERS } from './pageData';

export interface ChangePhotoState extends StateRecord {
  /**
   * The first entry is the unfiltered photo, which has no lut; the popup takes its source from
   * there.
   */
  items: LutPreviewItem[];
  showPopup: boolean;
  item: LutPreviewItem | null;
}

type Ctx = ActionContext<ChangePhotoState>;

export const LOADING_SUFFIX = ' (加载大图中...)';
const POPUP_DELAY_MS = 100;
export const PICKER_OPTIONS = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  allowsMultipleSelection: false,
};

const TITLES = {
  onLoad: [14, '页面加载'],
  onHide: [15, '页面隐藏'],
  init: [16, '初始化'],
  selectImage: [17, '选择相册图片'],
  processImage: [18, '生成滤镜预览'],
  handleShowPopup: [19, '打开大图弹窗'],
  handleHidePopup: [20, '关闭大图弹窗'],
  saveItem: [21, '保存到相册'],
  clickToBackUpPage: [22, '点击左上角返回'],
} as const;

/** The popup's title: the name, and the suffix while a filter's full-size picture is being made. */
export function popupTitle(item: LutPreviewItem | null): string {
  if (!item) return '';
  // "原图" has no lut and so never gets the suffix; a filter loses it once largeUri is set.
  return item.lut && !item.largeUri ? item.name + LOADING_SUFFIX : item.name;
}

/** The album filter page: a picked photo in 30 fixed filters, each opened at full size on demand. */
export function workflowStoreOptionsFactory(
  proxy: ChangePhotoProxy,
  deps: () => PhotoPageDeps = runtimePhotoDeps,
): WorkflowStoreOptions<ChangePhotoState> {
  const { pipeline, sources } = deps();
  const processImage = pipeline.createPreviewRun();
  // Covers the picker and the preview run after it.
  let picking = false;
  const lifecycle = filterScreenLifecycle(proxy);
  // Tiles whose full-size picture is being made: a second opening waits for the first apply.
  const applying = new Set<string>();

  const startWith = async (ctx: Ctx, uri: string) => {
    // Replaces the whole list, so the tiles of an earlier photo go before the new ones come.
    set(ctx, { items: [{ name: '原图', uri }] });
    await ctx.dispatch('processImage');
  };

  const actions: Record<string, PageAction<ChangePhotoState>> = {
    onLoad: (ctx: Ctx) => {
      // The codec and workers start while the page loads, not at its first tile.
      pipeline.warm();
      return lifecycle.onLoad(ctx);
    },
    init: async (ctx: Ctx) => {
      const uri = photoParam(proxy.query, 'uri', sources);
      if (uri) await startWith(ctx, uri);
    },
    onHide: lifecycle.onHide,
    selectImage: async (ctx: Ctx) => {
      if (picking) return;
      picking = true;
      try {
        const picker = proxy.getNativePackage('ImagePicker') as ImagePickerLike;
        const result = await picker.launchImageLibraryAsync(PICKER_OPTIONS);
        console.log('selectImage', result);
        const assets = result?.assets;
        // A cancelled pick has no array here, and the earlier photo stays.
        if (!Array.isArray(assets) || assets.length !== 1) return;
        const uri = assets[0]?.uri;
        if (typeof uri === 'string' && uri) await startWith(ctx, uri);
      } finally {
        // Runs after a failure too; otherwise one error would leave the button dead.
        picking = false;
      }
    },
    processImage: previewRunAction<ChangePhotoState>(processImage, () => ALBUM_FILTERS),
    handleShowPopup: async (ctx: Ctx, payload: HandlerPayload) => {
      const tapped = payload?.context?.eventData as LutPreviewItem | undefined;
      if (!tapped) return;
      set(ctx, { showPopup: true, item: tapped });
      await delay(POPUP_DELAY_MS);
      // Tested after the delay with no await before the add below, so two quick taps on a tile
      // cannot both get through.
      if (!tapped.lut || tapped.largeUri || applying.has(tapped.uri)) return;
      const source = ctx.state.items[0]?.uri;
      if (!source) return;
      applying.add(tapped.uri);
      try {
        const largeUri = await pipeline.fullSizeApply(tapped.lut.url, source);
        // Without a result the tile stays as it was, and a later opening tries again.
        if (largeUri === undefined) return;
        const copy: LutPreviewItem = { ...tapped, largeUri };
        // Reads the list again after the await, so tiles added meanwhile are kept. If the user has
        // moved on to another tile, the popup keeps that one and only the list changes.
        set(ctx, {
          items: ctx.state.items.map((entry) => (entry.uri === copy.uri ? copy : entry)),
          item: ctx.state.item?.uri === copy.uri ? copy : ctx.state.item,
        });
      } finally {
        applying.delete(tapped.uri);
      }
    },
    handleHidePopup: (ctx: Ctx) => set(ctx, { showPopup: false }),
    saveItem: async (ctx: Ctx) => {
      const item = ctx.state.item;
      if (!item) return;
      const stored = await pipeline.storeInAlbum(item.largeUri ?? item.uri);
      // Closes whether or not the picture was stored; a rejected store skips this line.
      await ctx.dispatch('handleHidePopup');
      if (stored) pipeline.showSavedToast();
    },
    clickToBackUpPage: () => backOnePage(proxy),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { items: [], showPopup: false, item: null }),
      ...tracedActions(actions, TITLES),
    },
  };
}
