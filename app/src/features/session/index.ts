// Moved to @/session; this forwards the record's names for the screens not yet switched over.
export {
  userFromJson,
  userToJson,
  emptyUser,
  readStoredUser,
  USER_KEYS,
  type UserModel,
  type UserKey,
} from '@/session';
