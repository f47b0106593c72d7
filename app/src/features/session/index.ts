// The session's non-screen exports for other features: the devotee record and the account calls' types.
export {
  userFromJson,
  userToJson,
  emptyUser,
  readStoredUser,
  USER_KEYS,
  type UserModel,
  type UserKey,
} from './userModel';
export type { ScreenContext } from './account';
