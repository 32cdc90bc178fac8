import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { requestOrigin } from '@/local-backend/src/http/origin';
import { requireInstallation } from '@/local-backend/src/lapi/installation';
import type { Failure, StoredPicture } from '@/contract/endpoints';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { UPLOADS_PREFIX, uploadKey, uploadsDir } from '@/local-backend/src/paths';
import { admitToolRun } from '@/local-backend/src/routes/uploadBudget';
import { withinPixelBudget } from '@/local-backend/src/store/imageInfo';
import { keptFirstFrame, keptMediaInfo } from '@/local-backend/src/media/keptMedia';
import { MediaToolError } from '@/local-backend/src/media/mediaErrors';
import { mediaFailureMessage } from '@/local-backend/src/media/mediaReplies';
import { posterSize } from '@/local-backend/src/media/mediaTools';
import { frameSize } from '@/local-backend/src/media/probeJson';
import type { ToolAsker } from '@/local-backend/src/media/toolShare';
import {
  createPagestatic,
  deletePagestatic,
  findFrameOf,
  findPagestatic,
  findUploadedByKey,
  markRecorded,
  markUploaded,
  STORED_NAME,
  uploadImageInfo,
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
  run: (asker: ToolAsker) => Promise<R | Failure>,
): Promise<R | Failure> {
  const admitted = admitToolRun(ctx.db, ctx.settings, installationId);
  if (typeof admitted === 'string') return refused(admitted);
  try {
    return await run({ who: installationId, address: ctx.address });
  } catch (error) {
    if (!(error instanceof MediaToolError)) throw error;
    return refused(mediaFailureMessage(error, failed));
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
  return withinBudget<InfoReply>(ctx, installation.installation_id, NOT_VIDEO, async (asker) => {
    const info = await keptMediaInfo(ctx.db, ctx.settings, row, asker);
    if (!info) return refused(NOT_VIDEO);
    return { status: 'success', message: '', object: { status_code: 200, json: info } };
  });
}

function frameReply(ctx: ActionContext, frame: PagestaticRow): FrameReply {
  const imageInfo: StoredPicture['imageInfo'] | null = uploadImageInfo(frame);
  if (!imageInfo) throw new Error(`frame ${frame.id} was recorded without its size`);
  const info = {
    key: frame.key,
    url: frame.key,
    fsize: frame.size ?? 0,
    mimeType: 'image/jpeg',
    name: frame.filename,
    bucket: frame.bucket,
    imageInfo,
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

/**
 * Keeps a frame's JPEG as a new picture upload of the installation, first frame of `video`. The
 * bytes go to a temporary name, the row is written, and the name is given last: a failed write
 * or a rolled-back row leaves no file, and no row names a missing one.
 */
function keepFrame(
  ctx: ActionContext,
  installationId: string,
  video: PagestaticRow,
  jpeg: { data: Buffer; width: number; height: number },
): PagestaticRow {
  const temp = join(uploadsDir(ctx.settings.dataDir), `.part-${randomBytes(12).toString('hex')}`);
  writeFileSync(temp, jpeg.data);
  let row: PagestaticRow;
  try {
    row = ctx.db.transaction(() => {
      const { row: made } = createPagestatic(ctx.db, {
        installationId,
        provider: 'qiniu',
        bucket: null,
        filename: 'vframe.jpg',
        keyOf: uploadKey,
        withToken: false,
        frameOf: video.id,
      });
      markUploaded(ctx.db, made.id, jpeg.data.length, 'image/jpeg');
      markRecorded(
        ctx.db,
        findPagestatic(ctx.db, made.id)!,
        { fsize: jpeg.data.length, mimeType: 'image/jpeg' },
        { width: jpeg.width, height: jpeg.height },
      );
      return findPagestatic(ctx.db, made.id)!;
    })();
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
  try {
    renameSync(temp, keptPath(ctx.settings.dataDir, row));
  } catch (error) {
    rmSync(temp, { force: true });
    deletePagestatic(ctx.db, row.id);
    throw error;
  }
  return row;
}

/** Stores the first frame of a video row as a picture upload of the installation. */
async function makeFrame(
  ctx: ActionContext,
  installationId: string,
  video: PagestaticRow,
  asker: ToolAsker,
): Promise<FrameReply> {
  const info = await keptMediaInfo(ctx.db, ctx.settings, video, asker);
  const frame = frameSize(info);
  if (!frame) return refused(NO_FRAME);
  // The size is what the file declares, and a few bytes can declare any: past the budget no frame.
  if (!withinPixelBudget(frame, ctx.settings.imageMaxPixels)) return refused('视频尺寸过大');
  const jpeg = await keptFirstFrame(ctx.db, ctx.settings, video, posterSize(frame), asker);
  return frameReply(ctx, keepFrame(ctx, installationId, video, jpeg));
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
  const made = withinBudget(ctx, installation.installation_id, NO_FRAME, (asker) =>
    makeFrame(ctx, installation.installation_id, video, asker),
  ).finally(() => making.delete(video.id));
  making.set(video.id, made);
  return made;
}

export const ptoolsMediaActions = {
  'post/ptools/async_request': asyncRequest,
  'post/ptools/upload_url_to_qiniu': uploadFirstFrame,
} satisfies EndpointFamily;
