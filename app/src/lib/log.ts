// The one diagnostic log. It drops anything that looks like a secret: passwords, one-time passwords,
// credentials and authorization headers never reach the console, whatever a caller passes.

const SECRET_KEYS = /pass(word)?|pword|otp|secret|token|authorization|credential|cred/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…';
  if (typeof value === 'string') return value.replace(/(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g, '$1 [redacted]');
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redact(value.message, depth + 1) as string}`;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
    return out;
  }
  return value;
}

const enabled = (import.meta.env.DEV && import.meta.env.MODE !== 'test') || globalThis.localStorage?.getItem('orvanta.debug') === '1';

export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.debug('[orvanta]', ...args.map((a) => redact(a)));
  },
  warn(...args: unknown[]): void {
    console.warn('[orvanta]', ...args.map((a) => redact(a)));
  },
  redact,
};
