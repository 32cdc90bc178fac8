/*
 * Loads the backend's filters, turns the route's photo into one preview tile per filter and opens
 * the save page for a pressed tile. Loading runs in a fixed order: init checks the photo,
 * getFilters fills a list kept in the factory's closure, and processImage reads that list while it
 * adds tiles to the state. The shared screen lifecycle wraps this and looks after the bars when
 * the page loads and hides.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  isRefused,
  refusalText,
  set,
  tracedActions,
  type PageAction,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import {
  plainPath,
  type LutFilter,
  type LutPreviewItem,
} from '@/pages/picora/shared/lutPipeline/lutPipeline';
import {
  backOnePage,
  filterScreenLifecycle,
  photoParam,
  previewRunAction,
  runtimePhotoDeps,
  type PhotoPageDeps,
} from '@/pages/picora/shared/photoPageSteps';
import type { Camerac2lutProxy } from './camerac2lutProxy';

export interface Camerac2lutState extends StateRecord {
  /**
   * The first entry is the unfiltered photo, and saveParams relies on that to find the source.
   * Filtered tiles follow it.
   */
  items: LutPreviewItem[];
  showPopup: boolean;
  item: LutPreviewItem | null;
}

type Ctx = ActionContext<Camerac2lutState>;

/**
 * Asks for at most 100 rows and names no order, so the tiles keep the order of the reply.
 */
export const FILTER_QUERY = { aggs: {}, limit: 100, offset: 0, filters: {}, order_by: [] };

const TITLES = {
  onLoad: [1, '页面加载'],
  init: [2, '初始化'],
  getFilters: [3, '获取滤镜列表'],
  processImage: [4, '生成滤镜预览'],
  handleShowPopup: [5, '打开保存页'],
  clickBackUpPage: [6, '点击左上角返回'],
  onHide: [7, '页面隐藏'],
} as const;

/** The save page's route parameters for one tile. */
export function saveParams(tile: LutPreviewItem, source: LutPreviewItem | undefined) {
  return {
    lut: tile.lut?.url ?? '',
    uri: tile.uri,
    image: plainPath(source?.uri ?? ''),
    title: tile.name,
  };
}

/** The filter page: the backend's filters over the route's photo, one small tile each. */
export function workflowStoreOptionsFactory(
  proxy: Camerac2lutProxy,
  deps: () => PhotoPageDeps = runtimePhotoDeps,
): WorkflowStoreOptions<Camerac2lutState> {
  const { pipeline, sources } = deps();
  const processImage = pipeline.createPreviewRun();
  // getFilters replaces this array, so the preview run gets a function that reads the variable.
  // Passing the array itself would leave the run with the empty first one.
  let filters: LutFilter[] = [];
  const lifecycle = filterScreenLifecycle(proxy);

  const actions: Record<string, PageAction<Camerac2lutState>> = {
    onLoad: (ctx: Ctx) => {
      // The codec and workers start while the page loads, not at its first tile.
      pipeline.warm();
      return lifecycle.onLoad(ctx);
    },
    init: async (ctx: Ctx) => {
      const uri = photoParam(proxy.query, 'uri', sources);
      if (!uri) return;
      await ctx.dispatch('getFilters');
      // Set before the run so the photo shows at once. A refused or failed list gets here too, and
      // the photo then stands alone.
      set(ctx, { items: [{ name: '原图', uri }] });
      await ctx.dispatch('processImage');
    },
    getFilters: async () => {
      const result = await proxy.app.run('photo_filter_admin.list', FILTER_QUERY);
      console.log('photo_filter_admin.list', result);
      // Returning here leaves the filter list as it was.
      if (isRefused(result)) return proxy.alert('提示', refusalText(result));
      // A missing name or url becomes '', and a reply without objects gives an empty list.
      filters = (result?.objects ?? []).map((row) => ({
        name: String(row.data?.name ?? ''),
        url: String(row.data?.url ?? ''),
      }));
      console.log('filters', filters);
    },
    processImage: previewRunAction<Camerac2lutState>(processImage, () => filters),
    handleShowPopup: (ctx: Ctx, payload: HandlerPayload) => {
      const tile = payload?.context?.eventData as LutPreviewItem | undefined;
      if (!tile) return;
      proxy.app.goToPappUrl('camerac2save', saveParams(tile, ctx.state.items[0]), { redirectTo: false });
    },
    clickBackUpPage: () => backOnePage(proxy),
    onHide: lifecycle.onHide,
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { items: [], showPopup: false, item: null }),
      ...tracedActions(actions, TITLES),
    },
  };
}
