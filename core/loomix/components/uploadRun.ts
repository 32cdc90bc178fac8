/*
 * Runs an upload from the choice of picker to the reports back to the page, with the platform
 * facilities passed in as `UploadRunDeps`. `obtainFiles` reads the accept mode and resolves with
 * the picked files; `uploadFiles` takes such a list and sends it on file by file. That array is
 * the link between the two, and an empty one makes the second do nothing. Pickers build their
 * upload records with `toPickedFile`.
 */
import type { UploadFile, UploadProgressCallback, UploadResult } from '@/core/runtime/upload/types';

export type MediaKind = 'images' | 'videos' | 'all';

/** What the container passes on to a picker. */
export interface PickOptions {
  allowsEditing: boolean;
  aspect?: [number, number];
  multiple?: boolean;
  selectionLimit: number;
  extensions?: string[];
}

/** An asset as a picker hands it back. */
export interface PickedAsset {
  uri: string;
  fileName?: string | null;
  name?: string | null;
  mimeType?: string | null;
}

export interface UploadRunProps {
  zedodAccept?: string;
  zedodExtension?: string;
  zedodAllowsEditing?: boolean;
  zedodAllowsEditingAspect?: [number, number];
  multiple?: boolean;
  kvexappCount?: number;
  provider?: string;
  bucket?: string;
  onUploadFile?: (args: { file: UploadFile }) => unknown;
  onChange?: (key: string) => void;
  onResponse?: (data: unknown) => void;
  onResponseAll?: (list: unknown[]) => void;
  onProgress?: UploadProgressCallback;
}

/** The platform facilities a run uses; each picker resolves with the files obtained (none when cancelled). */
export interface UploadRunDeps {
  launchImagePicker(kind: MediaKind, options: PickOptions): Promise<UploadFile[]>;
  launchCamera(kind: MediaKind, options: PickOptions): Promise<UploadFile[]>;
  launchDocument(options: PickOptions): Promise<UploadFile[]>;
  /** The chosen position, or nothing when dismissed. */
  showActionSheet(options: string[], cancelButtonIndex: number): Promise<number | undefined>;
  uploadFile(
    file: UploadFile,
    provider: string | undefined,
    bucket: string | undefined,
    onProgress: UploadProgressCallback | undefined,
  ): Promise<UploadResult | undefined | null>;
}

export const DEFAULT_FILE_NAME = 'image.jpg';
export const DEFAULT_FILE_TYPE = 'application/octet-stream';

/** The last path segment of a file URI; data URIs carry no name. */
function uriName(uri: string): string {
  if (uri.startsWith('data:')) return '';
  return uri.split('/').pop() ?? '';
}

/** The record uploaded for an asset: its own name and type where the picker tells them. */
export function toPickedFile(asset: PickedAsset): UploadFile {
  return {
    uri: asset.uri,
    name: asset.fileName || asset.name || uriName(asset.uri) || DEFAULT_FILE_NAME,
    type: asset.mimeType || DEFAULT_FILE_TYPE,
  };
}

function pickOptions(props: UploadRunProps): PickOptions {
  const allowsEditing = props.zedodAllowsEditing === true;
  // An aspect is passed on only together with editing. A count of 0 is kept, since `??` replaces
  // just null and undefined. The extension list is split on bare commas, so `a, b` keeps the space
  // before `b`.
  return {
    allowsEditing,
    aspect: allowsEditing ? props.zedodAllowsEditingAspect : undefined,
    multiple: props.multiple,
    selectionLimit: props.kvexappCount ?? 1,
    extensions: props.zedodExtension === undefined ? undefined : props.zedodExtension.split(','),
  };
}

const SHEETS: Record<string, { options: string[]; kind: MediaKind }> = {
  'ActionSheet:Images': { options: ['拍照', '从手机相册选择', '取消'], kind: 'images' },
  'ActionSheet:Videos': { options: ['拍视频', '从手机视频选择', '取消'], kind: 'videos' },
};

const PICKERS: Record<string, { camera: boolean; kind: MediaKind }> = {
  'ImagePicker:Images': { camera: false, kind: 'images' },
  'ImagePicker:Videos': { camera: false, kind: 'videos' },
  'ImagePicker:All': { camera: false, kind: 'all' },
  'Camera:Images': { camera: true, kind: 'images' },
  'Camera:Videos': { camera: true, kind: 'videos' },
  'Camera:All': { camera: true, kind: 'all' },
};

/** The files an accept mode obtains. */
export async function obtainFiles(props: UploadRunProps, deps: UploadRunDeps): Promise<UploadFile[]> {
  const mode = props.zedodAccept || 'ImagePicker:Images';
  const options = pickOptions(props);
  if (mode === 'DocumentPicker') return deps.launchDocument(options);
  const sheet = SHEETS[mode];
  if (sheet) {
    // Position 2 is the cancel entry in both sheets. Cancelling and dismissing (undefined) fall
    // past the two checks to the empty list.
    const choice = await deps.showActionSheet(sheet.options, 2);
    if (choice === 0) return deps.launchCamera(sheet.kind, options);
    if (choice === 1) return deps.launchImagePicker(sheet.kind, options);
    return [];
  }
  const picker = PICKERS[mode];
  if (!picker) return [];
  return picker.camera
    ? deps.launchCamera(picker.kind, options)
    : deps.launchImagePicker(picker.kind, options);
}

/** Hands each file on, one after another, and reports what was stored. */
export async function uploadFiles(
  files: UploadFile[],
  props: UploadRunProps,
  deps: UploadRunDeps,
): Promise<void> {
  const stored: unknown[] = [];
  for (const file of files) {
    // A page with its own handler takes over the upload: nothing is stored here, so none of the
    // response callbacks run.
    if (props.onUploadFile) {
      await props.onUploadFile({ file });
      continue;
    }
    // Files go one at a time. A rejection ends the loop, so later files aren't sent and
    // `onResponseAll` isn't called.
    const result = await deps.uploadFile(file, props.provider, props.bucket, props.onProgress);
    if (!result) continue;
    props.onChange?.(result.key);
    props.onResponse?.(result.data);
    stored.push(result.data);
  }
  // With three files of which the second gives no result, the list holds two entries, so its
  // positions don't match those in `files`.
  if (stored.length > 0) props.onResponseAll?.(stored);
}
