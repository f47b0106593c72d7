// The one diagnostic log. It drops anything that looks like a secret: passwords, one-time passwords,
// credentials and authorization headers never reach the console, whatever a caller passes.

const SECRET_WORDS = 'pass(?:word)?|pword|otp|secret|token|authorization|credential|cred';
const SECRET_KEYS = new RegExp(SECRET_WORDS, 'i');

// Secrets can also hide inside text: a request body, a URL, a header line or an error message.
const URL_USERINFO = /([a-z][a-z0-9+.-]*:\/\/)[^\s/?#]*@/gi;
const AUTH_SCHEME = /\b(Basic|Bearer|Digest)\s+[^\s,;"'}]+/gi;
const KEY_VALUE = new RegExp(
  `(["']?)([\\w-]*(?:${SECRET_WORDS})[\\w-]*)\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s&,;}]+)`,
  'gi',
);

function redactText(text: string): string {
  return text
    .replace(URL_USERINFO, '$1[redacted]@')
    .replace(AUTH_SCHEME, '$1 [redacted]')
    .replace(KEY_VALUE, '$1$2$1$3[redacted]');
}

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
    return out;
  }
  return value;
}

const enabled =
  (import.meta.env.DEV && import.meta.env.MODE !== 'test') ||
  globalThis.localStorage?.getItem('orvanta.debug') === '1';

export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.debug('[orvanta]', ...args.map((a) => redact(a)));
  },
  warn(...args: unknown[]): void {
    console.warn('[orvanta]', ...args.map((a) => redact(a)));
  },
  redact,
};
