import { post, hasCode, messageOf } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { clearServerCache } from '@/api/queryClient';
import { preferences, PrefKeys } from '@/storage/preferences';
import { bumpSignOutEpoch, signOutEpoch } from '@/lib/signOutEpoch';
import { log } from '@/lib/log';
import { deviceIdentity } from './device';
import { runSignOutTasks } from './signOutTasks';
import { userFromJson } from './userModel';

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

/** The devotee record under "Login_Details", or null when it is missing or malformed. */
function loginDetails(json: Record<string, unknown>): Record<string, unknown> | null {
  const details = json.Login_Details;
  if (details === null || typeof details !== 'object' || Array.isArray(details)) return null;
  try {
    userFromJson(details);
  } catch {
    return null;
  }
  return details as Record<string, unknown>;
}

/** Password sign-in; on success the record, the signed-in mark and the credentials are stored. */
export async function signIn(username: string, password: string): Promise<SignInOutcome> {
  const epoch = signOutEpoch();
  const device = deviceIdentity();
  let json: Record<string, unknown>;
  try {
    ({ json } = await post(endpoints.check1, {
      username,
      password,
      deviceToken: device.deviceToken ?? null,
      deviceId: device.deviceId ?? null,
    }));
  } catch (e) {
    log.debug('sign-in: no answer', e);
    return { kind: 'noAnswer' };
  }
  if (!hasCode(json, '1')) return { kind: 'refused', message: messageOf(json) };
  const details = loginDetails(json);
  if (!details) {
    log.warn('sign-in: malformed devotee record');
    return { kind: 'dropped' };
  }
  // A sign-in already in flight must not sign the device back in behind the devotee's back.
  if (epoch !== signOutEpoch()) {
    log.debug('sign-in answered after a sign-out; not stored');
    return { kind: 'dropped' };
  }
  await preferences.setUserLoggedIn(true);
  await preferences.save(PrefKeys.user, details);
  await preferences.save(PrefKeys.userCred, { email: username, pass: password });
  return { kind: 'signedIn', message: messageOf(json) };
}

/** First step of the mobile-number sign-in: the service sends a code; the number is kept for the next step. */
export async function startMobileSignIn(mobile: string): Promise<SignInOutcome> {
  const device = deviceIdentity();
  let json: Record<string, unknown>;
  try {
    ({ json } = await post(endpoints.checkMobile, {
      phone: mobile,
      deviceToken: device.deviceToken ?? null,
      deviceId: device.deviceId ?? null,
    }));
  } catch (e) {
    log.debug('mobile sign-in: no answer', e);
    return { kind: 'noAnswer' };
  }
  if (!hasCode(json, '1')) return { kind: 'refused', message: messageOf(json) };
  await preferences.setString(PrefKeys.mobile, mobile);
  return { kind: 'signedIn', message: messageOf(json) };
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
