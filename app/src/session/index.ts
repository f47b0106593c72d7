// The signed-in session: the devotee's stored record, the device's identity and the account calls.
// It speaks to the service and the device's stores only, never to a screen.
export {
  USER_KEYS,
  emptyUser,
  readStoredUser,
  userFromJson,
  userToJson,
  type UserKey,
  type UserModel,
} from './userModel';
export { useStoredUser, type StoredUser } from './useStoredUser';
export {
  deviceIdentity,
  learnDeviceIdentity,
  resetDeviceIdentity,
  setDeviceIdentity,
  type DeviceIdentity,
} from './device';
export {
  onSignOut,
  signIn,
  signOut,
  startMobileSignIn,
  type SignInOutcome,
  type SignOutOutcome,
} from './account';
