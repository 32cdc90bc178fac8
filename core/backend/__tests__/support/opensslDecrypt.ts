/*
 * Checks the Salted__ marker, derives key and IV from passphrase and salt, and decrypts the rest.
 */
import { createDecipheriv, createHash } from 'node:crypto';

/** Decrypts OpenSSL's salted passphrase format with node:crypto, independently of the app's cipher. */
export function opensslDecrypt(base64: string, passphrase: string): string {
  const raw = Buffer.from(base64, 'base64');
  if (raw.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('not salted');
  const salt = raw.subarray(8, 16);
  let material = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // An MD5 digest has 16 bytes, so three rounds fill the 48 needed: 32 for the key, 16 for the IV.
  // Each round hashes the previous digest, which is empty at first.
  while (material.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest();
    material = Buffer.concat([material, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', material.subarray(0, 32), material.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}
