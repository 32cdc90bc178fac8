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
export const scanStrip = (bytes: Uint8Array): StripSymbols => readScan(bytes, layoutOf(bytes), null, 0);

/**
 * The symbols of the strip `bytes` with every coefficient quantised again to the steps of `target`
 * (by table id, each step at least the strip's own): c' = round(c · step / target step), with
 * `bias` as the AC coefficients' rounding point (below a half, small values fall to zero first);
 * DC is rounded to nearest, as a dead zone there would pull every block's mean toward mid-grey.
 * The strip's DQT segments are set to the steps used, in place: it is a valid JPEG again only once
 * it is coded with these symbols (`recodeStrip`).
 */
export function requantStrip(bytes: Uint8Array, target: QuantTables, bias = 0.5): StripSymbols {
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
  return readScan(bytes, layout, factors, bias);
}

// Factors in 16.16 fixed point: integer arithmetic in the hot loop, exact enough for 11-bit values
// (and at most one, so that no product leaves 32 bits).
const ONE = 1 << 16;
const HALF = ONE >> 1;

type Block = {
  dc: number;
  ac: number;
  dcLookup: Int32Array;
  acLookup: Int32Array;
  factor: Int32Array | null;
  component: number;
};

/** Where a scan's reading stands between runs of MCUs. */
interface ScanState {
  bytes: Uint8Array;
  end: number;
  blocks: Block[];
  symbols: Uint32Array;
  counts: SymbolCounts;
  n: number;
  at: number;
  buffer: number;
  bits: number;
  /** Zero bytes fed past the end: a scan that needs them is cut short. */
  padded: number;
  /**
   * Requantising: each component's DC as read and as quantised again (the predictions the
   * differences are taken from), and the AC coefficients' rounding point in 16.16.
   */
  dcIn: Int32Array;
  dcOut: Int32Array;
  half: number;
}

// MCUs read per call: a loop over a whole strip in one call would run on-stack-replaced code, slower.
const MCU_RUN = 64;

function readScan(
  bytes: Uint8Array,
  layout: Layout,
  factors: Map<number, Int32Array> | null,
  bias: number,
): StripSymbols {
  const tables: Int32Array[] = [];
  for (const [slot, table] of layout.tables) tables[slot] = lookupOf(table);
  const blocks = layout.blocks.map(({ dc, ac, quant, component }): Block => {
    const dcLookup = tables[dc] ?? fail(`no DC table ${dc}`);
    const acLookup = tables[ac] ?? fail(`no AC table ${ac - 4}`);
    const factor = factors ? (factors.get(quant) ?? fail(`no quantisation table ${quant}`)) : null;
    return { dc, ac, dcLookup, acLookup, factor, component };
  });
  const state: ScanState = {
    bytes,
    end: layout.dataEnd,
    blocks,
    symbols: new Uint32Array(Math.max(4096, bytes.length * 2)),
    counts: new Uint32Array(SLOTS * 256),
    n: 0,
    at: layout.dataStart,
    buffer: 0,
    bits: 0,
    padded: 0,
    dcIn: new Int32Array(4),
    dcOut: new Int32Array(4),
    half: Math.round(bias * ONE),
  };
  for (let mcu = 0; mcu < layout.mcus; mcu += MCU_RUN) readMcus(state, Math.min(MCU_RUN, layout.mcus - mcu));
  const { padded, bits, at, end } = state;
  if (padded * 8 > bits) fail('the scan ends before its last block');
  if (at < end - 1) fail(`${end - at} bytes after the last block`);
  return { symbols: state.symbols.slice(0, state.n), counts: state.counts };
}

/** The next `count` MCUs of the scan read into the state's symbols. */
function readMcus(state: ScanState, count: number): void {
  const { bytes, end, blocks, counts, dcIn, dcOut, half } = state;
  let { symbols, n, at, buffer, bits, padded } = state;
  let run = 0;
  for (let mcu = 0; mcu < count; mcu++) {
    for (let b = 0; b < blocks.length; b++) {
      if (n + 64 > symbols.length) {
        const grown = new Uint32Array(symbols.length * 2);
        grown.set(symbols);
        symbols = grown;
      }
      const block = blocks[b];
      const factor = block.factor;
      let lookup = block.dcLookup;
      let slot = block.dc;
      // The extra bits' length of `value` when they are read on the next pass, else -1.
      let pending = -1;
      let value = 0;
      run = 0;
      for (let k = 0; k < 64;) {
        // 17-24 bits in hand, the buffer kept below 2^24 so that it stays a small integer.
        while (bits <= 16) {
          let byte = 0;
          if (at >= end) padded++;
          else {
            byte = bytes[at++];
            if (byte === 0xff) {
              if (bytes[at] !== 0) fail('a marker inside the scan');
              at++;
            }
          }
          buffer = ((buffer & 0xffff) << 8) | byte;
          bits += 8;
        }
        let extra = pending;
        if (pending < 0) {
          let entry = lookup[(buffer >> (bits - FAST_BITS)) & (FAST - 1)];
          if (entry === 0) entry = lookup[FAST + ((buffer >> (bits - 16)) & 0xffff)];
          if (entry === 0) fail('a code no table holds');
          bits -= entry >> 8;
          value = entry & 0xff;
          // DC: the value is the size of the extra bits; AC: run << 4 | size.
          extra = k === 0 ? value : value & 15;
          if (extra > bits) {
            pending = extra;
            continue;
          }
        }
        pending = -1;
        bits -= extra;
        const field = (buffer >> bits) & ((1 << extra) - 1);
        if (!factor) {
          symbols[n++] = (slot << 28) | (value << 20) | (extra << 16) | field;
          counts[slot * 256 + value]++;
        } else if (k === 0 || value !== 0) {
          // Quantised again and coded as it is read: this is the hot loop.
          const c = extra === 0 ? 0 : field < 1 << (extra - 1) ? field - (1 << extra) + 1 : field;
          let q: number;
          if (k === 0) {
            const dc = (dcIn[block.component] += c);
            const rounded = dc < 0 ? -((-dc * factor[0] + HALF) >> 16) : (dc * factor[0] + HALF) >> 16;
            q = rounded - dcOut[block.component];
            dcOut[block.component] = rounded;
          } else {
            const f = factor[k + (value >> 4)];
            q = c < 0 ? -((-c * f + half) >> 16) : (c * f + half) >> 16;
            run += value >> 4;
          }
          if (q === 0 && k > 0) run++;
          else {
            for (; run >= 16; run -= 16) {
              symbols[n++] = (slot << 28) | (0xf0 << 20);
              counts[slot * 256 + 0xf0]++;
            }
            const size = 32 - Math.clz32(q < 0 ? -q : q);
            const symbol = k === 0 ? size : (run << 4) | size;
            symbols[n++] = (slot << 28) | (symbol << 20) | (size << 16) | (q < 0 ? q + (1 << size) - 1 : q);
            counts[slot * 256 + symbol]++;
            run = 0;
          }
        }
        if (k === 0) {
          k = 1;
          lookup = block.acLookup;
          slot = block.ac;
        } else if (value === 0) {
          // End of block: the zeros after the last coefficient written go with it.
          run = 64;
          break;
        } else {
          k += (value >> 4) + 1;
        }
      }
      if (factor && run > 0) {
        symbols[n++] = block.ac << 28;
        counts[block.ac * 256]++;
      }
    }
  }
  state.symbols = symbols;
  state.n = n;
  state.at = at;
  state.buffer = buffer;
  state.bits = bits;
  state.padded = padded;
}
