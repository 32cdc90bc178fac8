import type { Database } from 'better-sqlite3';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';

import { fail, HttpError } from '@/local-backend/src/http/errors';
import { sendFile } from '@/local-backend/src/http/sendFile';
import { sendJson } from '@/local-backend/src/http/reply';
import { requestOrigin } from '@/local-backend/src/http/origin';
import { storedPath, withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import type { BackendSettings } from '@/local-backend/src/settings';
import { currentSiteState } from '@/local-backend/src/site/siteState';
import { readImageInfo } from '@/local-backend/src/store/imageInfo';
import {
  deletePending,
  findByToken,
  findPagestatic,
  markRecorded,
  markUploaded,
  pagestaticRecord,
  STORED_NAME,
  type PagestaticRow,
} from '@/local-backend/src/store/pagestatics';
import { resolveStaticFile, uploadHeaders } from './static';
import { uploadAdmission } from './uploadBudget';
import type { Route, RouteDeps } from './types';
import {
  discardFile,
  FormError,
  keepFile,
  receiveForm,
  requireFile,
  type AdmitFile,
  type ReceivedForm,
} from './uploadFiles';
import { uploadsDir, UPLOADS_PREFIX } from '@/local-backend/src/paths';

// Receivers of the store forms: each checks the permission the backend handed out, then keeps
// the file under the name it generated when it issued that permission.

export const ALIYUN_ACCESS_KEY_ID = 'local-backend';
const PERMISSION_INVALID = 'upload permission invalid';

/** The signature an Aliyun form carries: the policy signed with the backend-only OSS secret. */
export function aliyunSignature(settings: BackendSettings, policy: string): string {
  if (!settings.ossSecret) throw new Error('the OSS secret is not set');
  return createHmac('sha256', settings.ossSecret).update(policy).digest('base64url');
}

function sameText(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The pending record a form's token names, for one of the given providers and the form's key. */
function pendingRecord(
  deps: RouteDeps,
  req: Parameters<Route>[0],
  token: string | undefined,
  key: string | undefined,
  providers: readonly string[],
): PagestaticRow {
  const row = token ? findByToken(deps.db, token) : null;
  const path = storedPath(key, requestOrigin(req.headers, deps.settings.port));
  if (!row || !providers.includes(row.provider) || row.state !== 'pending' || path !== row.key) {
    fail(403, PERMISSION_INVALID);
  }
  return row;
}

/** Drops the permission a failed upload used, so no pending row outlives it. */
function forgetPermission(deps: RouteDeps, token: string | undefined): void {
  const row = token ? findByToken(deps.db, token) : null;
  if (row) deletePending(deps.db, row.id);
}

/** A receiver's check of a form's fields: the permission they name, or a thrown refusal. */
type CheckFields = (fields: Record<string, string>) => PagestaticRow;

/**
 * Receives a form whose permission is the field `tokenField`. The permission and the budget are
 * checked when the file begins, on the fields before it, so a file is refused before a byte of it
 * is kept; and again once it is in, when another upload may have used the permission meanwhile.
 */
async function withForm<T>(
  deps: RouteDeps,
  req: Parameters<Route>[0],
  tokenField: string,
  check: CheckFields,
  handle: (form: ReceivedForm, row: PagestaticRow) => Promise<T>,
): Promise<T> {
  const admission = uploadAdmission(deps.db, deps.settings, req);
  const admit: AdmitFile = (fields) => {
    let row: PagestaticRow;
    try {
      row = check(fields);
    } catch (error) {
      // Thrown out of the parser's event, a fault would end the process.
      return error instanceof HttpError ? error : new HttpError(500, '文件保存失败');
    }
    return row.installation_id === null
      ? new HttpError(403, PERMISSION_INVALID)
      : admission.admit(row.installation_id);
  };
  let form: ReceivedForm;
  try {
    form = await receiveForm(req, deps.settings.dataDir, admit);
  } catch (error) {
    admission.release();
    if (error instanceof FormError) forgetPermission(deps, error.fields[tokenField]);
    throw error;
  }
  try {
    return await handle(form, check(form.fields));
  } finally {
    admission.release();
    await discardFile(form.file);
  }
}

async function store(deps: RouteDeps, form: ReceivedForm, row: PagestaticRow): Promise<void> {
  const file = requireFile(form);
  try {
    await keepFile(deps.settings.dataDir, file, row.stored_name);
  } catch (error) {
    deletePending(deps.db, row.id);
    throw error;
  }
  markUploaded(deps.db, row.id, file.size, file.mimeType || null);
}

/** Width and height of a kept upload that is a picture. */
export function keptImageInfo(dataDir: string, row: PagestaticRow) {
  return readImageInfo(join(uploadsDir(dataDir), row.stored_name));
}

/** Marks a kept file recorded and answers its record, keys given the request's origin. */
function recordAndReply(
  deps: RouteDeps,
  req: Parameters<Route>[0],
  res: Parameters<Route>[1],
  row: PagestaticRow,
  file: { size: number; mimeType: string },
): void {
  markRecorded(
    deps.db,
    row,
    { fsize: file.size, mimeType: file.mimeType },
    keptImageInfo(deps.settings.dataDir, row),
  );
  const origin = requestOrigin(req.headers, deps.settings.port);
  sendJson(res, 200, {
    status: 'success',
    message: '',
    object: withStaticOrigin(pagestaticRecord(findPagestatic(deps.db, row.id)!), origin),
  });
}

/** Qiniu's form upload: token, key, file; answers the store's description of the file. */
export const qiniuReceiver: Route = (req, res, _url, deps) =>
  withForm(
    deps,
    req,
    'token',
    (fields) => pendingRecord(deps, req, fields.token, fields.key, ['qiniu']),
    async (form, row) => {
      await store(deps, form, row);
      const file = form.file!;
      const imageInfo = keptImageInfo(deps.settings.dataDir, row);
      const reply = {
        key: row.key,
        url: row.key,
        fsize: file.size,
        mimeType: file.mimeType,
        name: row.filename,
        bucket: row.bucket,
        ...(imageInfo ? { imageInfo } : {}),
      };
      sendJson(res, 200, withStaticOrigin(reply, requestOrigin(req.headers, deps.settings.port)));
    },
  );

/** COS's POST object: the policy token and key, answered with the asked-for success status. */
export const cosReceiver: Route = (req, res, _url, deps) =>
  withForm(
    deps,
    req,
    'policy',
    (fields) => pendingRecord(deps, req, fields.policy, fields.key, ['cos', 'cos_public']),
    async (form, row) => {
      await store(deps, form, row);
      const status =
        form.fields.success_action_status === '200'
          ? 200
          : form.fields.success_action_status === '201'
            ? 201
            : 204;
      res.writeHead(status, { 'Content-Length': 0 }).end();
    },
  );

/** Aliyun's POST object: the store checks the signature and answers with the backend's callback reply. */
export const aliyunReceiver: Route = (req, res, _url, deps) =>
  withForm(
    deps,
    req,
    'policy',
    (fields) => {
      const { policy, signature, OSSAccessKeyId } = fields;
      if (
        !policy ||
        !sameText(signature, aliyunSignature(deps.settings, policy)) ||
        OSSAccessKeyId !== ALIYUN_ACCESS_KEY_ID
      ) {
        fail(403, 'upload signature invalid');
      }
      return pendingRecord(deps, req, policy, fields.key, ['aliyun_oss']);
    },
    async (form, row) => {
      await store(deps, form, row);
      recordAndReply(deps, req, res, row, form.file!);
    },
  );

const MINIO_PATH = /^\/lapi\/u\/([^/]+)\/minio\/upload$/;

function companyNickname(db: Database, settings: BackendSettings): string {
  const nickname = currentSiteState(db, settings, null).company.nickname;
  return typeof nickname === 'string' ? nickname : '';
}

/** The MinIO form's address under the API host: the company's nickname names it. */
export function minioUploadPath(db: Database, settings: BackendSettings): string {
  return `/lapi/u/${encodeURIComponent(companyNickname(db, settings))}/minio/upload`;
}

export function isMinioUploadPath(path: string): boolean {
  return MINIO_PATH.test(path);
}

/** The company nickname of a MinIO path, or null when the path is not one or its "%" is malformed. */
export function minioCompany(path: string): string | null {
  const encoded = MINIO_PATH.exec(path)?.[1];
  if (encoded === undefined) return null;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

/**
 * MinIO's endpoint on the API host: provider, the policy "get/oss/create_upload_config" issued to
 * the installation, and the file.
 */
export const minioReceiver: Route = (req, res, url, deps) => {
  const nickname = minioCompany(url.pathname);
  if (nickname === null) fail(400, 'malformed path');
  if (nickname !== companyNickname(deps.db, deps.settings)) fail(404, 'unknown company');
  return withForm(
    deps,
    req,
    'policy',
    (fields) => {
      const provider = fields.provider;
      if (provider !== 'minio' && provider !== 'minio_public') fail(400, '不支持的 provider');
      return pendingRecord(deps, req, fields.policy, fields.key, [provider]);
    },
    async (form, row) => {
      await store(deps, form, row);
      recordAndReply(deps, req, res, row, requireFile(form));
    },
  );
};

/** "/static-uploads/<name>": a kept file by its generated name. */
export const uploadedFileRoute: Route = async (_req, res, url, deps) => {
  const name = url.pathname.slice(UPLOADS_PREFIX.length);
  const file = STORED_NAME.test(name)
    ? await resolveStaticFile(uploadsDir(deps.settings.dataDir), name)
    : null;
  if (!file) fail(404, 'not found');
  await sendFile(res, file, {
    ...uploadHeaders(file),
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
};

export const UPLOAD_ROUTES: Readonly<Record<string, Route>> = {
  'POST /upload/qiniu': qiniuReceiver,
  'POST /upload/cos': cosReceiver,
  'POST /upload/oss': aliyunReceiver,
};
