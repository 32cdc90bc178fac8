// The LUT engine's compiled loops (kernels/, built into lutKernels.wasm beside the JPEG codec): their
// exports, and the one memory they work in. A worker runs one job at a time, so each job lays its
// data out from the memory's start.

export const KERNELS_FILE = 'lutKernels.wasm';

export interface KernelExports {
  chromaRow(
    u: number,
    uFar: number,
    v: number,
    vFar: number,
    near: number,
    cw: number,
    rowU: number,
    rowV: number,
  ): void;
  rgbxRow(y: number, x0: number, width: number, sx: number, rowU: number, rowV: number, out: number): void;
  applyRun(
    src: number,
    dst: number,
    plan: number,
    lut: number,
    strideG: number,
    strideB: number,
    step: number,
    outStep: number,
    count: number,
    ro: number,
    go: number,
    bo: number,
  ): void;
  startScan(from: number): void;
  scanSymbols(): number;
  scanAt(): number;
  scanBits(): number;
  scanPadded(): number;
  readMcus(
    bytes: number,
    end: number,
    mcus: number,
    blocks: number,
    count: number,
    symbols: number,
    room: number,
    counts: number,
    dc: number,
    half: number,
  ): number;
  codeSymbols(symbols: number, count: number, codes: number, out: number): number;
}

export interface LutKernels {
  readonly run: KernelExports;
  /** The memory, grown to at least `bytes`; views of it are made after each call. */
  room(bytes: number): ArrayBuffer;
}

const PAGE = 65536;

/** An instance of the compiled kernels over a memory of its own. */
export async function instantiateKernels(module: WebAssembly.Module): Promise<LutKernels> {
  const memory = new WebAssembly.Memory({ initial: 1 });
  const instance = await WebAssembly.instantiate(module, { env: { memory } });
  return {
    run: instance.exports as unknown as KernelExports,
    room(bytes) {
      const short = bytes - memory.buffer.byteLength;
      if (short > 0) memory.grow(Math.ceil(short / PAGE));
      return memory.buffer;
    },
  };
}

/** Byte offsets of consecutive areas, each 16-aligned; `end` is the room they need. */
export function areasOf<K extends string>(sizes: Record<K, number>): Record<K, number> & { end: number } {
  let at = 0;
  const places = {} as Record<K, number>;
  for (const key of Object.keys(sizes) as K[]) {
    places[key] = at;
    at += (sizes[key] + 15) & ~15;
  }
  return { ...places, end: at };
}
