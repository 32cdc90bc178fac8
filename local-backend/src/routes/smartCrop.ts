import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from '../http/reply';
import { decodePng, imageTensor, tensorBytes, type DecodedImage } from '../smartCrop/imageTensor';
import { rankedBoxes, runSmartCrop } from '../smartCrop/smartCropModel';
import type { Route } from './types';

// The smart-crop camera's two plain multipart posts. They carry no identity by design, so they take
// exactly one small square PNG, keep nothing, and answer anything else with an error reply.

export const MAX_SMART_CROP_BYTES = 1024 * 1024;

const refused = (res: ServerResponse, message: string) => sendJson(res, 200, { status: 'error', message });

type FormOutcome = { ok: true; bytes: Buffer } | { ok: false; message: string };

/** The one part "file" of the form, read into memory; more parts, other parts or over 1 MB fail. */
function readOnePart(req: IncomingMessage): Promise<FormOutcome> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 2, fields: 4, fileSize: MAX_SMART_CROP_BYTES },
      });
    } catch {
      resolve({ ok: false, message: '请上传图片' });
      return;
    }
    const chunks: Buffer[] = [];
    let parts = 0;
    let problem: string | null = null;
    parser.on('file', (name, stream) => {
      parts += 1;
      if (name !== 'file' || parts > 1) problem ??= '只能上传一张图片';
      stream.on('limit', () => (problem ??= '图片不能超过 1MB'));
      stream.on('data', (chunk: Buffer) => {
        if (parts === 1 && name === 'file') chunks.push(chunk);
      });
    });
    parser.on('field', () => (problem ??= '只能上传一张图片'));
    parser.on('filesLimit', () => (problem ??= '只能上传一张图片'));
    parser.on('error', () => {
      problem ??= '请上传图片';
      req.unpipe(parser);
      req.resume();
      resolve({ ok: false, message: problem });
    });
    parser.on('close', () => {
      if (problem) resolve({ ok: false, message: problem });
      else if (parts !== 1) resolve({ ok: false, message: '请上传图片' });
      else resolve({ ok: true, bytes: Buffer.concat(chunks) });
    });
    req.pipe(parser);
  });
}

async function squarePng(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
): Promise<DecodedImage | null> {
  const form = await readOnePart(req);
  if (!form.ok) {
    refused(res, form.message);
    return null;
  }
  const image = decodePng(form.bytes);
  if (!image) {
    refused(res, '图片不是 PNG');
    return null;
  }
  if (image.width !== size || image.height !== size) {
    refused(res, `图片必须是 ${size} × ${size}`);
    return null;
  }
  return image;
}

export const RUN_WITH_IMAGE_PATH = '/lapi/ptools_ai/run_with_image';
export const GET_IMAGE_TENSOR_PATH = '/lapi/ptools_ai/get_image_tensor';

const runWithImage: Route = async (req, res) => {
  const image = await squarePng(req, res, 320);
  if (!image) return;
  const { bboxes, scores } = rankedBoxes(await runSmartCrop(image), 320);
  sendJson(res, 200, { status: 'success', bboxes, scores });
};

const getImageTensor: Route = async (req, res) => {
  const image = await squarePng(req, res, 224);
  if (!image) return;
  const body = tensorBytes(imageTensor(image, 224));
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
};

export const SMART_CROP_ROUTES: Record<string, Route> = {
  [`POST ${RUN_WITH_IMAGE_PATH}`]: runWithImage,
  [`POST ${GET_IMAGE_TENSOR_PATH}`]: getImageTensor,
};
