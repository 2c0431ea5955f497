/** Shown in the console in place of a secret value. */
export const LOG_SECRET_MASK = '***';

const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'old_password',
  'new_password',
  'pin',
  'pin_code',
  'token',
]);
// Any key naming a token, secret or authorization (device_token, client_secret...) is hidden too.
const SECRET_KEY_FRAGMENTS = ['token', 'secret', 'authorization'];

export function isSecretLogKey(key: string): boolean {
  if (SECRET_KEYS.has(key)) return true;
  const lower = key.toLowerCase();
  return SECRET_KEY_FRAGMENTS.some((fragment) => lower.includes(fragment));
}

/** A copy of a decoded JSON value with the value of every secret key, at any depth, replaced by the mask. */
export function maskLogSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskLogSecrets);
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      masked[key] = isSecretLogKey(key) ? LOG_SECRET_MASK : maskLogSecrets(entry);
    }
    return masked;
  }
  return value;
}
