import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { RunningServer } from '@/local-backend/src/server';
import { getJson, httpRequest } from './client';

export interface FormFilePart {
  filename: string;
  type: string;
  content: Buffer;
}

/**
 * A multipart body as browsers send it: the fields in order, then the file under "file"; or, with
 * `fileFirst`, the file before the fields.
 */
export function multipartBody(
  fields: [string, string][],
  file?: FormFilePart,
  fileFirst = false,
): { body: Readable; contentType: string } {
  const boundary = `----test${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    const filePart = [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    ];
    if (fileFirst) parts.unshift(...filePart);
    else parts.push(...filePart);
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Readable.from([Buffer.concat(parts)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The MinIO form of a file, its policy asked of "get/oss/create_upload_config" for the installation
 * first, as the app does; with `fileFirst`, the file before the fields, as the app never sends it.
 * The body whole, to send with its length or in pieces.
 */
export async function minioForm(
  server: RunningServer,
  installationId: string,
  file: FormFilePart,
  fileFirst = false,
): Promise<{ path: string; contentType: string; whole: Buffer }> {
  const query = new URLSearchParams({ provider: 'minio', filename: file.filename });
  const issued = await getJson(server, `/lapi/oss/create_upload_config?${query}`, {
    'X-App-Install-Id': installationId,
  });
  const { config } = issued.body.object as {
    config: { url: string; key: string; post_form: Record<string, string> };
  };
  const { body, contentType } = multipartBody(
    [...Object.entries(config.post_form), ['key', config.key], ['provider', 'minio']],
    file,
    fileFirst,
  );
  const whole = Buffer.concat((await body.toArray()) as Buffer[]);
  return { path: new URL(config.url).pathname, contentType, whole };
}

/** Uploads a file through the MinIO form the way the app does. */
export async function minioUpload(
  server: RunningServer,
  installationId: string,
  file: FormFilePart,
): Promise<{ status: number; text: string }> {
  const { path, contentType, whole } = await minioForm(server, installationId, file);
  return httpRequest(server, {
    method: 'POST',
    path,
    headers: { 'Content-Type': contentType },
    body: Readable.from([whole]),
  });
}
