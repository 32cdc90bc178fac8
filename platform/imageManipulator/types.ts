export type ManipulateAction =
  | { rotate: number }
  | { crop: { originX: number; originY: number; width: number; height: number } }
  | { resize: { width?: number; height?: number } };

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
}

export interface SaveOptions {
  /** 0..1, JPEG only; 1 when absent. */
  compress?: number;
  format?: SaveFormat | 'jpeg' | 'png';
}

export interface ManipulateResult {
  /** A new file in the cache folder. */
  uri: string;
  width: number;
  height: number;
}

/** What `getNativePackage("ImageManipulator")` answers, on phones and in the browser. */
export interface ImageManipulatorPackage {
  SaveFormat: typeof SaveFormat;
  manipulateAsync(
    uri: string,
    actions?: ManipulateAction[],
    saveOptions?: SaveOptions,
  ): Promise<ManipulateResult>;
}
