import type { Db } from '../db/index.js';

export const USER_KEYS = [
  'devoteeid',
  'uname',
  'pword',
  'pwordagain',
  'fname',
  'lname',
  'suppose_name',
  'dob',
  'activation',
  'address',
  'city',
  'state',
  'country',
  'contactphone',
  'pincode',
  'mobile',
  'sex',
  'email',
  'howdouknow',
  'additionalinfo',
  'send_mail_status',
  'emailmsg',
  'fathername',
  'videostatus',
  'status',
  'score',
  'reg_date',
  'mobile_otp',
  'email_otp',
  'device_token',
  'devotee_image',
  'devotee_cover_image',
  'phpcookieid',
  'cat_id',
  'cat_name',
  'cat_mail_message',
  'cat_status',
] as const;

/** Shown instead of a password: the record only tells that one is set. */
export const PASSWORD_PLACEHOLDER = '********';

export type DevoteeRow = Record<string, string | number | null> & {
  devoteeid: number;
  pword_hash: string | null;
};

export function findDevotee(db: Db, devoteeid: string | null): DevoteeRow | undefined {
  if (!devoteeid || !/^\d{1,12}$/.test(devoteeid)) return undefined;
  return db.prepare('SELECT * FROM devotees WHERE devoteeid = ?').get(Number(devoteeid)) as
    DevoteeRow | undefined;
}

/**
 * The 37-key record. Secrets never leave the service: no password hash, no one-time
 * password, no push token; "pword" only says whether a password is set.
 */
export function userRecord(row: DevoteeRow): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of USER_KEYS) {
    let v: unknown = row[key];
    if (key === 'pword') v = row.pword_hash ? PASSWORD_PLACEHOLDER : null;
    if (
      key === 'pwordagain' ||
      key === 'mobile_otp' ||
      key === 'email_otp' ||
      key === 'device_token' ||
      key === 'phpcookieid'
    )
      v = null;
    out[key] = v === null || v === undefined ? null : String(v);
  }
  return out;
}

export function digits(s: string | null): string {
  return (s ?? '').replace(/\D/g, '');
}

export function findByMobile(db: Db, mobile: string | null): DevoteeRow | undefined {
  const d = digits(mobile);
  if (d.length < 10) return undefined;
  return db.prepare('SELECT * FROM devotees WHERE mobile = ? ORDER BY devoteeid LIMIT 1').get(d) as
    DevoteeRow | undefined;
}

export function recordDevice(
  db: Db,
  devoteeid: number,
  deviceId: string | null,
  token: string | null,
  now: number,
): void {
  db.prepare(
    `INSERT INTO devices (devoteeid, device_id, device_token, revoked, updated_at) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (devoteeid, device_id) DO UPDATE SET device_token = excluded.device_token, updated_at = excluded.updated_at`,
  ).run(devoteeid, deviceId ?? '', token, now);
}
