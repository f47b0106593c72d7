import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// A fixed hash so that an unknown user name costs the same time as a wrong password.
const DUMMY_HASH = hashPassword('not-a-real-password');

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [scheme, saltHex, hashHex] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && stored != null;
}

export function safeEqual(a: string, b: string): boolean {
  const ab = Buffer.from(a, 'utf8');
  const bb = Buffer.from(b, 'utf8');
  // Compare equal-length buffers so the time does not reveal the length of the secret.
  const len = Math.max(ab.length, bb.length, 1);
  const pa = Buffer.alloc(len);
  const pb = Buffer.alloc(len);
  ab.copy(pa);
  bb.copy(pb);
  return timingSafeEqual(pa, pb) && ab.length === bb.length;
}

export interface ApiCredentials {
  user: string;
  password: string;
}

/**
 * Checks an "authorization: Basic ..." header against the configured API credentials. The encoded
 * pair must be exactly the canonical base64 of "user:password": a decoder that skips stray characters,
 * missing padding or other alphabets would let many different headers pass for the one secret.
 */
export function checkBasicAuth(header: string | undefined | null, creds: ApiCredentials): boolean {
  if (!header) return false;
  const m = /^Basic ([^\s]+)$/i.exec(header);
  if (!m?.[1]) return false;
  return safeEqual(m[1], basicAuthHeader(creds).slice('Basic '.length));
}

export function basicAuthHeader(creds: ApiCredentials): string {
  return 'Basic ' + Buffer.from(`${creds.user}:${creds.password}`, 'utf8').toString('base64');
}
