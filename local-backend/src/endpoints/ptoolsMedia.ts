import type { Database } from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { requestOrigin } from '@/local-backend/src/http/origin';
import { requireInstallation } from '@/local-backend/src/lapi/installation';
import type { Failure, StoredPicture } from '@/contract/endpoints';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { UPLOADS_PREFIX, uploadKey, uploadsDir } from '@/local-backend/src/paths';
import { admitToolRun } from '@/local-backend/src/routes/uploadBudget';
import { withinPixelBudget } from '@/local-backend/src/store/imageInfo';
import {
  firstFrameJpeg,
  frameSize,
  keptMediaInfo,
  MediaToolError,
  posterSize,
} from '@/local-backend/src/store/mediaTool';
import {
  createPagestatic,
  findFrameOf,
  findPagestatic,
  findUploadedByKey,
  markRecorded,
  markUploaded,
  STORED_NAME,
  type PagestaticRow,
} from '@/local-backend/src/store/pagestatics';

// The object store's media operations, done by ffprobe and ffmpeg on this backend's own uploads.
// These endpoints are no proxy: they make no outgoing request and read only a file the caller's
// installation stored.

const refused = (message: string): Failure => ({ status: 'error', message });

type InfoReply = ReplyOf<'post/ptools/async_request'>;
type FrameReply = ReplyOf<'post/ptools/upload_url_to_qiniu'>;

const AVINFO = '?avinfo';
const FIRST_FRAME = '?vframe/jpg/offset/0';
const NOT_VIDEO = '不是可识别的视频文件';
const NO_FRAME = '视频封面识别失败';
const BUSY = '服务器繁忙，请稍后再试';

/** The installation's kept upload a URL names: this origin, "/static-uploads/", a stored name, then `operation`. */
function storedUpload(ctx: ActionContext, installationId: string, url: unknown, operation: string) {
  if (typeof url !== 'string' || !url.endsWith(operation)) return null;
  const prefix = requestOrigin(ctx.headers, ctx.settings.port) + UPLOADS_PREFIX;
  const address = url.slice(0, -operation.length);
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  if (!STORED_NAME.test(name)) return null;
  const row = findUploadedByKey(ctx.db, UPLOADS_PREFIX + name);
  return row?.installation_id === installationId ? row : null;
}

const keptPath = (dataDir: string, row: PagestaticRow) => join(uploadsDir(dataDir), row.stored_name);

/** A tool run of the installation, inside its upload budget; a refusal or a tool failure is an error result. */
async function withinBudget<R>(
  ctx: ActionContext,
  installationId: string,
  failed: string,
  run: () => Promise<R | Failure>,
): Promise<R | Failure> {
  const admitted = admitToolRun(ctx.db, ctx.settings, installationId);
  if (typeof admitted === 'string') return refused(admitted);
  try {
    return await run();
  } catch (error) {
    if (!(error instanceof MediaToolError)) throw error;
    if (error.reason === 'missing') console.error(`[media-tool] ${error.message}`);
    return refused(error.reason === 'busy' ? BUSY : failed);
  } finally {
    admitted.release();
  }
}

/** "?avinfo": the media information of a stored video, as the store's JSON. */
function asyncRequest(ctx: ActionContext): Promise<InfoReply> | InfoReply {
  const installation = requireInstallation(ctx);
  const { url, method } = ctx.data;
  if (method !== 'GET') return refused('只支持 GET 请求');
  const row = storedUpload(ctx, installation.installation_id, url, AVINFO);
  if (!row) return refused('不支持的请求地址');
  return withinBudget<InfoReply>(ctx, installation.installation_id, NOT_VIDEO, async () => {
    const info = await keptMediaInfo(ctx.db, ctx.settings, row);
    if (!info) return refused(NOT_VIDEO);
    return { status: 'success', message: '', object: { status_code: 200, json: info } };
  });
}

function frameReply(ctx: ActionContext, frame: PagestaticRow): FrameReply {
  const data = JSON.parse(frame.data ?? '{}') as { imageInfo: StoredPicture['imageInfo'] };
  const info = {
    key: frame.key,
    url: frame.key,
    fsize: frame.size ?? 0,
    mimeType: 'image/jpeg',
    name: frame.filename,
    bucket: frame.bucket,
    imageInfo: data.imageInfo,
  };
  return {
    status: 'success',
    message: '',
    info: withStaticOrigin(info, requestOrigin(ctx.headers, ctx.settings.port)),
  };
}

// Frames being made, by database and video row: a second ask while one is made waits for it.
const makingIn = new WeakMap<Database, Map<number, Promise<FrameReply>>>();

function framesBeingMade(db: Database): Map<number, Promise<FrameReply>> {
  let making = makingIn.get(db);
  if (!making) makingIn.set(db, (making = new Map()));
  return making;
}

/** Stores the first frame of a video row as a picture upload of the installation. */
async function makeFrame(
  ctx: ActionContext,
  installationId: string,
  video: PagestaticRow,
): Promise<FrameReply> {
  const info = await keptMediaInfo(ctx.db, ctx.settings, video);
  const frame = frameSize(info);
  if (!frame) return refused(NO_FRAME);
  // The size is what the file declares, and a few bytes can declare any: past the budget no frame.
  if (!withinPixelBudget(frame, ctx.settings.imageMaxPixels)) return refused('视频尺寸过大');
  const jpeg = await firstFrameJpeg(keptPath(ctx.settings.dataDir, video), posterSize(frame), ctx.settings);
  // One transaction: a failed write leaves no row, so the video's one frame can still be made.
  const stored = ctx.db.transaction(() => {
    const { row } = createPagestatic(ctx.db, {
      installationId,
      provider: 'qiniu',
      bucket: null,
      filename: 'vframe.jpg',
      keyOf: uploadKey,
      withToken: false,
      frameOf: video.id,
    });
    writeFileSync(keptPath(ctx.settings.dataDir, row), jpeg.data);
    markUploaded(ctx.db, row.id, jpeg.data.length, 'image/jpeg');
    markRecorded(
      ctx.db,
      findPagestatic(ctx.db, row.id)!,
      { fsize: jpeg.data.length, mimeType: 'image/jpeg' },
      { width: jpeg.width, height: jpeg.height },
    );
    return findPagestatic(ctx.db, row.id)!;
  })();
  return frameReply(ctx, stored);
}

/** "?vframe/jpg/offset/0": the video's first frame, stored once as a new picture upload. */
function uploadFirstFrame(ctx: ActionContext): Promise<FrameReply> | FrameReply {
  const installation = requireInstallation(ctx);
  const video = storedUpload(ctx, installation.installation_id, ctx.data.url, FIRST_FRAME);
  if (!video) return refused('不支持的请求地址');
  const kept = findFrameOf(ctx.db, video.id);
  if (kept) return frameReply(ctx, kept);
  const making = framesBeingMade(ctx.db);
  const pending = making.get(video.id);
  if (pending) return pending;
  const made = withinBudget(ctx, installation.installation_id, NO_FRAME, () =>
    makeFrame(ctx, installation.installation_id, video),
  ).finally(() => making.delete(video.id));
  making.set(video.id, made);
  return made;
}

export const ptoolsMediaActions = {
  'post/ptools/async_request': asyncRequest,
  'post/ptools/upload_url_to_qiniu': uploadFirstFrame,
} satisfies EndpointFamily;
