/** The file part of an upload form. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** The backend's record of a stored file; callers rely on `key` and `data`. */
export interface UploadResult {
  key: string;
  data?: unknown;
  [field: string]: unknown;
}

export type UploadProgressCallback = (percent: number) => void;

export interface UploadHookArgs {
  file: UploadFile;
  provider: string | undefined;
  bucket: string | undefined;
  callback: UploadProgressCallback | undefined;
}

/** Replaces every upload; answering exactly false hands the file to the built-in flows. */
export type UploadHook = (args: UploadHookArgs) => unknown;
