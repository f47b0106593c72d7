import { post, hasCode, messageOf, type Body } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { clearServerCache } from '@/api/queryClient';
import { preferences, PrefKeys } from '@/storage/preferences';
import { bumpSignOutEpoch, signOutEpoch } from '@/lib/signOutEpoch';
import { log } from '@/lib/log';
import { deviceIdentity } from './device';
import { runSignOutTasks } from './signOutTasks';
import { readUserRecord } from './userRecord';

// The account calls talk to the service and the device's stores only: what the devotee sees of their
// outcome (the dialog, the toast, the next screen) is the calling screen's decision.

export type SignInOutcome =
  | { kind: 'signedIn'; message: string | null }
  | { kind: 'refused'; message: string | null }
  /** The service did not answer (or not in JSON): a Loading dialog stays for the back action. */
  | { kind: 'noAnswer' }
  /** An answer that cannot be used (a malformed record, or one that arrived after a sign-out). */
  | { kind: 'dropped' };

export type SignOutOutcome = { kind: 'signedOut' } | { kind: 'refused' } | { kind: 'noAnswer' };

// A sign-in answer's devotee record: present, an object, every member text.
function hasDevoteeRecord(json: Record<string, unknown>): boolean {
  const record = json.Login_Details;
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  try {
    readUserRecord(record as Record<string, unknown>);
    return true;
  } catch {
    return false;
  }
}

/** The answer's JSON, or null when the service did not answer (or not in JSON). */
async function answerOf(
  what: string,
  path: string,
  body: Body,
  signal?: AbortSignal,
): Promise<Record<string, unknown> | null> {
  try {
    return (await post(path, body, { signal })).json;
  } catch (e) {
    log.debug(`${what}: no answer`, e);
    return null;
  }
}

/**
 * A sign-in that answers with the devotee record: on "1" with a valid record the signed-in mark and the
 * record are stored, then what the step keeps besides (`keep`).
 */
async function signInWith(
  what: string,
  path: string,
  body: Body,
  keep: () => Promise<void>,
  signal?: AbortSignal,
): Promise<SignInOutcome> {
  const epoch = signOutEpoch();
  const json = await answerOf(what, path, body, signal);
  if (!json) return { kind: 'noAnswer' };
  if (!hasCode(json, '1')) return { kind: 'refused', message: messageOf(json) };
  if (!hasDevoteeRecord(json)) {
    log.warn(`${what}: malformed devotee record`);
    return { kind: 'dropped' };
  }
  // A sign-in already in flight must not sign the device back in behind the devotee's back.
  if (epoch !== signOutEpoch()) {
    log.debug(`${what} answered after a sign-out; not stored`);
    return { kind: 'dropped' };
  }
  await preferences.setUserLoggedIn(true);
  // The record as the service sent it, its key order included.
  await preferences.save(PrefKeys.user, json.Login_Details);
  await keep();
  return { kind: 'signedIn', message: messageOf(json) };
}

/** Password sign-in; on success the record, the signed-in mark and the credentials are stored. */
export async function signIn(
  username: string,
  password: string,
  signal?: AbortSignal,
): Promise<SignInOutcome> {
  const device = deviceIdentity();
  return signInWith(
    'sign-in',
    endpoints.check1,
    { username, password, deviceToken: device.deviceToken ?? null, deviceId: device.deviceId ?? null },
    () => preferences.save(PrefKeys.userCred, { email: username, pass: password }),
    signal,
  );
}

/** First step of the mobile-number sign-in: the service sends a code; the number is kept for the next step. */
export async function startMobileSignIn(mobile: string, signal?: AbortSignal): Promise<SignInOutcome> {
  const device = deviceIdentity();
  const json = await answerOf(
    'mobile sign-in',
    endpoints.checkMobile,
    { phone: mobile, deviceToken: device.deviceToken ?? null, deviceId: device.deviceId ?? null },
    signal,
  );
  if (!json) return { kind: 'noAnswer' };
  if (!hasCode(json, '1')) return { kind: 'refused', message: messageOf(json) };
  await preferences.setString(PrefKeys.mobile, mobile);
  return { kind: 'signedIn', message: messageOf(json) };
}

/**
 * Second step of the mobile-number sign-in: the code sent to `phone` (null when no number is stored). On
 * success the record, the signed-in mark and the number are stored; no credentials are.
 */
export async function signInWithOtp(
  phone: string | null,
  code: string,
  deviceId: string | null,
  signal?: AbortSignal,
): Promise<SignInOutcome> {
  return signInWith(
    'otp sign-in',
    endpoints.loginWithOtp,
    { phone, otp: code, deviceId },
    async () => {
      if (phone !== null) await preferences.setString(PrefKeys.mobile, phone);
    },
    signal,
  );
}

/** Sign-out. Acts only on an HTTP 200 answer; anything else is no answer and leaves everything as it is. */
export async function signOut(devoteeId: string | null | undefined): Promise<SignOutOutcome> {
  let answer;
  try {
    answer = await post(endpoints.logout, { devoteeid: devoteeId ?? null });
  } catch (e) {
    log.debug('sign-out: no answer', e);
    return { kind: 'noAnswer' };
  }
  if (answer.httpStatus !== 200) return { kind: 'noAnswer' };
  if (!hasCode(answer.json, '1')) return { kind: 'refused' };
  bumpSignOutEpoch();
  await preferences.setUserLoggedIn(false);
  await runSignOutTasks();
  await preferences.clear();
  await clearServerCache();
  return { kind: 'signedOut' };
}
