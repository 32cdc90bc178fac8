/*
 * Sends a request body over a real node:http connection behind the interface of XMLHttpRequest. A
 * form is first flattened to multipart bytes, then written in slices with a progress event after
 * each one. The reply is collected in full before onload fires, so handlers read status and text
 * from the instance.
 */
import { request } from 'node:http';

import { multipartBody, type FormFilePart } from '@/local-backend/src/testing/multipart';

type Handler = ((event: unknown) => void) | null;

/**
 * Text entries become fields and a Blob entry becomes the file part. There is room for one file,
 * so a later one would replace an earlier one.
 */
async function serialize(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const fields: [string, string][] = [];
  let file: FormFilePart | undefined;
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.push([name, value]);
    else
      file = {
        filename: (value as File).name,
        type: value.type,
        content: Buffer.from(await value.arrayBuffer()),
      };
  }
  const { body, contentType } = multipartBody(fields, file);
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(chunk as Buffer);
  return { body: Buffer.concat(chunks), contentType };
}

/**
 * A body of 10000 bytes goes out as 4096, 4096 and 1808, reporting 4096, 8192 and 10000 as loaded.
 */
const CHUNK = 4096;

/** Enough of XMLHttpRequest over node:http for form uploads, with upload progress per chunk written. */
export class NodeXhr {
  static lastInstance: NodeXhr | null = null;
  status = 0;
  responseText = '';
  response = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  constructor() {
    NodeXhr.lastInstance = this;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /**
   * Handlers should be set before this call: a body that is not a form is written, with its
   * progress events, before send returns.
   */
  send(body: unknown): void {
    void this.run(body);
  }

  private async run(body: unknown): Promise<void> {
    const { body: bytes, contentType } =
      body instanceof FormData
        ? await serialize(body)
        : { body: Buffer.from(String(body ?? '')), contentType: 'text/plain' };
    const url = new URL(this.url);
    // The caller's headers are spread first, so the computed Content-Type, which has to match the
    // multipart body, wins over one of the same name.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: this.method,
        headers: { ...this.headers, 'Content-Type': contentType, 'Content-Length': bytes.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          this.status = res.statusCode ?? 0;
          this.responseText = this.response = Buffer.concat(chunks).toString('utf8');
          // Fires for any HTTP status, 403 included; onerror is left to failures of the connection
          // itself.
          this.onload?.({});
        });
      },
    );
    req.on('error', (error) => this.onerror?.({ type: 'error', error }));
    for (let sent = 0; sent < bytes.length;) {
      const next = Math.min(sent + CHUNK, bytes.length);
      req.write(bytes.subarray(sent, next));
      sent = next;
      this.upload.onprogress?.({ loaded: sent, total: bytes.length, lengthComputable: true });
    }
    req.end();
  }
}
