/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import {
  BODY_PREFIX,
  CipherError,
  decryptWithPassphrase,
  encryptBody,
  encryptWithPassphrase,
  evpBytesToKey,
} from '../cipher';

/**
 * Holds the passphrase cipher to the format of the openssl command line tool, in both directions:
 * key derivation, reading and writing are each compared with the real binary. Round trips, fresh
 * salts per body and the reason given for each kind of broken input are checked on the module
 * alone. The openssl binary must exist at this path for the comparisons to run.
 */
const OPENSSL = '/usr/bin/openssl';
const PASS = '6f3c9a1e52b84d07a9e1c3f5b7d20486:1767225600000';

/**
 * Pipes the input through openssl enc with the cipher, digest and passphrase fixed; the args
 * choose direction and Base64 handling. A non-zero exit makes execFileSync throw, which fails the
 * test.
 */
function openssl(args: string[], input: string): string {
  return execFileSync(OPENSSL, ['enc', '-aes-256-cbc', '-md', 'md5', ...args, '-pass', `pass:${PASS}`], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

describe('salted passphrase cipher', () => {
  // Block padding is the edge here: an empty text still yields one block, and a text of exactly 16
  // bytes gets a whole extra block of padding.
  test.each([
    ['empty', ''],
    ['one block exactly', '0123456789abcdef'],
    ['unicode', '{"nickname":"摄影师 📷","ok":true}'],
    ['many blocks', 'x'.repeat(10_000)],
  ])('round trip: %s', (_name, text) => {
    expect(decryptWithPassphrase(encryptWithPassphrase(text, PASS), PASS)).toBe(text);
  });

  it('derives the same key and IV as openssl', () => {
    const salt = Buffer.from('0011223344556677', 'hex');
    // With -P openssl prints the salt, key and IV and exits without encrypting, so stdin can be
    // ignored.
    const printed = execFileSync(
      OPENSSL,
      ['enc', '-aes-256-cbc', '-md', 'md5', '-P', '-S', salt.toString('hex'), '-pass', `pass:${PASS}`],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    ).toString();
    const { key, iv } = evpBytesToKey(Buffer.from(PASS), salt);
    expect(printed).toContain(`key=${key.toString('hex').toUpperCase()}`);
    expect(printed).toContain(`iv =${iv.toString('hex').toUpperCase()}`);
  });

  it('reads what openssl wrote, line-wrapped Base64 included', () => {
    const text = JSON.stringify({ release_id: '20931', filler: 'y'.repeat(200) });
    const written = openssl(['-salt', '-a'], text);
    // Guards the test itself: were the output a single line, the reading of wrapped Base64 would
    // not be tried at all.
    expect(written.trim().split('\n').length).toBeGreaterThan(1);
    expect(decryptWithPassphrase(written, PASS)).toBe(text);
  });

  it('writes what openssl reads', () => {
    const text = '{"siteuser_token":"abc","中文":1}';
    // -A makes openssl take the Base64 as one unwrapped line, which is how encryptWithPassphrase
    // writes it.
    expect(openssl(['-d', '-a', '-A'], encryptWithPassphrase(text, PASS))).toBe(text);
  });

  it('gives every body its own salt', () => {
    const a = encryptBody({ a: 1 }, 1, 'secret');
    const b = encryptBody({ a: 1 }, 1, 'secret');
    expect(a.startsWith(BODY_PREFIX)).toBe(true);
    expect(a).not.toBe(b);
    // The passphrase of a body is the secret, a colon and the timestamp: 'secret' and 1 give
    // 'secret:1'. The prefix has to be cut off first, as it is not part of the Base64.
    expect(decryptWithPassphrase(a.slice(BODY_PREFIX.length), 'secret:1')).toBe('{"a":1}');
  });

  const sound = encryptWithPassphrase(JSON.stringify({ release_id: '20931', padding: 'z'.repeat(40) }), PASS);
  const bytes = Buffer.from(sound, 'base64');
  // Each row damages one layer, and the reason must name that layer. 'Salted__1234' has the 8-byte
  // header but only 4 of the 8 salt bytes. Dropping 3 bytes leaves a length that is no multiple of
  // 16. Flipping one bit in the last block garbles that whole block once decrypted, its padding
  // included.
  test.each([
    ['not Base64', '!!!!', 'not-base64'],
    ['Base64 with a stray character', `${sound.slice(0, 8)}*${sound.slice(9)}`, 'not-base64'],
    ['too short', Buffer.from('Salted__1234').toString('base64'), 'not-salted'],
    [
      'no salt header',
      Buffer.concat([Buffer.from('Unsalted'), bytes.subarray(8)]).toString('base64'),
      'not-salted',
    ],
    ['cut mid-block', bytes.subarray(0, bytes.length - 3).toString('base64'), 'bad-decrypt'],
    [
      'last block altered',
      Buffer.concat([bytes.subarray(0, -1), Buffer.from([bytes[bytes.length - 1] ^ 1])]).toString('base64'),
      'bad-decrypt',
    ],
  ])('refuses %s', (_name, input, reason) => {
    expect(() => decryptWithPassphrase(input, PASS)).toThrow(expect.objectContaining({ reason }));
  });

  it('refuses the right cipher text under another passphrase', () => {
    // A wrong key is noticed only through bad padding, and random bytes end in valid padding about
    // once in 256 times. Of 50 tries a rare one may therefore decrypt to garbage without an error,
    // so 48 failures are enough.
    let failures = 0;
    for (let i = 0; i < 50; i++) {
      try {
        decryptWithPassphrase(encryptWithPassphrase('{"a":1}', PASS), `${PASS}1`);
      } catch (error) {
        if (error instanceof CipherError) failures++;
      }
    }
    expect(failures).toBeGreaterThanOrEqual(48);
  });
});
