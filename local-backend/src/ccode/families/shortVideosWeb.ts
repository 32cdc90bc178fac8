import { statSync } from 'node:fs';
import { join } from 'node:path';

import { requestOrigin } from '@/local-backend/src/http/origin';
import { isRecord } from '@/local-backend/src/json';
import { uploadsDir } from '@/local-backend/src/paths';
import { keptMediaInfo } from '@/local-backend/src/media/keptMedia';
import { MediaToolError } from '@/local-backend/src/media/mediaErrors';
import { mediaFailureMessage } from '@/local-backend/src/media/mediaReplies';
import { frameSize } from '@/local-backend/src/media/probeJson';
import { checkNoteForm, storeNote, type FormKind } from '@/local-backend/src/ccode/records/noteForm';
import { POSTING_TOO_FAST, takePostTurn } from '@/local-backend/src/ccode/records/postTurns';
import { storedPath } from '@/local-backend/src/ccode/records/staticUrls';
import {
  keyName,
  ownPicture,
  ownRecordedUpload,
  pictureEntry,
} from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

const refused = (message: string) => ({ status: 'error', message });

/** The short-video limit, the same as the publishing page's. */
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;
export const TOO_LARGE = '短视频必须小于 20M 请上传更短的视频或者先使用工具压缩';
const NOT_VIDEO = '请上传 MP4 格式的视频';

// The page's form is the note form plus the video and its entry; both are checked below. It goes
// out with the form's default type, or "videos"; either way the row is a short video.
const VIDEO_FORM: FormKind = {
  types: ['videos', 'notes'],
  fields: { video: () => true, video_info: () => true },
};

async function submitShortvideos({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const checked = checkNoteForm(kwargs.formData, viewer, VIDEO_FORM);
  if (typeof checked === 'string') return refused(checked);
  const { form, texts, scope } = checked;
  const origin = requestOrigin(ctx.headers, ctx.settings.port);

  const path = storedPath(isRecord(form.video) ? form.video.key : null, origin);
  const entryPath = storedPath(isRecord(form.video_info) ? form.video_info.value : null, origin);
  if (path === null || entryPath !== path) return refused('请上传视频');
  // Only a video this installation uploaded and recorded: never another's key or a bare file.
  const row = ownRecordedUpload(ctx, path);
  if (!row) return refused('视频无效，请重新上传');
  const file = join(uploadsDir(ctx.settings.dataDir), row.stored_name);
  const size = statSync(file).size;
  if (size > MAX_VIDEO_BYTES) return refused(TOO_LARGE);
  // In the same turns as the tool endpoints: publishing is no way around the fair share.
  const asker = { who: ctx.installation?.installation_id ?? `siteuser:${viewer.id}`, address: ctx.address };
  const info = await keptMediaInfo(ctx.db, ctx.settings, row, asker).catch((error: unknown) => {
    if (error instanceof MediaToolError) return mediaFailureMessage(error, NOT_VIDEO);
    throw error;
  });
  if (typeof info === 'string') return refused(info);
  if (!info) return refused(NOT_VIDEO);

  const images = form.images;
  if (!Array.isArray(images) || images.length !== 1) return refused('请上传视频');
  const cover = isRecord(images[0]) ? ownPicture(ctx, images[0].value) : null;
  if (!cover) return refused('视频封面无效，请重新上传');
  const frame = frameSize(info) ?? cover.imageInfo;

  if (!takePostTurn(ctx, 'notes')) return refused(POSTING_TOO_FAST.notes);
  return storeNote(ctx.db, viewer, scope, {
    type: 'videos',
    ...texts,
    image: cover.key,
    images: [pictureEntry({ key: cover.key, imageInfo: cover.imageInfo })],
    image_ratio: frame.height / frame.width,
    video: { key: path, url: path, fsize: size, mimeType: row.mime_type },
    video_info: {
      type: 'video',
      value: path,
      name: keyName(path),
      url: '',
      data: { key: path, url: path, ...info },
    },
  });
}

export const shortVideosWebActions: ContractFamily = {
  'notes_web.submit_shortvideos': submitShortvideos,
};
