import type { Json } from './context.js';

// Generous for what a devotee can type, tight for identifiers: nothing the app sends comes close.
const DEFAULT_LIMIT = 1000;
const LIMITS: Record<string, number> = {
  devoteeid: 20,
  devoteeId: 20,
  user_id: 20,
  userid: 20,
  qid: 20,
  pst_id: 20,
  swamigal_id: 20,
  sa_id: 20,
  phone: 32,
  otp: 16,
  livestatus: 8,
  platform: 32,
  deviceId: 256,
  // Push tokens: a Firebase token is about 160 characters, the web relay's shorter.
  deviceToken: 4096,
  username: 256,
  password: 256,
  pword: 256,
  pwordagain: 256,
  email: 320,
  // Feedback keeps its own, friendlier limit below this one.
  comments: 20_000,
};

/** The first request key holding a text (alone or in a list) longer than that key allows, if any. */
export function overlongKey(body: Json): string | null {
  for (const [key, value] of Object.entries(body)) {
    const limit = Object.hasOwn(LIMITS, key) ? LIMITS[key]! : DEFAULT_LIMIT;
    const texts = Array.isArray(value) ? value : [value];
    if (texts.some((v) => typeof v === 'string' && v.length > limit)) return key;
  }
  return null;
}
