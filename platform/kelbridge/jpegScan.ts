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

export interface Layout {
  /** Per block of one MCU, in scan order: its DC and AC slots. */
  blocks: { dc: number; ac: number }[];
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
  let frame: { id: number; h: number; v: number }[] = [];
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
      }));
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
      const blocks: { dc: number; ac: number }[] = [];
      let mcus = Math.ceil(width / (hMax * 8)) * Math.ceil(height / (vMax * 8));
      for (let c = 0; c < count; c++) {
        const component = frame.find((f) => f.id === bytes[body + 1 + c * 2]) ?? fail('unknown component');
        const selectors = bytes[body + 2 + c * 2];
        const slots = { dc: selectors >> 4, ac: 4 + (selectors & 15) };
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
      return { blocks, mcus, tables, dht, headEnd: at, dataStart: at + 2 + length, dataEnd: end };
    }
    at += 2 + length;
  }
  return fail('no scan');
}

// Lookups by table, kept: every strip of a codec comes with the same standard tables.
const lookups = new Map<string, Int32Array>();

/** Per 16-bit prefix: code length << 8 | symbol (0 where no code starts so). */
function lookupOf(table: HuffmanTable): Int32Array {
  const key = `${table.counts.join(',')}/${table.symbols.join(',')}`;
  const known = lookups.get(key);
  if (known) return known;
  const lookup = new Int32Array(1 << 16);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.counts[length - 1]; i++) {
      const from = code << (16 - length);
      lookup.fill((length << 8) | table.symbols[k++], from, from + (1 << (16 - length)));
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
export function scanStrip(bytes: Uint8Array): StripSymbols {
  const layout = layoutOf(bytes);
  const tables: Int32Array[] = [];
  for (const [slot, table] of layout.tables) tables[slot] = lookupOf(table);
  const blocks = layout.blocks.map(({ dc, ac }) => {
    const dcLookup = tables[dc] ?? fail(`no DC table ${dc}`);
    const acLookup = tables[ac] ?? fail(`no AC table ${ac - 4}`);
    return { dc, ac, dcLookup, acLookup };
  });
  const counts = new Uint32Array(SLOTS * 256);
  let symbols = new Uint32Array(Math.max(4096, bytes.length * 2));
  let n = 0;
  let at = layout.dataStart;
  const end = layout.dataEnd;
  let buffer = 0;
  let bits = 0;
  // Zero bytes fed past the end: a scan that needs them is cut short.
  let padded = 0;
  for (let mcu = 0; mcu < layout.mcus; mcu++) {
    for (let b = 0; b < blocks.length; b++) {
      if (n + 64 > symbols.length) {
        const grown = new Uint32Array(symbols.length * 2);
        grown.set(symbols);
        symbols = grown;
      }
      const block = blocks[b];
      let lookup = block.dcLookup;
      let slot = block.dc;
      // The extra bits' length of `value` when they are read on the next pass, else -1.
      let pending = -1;
      let value = 0;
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
          const entry = lookup[(buffer >> (bits - 16)) & 0xffff];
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
        symbols[n++] = (slot << 28) | (value << 20) | (extra << 16) | ((buffer >> bits) & ((1 << extra) - 1));
        counts[slot * 256 + value]++;
        if (k === 0) {
          k = 1;
          lookup = block.acLookup;
          slot = block.ac;
        } else if (value === 0) {
          break;
        } else {
          k += (value >> 4) + 1;
        }
      }
    }
  }
  if (padded * 8 > bits) fail('the scan ends before its last block');
  if (at < end - 1) fail(`${end - at} bytes after the last block`);
  return { symbols: symbols.slice(0, n), counts };
}
