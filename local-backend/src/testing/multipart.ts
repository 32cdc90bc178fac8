import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { RunningServer } from '@/local-backend/src/server';
import { getJson, httpRequest } from './client';

export interface FormFilePart {
  filename: string;
  type: string;
  content: Buffer;
}

/** A multipart body as browsers send it: the fields in order, then the file under "file". */
export function multipartBody(
  fields: [string, string][],
  file?: FormFilePart,
): { body: Readable; contentType: string } {
  const boundary = `----test${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Readable.from([Buffer.concat(parts)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Uploads a file through the MinIO form the way the app does: the policy "get/oss/create_upload_config"
 * issues to the installation first, then the form.
 */
export async function minioUpload(
  server: RunningServer,
  installationId: string,
  file: { filename: string; type: string; content: Buffer },
): Promise<{ status: number; text: string }> {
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
  );
  return httpRequest(server, {
    method: 'POST',
    path: new URL(config.url).pathname,
    headers: { 'Content-Type': contentType },
    body,
  });
}
