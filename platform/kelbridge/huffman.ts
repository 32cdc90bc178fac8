/**
 * Optimised Huffman coding for baseline JPEG strips: each strip's symbols are counted (its scan
 * decoded with the tables it was encoded with, and in the engine its coefficients quantised again
 * to our own tables on the way: `requantStrip`), the counts of all the strips of a picture make one
 * table set (libjpeg's optimal-table construction), and each strip is coded again with that set, so
 * that the joined file carries one set that fits the whole picture. Lossless: the coefficients and
 * their extra bits are copied as they are.
 */

import { fail, layoutOf, SLOTS, type HuffmanTable, type SymbolCounts } from './jpegScan';
import { areasOf, type LutKernels } from './kernels';

export { scanStrip, type HuffmanTable, type StripSymbols, type SymbolCounts } from './jpegScan';

/** Codes per slot << 8 | symbol: code << 5 | length (0 for none). */
function codesOf(tables: HuffmanTable[]): Int32Array {
  const codes = new Int32Array(SLOTS * 256);
  for (const table of tables) {
    const slot = table.tableClass * 4 + table.id;
    let code = 0;
    let k = 0;
    for (let length = 1; length <= 16; length++) {
      for (let i = 0; i < table.counts[length - 1]; i++)
        codes[slot * 256 + table.symbols[k++]] = (code++ << 5) | length;
      code <<= 1;
    }
  }
  return codes;
}

/** The counts of several strips added up; a strip without counts fails. */
export function addCounts(parts: (ArrayBuffer | undefined)[]): SymbolCounts {
  const sum = new Uint32Array(SLOTS * 256);
  for (const part of parts) {
    if (!part) throw new Error('JPEG strip: no symbol counts');
    const counts = new Uint32Array(part);
    for (let i = 0; i < sum.length; i++) sum[i] += counts[i];
  }
  return sum;
}

/** One table per slot that `counts` uses: libjpeg's construction, codes of at most 16 bits. */
export function optimalTables(counts: SymbolCounts): HuffmanTable[] {
  const tables: HuffmanTable[] = [];
  for (let slot = 0; slot < SLOTS; slot++) {
    const freq = Array.from(counts.subarray(slot * 256, slot * 256 + 256)) as number[];
    if (freq.every((f) => f === 0)) continue;
    // One code point kept back, so that no code is all ones.
    freq.push(1);
    const size = new Array<number>(257).fill(0);
    const others = new Array<number>(257).fill(-1);
    for (;;) {
      let c1 = -1;
      let c2 = -1;
      for (let i = 0; i < 257; i++) {
        if (freq[i] === 0) continue;
        if (c1 < 0 || freq[i] <= freq[c1]) {
          c2 = c1;
          c1 = i;
        } else if (c2 < 0 || freq[i] <= freq[c2]) c2 = i;
      }
      if (c2 < 0) break;
      freq[c1] += freq[c2];
      freq[c2] = 0;
      for (size[c1]++; others[c1] >= 0; size[c1]++) c1 = others[c1];
      others[c1] = c2;
      for (size[c2]++; others[c2] >= 0; size[c2]++) c2 = others[c2];
    }
    const lengths = new Array<number>(33).fill(0);
    for (let i = 0; i < 257; i++) if (size[i]) lengths[size[i]]++;
    for (let i = 32; i > 16; i--)
      while (lengths[i] > 0) {
        let j = i - 2;
        while (lengths[j] === 0) j--;
        lengths[i] -= 2;
        lengths[i - 1]++;
        lengths[j + 1] += 2;
        lengths[j]--;
      }
    let longest = 16;
    while (lengths[longest] === 0) longest--;
    lengths[longest]--;
    const symbols: number[] = [];
    for (let length = 1; length <= 32; length++)
      for (let s = 0; s < 256; s++) if (size[s] === length) symbols.push(s);
    tables.push({ tableClass: slot >> 2, id: slot & 3, counts: lengths.slice(1, 17), symbols });
  }
  return tables;
}

/**
 * The strip `bytes` with its DHT segments replaced by `tables` and its scan, whose symbols are
 * `symbols` (`scanStrip`), coded with them.
 */
export function recodeStrip(
  kernels: LutKernels,
  bytes: Uint8Array,
  symbols: Uint32Array,
  tables: HuffmanTable[],
): Uint8Array {
  const layout = layoutOf(bytes);
  const dht: number[] = [];
  for (const table of tables) {
    const length = 2 + 17 + table.symbols.length;
    dht.push(0xff, 0xc4, length >> 8, length & 0xff, (table.tableClass << 4) | table.id);
    dht.push(...table.counts, ...table.symbols);
  }
  const head: Uint8Array[] = [];
  let from = 0;
  for (const [start, stop] of layout.dht) {
    head.push(bytes.subarray(from, start));
    from = stop;
  }
  head.push(bytes.subarray(from, layout.headEnd), Uint8Array.from(dht));
  head.push(bytes.subarray(layout.headEnd, layout.dataStart));
  let at = head.reduce((n, part) => n + part.length, 0);
  const places = areasOf({ codes: SLOTS * 256 * 4, symbols: symbols.length * 4 });
  // Eight bytes a symbol at most: a 16-bit code and 16 extra bits, every byte stuffed.
  const buffer = kernels.room(places.end + symbols.length * 8 + 2);
  new Int32Array(buffer, places.codes, SLOTS * 256).set(codesOf(tables));
  new Uint32Array(buffer, places.symbols, symbols.length).set(symbols);
  const written = kernels.run.codeSymbols(places.symbols, symbols.length, places.codes, places.end);
  if (written < 0) {
    const symbol = symbols[-1 - written];
    fail(`symbol ${(symbol >>> 20) & 0xff} has no code in table ${symbol >>> 28}`);
  }
  const out = new Uint8Array(at + written + 2);
  at = 0;
  for (const part of head) {
    out.set(part, at);
    at += part.length;
  }
  out.set(new Uint8Array(buffer, places.end, written), at);
  at += written;
  out[at++] = 0xff;
  out[at++] = 0xd9;
  return out;
}
