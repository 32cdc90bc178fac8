import type { CubeTable, LutBand, LutJob, LutReply } from './types';

export interface LutWorkerCore {
  applyLut(pixels: Uint8ClampedArray, table: CubeTable): void;
  parseCube(text: string): CubeTable;
}

/**
 * The body of a LUT worker. The engine starts workers from this function's source text (the
 * bundler gives workers no module of their own), so it refers to nothing outside itself and
 * takes the pure core as its argument. Promise chains, not async functions: no helper may be
 * needed at run time.
 */
export function lutWorkerMain(core: LutWorkerCore): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<LutJob>) => void) | null;
    postMessage(message: LutReply, transfer?: Transferable[]): void;
  };
  const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
  // Big pictures go out in bands, so several workers can share the apply.
  const bandPixels = 500000;

  const parse = (job: Extract<LutJob, { kind: 'parse' }>) =>
    job.lut
      .text()
      .catch((error: unknown) => {
        throw Object.assign(new Error(message(error)), { step: 'read LUT' });
      })
      .then((text) => {
        const table = core.parseCube(text);
        scope.postMessage({ id: job.id, kind: 'parse', table }, [table.data.buffer as ArrayBuffer]);
      });

  const prepare = (job: Extract<LutJob, { kind: 'prepare' }>) =>
    createImageBitmap(job.image, {
      imageOrientation: 'from-image',
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
    }).then((bitmap) => {
      const { width, height } = bitmap;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2D context');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const count = Math.max(1, Math.min(job.bands, Math.ceil((width * height) / bandPixels), height));
      const rows = Math.ceil(height / count);
      const bands: LutBand[] = [];
      for (let y = 0; y < height; y += rows) {
        const h = Math.min(rows, height - y);
        bands.push({ y, height: h, pixels: context.getImageData(0, y, width, h).data.buffer as ArrayBuffer });
      }
      scope.postMessage(
        { id: job.id, kind: 'prepare', width, height, bands },
        bands.map((band) => band.pixels),
      );
    });

  const encode = (job: Extract<LutJob, { kind: 'encode' }>) => {
    const canvas = new OffscreenCanvas(job.width, job.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    for (let i = 0; i < job.bands.length; i++) {
      const band = job.bands[i];
      const pixels = new Uint8ClampedArray(band.pixels);
      context.putImageData(new ImageData(pixels, job.width, band.height), 0, band.y);
    }
    return canvas
      .convertToBlob({ type: 'image/jpeg', quality: job.quality })
      .then((blob) => scope.postMessage({ id: job.id, kind: 'encode', blob }));
  };

  scope.onmessage = (event) => {
    const job = event.data;
    const steps = { parse: 'parse LUT', prepare: 'decode image', apply: 'apply', encode: 'encode JPEG' };
    const step = steps[job.kind];
    const failed = (error: unknown) =>
      scope.postMessage({
        id: job.id,
        error: message(error),
        step: (error as { step?: string }).step ?? step,
      });
    try {
      if (job.kind === 'parse') parse(job).catch(failed);
      else if (job.kind === 'prepare') prepare(job).catch(failed);
      else if (job.kind === 'encode') encode(job).catch(failed);
      else {
        core.applyLut(new Uint8ClampedArray(job.pixels), job.table);
        scope.postMessage({ id: job.id, kind: 'apply', pixels: job.pixels }, [job.pixels]);
      }
    } catch (error) {
      failed(error);
    }
  };
}
