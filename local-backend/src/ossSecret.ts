import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OSS_SECRET_FILE = 'oss-secret';

function readSecret(file: string): string | null {
  try {
    const text = readFileSync(file, 'utf8').trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/**
 * The key of the Aliyun policy signatures: the setting when given, else the data folder's own,
 * made on the first start. It never leaves the backend (the app's cipher secret ships in the app).
 */
export function ossSecretOf(dataDir: string, configured: string | undefined): string {
  if (configured) return configured;
  const file = join(dataDir, OSS_SECRET_FILE);
  const kept = readSecret(file);
  if (kept) return kept;
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
