import { preferences } from '@/storage/preferences';

// The devotee's record, in the order the service sends and the app writes its keys.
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

export type UserKey = (typeof USER_KEYS)[number];

/** The devotee's record: every member text or absent. */
export type UserRecord = { [K in UserKey]?: string | null };

// Read without the schema library: the stored record is read as the dashboard opens, and a schema's first
// parse costs more than the whole check.
/** The record's own members, in key order; throws when a present one is neither text nor null. */
export function readUserRecord(json: Record<string, unknown>): UserRecord {
  const user: Record<string, string | null | undefined> = {};
  for (const key of USER_KEYS) {
    if (!(key in json)) continue;
    const value = json[key];
    if (value !== null && value !== undefined && typeof value !== 'string')
      throw new Error(`stored user: "${key}" is not text`);
    user[key] = value;
  }
  return user;
}

/** The signed-in devotee's stored record; rejects when none is stored or it is not a valid record. */
export async function readStoredUser(): Promise<UserRecord> {
  return readUserRecord(await preferences.read());
}

/** The stored record's devotee id, null when it is not text; rejects when no record is stored. */
export async function readStoredDevoteeId(): Promise<string | null> {
  const id = (await preferences.read()).devoteeid;
  return typeof id === 'string' ? id : null;
}
