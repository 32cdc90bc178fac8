// A baseline JPEG strip's scan read into its coded symbols (each quantised again on the way when a
// block has factors), and symbols coded with Huffman codes: the loops of jpegScan.ts and
// huffman.ts, in AssemblyScript for the reason pixels.ts gives. Addresses are byte offsets into the
// imported memory.

const FAST_BITS = 10;
const FAST = 1 << FAST_BITS;
// Factors in 16.16 fixed point.
const HALF = 1 << 15;
/** Room a block's symbols can take at most: DC, 63 AC, three runs of sixteen zeros and the end. */
const BLOCK_SYMBOLS = 68;

// Statuses of `readMcus`.
const DONE = 0;
const ROOM = 1;
const MARKER = -1;
const NO_CODE = -2;
const PAST_BLOCK = -3;

// Where the reading stands between calls: a call that runs out of room for symbols stops at an
// MCU's start and the next goes on from there.
let mcu = 0;
let n = 0;
let at = 0;
let buffer = 0;
let bits = 0;
let padded = 0;

export function startScan(from: i32): void {
  mcu = 0;
  n = 0;
  at = from;
  buffer = 0;
  bits = 0;
  padded = 0;
}
export function scanSymbols(): i32 {
  return n;
}
export function scanAt(): i32 {
  return at;
}
export function scanBits(): i32 {
  return bits;
}
export function scanPadded(): i32 {
  return padded;
}

/**
 * The MCUs of the scan in `bytes` (up to `end`) read into u32 symbols at `symbols`, at most `room`
 * of them, each as slot << 28 | symbol << 20 | extra bits' length << 16 | extra bits, and counted
 * (u32 × 256 per slot at `counts`). Blocks of an MCU are described at `blocks`, six i32 each: DC
 * slot, AC slot, DC lookup, AC lookup, factors (0 to keep the coefficients) and component. `dc`
 * holds each component's DC as read and as quantised again (i32 × 4 each); `half` is the AC
 * rounding point in 16.16.
 */
export function readMcus(
  bytes: i32,
  end: i32,
  mcus: i32,
  blocks: i32,
  count: i32,
  symbols: i32,
  room: i32,
  counts: i32,
  dc: i32,
  half: i32,
): i32 {
  let p = at;
  let buf = buffer;
  let held = bits;
  let pad = padded;
  let out = n;
  let status = DONE;
  for (; mcu < mcus; mcu++) {
    if (out + count * BLOCK_SYMBOLS > room) {
      status = ROOM;
      break;
    }
    for (let b = 0; b < count; b++) {
      const block = blocks + b * 24;
      const factor = load<i32>(<usize>(block + 16));
      const component = load<i32>(<usize>(block + 20));
      let lookup = load<i32>(<usize>(block + 8));
      let slot = load<i32>(<usize>block);
      let pending = -1;
      let value = 0;
      let run = 0;
      for (let k = 0; k < 64;) {
        // 17-24 bits in hand, the buffer kept below 2^24.
        while (held <= 16) {
          let byte = 0;
          if (p >= end) pad++;
          else {
            byte = <i32>load<u8>(<usize>(bytes + p));
            p++;
            if (byte == 0xff) {
              if (load<u8>(<usize>(bytes + p)) != 0) {
                status = MARKER;
                break;
              }
              p++;
            }
          }
          buf = ((buf & 0xffff) << 8) | byte;
          held += 8;
        }
        if (status != DONE) break;
        let extra = pending;
        if (pending < 0) {
          let entry = load<i32>(<usize>(lookup + (((buf >> (held - FAST_BITS)) & (FAST - 1)) << 2)));
          if (entry == 0)
            entry = load<i32>(<usize>(lookup + ((FAST + ((buf >> (held - 16)) & 0xffff)) << 2)));
          if (entry == 0) {
            status = NO_CODE;
            break;
          }
          held -= entry >> 8;
          value = entry & 0xff;
          // DC: the value is the size of the extra bits; AC: run << 4 | size.
          extra = k == 0 ? value : value & 15;
          if (extra > held) {
            pending = extra;
            continue;
          }
        }
        pending = -1;
        held -= extra;
        const field = (buf >> held) & ((1 << extra) - 1);
        if (factor == 0) {
          store<u32>(<usize>(symbols + (out << 2)), (slot << 28) | (value << 20) | (extra << 16) | field);
          out++;
          const c = <usize>(counts + ((slot * 256 + value) << 2));
          store<u32>(c, load<u32>(c) + 1);
        } else if (k == 0 || value != 0) {
          const c = extra == 0 ? 0 : field < 1 << (extra - 1) ? field - (1 << extra) + 1 : field;
          let q: i32;
          if (k == 0) {
            const inAt = <usize>(dc + (component << 2));
            const d = load<i32>(inAt) + c;
            store<i32>(inAt, d);
            const f = load<i32>(<usize>factor);
            const rounded = d < 0 ? -((-d * f + HALF) >> 16) : (d * f + HALF) >> 16;
            const outAt = <usize>(dc + 16 + (component << 2));
            q = rounded - load<i32>(outAt);
            store<i32>(outAt, rounded);
          } else {
            // A run past the block would read beyond its 64 factors.
            if (k + (value >> 4) > 63) {
              status = PAST_BLOCK;
              break;
            }
            const f = load<i32>(<usize>(factor + ((k + (value >> 4)) << 2)));
            q = c < 0 ? -((-c * f + half) >> 16) : (c * f + half) >> 16;
            run += value >> 4;
          }
          if (q == 0 && k > 0) run++;
          else {
            for (; run >= 16; run -= 16) {
              store<u32>(<usize>(symbols + (out << 2)), (slot << 28) | (0xf0 << 20));
              out++;
              const z = <usize>(counts + ((slot * 256 + 0xf0) << 2));
              store<u32>(z, load<u32>(z) + 1);
            }
            const size = 32 - clz<i32>(q < 0 ? -q : q);
            const symbol = k == 0 ? size : (run << 4) | size;
            store<u32>(
              <usize>(symbols + (out << 2)),
              (slot << 28) | (symbol << 20) | (size << 16) | (q < 0 ? q + (1 << size) - 1 : q),
            );
            out++;
            const s = <usize>(counts + ((slot * 256 + symbol) << 2));
            store<u32>(s, load<u32>(s) + 1);
            run = 0;
          }
        }
        if (k == 0) {
          k = 1;
          lookup = load<i32>(<usize>(block + 12));
          slot = load<i32>(<usize>(block + 4));
        } else if (value == 0) {
          // End of block: the zeros after the last coefficient written go with it.
          run = 64;
          break;
        } else {
          k += (value >> 4) + 1;
        }
      }
      if (status != DONE) break;
      if (factor != 0 && run > 0) {
        const ac = load<i32>(<usize>(block + 4));
        store<u32>(<usize>(symbols + (out << 2)), ac << 28);
        out++;
        const e = <usize>(counts + ((ac * 256) << 2));
        store<u32>(e, load<u32>(e) + 1);
      }
    }
    if (status != DONE) break;
  }
  at = p;
  buffer = buf;
  bits = held;
  padded = pad;
  n = out;
  return status;
}

// Where the coder stands: the next byte's place, and bits not yet written.
let codeAt = 0;
let codeBits = 0;
let codeHeld = 0;

/** `length` bits of `value` written, each 0xFF byte followed by a stuffed 0. */
function put(value: i32, length: i32): void {
  codeBits = ((codeBits & 0xff) << length) | value;
  codeHeld += length;
  while (codeHeld >= 8) {
    codeHeld -= 8;
    const byte = (codeBits >> codeHeld) & 0xff;
    store<u8>(<usize>codeAt, <u8>byte);
    codeAt++;
    if (byte == 0xff) {
      store<u8>(<usize>codeAt, 0);
      codeAt++;
    }
  }
}

/**
 * `count` symbols at `symbols` coded with `codes` (per slot << 8 | symbol: code << 5 | length, 0 for
 * none) at `out`, the last byte padded with ones: the bytes written, or -1 - i where symbol i has no
 * code. `out` has room for eight bytes a symbol and two more.
 */
export function codeSymbols(symbols: i32, count: i32, codes: i32, out: i32): i32 {
  codeAt = out;
  codeBits = 0;
  codeHeld = 0;
  for (let i = 0; i < count; i++) {
    const symbol = load<u32>(<usize>(symbols + (i << 2)));
    const code = load<i32>(<usize>(codes + ((<i32>(symbol >>> 20)) << 2)));
    if (code == 0) return -1 - i;
    put(code >>> 5, code & 31);
    put(<i32>(symbol & 0xffff), <i32>((symbol >>> 16) & 15));
  }
  if (codeHeld > 0) put((1 << (8 - codeHeld)) - 1, 8 - codeHeld);
  return codeAt - out;
}
