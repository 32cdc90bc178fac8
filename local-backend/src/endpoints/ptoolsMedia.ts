import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { requestOrigin } from '@/local-backend/src/http/origin';
import type { Failure } from '@/contract/endpoints';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { UPLOADS_PREFIX, uploadKey, uploadsDir } from '@/local-backend/src/paths';
import { withinPixelBudget } from '@/local-backend/src/store/imageInfo';
import { frameSize, readMp4Info } from '@/local-backend/src/store/mp4Info';
import {
  createPagestatic,
  findPagestatic,
  findUploadedByKey,
  markRecorded,
  markUploaded,
  STORED_NAME,
  type PagestaticRow,
} from '@/local-backend/src/store/pagestatics';
import { posterJpeg } from '@/local-backend/src/store/poster';

// The object store's media operations, done on this backend's own uploads. These endpoints are
// no proxy: they make no outgoing request and read only a file this backend stored.

const refused = (message: string): Failure => ({ status: 'error', message });

const AVINFO = '?avinfo';
const FIRST_FRAME = '?vframe/jpg/offset/0';

/** The kept upload a URL names: this origin, "/static-uploads/" and a stored name, then `operation`. */
function storedUpload(ctx: ActionContext, url: unknown, operation: string): PagestaticRow | null {
  if (typeof url !== 'string' || !url.endsWith(operation)) return null;
  const prefix = requestOrigin(ctx.headers, ctx.settings.port) + UPLOADS_PREFIX;
  const address = url.slice(0, -operation.length);
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  if (!STORED_NAME.test(name)) return null;
  return findUploadedByKey(ctx.db, UPLOADS_PREFIX + name);
}

const keptPath = (ctx: ActionContext, row: PagestaticRow) =>
  join(uploadsDir(ctx.settings.dataDir), row.stored_name);

/** "?avinfo": the media information of a stored video, as the store's JSON. */
function asyncRequest(ctx: ActionContext): ReplyOf<'post/ptools/async_request'> {
  const { url, method } = ctx.data;
  if (method !== 'GET') return refused('只支持 GET 请求');
  const row = storedUpload(ctx, url, AVINFO);
  if (!row) return refused('不支持的请求地址');
  const info = readMp4Info(keptPath(ctx, row));
  if (!info) return refused('不是可识别的视频文件');
  return { status: 'success', message: '', object: { status_code: 200, json: info } };
}

/** "?vframe/jpg/offset/0": stores a poster of the video's frame size as a new picture upload. */
function uploadFirstFrame(ctx: ActionContext): ReplyOf<'post/ptools/upload_url_to_qiniu'> {
  const row = storedUpload(ctx, ctx.data.url, FIRST_FRAME);
  if (!row) return refused('不支持的请求地址');
  const frame = frameSize(readMp4Info(keptPath(ctx, row)));
  if (!frame) return refused('视频封面识别失败');
  // The size is what the file declares, and a few bytes can declare any: past the budget no poster.
  if (!withinPixelBudget(frame, ctx.settings.imageMaxPixels)) return refused('视频尺寸过大');
  const poster = posterJpeg(frame);
  const { row: created } = createPagestatic(ctx.db, {
    installationId: ctx.installation?.installation_id ?? null,
    provider: 'qiniu',
    bucket: null,
    filename: 'vframe.jpg',
    keyOf: uploadKey,
    withToken: false,
  });
  writeFileSync(keptPath(ctx, created), poster.data);
  markUploaded(ctx.db, created.id, poster.data.length, 'image/jpeg');
  const imageInfo = { width: poster.width, height: poster.height };
  markRecorded(
    ctx.db,
    findPagestatic(ctx.db, created.id)!,
    { fsize: poster.data.length, mimeType: 'image/jpeg' },
    imageInfo,
  );
  const info = {
    key: created.key,
    url: created.key,
    fsize: poster.data.length,
    mimeType: 'image/jpeg',
    name: created.filename,
    bucket: created.bucket,
    imageInfo,
  };
  return {
    status: 'success',
    message: '',
    info: withStaticOrigin(info, requestOrigin(ctx.headers, ctx.settings.port)),
  };
}

export const ptoolsMediaActions = {
  'post/ptools/async_request': asyncRequest,
  'post/ptools/upload_url_to_qiniu': uploadFirstFrame,
} satisfies EndpointFamily;
