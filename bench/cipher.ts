// Enciphers request bodies with the app's cipher and with crypto-js, in the same run.
import { randomBytes } from 'node:crypto';

import CryptoJS from 'crypto-js';

import { encryptWithSalt } from '@/core/backend/cipherCore';
import { opsPerSecond } from './measure';

const PASSPHRASE = '6f3c9a1e52b84d07a9e1c3f5b7d20486:1700000000000';

/**
 * Adds rows until the JSON reaches the wanted length, then cuts it there, so the end may be broken
 * JSON; it is only enciphered, never parsed. Length counts UTF-16 units, so the Chinese titles
 * make the UTF-8 form longer.
 */
function body(bytes: number): string {
  const item = { id: 1, title: '笔记标题 note', tags: ['a', 'b'], text: 'lorem ipsum dolor sit amet ' };
  const rows: unknown[] = [];
  let text = '';
  while (text.length < bytes) {
    rows.push({ ...item, id: rows.length });
    text = JSON.stringify({ rows });
  }
  return text.slice(0, bytes);
}

export async function run(): Promise<void> {
  let speedupAt10k = 0;
  for (const size of [1024, 10 * 1024, 100 * 1024]) {
    const text = body(size);
    // A fresh salt per call matches crypto-js, which draws its own random salt when given a
    // passphrase.
    const app = opsPerSecond(() => encryptWithSalt(text, PASSPHRASE, randomBytes(8)));
    const peer = opsPerSecond(() => CryptoJS.AES.encrypt(text, PASSPHRASE).toString());
    // Above 1 the app's cipher is faster: 3000 against 1500 ops/s gives 2.00.
    const speedup = app / peer;
    if (size === 10 * 1024) speedupAt10k = speedup;
    console.log(
      `${String(size / 1024).padStart(4)}KB  app ${app.toFixed(0).padStart(7)} ops/s  crypto-js ${peer.toFixed(0).padStart(7)} ops/s  x${speedup.toFixed(2)}`,
    );
  }
  console.log(`cipher speedup vs crypto-js at 10KB: ${speedupAt10k.toFixed(2)}`);
}
