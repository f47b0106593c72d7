import { z } from 'zod';
import { text } from '@/api/records';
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

// Every member is text or absent; unknown keys are dropped.
export const userSchema = z.object(
  Object.fromEntries(USER_KEYS.map((k) => [k, text])) as Record<UserKey, typeof text>,
);

export type UserRecord = z.infer<typeof userSchema>;

/** Builds the record; throws when a present value is not text. Unknown keys are ignored. */
export function userFromJson(json: unknown): UserRecord {
  return userSchema.parse(json ?? {});
}

/** The signed-in devotee's stored record; rejects when none is stored or it is not a valid record. */
export async function readStoredUser(): Promise<UserRecord> {
  return userFromJson(await preferences.read());
}

// Only the id: a record whose other members are unreadable still has it; an id that is not text is none.
const devoteeIdOnly = z.object({ devoteeid: z.string().nullable().catch(null) });

/** The stored record's devotee id, null when it is not text; rejects when no record is stored. */
export async function readStoredDevoteeId(): Promise<string | null> {
  return devoteeIdOnly.parse(await preferences.read()).devoteeid;
}
