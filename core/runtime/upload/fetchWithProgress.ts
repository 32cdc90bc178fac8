export interface ProgressEventLike {
  loaded: number;
  total: number;
  lengthComputable?: boolean;
}

export interface FetchWithProgressOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: XMLHttpRequestBodyInit | FormData | null;
  onProgress?: (event: ProgressEventLike) => void;
}

/** The finished request, whatever its status. */
export interface FinishedRequest {
  status: number;
  response: string;
}

/** One request through XMLHttpRequest, reporting the body's upload progress; rejects only on transport failure. */
export function fetchWithProgress(
  url: string,
  options: FetchWithProgressOptions = {},
): Promise<FinishedRequest> {
  const { method = 'GET', headers = {}, body, onProgress } = options;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (onProgress && xhr.upload) xhr.upload.onprogress = (event) => onProgress(event);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        response: typeof xhr.responseText === 'string' ? xhr.responseText : String(xhr.response ?? ''),
      });
    xhr.onerror = (event) => reject(event);
    xhr.ontimeout = (event) => reject(event);
    xhr.onabort = (event) => reject(event);
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** Whole percentages of the bytes sent. */
export function progressPercent({ loaded, total }: ProgressEventLike): number {
  if (!total || total <= 0) return 0;
  return Math.floor((loaded * 100) / total);
}
