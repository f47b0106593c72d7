import { log } from '@/lib/log';
import { readStoredDevoteeId, readStoredUser, type UserRecord } from './userRecord';
import type { SignInOutcome, SignOutOutcome } from './account';

// The signed-in session: the devotee's stored record, the device's identity and the account calls.
// It speaks to the service and the device's stores only, never to a screen. The account calls and the
// record's schema load on first use, so the first screens carry neither.

export type { UserKey, UserRecord } from './userRecord';
export type { SignInOutcome, SignOutOutcome } from './account';
export { useStoredUser, type StoredUser } from './useStoredUser';
export { onSignOut } from './signOutTasks';
export {
  deviceIdentity,
  learnDeviceIdentity,
  resetDeviceIdentity,
  setDeviceIdentity,
  type DeviceIdentity,
} from './device';

export const emptyUser = (): UserRecord => ({});

/**
 * Code that cannot be fetched (offline before it was ever stored) is a call without an answer: a Loading
 * dialog stays until back, as for a service that does not answer.
 */
async function account(): Promise<typeof import('./account') | null> {
  try {
    return await import('./account');
  } catch (e) {
    log.warn('account code could not be loaded', e);
    return null;
  }
}

/** Password sign-in; on success the record, the signed-in mark and the credentials are stored. */
export const signIn = async (
  username: string,
  password: string,
  signal?: AbortSignal,
): Promise<SignInOutcome> => (await account())?.signIn(username, password, signal) ?? { kind: 'noAnswer' };

/** First step of the mobile-number sign-in: the service sends a code; the number is kept for the next step. */
export const startMobileSignIn = async (mobile: string, signal?: AbortSignal): Promise<SignInOutcome> =>
  (await account())?.startMobileSignIn(mobile, signal) ?? { kind: 'noAnswer' };

/** Second step of the mobile-number sign-in: the code sent to the number; on success the record is stored. */
export const signInWithOtp = async (
  phone: string | null,
  code: string,
  deviceId: string | null,
  signal?: AbortSignal,
): Promise<SignInOutcome> =>
  (await account())?.signInWithOtp(phone, code, deviceId, signal) ?? { kind: 'noAnswer' };

/** Sign-out; acts only on an HTTP 200 answer. */
export const signOut = async (devoteeId: string | null | undefined): Promise<SignOutOutcome> =>
  (await account())?.signOut(devoteeId) ?? { kind: 'noAnswer' };

// The stored record is read without the schema library: the dashboard reads it as it opens.
export { readStoredUser, readStoredDevoteeId };
