import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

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
