import { randomInt } from 'node:crypto';
import { hashPassword, safeEqual, verifyPassword } from '../auth.js';
import { answer, ok, text, type Ctx, type Handler, type Json } from '../context.js';
import { digits, findByMobile, findDevotee, recordDevice, userRecord, type DevoteeRow } from './devotee.js';

const OTP_TTL_MS = 5 * 60_000;
// A 4-digit code must not be guessable by trying them all.
const OTP_MAX_ATTEMPTS = 5;
const OTP_MAX_DEVICES = 8;

const refuse = (message: string) => ok({ status: '0', message });

/**
 * Starts (or renews) the code of a mobile number. `device` is the device that asked with the token it
 * sent: a stranger who knows the number can ask too, so each device's token waits under its own id.
 */
function issueOtp(
  ctx: Ctx,
  mobile: string,
  device: { id: string | null; token: string | null } | null,
): void {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const now = ctx.opts.now();
  const db = ctx.db;
  db.transaction(() => {
    if (device) {
      // A fresh window forgets the devices of an expired one.
      db.prepare(
        'DELETE FROM otp_devices WHERE mobile = ? AND NOT EXISTS (SELECT 1 FROM otps WHERE mobile = ? AND expires_at >= ?)',
      ).run(mobile, mobile, now);
    }
    db.prepare(
      `INSERT INTO otps (mobile, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    ).run(mobile, code, now + OTP_TTL_MS);
    if (device?.id) {
      db.prepare(
        `INSERT INTO otp_devices (mobile, device_id, device_token) VALUES (?, ?, ?)
         ON CONFLICT (mobile, device_id) DO UPDATE SET device_token = COALESCE(excluded.device_token, otp_devices.device_token)`,
      ).run(mobile, device.id, device.token);
      // Anyone may ask for a number's code, so the devices waiting for it are bounded.
      db.prepare(
        `DELETE FROM otp_devices WHERE mobile = ? AND rowid NOT IN
           (SELECT rowid FROM otp_devices WHERE mobile = ? ORDER BY rowid DESC LIMIT ?)`,
      ).run(mobile, mobile, OTP_MAX_DEVICES);
    }
  })();
  ctx.opts.onOtp(mobile, code);
}

function dropOtp(ctx: Ctx, mobile: string): void {
  ctx.db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
  ctx.db.prepare('DELETE FROM otp_devices WHERE mobile = ?').run(mobile);
}

const check1: Handler = (body, ctx) => {
  const username = text(body, 'username');
  const password = text(body, 'password');
  if (!username || !password) return refuse('Please enter your username and password');
  const row = ctx.db.prepare('SELECT * FROM devotees WHERE uname = ? COLLATE NOCASE').get(username.trim()) as
    DevoteeRow | undefined;
  if (!verifyPassword(password, row?.pword_hash) || !row) return refuse('Invalid username or password');
  recordDevice(ctx.db, row.devoteeid, text(body, 'deviceId'), text(body, 'deviceToken'), ctx.opts.now());
  return ok({ status: '1', message: 'Login Successfully', Login_Details: userRecord(row) });
};

// Serves both the first step of the mobile sign-in ("phone") and the password reset ("email").
const checkmobile: Handler = (body, ctx) => {
  const phone = text(body, 'phone');
  if (phone !== null) {
    const row = findByMobile(ctx.db, phone);
    if (!row) return refuse('This mobile number is not registered with us');
    issueOtp(ctx, digits(phone), { id: text(body, 'deviceId'), token: text(body, 'deviceToken') });
    return ok({ status: '1', message: 'OTP has been sent to your registered mobile number' });
  }
  const email = text(body, 'email')?.trim();
  if (!email) return refuse('Please enter your registered mobile number or Email Id');
  const row = ctx.db
    .prepare(
      "SELECT devoteeid FROM devotees WHERE email = ? COLLATE NOCASE OR uname = ? COLLATE NOCASE OR (mobile = ? AND ? <> '') LIMIT 1",
    )
    .get(email, email, digits(email), digits(email));
  if (!row) return refuse('No account is registered with this Email Id');
  return ok({
    status: '1',
    message: 'Password reset instructions have been sent to your registered Email Id',
  });
};

const loginwithOtp: Handler = (body, ctx) => {
  const mobile = digits(text(body, 'phone'));
  const code = text(body, 'otp') ?? '';
  const deviceId = text(body, 'deviceId');
  const pending = ctx.db
    .prepare('SELECT code, expires_at, attempts FROM otps WHERE mobile = ?')
    .get(mobile) as { code: string; expires_at: number; attempts: number } | undefined;
  if (!pending) return refuse('Please request an OTP first');
  if (pending.expires_at < ctx.opts.now()) {
    dropOtp(ctx, mobile);
    return refuse('The OTP has expired, please request a new one');
  }
  const asked = ctx.db
    .prepare('SELECT device_id, device_token FROM otp_devices WHERE mobile = ?')
    .all(mobile) as Array<{ device_id: string; device_token: string | null }>;
  const own = deviceId === null ? undefined : asked.find((d) => d.device_id === deviceId);
  const knownDevice = asked.length === 0 || deviceId === null || own !== undefined;
  if (!safeEqual(code, pending.code) || !knownDevice) {
    if (pending.attempts + 1 >= OTP_MAX_ATTEMPTS) {
      dropOtp(ctx, mobile);
      return refuse('Too many wrong attempts, please request a new OTP');
    }
    ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    return refuse('Invalid OTP, please try again');
  }
  const row = findByMobile(ctx.db, mobile);
  dropOtp(ctx, mobile);
  if (!row) return refuse('This mobile number is not registered with us');
  // Only the proving device's own token: one sent now, or the one it sent when it asked for the code.
  const token = text(body, 'deviceToken') ?? own?.device_token ?? null;
  recordDevice(ctx.db, row.devoteeid, deviceId, token, ctx.opts.now());
  return ok({ status: '1', message: 'Login Successfully', Login_Details: userRecord(row) });
};

const resendotp: Handler = (body, ctx) => {
  const phone = text(body, 'phone');
  if (!findByMobile(ctx.db, phone)) return refuse('This mobile number is not registered with us');
  issueOtp(ctx, digits(phone), null);
  return ok({ status: '1', message: 'A new OTP has been sent to your mobile number' });
};

const userexist: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeId'));
  const deviceId = text(body, 'deviceId') ?? '';
  const device = row
    ? (ctx.db
        .prepare('SELECT revoked FROM devices WHERE devoteeid = ? AND device_id = ?')
        .get(row.devoteeid, deviceId) as { revoked: number } | undefined)
    : undefined;
  if (!row || !device) return ok({ status: '0', message: 'This device is not registered for the devotee' });
  if (device.revoked) {
    // Told once; the devotee signs out, and the next sign-in registers the device afresh.
    ctx.db.prepare('DELETE FROM devices WHERE devoteeid = ? AND device_id = ?').run(row.devoteeid, deviceId);
    return ok({ status: '0', message: 'This device is not registered for the devotee' });
  }
  return ok({ status: '1', message: 'Devotee is registered for this device' });
};

const logout: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  if (!row) return refuse('Unknown devotee');
  // The call names no device, so every push token of the devotee is dropped.
  ctx.db
    .prepare('UPDATE devices SET device_token = NULL, updated_at = ? WHERE devoteeid = ?')
    .run(ctx.opts.now(), row.devoteeid);
  return ok({ status: '1', message: 'Logout Successfully' });
};

const profileview: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  if (!row) return refuse('Unknown devotee');
  return ok({ status: '1', message: 'Profile details', profile_view: userRecord(row) });
};

// Request key -> column. The personal page and the additional page send different subsets.
const EDITABLE: Record<string, string> = {
  Efname: 'fname',
  Elname: 'lname',
  Efather: 'fathername',
  Eaddress: 'address',
  Ecity: 'city',
  Estate: 'state',
  Ecountry: 'country',
  Epincode: 'pincode',
  Emobile: 'mobile',
  Email: 'email',
  tthowdouknow: 'howdouknow',
  tAdditionalInfo: 'additionalinfo',
};
const MAX_FIELD = 1000;

const profileedit: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  // Not 200: the app treats any 200 as a saved profile.
  if (!row) return answer(404, { status: '0', message: 'Unknown devotee' });
  const sets: string[] = [];
  const values: Array<string | null> = [];
  for (const [key, column] of Object.entries(EDITABLE)) {
    if (!(key in body)) continue;
    const v = body[key];
    if (v !== null && typeof v !== 'string')
      return answer(400, { status: '0', message: `${key} must be text` });
    if (typeof v === 'string' && v.length > MAX_FIELD)
      return answer(400, { status: '0', message: `${key} is too long` });
    let value: string | null = typeof v === 'string' ? v.trim() : null;
    if (column === 'mobile' && value) value = digits(value) || value;
    sets.push(`${column} = ?`);
    values.push(value);
  }
  if (sets.length === 0) return answer(400, { status: '0', message: 'Nothing to update' });
  ctx.db.prepare(`UPDATE devotees SET ${sets.join(', ')} WHERE devoteeid = ?`).run(...values, row.devoteeid);
  return ok({ status: '1', message: 'Profile updated successfully' });
};

const change_password: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  // Refusals are not 200: the app reports any 200 as a changed password.
  if (!row) return answer(404, { status: '0', message: 'Unknown devotee' });
  const pword = text(body, 'pword');
  const again = text(body, 'pwordagain');
  if (!pword || !pword.trim())
    return answer(400, { status: '0', message: 'Please provide a valid password' });
  if (pword !== again) return answer(400, { status: '0', message: 'Password does not match' });
  if (pword.length > 256) return answer(400, { status: '0', message: 'Password is too long' });
  ctx.db
    .prepare('UPDATE devotees SET pword_hash = ? WHERE devoteeid = ?')
    .run(hashPassword(pword), row.devoteeid);
  return ok({ status: '1', message: 'Password changed successfully' });
};

export const loginRoutes: Record<string, Handler> = {
  'Login/check1': check1,
  'Login/checkmobile': checkmobile,
  'Login/loginwithOtp': loginwithOtp,
  'Login/resendotp': resendotp,
  'Login/userexist': userexist,
  'Login/logout': logout,
  'Login/profileview': profileview,
  'Login/profileedit': profileedit,
  'Login/change_password': change_password,
};

export type { Json };
