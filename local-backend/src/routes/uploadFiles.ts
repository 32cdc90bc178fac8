import type { Database } from 'better-sqlite3';
import type busboy from 'busboy';
import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { readdir, rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { randomBytes } from 'node:crypto';

import { diskFailureStatus, fail, HttpError } from '@/local-backend/src/http/errors';
import { readMultipart } from '@/local-backend/src/http/multipart';
import { uploadsDir } from '@/local-backend/src/paths';
import { deleteStalePending, STORED_NAME, takeStaleUnrecorded } from '@/local-backend/src/store/pagestatics';

// Above the short-video limit (20 MiB), so that a larger video reaches the page and its own message.
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
/** A whole form at most: the largest file and room for its text fields. */
export const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + 4 * 1024 * 1024;

export interface ReceivedFile {
  /** A temporary file inside the uploads folder. */
  tempPath: string;
  size: number;
  mimeType: string;
  filename: string;
}

/** How much of a form's file may come in, given the text fields before it; an error refuses it. */
export type AdmitFile = (fields: Record<string, string>) => { maxBytes: number } | HttpError;

export interface ReceivedForm {
  fields: Record<string, string>;
  file: ReceivedFile | null;
}

/** A form that failed on its way in; its text fields, when read, name the permission it used. */
export class FormError extends HttpError {
  constructor(
    status: number,
    message: string,
    readonly fields: Record<string, string>,
  ) {
    super(status, message);
    this.name = 'FormError';
  }
}

function diskError(error: unknown): HttpError {
  return diskFailureStatus(error) === 507
    ? new HttpError(507, '服务器存储空间不足')
    : new HttpError(500, '文件保存失败');
}

/**
 * Reads a multipart form: its text fields and one file, written to a temporary name. Whatever
 * goes wrong (a cut-off body, a full disk, a client gone) ends in one FormError, with the
 * temporary file removed. Fields after the file are not taken, as the stores ignore them: the
 * file was admitted on the ones before it.
 */
export async function receiveForm(
  req: IncomingMessage,
  dataDir: string,
  admit: AdmitFile = () => ({ maxBytes: MAX_UPLOAD_BYTES }),
): Promise<ReceivedForm> {
  const folder = uploadsDir(dataDir);
  mkdirSync(folder, { recursive: true });
  const fields: Record<string, string> = {};
  const state: {
    file: ReceivedFile | null;
    out: WriteStream | null;
    /** Settles once the temporary file is closed, written or not; failures land in `failure`. */
    writing: Promise<unknown>;
    failure: HttpError | null;
  } = { file: null, out: null, writing: Promise.resolve(), failure: null };
  const failWith = (error: HttpError) => (state.failure ??= error);

  const receive = (stream: Readable, info: busboy.FileInfo) => {
    const admitted = admit(fields);
    if (admitted instanceof HttpError) {
      failWith(admitted);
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
    state.file = received;
    const target = createWriteStream(tempPath);
    state.out = target;
    state.writing = new Promise<void>((closed) => target.once('close', () => closed()));
    target.on('error', (error) => {
      failWith(diskError(error));
      stream.unpipe(target);
      stream.resume();
    });
    stream.on('data', (chunk: Buffer) => {
      received.size += chunk.length;
      if (received.size > admitted.maxBytes && !state.failure) {
        failWith(new HttpError(413, 'file too large'));
        stream.unpipe(target);
        target.destroy();
        stream.resume();
      }
    });
    stream.on('limit', () => failWith(new HttpError(413, 'file too large')));
    stream.pipe(target);
  };

  let fileBegun = false;
  const stopped = await readMultipart(
    req,
    {
      limits: { files: 1, fields: 32, fieldSize: 64 * 1024, fileSize: MAX_UPLOAD_BYTES },
      maxBytes: MAX_FORM_BYTES,
    },
    (parser) => {
      parser.on('field', (name, value) => {
        if (!fileBegun) fields[name] = value;
      });
      parser.on('file', (name, stream, info) => {
        if (name !== 'file' || state.file || state.failure) {
          stream.resume();
          return;
        }
        fileBegun = true;
        receive(stream, info);
      });
      parser.on('filesLimit', () => failWith(new HttpError(400, 'one file per form')));
      parser.on('fieldsLimit', () => failWith(new HttpError(400, 'too many fields')));
    },
  );
  if (stopped) {
    failWith(stopped);
    state.out?.destroy();
  }
  await state.writing;
  if (!state.failure) return { fields, file: state.file };
  await discardFile(state.file).catch(() => undefined);
  throw new FormError(state.failure.status, state.failure.message, fields);
}

/** Removes what crashed or cut-off uploads left: temporary files and permissions never used. */
export async function sweepPartialUploads(db: Database, dataDir: string): Promise<void> {
  const folder = uploadsDir(dataDir);
  const names = await readdir(folder).catch(() => [] as string[]);
  await Promise.all(
    names.filter((name) => name.startsWith('.part-')).map((name) => rm(join(folder, name), { force: true })),
  );
  deleteStalePending(db);
  await sweepUnrecordedUploads(db, dataDir);
}

/** Removes files uploaded a day ago or more that no record ever took up, and their rows. */
export async function sweepUnrecordedUploads(db: Database, dataDir: string, now: number = Date.now()) {
  const folder = uploadsDir(dataDir);
  const names = takeStaleUnrecorded(db, now).filter((name) => STORED_NAME.test(name));
  await Promise.all(names.map((name) => rm(join(folder, name), { force: true }).catch(() => undefined)));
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
