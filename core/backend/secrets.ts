// Field and header names whose values never reach a log line or the debug console in clear.
export const SECRET_KEYS: ReadonlySet<string> = new Set(
  [
    'x-app-token',
    'siteuser_token',
    'token',
    'upload_token',
    'uptoken',
    'password',
    'password1',
    'password2',
    'code',
    'verify_code',
    'sms_code',
    '_token',
    'policy',
    'signature',
    'q-signature',
    'x-amz-signature',
    'x-amz-credential',
    'x-amz-security-token',
    'x-oss-security-token',
    'x-cos-security-token',
    'securitytoken',
    'accesskeysecret',
    'access_key',
    'secret',
    'aliyun_deviceid',
  ].map((k) => k.toLowerCase()),
);

export const MASK = '******';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

const SECRET_IN_TEXT = new RegExp(
  `((?:^|[?&\\s"'{,])(?:${[...SECRET_KEYS].map((k) => k.replace(/[-]/g, '\\-')).join('|')})["']?\\s*[=:]\\s*["']?)([^&\\s"',}]+)`,
  'gi',
);

/** Masks `key=value` and `"key": "value"` pairs of secret keys inside free text. */
export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, head: string) => `${head}${MASK}`);
}

/**
 * A copy of `value` with every secret field masked, at any depth.
 * Cycles and very deep values are cut rather than followed.
 */
export function maskSecrets<T>(value: T, depth = 0, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value === 'string') return maskSecretsInText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object) || depth > 8) return '[…]' as T;
  seen.add(value as object);
  if (value instanceof Error) {
    return { name: value.name, message: maskSecretsInText(value.message), stack: value.stack } as T;
  }
  if (Array.isArray(value)) {
    return value.map((item) => maskSecrets(item, depth + 1, seen)) as T;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      isSecretKey(key) && item !== null && item !== undefined && item !== ''
        ? MASK
        : maskSecrets(item, depth + 1, seen);
  }
  return out as T;
}
