/** Shown in the console in place of a secret value. */
export const LOG_SECRET_MASK = '***';

/** A logged body longer than this is cut: a reply of megabytes would bury the console. */
export const LOG_BODY_MAX_LENGTH = 10_000;

// Compared in lower case, whole key names only ("shipping" is no PIN).
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'old_password',
  'new_password',
  'passwd',
  'pwd',
  'pin',
  'pin_code',
  'pincode',
  'new_pin',
  'old_pin',
  'api_key',
  'apikey',
  'token',
  // A kiosk's admin code unlocks its settings.
  'admin_pin',
]);
// Any key naming a token, secret, password or authorization (device_token, client_secret...) is hidden too.
const SECRET_KEY_FRAGMENTS = ['token', 'secret', 'authorization', 'password', 'passwd'];
// A bearer credential inside any text, such as an error message that quotes a header.
const BEARER_VALUE = /\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;

export function isSecretLogKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || SECRET_KEY_FRAGMENTS.some((fragment) => lower.includes(fragment));
}

/** The text with every bearer credential in it replaced by the mask. */
export function maskLogText(text: string): string {
  return text.replace(BEARER_VALUE, `$1 ${LOG_SECRET_MASK}`);
}

/** The text cut after `LOG_BODY_MAX_LENGTH` characters, saying how long it was. */
export function truncateLogText(text: string): string {
  if (text.length <= LOG_BODY_MAX_LENGTH) return text;
  return `${text.slice(0, LOG_BODY_MAX_LENGTH)}… (${text.length} characters, cut at ${LOG_BODY_MAX_LENGTH})`;
}

/**
 * A copy of a decoded JSON value with the value of every secret key, at any depth, replaced by the
 * mask, and bearer credentials masked inside texts.
 */
export function maskLogSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskLogText(value);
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
