import type { IncomingMessage, ServerResponse } from 'node:http';

import { headerText } from '@/local-backend/src/http/query';
import { NOT_A_FORM, readMultipart } from '@/local-backend/src/http/multipart';
import { sendJson } from '@/local-backend/src/http/reply';
import {
  decodePng,
  imageTensor,
  tensorBytes,
  type DecodedImage,
} from '@/local-backend/src/smartCrop/imageTensor';
import { rankedBoxes, runSmartCrop } from '@/local-backend/src/smartCrop/smartCropModel';
import { pictureHeader, withinPixelBudget } from '@/local-backend/src/store/imageInfo';
import { findInstallation } from '@/local-backend/src/store/installations';
import { addressKey, installationKey, takeBudget } from '@/local-backend/src/store/rateLimits';
import type { Route, RouteDeps } from './types';

// The smart-crop camera's two plain multipart posts. They carry no identity by design, so they take
// exactly one small square PNG, keep nothing, and answer anything else with an error reply. Each
// costs real CPU: a few run at once, and an installation (a header-less caller: its address) gets
// a budget a minute.

export const MAX_SMART_CROP_BYTES = 1024 * 1024;
const TOO_BIG = '图片不能超过 1MB';
const PLEASE_UPLOAD = '请上传图片';

// A body over this is not read on: one file of 1 MB and its boundaries fit many times over.
const MAX_FORM_BYTES = 2 * MAX_SMART_CROP_BYTES;

const refused = (res: ServerResponse, message: string, status = 200) =>
  sendJson(res, status, { status: 'error', message });

type FormOutcome = { ok: true; bytes: Buffer } | { ok: false; message: string; status?: number };

/** The one part "file" of the form, read into memory; more parts, other parts or over 1 MB fail. */
async function readOnePart(req: IncomingMessage): Promise<FormOutcome> {
  const chunks: Buffer[] = [];
  let parts = 0;
  let problem: string | null = null;
  const failure = await readMultipart(
    req,
    { limits: { files: 2, fields: 4, fileSize: MAX_SMART_CROP_BYTES }, maxBytes: MAX_FORM_BYTES },
    (parser) => {
      parser.on('file', (name, stream) => {
        parts += 1;
        if (name !== 'file' || parts > 1) problem ??= '只能上传一张图片';
        stream.on('limit', () => (problem ??= TOO_BIG));
        stream.on('data', (chunk: Buffer) => {
          if (parts === 1 && name === 'file') chunks.push(chunk);
        });
      });
      parser.on('field', () => (problem ??= '只能上传一张图片'));
      parser.on('filesLimit', () => (problem ??= '只能上传一张图片'));
    },
  );
  // Not a form at all is a refusal like any other; a body cut off, garbled or past the cap is not.
  if (failure?.status === 413) return { ok: false, message: TOO_BIG, status: 413 };
  if (failure && failure.message !== NOT_A_FORM) return { ok: false, message: PLEASE_UPLOAD, status: 400 };
  if (problem) return { ok: false, message: problem };
  if (failure || parts !== 1) return { ok: false, message: PLEASE_UPLOAD };
  return { ok: true, bytes: Buffer.concat(chunks) };
}

/**
 * The picture of the form's bytes, or the refusal to answer. The header is read first: a small
 * file may declare a huge picture, and only one of the expected size is ever decoded.
 */
async function squarePng(bytes: Buffer, size: number, maxPixels: number): Promise<DecodedImage | string> {
  const header = pictureHeader(bytes);
  if (!header || header.type !== 'png') return '图片不是 PNG';
  if (!withinPixelBudget(header, maxPixels)) return '图片尺寸过大';
  if (header.width !== size || header.height !== size) return `图片必须是 ${size} × ${size}`;
  return (await decodePng(bytes, size, size)) ?? '图片不是 PNG';
}

export const RUN_WITH_IMAGE_PATH = '/lapi/ptools_ai/run_with_image';
export const GET_IMAGE_TENSOR_PATH = '/lapi/ptools_ai/get_image_tensor';

const BUSY = '服务器繁忙，请稍后再试';
const MINUTE_MS = 60_000;

// Images being worked on now, per server (the CPU they share).
const running = new WeakMap<RouteDeps['db'], number>();

/**
 * Runs `work` on the posted square PNG within the caller's budget and the cap on work at
 * once; past either the caller gets the error reply at once.
 */
async function withImage(
  req: IncomingMessage,
  res: ServerResponse,
  deps: RouteDeps,
  size: number,
  work: (image: DecodedImage) => Promise<void> | void,
): Promise<void> {
  const installationId = headerText(req.headers['x-app-install-id']);
  const installation = installationId ? findInstallation(deps.db, installationId) : null;
  const now = (deps.now ?? Date.now)();
  // The app sends no installation header here: those callers are told apart by address.
  const key = installation ? installationKey(installation) : addressKey(req.socket.remoteAddress);
  if (!takeBudget(deps.db, 'smart-crop', key, deps.settings.smartCropPerMinute, MINUTE_MS, now)) {
    req.resume();
    refused(res, '请求过于频繁，请稍后再试');
    return;
  }
  const form = await readOnePart(req);
  if (!form.ok) {
    refused(res, form.message, form.status);
    return;
  }
  const busy = running.get(deps.db) ?? 0;
  if (busy >= deps.settings.smartCropConcurrency) {
    refused(res, BUSY);
    return;
  }
  running.set(deps.db, busy + 1);
  try {
    const image = await squarePng(form.bytes, size, deps.settings.imageMaxPixels);
    if (typeof image === 'string') refused(res, image);
    else await work(image);
  } finally {
    running.set(deps.db, (running.get(deps.db) ?? 1) - 1);
  }
}

const runWithImage: Route = (req, res, _url, deps) =>
  withImage(req, res, deps, 320, async (image) => {
    const { bboxes, scores } = rankedBoxes(await runSmartCrop(image), 320);
    sendJson(res, 200, { status: 'success', bboxes, scores });
  });

const getImageTensor: Route = (req, res, _url, deps) =>
  withImage(req, res, deps, 224, (image) => {
    const body = tensorBytes(imageTensor(image, 224));
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });

export const SMART_CROP_ROUTES: Record<string, Route> = {
  [`POST ${RUN_WITH_IMAGE_PATH}`]: runWithImage,
  [`POST ${GET_IMAGE_TENSOR_PATH}`]: getImageTensor,
};
