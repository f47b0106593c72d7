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

const userSchema = z.object(
  Object.fromEntries(USER_KEYS.map((k) => [k, text])) as Record<UserKey, typeof text>,
);

export type UserModel = { [K in UserKey]?: string | null };

/** Builds the record; throws when a present value is not text. Unknown keys are ignored. */
export function userFromJson(json: unknown): UserModel {
  return userSchema.parse(json ?? {}) as UserModel;
}

/** All 37 keys in order, absent members as null. */
export function userToJson(user: UserModel): Record<UserKey, string | null> {
  return Object.fromEntries(USER_KEYS.map((k) => [k, user[k] ?? null])) as Record<UserKey, string | null>;
}

export function emptyUser(): UserModel {
  return {};
}

/** The signed-in devotee's stored record; rejects when none is stored or it is not a valid record. */
export async function readStoredUser(): Promise<UserModel> {
  return userFromJson(await preferences.read());
}
