// Moved to @/session; this forwards the record's names for the screens not yet switched over.
export { emptyUser, readStoredUser, type UserModel, type UserKey } from '@/session';
export { userFromJson, userToJson, USER_KEYS } from '@/session/record';
