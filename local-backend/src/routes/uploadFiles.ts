import busboy from 'busboy';
import { createWriteStream, mkdirSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { fail, HttpError } from '../http/errors';
import { STORED_NAME } from '../store/pagestatics';

export const UPLOADS_FOLDER = 'uploads';
export const UPLOADS_PREFIX = '/static-uploads/';
// Above the short-video limit (20 MiB), so that a larger video reaches the page and its own message.
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

export function uploadsDir(dataDir: string): string {
  return join(dataDir, UPLOADS_FOLDER);
}

/** The stored key of a kept file: a path, given the current origin in replies. */
export function uploadKey(storedName: string): string {
  return `${UPLOADS_PREFIX}${storedName}`;
}

export interface ReceivedFile {
  /** A temporary file inside the uploads folder. */
  tempPath: string;
  size: number;
  mimeType: string;
  filename: string;
}

export interface ReceivedForm {
  fields: Record<string, string>;
  file: ReceivedFile | null;
}

/** Reads a multipart form: its text fields and one file, written to a temporary name. */
export function receiveForm(req: IncomingMessage, dataDir: string): Promise<ReceivedForm> {
  const folder = uploadsDir(dataDir);
  mkdirSync(folder, { recursive: true });
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fields: 32, fieldSize: 64 * 1024, fileSize: MAX_UPLOAD_BYTES },
      });
    } catch {
      reject(new HttpError(400, 'expected a multipart form'));
      return;
    }
    const fields: Record<string, string> = {};
    let file: ReceivedFile | null = null;
    let writing: Promise<void> = Promise.resolve();
    let failure: HttpError | null = null;

    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || file) {
        stream.resume();
        return;
      }
      const tempPath = join(folder, `.part-${randomBytes(12).toString('hex')}`);
      const received: ReceivedFile = {
        tempPath,
        size: 0,
        mimeType: info.mimeType,
        filename: info.filename ?? '',
      };
      file = received;
      const out = createWriteStream(tempPath);
      stream.on('data', (chunk: Buffer) => (received.size += chunk.length));
      stream.on('limit', () => (failure = new HttpError(413, 'file too large')));
      writing = new Promise((done, failed) => {
        out.on('finish', done);
        out.on('error', failed);
      });
      stream.pipe(out);
    });
    let settled = false;
    const settle = (error: unknown) => {
      if (settled) return;
      settled = true;
      if (!error) {
        resolve({ fields, file });
        return;
      }
      void discardFile(file).finally(() => reject(error));
    };
    parser.on('filesLimit', () => (failure ??= new HttpError(400, 'one file per form')));
    parser.on('fieldsLimit', () => (failure ??= new HttpError(400, 'too many fields')));
    parser.on('error', () => {
      req.unpipe(parser);
      req.resume();
      settle(new HttpError(400, 'malformed multipart form'));
    });
    parser.on('close', () => {
      writing.then(
        () => settle(failure),
        (error: unknown) => settle(error),
      );
    });
    req.on('aborted', () => settle(new HttpError(400, 'request body aborted')));
    req.pipe(parser);
  });
}

/** Moves a received file under its generated name; the name never comes from the client. */
export async function keepFile(dataDir: string, file: ReceivedFile, storedName: string): Promise<void> {
  if (!STORED_NAME.test(storedName)) throw new Error(`not a stored name: ${storedName}`);
  await rename(file.tempPath, join(uploadsDir(dataDir), storedName));
}

export async function discardFile(file: ReceivedFile | null): Promise<void> {
  if (file) await rm(file.tempPath, { force: true });
}

/** A form without its file, or with the wrong companion fields, ends here. */
export function requireFile(form: ReceivedForm): ReceivedFile {
  if (!form.file) fail(400, '缺少文件');
  return form.file;
}
