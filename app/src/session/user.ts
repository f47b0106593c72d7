import { z } from 'zod';
import { text } from '@/api/records';
import { USER_KEYS, type UserKey, type UserRecord } from './userRecord';

export {
  USER_KEYS,
  readStoredDevoteeId,
  readStoredUser,
  readUserRecord,
  type UserKey,
  type UserRecord,
} from './userRecord';

// Every member is text or absent; unknown keys are dropped.
export const userSchema = z.object(
  Object.fromEntries(USER_KEYS.map((k) => [k, text])) as Record<UserKey, typeof text>,
);

/** Builds the record; throws when a present value is not text. Unknown keys are ignored. */
export function userFromJson(json: unknown): UserRecord {
  return userSchema.parse(json ?? {});
}
