// A band's pixels in the compiled kernels' memory: its source copied in once (JPEG planes, or RGBX),
// then converted and filtered there, and the RGB rows copied out into the encoder's input.
import { areasOf, type LutKernels } from './kernels';
import type { LutPlan, PixelWalk } from './types';
import { chromaRowBytes, rgbxRowOf, type PlanesInMemory, type YuvWindow } from './yuv';

/** Writes the band's filtered RGB rows into `rgb`. */
export type Fill = (rgb: Uint8Array) => void;

/** A plane's place in the source area, in bytes from the area's start. */
export interface PlaceInArea {
  offset: number;
  stride: number;
}

/** Where a band's source comes from: `bytes` copied into the area given, by `copy`. */
export type PixelSource =
  | {
      kind: 'yuv';
      bytes: number;
      /** The copied rectangle, in luma samples, and luma samples per chroma sample. */
      width: number;
      height: number;
      sub: readonly [1 | 2, 1 | 2];
      /** The part written out; its edges inside have the neighbours they are filtered with. */
      win: YuvWindow;
      copy(area: Uint8Array): Promise<PlaceInArea[]> | PlaceInArea[];
    }
  | { kind: 'rgbx'; bytes: number; copy(area: Uint8Array): Promise<void> | void };

// The plan as the kernel reads it: three i32 × 256 offsets, three f32 × 256 weights.
const PLAN_BYTES = 6 * 256 * 4;

function placePlan(buffer: ArrayBuffer, at: number, lutAt: number, plan: LutPlan): void {
  const offsets = new Int32Array(buffer, at, 768);
  offsets.set(plan.offR, 0);
  offsets.set(plan.offG, 256);
  offsets.set(plan.offB, 512);
  const weights = new Float32Array(buffer, at + 3072, 768);
  weights.set(plan.fracR, 0);
  weights.set(plan.fracG, 256);
  weights.set(plan.fracB, 512);
  new Float32Array(buffer, lutAt, plan.lut.length).set(plan.lut);
}

/** A walk that reads its rows in order, one source row an output row: converted row by row. */
const inOrder = (walk: PixelWalk, win: YuvWindow) =>
  walk.stepX === 1 && walk.stepY === win.width && walk.width === win.width && walk.start % win.width === 0;

function checkWalk(walk: PixelWalk, pixels: number): void {
  const { width, rows, start, stepX, stepY } = walk;
  if (width === 0 || rows === 0) return;
  for (const corner of [start, start + (width - 1) * stepX, start + (width - 1) * stepX + (rows - 1) * stepY])
    if (corner < 0 || corner >= pixels) throw new Error('the walk leaves the source');
}

/**
 * The band's source copied into `kernels`' memory and the fill that filters it along `walk`: JPEG
 * planes by the JPEG's own conversion (yuv.ts says which), RGBX as it is.
 */
export async function bandFill(
  kernels: LutKernels,
  source: PixelSource,
  plan: LutPlan,
  walk: PixelWalk,
): Promise<Fill> {
  const { run } = kernels;
  const yuv = source.kind === 'yuv' ? source : null;
  const rowByRow = yuv !== null && inOrder(walk, yuv.win);
  const out = walk.width * walk.rows * walk.outChannels;
  const places = areasOf({
    plan: PLAN_BYTES,
    lut: plan.lut.length * 4,
    rowU: yuv ? chromaRowBytes(yuv.width, yuv.sub) : 0,
    rowV: yuv ? chromaRowBytes(yuv.width, yuv.sub) : 0,
    // One RGBX row where rows are read in order, the whole window where the walk turns it.
    rgbx: yuv ? (rowByRow ? yuv.win.width : yuv.win.width * yuv.win.height) * 4 : 0,
    out,
    source: source.bytes,
  });
  const buffer = kernels.room(places.end);
  placePlan(buffer, places.plan, places.lut, plan);
  const area = new Uint8Array(buffer, places.source, source.bytes);
  let inMemory: PlanesInMemory | null = null;
  if (source.kind === 'yuv') {
    const planes = await source.copy(area);
    const [y, u, v] = planes.map((place) => ({ at: places.source + place.offset, stride: place.stride }));
    inMemory = { y, u, v, width: source.width, height: source.height, sub: source.sub };
  } else await source.copy(area);
  checkWalk(walk, yuv ? yuv.win.width * yuv.win.height : source.bytes >> 2);

  /** RGBX of window row `r` at `to`. */
  const convert = (r: number, to: number) => {
    if (yuv && inMemory) rgbxRowOf(run, inMemory, yuv.win, yuv.win.y + r, places, to);
  };
  const applyRow = (src: number, y: number, pixelAt: number) =>
    run.applyRun(
      src + pixelAt * 4,
      places.out + y * walk.width * walk.outChannels,
      places.plan,
      places.lut,
      plan.strideG,
      plan.strideB,
      walk.stepX * 4,
      walk.outChannels,
      walk.width,
      walk.order[0],
      walk.order[1],
      walk.order[2],
    );

  return (rgb) => {
    if (rgb.length < out) throw new Error(`output holds ${rgb.length} bytes, ${out} needed`);
    // Four bytes a pixel keep their fourth.
    if (walk.outChannels === 4) new Uint8Array(kernels.room(0), places.out, out).set(rgb.subarray(0, out));
    if (rowByRow && yuv) {
      const first = walk.start / yuv.win.width;
      for (let y = 0; y < walk.rows; y++) {
        convert(first + y, places.rgbx);
        applyRow(places.rgbx, y, 0);
      }
    } else {
      let src = places.source;
      if (yuv) {
        for (let r = 0; r < yuv.win.height; r++) convert(r, places.rgbx + r * yuv.win.width * 4);
        src = places.rgbx;
      }
      for (let y = 0; y < walk.rows; y++) applyRow(src, y, walk.start + y * walk.stepY);
    }
    // A grown memory has a new buffer: the view is made now.
    rgb.set(new Uint8Array(kernels.room(0), places.out, out));
  };
}
