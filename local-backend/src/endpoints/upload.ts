/*
 * Hands out upload permissions and later turns finished uploads into records. The create endpoints
 * go through `issue`, which writes a row and returns its token, and their replies give the client
 * what its upload needs. The update and after-upload endpoints find that row by id, refuse it
 * while it is still pending, and answer with the finished record. Rows hold keys as stored paths;
 * the origin the request came to is added only in replies.
 */
import { fail } from '@/local-backend/src/http/errors';
import { optionalText, requiredText } from '@/local-backend/src/lapi/fields';
import { requireInstallation } from '@/local-backend/src/lapi/installation';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import {
  aliyunSignature,
  ALIYUN_ACCESS_KEY_ID,
  keptImageInfo,
  minioUploadPath,
} from '@/local-backend/src/routes/uploads';
import { requestOrigin } from '@/local-backend/src/http/origin';
import { storedPath, withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { uploadKey } from '@/local-backend/src/paths';
import { sweepUnrecordedUploads } from '@/local-backend/src/routes/uploadFiles';
import { firstSight } from '@/local-backend/src/store/rateLimits';
import {
  createPagestatic,
  deleteStalePending,
  findPagestatic,
  markRecorded,
  pagestaticRecord,
  type PagestaticRow,
} from '@/local-backend/src/store/pagestatics';

// Upload permissions and records. The forms go to this backend's own receivers; tokens and
// policies are random values that only the receivers can check.

const MAX_FILENAME = 255;
const SWEEP_EVERY_MS = 10 * 60_000;

/**
 * The installation, file name and lengths are checked before anything is written, so a refused
 * request leaves no row behind. A null bucket counts as length 0.
 */
function issue(ctx: ActionContext, provider: string, bucket: string | null) {
  const installation = requireInstallation(ctx);
  const origin = requestOrigin(ctx.headers, ctx.settings.port);
  const filename = requiredText(ctx.data, 'filename');
  if (filename.length > MAX_FILENAME || (bucket?.length ?? 0) > MAX_FILENAME) fail(400, '文件名过长');
  deleteStalePending(ctx.db);
  // A long-running backend drops unrecorded files as it goes, not only at start.
  if (firstSight(ctx.db, 'upload-sweep', 'unrecorded', SWEEP_EVERY_MS, Date.now())) {
    // The reply does not wait for the sweep to finish.
    void sweepUnrecordedUploads(ctx.db, ctx.settings.dataDir);
  }
  const { row, token } = createPagestatic(ctx.db, {
    installationId: installation.installation_id,
    provider,
    bucket,
    filename,
    keyOf: uploadKey,
    withToken: true,
  });
  // The token is present because `withToken: true` asked for one.
  return { row, token: token!, origin };
}

/** The installation's own record, by id; someone else's is as good as missing. */
function ownRecord(ctx: ActionContext, field: string): PagestaticRow {
  const installation = requireInstallation(ctx);
  const id = Number(requiredText(ctx.data, field));
  // Text that is no whole number ends as a missing record: '12a' becomes NaN and '1.5' is no
  // integer, so neither reaches the database.
  const row = Number.isSafeInteger(id) ? findPagestatic(ctx.db, id) : null;
  if (!row || row.installation_id !== installation.installation_id) fail(404, '文件记录不存在');
  return row;
}

/** Stored paths of a reply as absolute URLs of the origin the request came to. */
function expanded<R>(ctx: ActionContext, reply: R): R {
  return withStaticOrigin(reply, requestOrigin(ctx.headers, ctx.settings.port));
}

function recorded(ctx: ActionContext, row: PagestaticRow): ReplyOf<'post/oss/after_upload'> {
  // The row is read again because the caller's copy was loaded before markRecorded ran and still
  // shows the old state.
  return expanded(ctx, {
    status: 'success',
    message: '',
    object: pagestaticRecord(findPagestatic(ctx.db, row.id)!),
  });
}

function createWithToken(ctx: ActionContext): ReplyOf<'post/pagestatic_admin/create_with_token'> {
  const { row, token } = issue(ctx, 'qiniu', optionalText(ctx.data, 'bucket'));
  return expanded(ctx, {
    status: 'success',
    message: '',
    object: { id: row.id, _token: token, key: row.key },
  });
}

function updateAfterUpload(ctx: ActionContext): ReplyOf<'post/pagestatic_admin/update_after_upload'> {
  const row = ownRecord(ctx, 'id');
  // createWithToken sent the key out with the origin added, so the client's value is brought back
  // to its stored form before it is compared with `row.key`.
  const key = storedPath(ctx.data.key, requestOrigin(ctx.headers, ctx.settings.port));
  // The id alone is not enough: the key must belong to the same row, and rows issued for other
  // providers are refused.
  if (row.provider !== 'qiniu' || key !== row.key) fail(400, '文件记录不匹配');
  if (row.state === 'pending') return { status: 'error', message: '文件尚未上传' };
  // File details come from the client's `data`, but the image information is taken from the kept
  // file. This runs for a row in any state past pending, so a repeated call gets here too.
  markRecorded(ctx.db, row, ctx.data.data, keptImageInfo(ctx.settings.dataDir, row));
  return recorded(ctx, row);
}

const COS_PROVIDERS = ['cos', 'cos_public'];
const MINIO_PROVIDERS = ['minio', 'minio_public'];

/** COS's form settings; MinIO's too, whose receiver takes the same policy field. */
function cosUploadConfig(ctx: ActionContext): ReplyOf<'get/oss/create_upload_config'> {
  const provider = requiredText(ctx.data, 'provider');
  const minio = MINIO_PROVIDERS.includes(provider);
  // Checked before `issue`, so an unsupported provider writes no row.
  if (!COS_PROVIDERS.includes(provider) && !minio)
    return { status: 'error', message: `不支持的 provider: ${provider}` };
  const { row, token, origin } = issue(ctx, provider, null);
  const path = minio ? minioUploadPath(ctx.db, ctx.settings) : '/upload/cos';
  return expanded(ctx, {
    status: 'success',
    message: '',
    object: {
      config: { url: `${origin}${path}`, key: row.key, post_form: { policy: token } },
      pagestatic: { id: row.id },
    },
  });
}

function afterUpload(ctx: ActionContext): ReplyOf<'post/oss/after_upload'> {
  const row = ownRecord(ctx, 'pagestatic_id');
  if (!COS_PROVIDERS.includes(row.provider)) fail(400, '文件记录不匹配');
  if (row.state === 'pending') return { status: 'error', message: '文件尚未上传' };
  // Only an upload not yet recorded is written; a repeated call skips this and returns the
  // existing record. Size and type come from the row, so the client supplies nothing but the id.
  if (row.state === 'uploaded') {
    markRecorded(
      ctx.db,
      row,
      { fsize: row.size, mimeType: row.mime_type },
      keptImageInfo(ctx.settings.dataDir, row),
    );
  }
  return recorded(ctx, row);
}

function aliyunUploadConfig(ctx: ActionContext): ReplyOf<'get/aliyun_oss/create_upload_config'> {
  const provider = requiredText(ctx.data, 'provider');
  if (provider !== 'aliyun_oss') return { status: 'error', message: `不支持的 provider: ${provider}` };
  const { row, token, origin } = issue(ctx, provider, null);
  // The callback settings travel as base64 of a JSON text and name the same receiver the form
  // itself is posted to.
  const callback = Buffer.from(
    JSON.stringify({ callbackUrl: `${origin}/upload/oss`, callbackBody: 'pagestatic' }),
  ).toString('base64');
  // The token doubles as the form's policy, and the signature is computed over that same token, so
  // the two must be sent together unchanged.
  return expanded(ctx, {
    status: 'success',
    message: '',
    object: {
      config: {
        url: `${origin}/upload/oss`,
        key: row.key,
        OSSAccessKeyId: ALIYUN_ACCESS_KEY_ID,
        policy: token,
        signature: aliyunSignature(ctx.settings, token),
        callback,
      },
    },
  });
}

export const uploadActions = {
  'post/pagestatic_admin/create_with_token': createWithToken,
  'post/pagestatic_admin/update_after_upload': updateAfterUpload,
  'get/oss/create_upload_config': cosUploadConfig,
  'post/oss/after_upload': afterUpload,
  'get/aliyun_oss/create_upload_config': aliyunUploadConfig,
} satisfies EndpointFamily;
