import { areasOf, type LutKernels } from './kernels';

// A baseline JPEG strip's scan read back into its coded symbols, with the tables it carries.

/** A Huffman table as a DHT segment holds it: codes per length 1-16 and the symbols in code order. */
export interface HuffmanTable {
  /** 0 for DC, 1 for AC. */
  tableClass: number;
  id: number;
  counts: number[];
  symbols: number[];
}

/** Symbol counts of one or more strips: 256 for each of the eight tables (class × 4 + id). */
export type SymbolCounts = Uint32Array;
export const SLOTS = 8;

/** Quantisation steps per table id (0-3), 64 each in zigzag order, as a DQT segment holds them. */
export type QuantTables = Uint8Array[];

export interface Layout {
  /** Per block of one MCU, in scan order: its DC and AC slots, its quantisation table and component. */
  blocks: { dc: number; ac: number; quant: number; component: number }[];
  /** 8-bit tables by id, and where each one's 64 steps lie in the head. */
  quant: Map<number, { steps: Uint8Array; at: number }>;
  mcus: number;
  tables: Map<number, HuffmanTable>;
  /** Where the DHT segments lie in the head, to be dropped. */
  dht: [number, number][];
  /** SOI up to the SOS segment; the scan data; the SOS segment. */
  headEnd: number;
  dataStart: number;
  dataEnd: number;
}

export const fail = (why: string): never => {
  throw new Error(`JPEG strip: ${why}`);
};

export function layoutOf(bytes: Uint8Array): Layout {
  const tables = new Map<number, HuffmanTable>();
  const dht: [number, number][] = [];
  const quant = new Map<number, { steps: Uint8Array; at: number }>();
  let frame: { id: number; h: number; v: number; quant: number }[] = [];
  let width = 0;
  let height = 0;
  for (let at = 2; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff) fail(`no marker at byte ${at}`);
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const body = at + 4;
    if (marker === 0xc0) {
      height = (bytes[body + 1] << 8) | bytes[body + 2];
      width = (bytes[body + 3] << 8) | bytes[body + 4];
      frame = Array.from({ length: bytes[body + 5] }, (_v, c) => ({
        id: bytes[body + 6 + c * 3],
        h: bytes[body + 7 + c * 3] >> 4,
        v: bytes[body + 7 + c * 3] & 15,
        quant: bytes[body + 8 + c * 3],
      }));
    } else if (marker === 0xdb) {
      // A 16-bit table is stepped over: such a strip can be read, not quantised again.
      for (let p = body; p < at + 2 + length; p += bytes[p] >> 4 ? 129 : 65)
        if (bytes[p] >> 4 === 0) quant.set(bytes[p] & 15, { steps: bytes.slice(p + 1, p + 65), at: p + 1 });
    } else if (marker === 0xc4) {
      dht.push([at, at + 2 + length]);
      for (let p = body; p < at + 2 + length;) {
        const counts = Array.from(bytes.subarray(p + 1, p + 17));
        const total = counts.reduce((n, c) => n + c, 0);
        const table = { tableClass: bytes[p] >> 4, id: bytes[p] & 15, counts, symbols: [] as number[] };
        table.symbols = Array.from(bytes.subarray(p + 17, p + 17 + total));
        tables.set(table.tableClass * 4 + table.id, table);
        p += 17 + total;
      }
    } else if (marker === 0xda) {
      if (frame.length === 0) fail('no SOF0 before the scan');
      const count = bytes[body];
      // The kernel keeps each component's DC in one of four places, as baseline JPEG has at most four.
      if (count < 1 || count > 4) fail(`a scan of ${count} components`);
      const hMax = Math.max(...frame.map((c) => c.h));
      const vMax = Math.max(...frame.map((c) => c.v));
      const blocks: Layout['blocks'] = [];
      let mcus = Math.ceil(width / (hMax * 8)) * Math.ceil(height / (vMax * 8));
      for (let c = 0; c < count; c++) {
        const component = frame.find((f) => f.id === bytes[body + 1 + c * 2]) ?? fail('unknown component');
        const selectors = bytes[body + 2 + c * 2];
        const slots = { dc: selectors >> 4, ac: 4 + (selectors & 15), quant: component.quant, component: c };
        // One component alone is coded block by block over its own size.
        const n = count === 1 ? 1 : component.h * component.v;
        if (count === 1)
          mcus =
            Math.ceil(Math.ceil((width * component.h) / hMax) / 8) *
            Math.ceil(Math.ceil((height * component.v) / vMax) / 8);
        for (let b = 0; b < n; b++) blocks.push(slots);
      }
      const end = bytes.length - 2;
      if (bytes[end] !== 0xff || bytes[end + 1] !== 0xd9) fail('does not end with EOI');
      return { blocks, mcus, tables, quant, dht, headEnd: at, dataStart: at + 2 + length, dataEnd: end };
    }
    at += 2 + length;
  }
  return fail('no scan');
}

// Lookups by table, kept: every strip of a codec comes with the same standard tables.
const lookups = new Map<string, Int32Array>();

// Codes of up to this many bits are found in a small first table, which stays in cache; longer
// ones in the whole 16-bit one after it.
const FAST_BITS = 10;
const FAST = 1 << FAST_BITS;
const LOOKUP_BYTES = (FAST + (1 << 16)) * 4;

/** Per 10-bit prefix of a code that short, then per 16-bit prefix: code length << 8 | symbol (0 where none). */
function lookupOf(table: HuffmanTable): Int32Array {
  const key = `${table.counts.join(',')}/${table.symbols.join(',')}`;
  const known = lookups.get(key);
  if (known) return known;
  const lookup = new Int32Array(FAST + (1 << 16));
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.counts[length - 1]; i++) {
      const entry = (length << 8) | table.symbols[k++];
      const from = code << (16 - length);
      lookup.fill(entry, FAST + from, FAST + from + (1 << (16 - length)));
      if (length <= FAST_BITS) {
        const short = code << (FAST_BITS - length);
        lookup.fill(entry, short, short + (1 << (FAST_BITS - length)));
      }
      code++;
    }
    code <<= 1;
  }
  if (lookups.size >= 16) lookups.clear();
  lookups.set(key, lookup);
  return lookup;
}

/**
 * A strip's coded symbols in scan order, each as slot << 28 | symbol << 20 | extra bits' length << 16
 * | extra bits, and how often each symbol of each table occurs.
 */
export interface StripSymbols {
  symbols: Uint32Array;
  counts: SymbolCounts;
}

/** The symbols of the strip `bytes`, its scan decoded with the tables it carries. */
export const scanStrip = (kernels: LutKernels, bytes: Uint8Array): StripSymbols =>
  readScan(kernels, bytes, layoutOf(bytes), null, 0);

/**
 * The symbols of the strip `bytes` with every coefficient quantised again to the steps of `target`
 * (by table id, each step at least the strip's own): c' = round(c · step / target step), with
 * `bias` as the AC coefficients' rounding point (below a half, small values fall to zero first);
 * DC is rounded to nearest, as a dead zone there would pull every block's mean toward mid-grey.
 * The strip's DQT segments are set to the steps used, in place: it is a valid JPEG again only once
 * it is coded with these symbols (`recodeStrip`).
 */
export function requantStrip(
  kernels: LutKernels,
  bytes: Uint8Array,
  target: QuantTables,
  bias = 0.5,
): StripSymbols {
  const layout = layoutOf(bytes);
  const factors = new Map<number, Int32Array>();
  for (const [id, { steps, at }] of layout.quant) {
    const wanted = target[id] ?? fail(`no target table ${id}`);
    const used = steps.map((step, k) => Math.max(step, wanted[k]));
    factors.set(
      id,
      Int32Array.from(steps, (step, k) => Math.round((step / used[k]) * ONE)),
    );
    bytes.set(used, at);
  }
  return readScan(kernels, bytes, layout, factors, bias);
}

// Factors in 16.16 fixed point: integer arithmetic in the hot loop, exact enough for 11-bit values
// (and at most one, so that no product leaves 32 bits).
const ONE = 1 << 16;

// What the kernel's reading of MCUs answers.
const ROOM = 1;
const FAILURES: Record<number, string> = {
  [-1]: 'a marker inside the scan',
  [-2]: 'a code no table holds',
  [-3]: 'a run of zeros past the end of a block',
};
/** Most symbols one block makes: DC, 63 AC, three runs of sixteen zeros and the end of block. */
const BLOCK_SYMBOLS = 68;
const SLOT_BYTES = SLOTS * 256 * 4;

/** The scan read by the kernel (kernels/scan.ts); the symbols' room grows as they come. */
function readScan(
  kernels: LutKernels,
  bytes: Uint8Array,
  layout: Layout,
  factors: Map<number, Int32Array> | null,
  bias: number,
): StripSymbols {
  const bySlot = new Map<number, Int32Array>();
  for (const [slot, table] of layout.tables) bySlot.set(slot, lookupOf(table));
  const blocks = layout.blocks.map(({ dc, ac, quant }) => ({
    dc,
    ac,
    dcLookup: bySlot.get(dc) ?? fail(`no DC table ${dc}`),
    acLookup: bySlot.get(ac) ?? fail(`no AC table ${ac - 4}`),
    factor: factors ? (factors.get(quant) ?? fail(`no quantisation table ${quant}`)) : null,
  }));
  const used = [...new Set(blocks.flatMap((b) => [b.dcLookup, b.acLookup]))];
  const ids = [...new Set(blocks.flatMap((b) => (b.factor ? [b.factor] : [])))];
  const places = areasOf({
    bytes: bytes.length + 4,
    blocks: blocks.length * 24,
    counts: SLOT_BYTES,
    dc: 32,
    factors: ids.length * 256,
    lookups: used.length * LOOKUP_BYTES,
  });
  const mcuRoom = blocks.length * BLOCK_SYMBOLS * 4;
  // About six bytes of symbols a byte of scan; more is made as needed.
  let room = bytes.length * 8 + mcuRoom;
  const setup = kernels.room(places.end + room);
  new Uint8Array(setup, places.bytes, bytes.length).set(bytes);
  used.forEach((lookup, i) => new Int32Array(setup, places.lookups + i * LOOKUP_BYTES).set(lookup));
  ids.forEach((factor, i) => new Int32Array(setup, places.factors + i * 256).set(factor));
  new Uint32Array(setup, places.counts, SLOTS * 256).fill(0);
  new Int32Array(setup, places.dc, 8).fill(0);
  const lookupAt = (lookup: Int32Array) => places.lookups + used.indexOf(lookup) * LOOKUP_BYTES;
  new Int32Array(setup, places.blocks, blocks.length * 6).set(
    blocks.flatMap((b, i) => [
      b.dc,
      b.ac,
      lookupAt(b.dcLookup),
      lookupAt(b.acLookup),
      b.factor ? places.factors + ids.indexOf(b.factor) * 256 : 0,
      layout.blocks[i].component,
    ]),
  );
  const { run } = kernels;
  run.startScan(places.bytes + layout.dataStart);
  for (;;) {
    const status = run.readMcus(
      places.bytes,
      places.bytes + layout.dataEnd,
      layout.mcus,
      places.blocks,
      blocks.length,
      places.end,
      room >> 2,
      places.counts,
      places.dc,
      Math.round(bias * ONE),
    );
    if (status !== ROOM) {
      if (status !== 0) fail(FAILURES[status] ?? `scan status ${status}`);
      break;
    }
    room *= 2;
    kernels.room(places.end + room);
  }
  const at = run.scanAt() - places.bytes;
  if (run.scanPadded() * 8 > run.scanBits()) fail('the scan ends before its last block');
  if (at < layout.dataEnd - 1) fail(`${layout.dataEnd - at} bytes after the last block`);
  const buffer = kernels.room(0);
  return {
    symbols: new Uint32Array(buffer, places.end, run.scanSymbols()).slice(),
    counts: new Uint32Array(buffer, places.counts, SLOTS * 256).slice(),
  };
}
