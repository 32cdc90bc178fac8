/*
 * Answers the app's calls before and after an upload, while the file itself goes to a receiver in
 * between. Permission calls run through issue, which creates a pending row with a token and hands
 * out its key. Recording calls find that row again by id, check owner and provider, and go on only
 * when it is no longer pending. The row in the database is all that ties the steps together, so
 * their order is permission, upload, record. Qiniu and COS have a recording call here; Aliyun and
 * MinIO have none.
 */
import { fail } from '../http/errors';
import { optionalText, requiredText } from '../lapi/fields';
import { requireInstallation } from '../lapi/installation';
import type { ActionContext, ActionFamily, ApiReply } from '../lapi/types';
import { aliyunSignature, ALIYUN_ACCESS_KEY_ID, minioUploadPath } from '../routes/uploads';
import { requestOrigin } from '../http/origin';
import { publicKey } from '../routes/uploadFiles';
import {
  createPagestatic,
  deleteStalePending,
  findPagestatic,
  markRecorded,
  pagestaticRecord,
  type PagestaticRow,
} from '../store/pagestatics';

// Upload permissions and records. The forms go to this backend's own receivers; tokens and
// policies are random values that only the receivers can check.

const MAX_FILENAME = 255;

/**
 * Every check comes before the row is created, so a refused request leaves nothing in the table. A
 * missing bucket counts as length 0; a name of 255 characters passes and one of 256 fails.
 */
function issue(ctx: ActionContext, provider: string, bucket: string | null) {
  const installation = requireInstallation(ctx);
  const origin = requestOrigin(ctx.headers, ctx.settings.port);
  const filename = requiredText(ctx.data, 'filename');
  if (filename.length > MAX_FILENAME || (bucket?.length ?? 0) > MAX_FILENAME) fail(400, '文件名过长');
  // Old permissions that were never used are cleared whenever a new one is asked for, so no
  // separate timer is needed here.
  deleteStalePending(ctx.db);
  const { row, token } = createPagestatic(ctx.db, {
    installationId: installation.installation_id,
    provider,
    bucket,
    filename,
    // A callback, because the stored name is only known once createPagestatic has chosen it. The
    // key is built from that name and not from the caller's filename.
    keyOf: (name) => publicKey(origin, name),
    withToken: true,
  });
  // The assertion holds because withToken is true above; without that flag there might be no
  // token.
  return { row, token: token!, origin };
}

/** The installation's own record, by id; someone else's is as good as missing. */
function ownRecord(ctx: ActionContext, field: string): PagestaticRow {
  const installation = requireInstallation(ctx);
  const id = Number(requiredText(ctx.data, field));
  // Text such as "abc" becomes NaN and "1.5" is no whole number. Both skip the lookup and end in
  // the same 404 as an unknown id.
  const row = Number.isSafeInteger(id) ? findPagestatic(ctx.db, id) : null;
  if (!row || row.installation_id !== installation.installation_id) fail(404, '文件记录不存在');
  return row;
}

function createWithToken(ctx: ActionContext): ApiReply {
  const { row, token } = issue(ctx, 'qiniu', optionalText(ctx.data, 'bucket'));
  return { status: 'success', message: '', object: { id: row.id, _token: token, key: row.key } };
}

function updateAfterUpload(ctx: ActionContext): ApiReply {
  const row = ownRecord(ctx, 'id');
  // The caller must repeat the key it was given, compared exactly, so an id paired with another
  // file's key is refused.
  if (row.provider !== 'qiniu' || ctx.data.key !== row.key) fail(400, '文件记录不匹配');
  // An answer and not a failure: the row stays pending, and the same call can succeed once the
  // file has arrived.
  if (row.state === 'pending') return { status: 'error', message: '文件尚未上传' };
  markRecorded(ctx.db, row.id, ctx.data.data);
  return { status: 'success', message: '', object: pagestaticRecord(findPagestatic(ctx.db, row.id)!) };
}

const COS_PROVIDERS = ['cos', 'cos_public'];
const MINIO_PROVIDERS = ['minio', 'minio_public'];

/** COS's form settings; MinIO's too, whose receiver takes the same policy field. */
function cosUploadConfig(ctx: ActionContext): ApiReply {
  const provider = requiredText(ctx.data, 'provider');
  const minio = MINIO_PROVIDERS.includes(provider);
  // Tested before issue is called, so an unsupported provider does not leave a pending row behind.
  if (!COS_PROVIDERS.includes(provider) && !minio)
    return { status: 'error', message: `不支持的 provider: ${provider}` };
  const { row, token, origin } = issue(ctx, provider, null);
  const path = minio ? minioUploadPath(ctx.db, ctx.settings) : '/upload/cos';
  return {
    status: 'success',
    message: '',
    object: {
      config: { url: `${origin}${path}`, key: row.key, post_form: { policy: token } },
      pagestatic: { id: row.id },
    },
  };
}

/**
 * Can be repeated: a row already recorded is not written again, and the caller just gets its
 * record back.
 */
function afterUpload(ctx: ActionContext): ApiReply {
  const row = ownRecord(ctx, 'pagestatic_id');
  if (!COS_PROVIDERS.includes(row.provider)) fail(400, '文件记录不匹配');
  if (row.state === 'pending') return { status: 'error', message: '文件尚未上传' };
  if (row.state === 'uploaded') markRecorded(ctx.db, row.id, { fsize: row.size, mimeType: row.mime_type });
  // Read afresh, because the row loaded above still shows the state before recording.
  return { status: 'success', message: '', object: pagestaticRecord(findPagestatic(ctx.db, row.id)!) };
}

function aliyunUploadConfig(ctx: ActionContext): ApiReply {
  const provider = requiredText(ctx.data, 'provider');
  if (provider !== 'aliyun_oss') return { status: 'error', message: `不支持的 provider: ${provider}` };
  // The signature below is computed from this token, so the client has to send both back as
  // issued; a new token would need a new signature.
  const { row, token, origin } = issue(ctx, provider, null);
  const callback = Buffer.from(
    JSON.stringify({ callbackUrl: `${origin}/upload/oss`, callbackBody: 'pagestatic' }),
  ).toString('base64');
  return {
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
  };
}

export const uploadActions: ActionFamily = {
  'post/pagestatic_admin/create_with_token': createWithToken,
  'post/pagestatic_admin/update_after_upload': updateAfterUpload,
  'get/oss/create_upload_config': cosUploadConfig,
  'post/oss/after_upload': afterUpload,
  'get/aliyun_oss/create_upload_config': aliyunUploadConfig,
};
