import type { Kelbridge } from '@/platform/kelbridge/kelbridge';

/** One colour filter: its name and its .cube file (absolute URL or CDN key). */
export interface LutFilter {
  name: string;
  url: string;
}

/** One tile of a filter grid; item 0 is the unfiltered photo. */
export interface LutPreviewItem {
  name: string;
  uri: string;
  lut?: LutFilter;
  largeUri?: string;
}

export interface ImageManipulatorLike {
  manipulateAsync(
    uri: string,
    actions: { resize: { width: number } }[],
    options: { compress: number; format: 'jpeg' },
  ): Promise<{ uri: string }>;
}

export interface MediaLibraryLike {
  requestPermissionsAsync(): Promise<{ status: string }>;
  createAssetAsync(uri: string): Promise<unknown>;
}

/** The LUT applier, the resizer, the album and the cache folder; any may be missing. */
export interface LutServices {
  kelbridge?: Partial<Kelbridge>;
  imageManipulator?: Partial<ImageManipulatorLike>;
  mediaLibrary?: Partial<MediaLibraryLike>;
  files?: { cacheDirectory?: string };
}

/** What the pipeline takes from the runtime; injected so that pages and tests choose. */
export interface LutPipelineDeps {
  /** The device services it uses; the app's are `nativeServices`. */
  services: LutServices;
  downloadFile(option: { url: string }): Promise<{ tempFilePath?: string; errMsg?: string }>;
  showToast(option: { title: string; position: 'center'; duration: number }): void;
  alert(title: string): void;
  now?(): number;
  log?(label: string, value: unknown): void;
}

/** The grid list of one page, as the preview run reads and replaces it. */
export interface PreviewTarget {
  items(): readonly LutPreviewItem[];
  commit(items: LutPreviewItem[]): unknown;
  filters: readonly LutFilter[];
}

export const PREVIEW_WIDTH = 180;
export const PREVIEW_QUALITY = 0.8;
export const SAVED_TOAST = '成功保存到相册';
export const ALBUM_PERMISSION_ALERT = '请授予相册权限';
// Where the web's file store keeps the cache when the runtime names no cache folder.
const DEFAULT_CACHE_DIRECTORY = 'file:///cache/';

/** The plain path of a URI: the first "file://" taken out. */
export const plainPath = (uri: string) => uri.replace('file://', '');

// Two applies in one millisecond (a full-size apply beside a preview run) get names of their own.
let lastStamp = -1;
let repeats = 0;
function outputName(now: number): string {
  repeats = now === lastStamp ? repeats + 1 : 0;
  lastStamp = now;
  return `${now}${repeats === 0 ? '' : `-${repeats}`}_output.jpg`;
}

function required<T>(facility: object | undefined, name: string, member: string): T {
  if (!facility || typeof (facility as Record<string, unknown>)[member] !== 'function')
    throw new Error(`${name} is not available`);
  return facility as T;
}

export function createLutPipeline(deps: LutPipelineDeps) {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((label: string, value: unknown) => console.log(label, value));

  function cacheDirectory(): string {
    const folder = deps.services.files?.cacheDirectory || DEFAULT_CACHE_DIRECTORY;
    const path = plainPath(folder);
    return path.endsWith('/') ? path : `${path}/`;
  }

  /** Applies one filter to one picture: its output path, or nothing when the LUT file yields nothing. */
  async function applyLut(url: string, picture: string): Promise<string | undefined> {
    const reply = await deps.downloadFile({ url });
    if (!reply?.tempFilePath) return undefined;
    const lutPath = plainPath(reply.tempFilePath);
    const imagePath = plainPath(picture);
    const outputPath = cacheDirectory() + outputName(now());
    log('params', { lutPath, imagePath, outputPath });
    const kelbridge = required<Kelbridge>(deps.services.kelbridge, 'Kelbridge', 'callApplyLUT');
    const result = await kelbridge.callApplyLUT(lutPath, imagePath, outputPath);
    log('result', result);
    return outputPath;
  }

  /** Readies the LUT applier where it can be, so that a page's first apply costs what the others do. */
  function warm(): void {
    const kelbridge = deps.services.kelbridge;
    if (typeof kelbridge?.warm === 'function') kelbridge.warm();
  }

  /** The chosen filter on the full-size source photo: "file://" and the output path, or nothing. */
  async function fullSizeApply(url: string, source: string): Promise<string | undefined> {
    const outputPath = await applyLut(url, source);
    return outputPath === undefined ? undefined : `file://${outputPath}`;
  }

  /** Stores a picture in the album; false (after the permission alert) when refused. */
  async function storeInAlbum(uri: string): Promise<boolean> {
    const library = required<MediaLibraryLike>(
      deps.services.mediaLibrary,
      'MediaLibrary',
      'requestPermissionsAsync',
    );
    const { status } = await library.requestPermissionsAsync();
    if (status !== 'granted') {
      deps.alert(ALBUM_PERMISSION_ALERT);
      return false;
    }
    await library.createAssetAsync(uri);
    return true;
  }

  const showSavedToast = () => deps.showToast({ title: SAVED_TOAST, position: 'center', duration: 1500 });

  /** Stores a picture in the album and says so. */
  async function saveToAlbum(uri: string): Promise<boolean> {
    const stored = await storeInAlbum(uri);
    if (stored) showSavedToast();
    return stored;
  }

  /**
   * A page's preview run with its own run flag: a start while a run for the same photo is under
   * way returns at once. A run commits only while its photo is still item 0, and merges into the
   * list as it is then, so results stored meanwhile stay; a new photo starts a run of its own.
   */
  function createPreviewRun() {
    let running: { source: string } | null = null;

    return async function processImage(target: PreviewTarget): Promise<void> {
      const source = target.items()[0]?.uri;
      if (!source || running?.source === source) return;
      const run = { source };
      running = run;
      const current = () => running === run && target.items()[0]?.uri === source;
      try {
        const manipulator = required<ImageManipulatorLike>(
          deps.services.imageManipulator,
          'ImageManipulator',
          'manipulateAsync',
        );
        const preview = await manipulator.manipulateAsync(source, [{ resize: { width: PREVIEW_WIDTH } }], {
          compress: PREVIEW_QUALITY,
          format: 'jpeg',
        });
        log('resizePhoto', preview);
        const tiles = [...target.items()];
        for (const filter of target.filters) {
          if (!current()) return;
          const outputPath = await applyLut(filter.url, preview.uri);
          if (outputPath === undefined || !current()) continue;
          tiles.push({ name: filter.name, uri: `file://${outputPath}`, lut: filter });
          const now = target.items();
          target.commit(tiles.map((tile) => now.find((item) => item.uri === tile.uri) ?? tile));
        }
      } finally {
        if (running === run) running = null;
      }
    };
  }

  return { warm, applyLut, fullSizeApply, storeInAlbum, showSavedToast, saveToAlbum, createPreviewRun };
}

export type LutPipeline = ReturnType<typeof createLutPipeline>;
