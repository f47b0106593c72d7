import { post, hasCode, messageOf } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { clearServerCache } from '@/api/queryClient';
import { AppSharedPreference, PrefKeys } from '@/storage/appSharedPreference';
import { navigatorRef, type Navigator } from '@/ui/navigator';
import { toast } from '@/ui/toast';
import { log } from '@/lib/log';
import { clearReminders } from '@/features/calendar';
import { userFromJson } from './userModel';

/** Where an account call was started: the caller's route and the dialog it opened, if any. */
export interface ScreenContext {
  /** `useRoute().key` of the screen that started the call. */
  routeKey?: number;
  /** The Loading dialog or confirmation dialog the caller opened; closed on an answer. */
  dialog?: { close(): void } | null;
  /** Defaults to the mounted root's navigator. */
  nav?: Navigator | null;
}

/** What the account calls read from the application state at the moment of the call. */
export interface DeviceIdentity {
  deviceToken: string | null;
  deviceId: string | null;
}

// Bumped by every completed sign-out: a sign-in that was already in flight must not sign the
// device back in behind the devotee's back (the splash runs both concurrently).
let signOutEpoch = 0;

const navOf = (ctx: ScreenContext) => ctx.nav ?? navigatorRef.current;

/** Replaces the caller's screen, but only while it is still there. */
function replaceCaller(ctx: ScreenContext, page: 'dashboard' | 'otp'): void {
  const nav = navOf(ctx);
  if (!nav) return;
  if (ctx.routeKey === undefined) nav.replace(page);
  else if (nav.isAlive(ctx.routeKey)) nav.replace(page, undefined, { from: ctx.routeKey });
}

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

/** Password sign-in. `closeDialog` is true when the caller opened a Loading dialog. */
export async function loginCheck(
  device: DeviceIdentity,
  username: string,
  password: string,
  ctx: ScreenContext,
  closeDialog: boolean,
): Promise<void> {
  const epoch = signOutEpoch;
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
    return;
  }
  if (closeDialog) ctx.dialog?.close();
  if (!hasCode(json, '1')) {
    toast(messageOf(json), 'short');
    return;
  }
  const details = loginDetails(json);
  if (!details) {
    log.warn('sign-in: malformed devotee record');
    return;
  }
  if (epoch !== signOutEpoch) {
    log.debug('sign-in answered after a sign-out; not stored');
    return;
  }
  await AppSharedPreference.setUserLoggedIn(true);
  await AppSharedPreference.save(PrefKeys.user, details);
  await AppSharedPreference.save(PrefKeys.userCred, { email: username, pass: password });
  toast(messageOf(json), 'short');
  replaceCaller(ctx, 'dashboard');
}

/** First step of the mobile-number sign-in; the caller opened a Loading dialog. */
export async function loginCheckMobile(
  device: DeviceIdentity,
  mobile: string,
  ctx: ScreenContext,
): Promise<void> {
  let json: Record<string, unknown>;
  try {
    ({ json } = await post(endpoints.checkMobile, {
      phone: mobile,
      deviceToken: device.deviceToken ?? null,
      deviceId: device.deviceId ?? null,
    }));
  } catch (e) {
    log.debug('mobile sign-in: no answer', e);
    return;
  }
  ctx.dialog?.close();
  if (!hasCode(json, '1')) {
    toast(messageOf(json), 'long');
    return;
  }
  await AppSharedPreference.setString(PrefKeys.mobile, mobile);
  toast(messageOf(json), 'long');
  replaceCaller(ctx, 'otp');
}

/** Sign-out. Acts only on an HTTP 200 answer; anything else leaves everything (and the dialog) as it is. */
export async function logout(ctx: ScreenContext, devoteeId: string | null | undefined): Promise<void> {
  let answer;
  try {
    answer = await post(endpoints.logout, { devoteeid: devoteeId ?? null });
  } catch (e) {
    log.debug('sign-out: no answer', e);
    return;
  }
  if (answer.httpStatus !== 200) return;
  if (!hasCode(answer.json, '1')) {
    ctx.dialog?.close();
    return;
  }
  signOutEpoch++;
  await AppSharedPreference.setUserLoggedIn(false);
  await clearReminders();
  await AppSharedPreference.clear();
  await clearServerCache();
  ctx.dialog?.close();
  // The login page becomes the only screen: nothing signed-in stays reachable with back.
  navOf(ctx)?.resetTo('login');
}
