import { post, hasCode } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { platform } from '@/platform';
import { AppSharedPreference } from '@/storage/appSharedPreference';
import { timeBox, timings } from '@/lib/timings';
import { log } from '@/lib/log';
import type { AppProvider } from '@/app/AppProvider';

/** Asks the service whether this device is still registered for the devotee; signs out when it is not. */
export async function deviceLoginVerification(app: AppProvider): Promise<void> {
  try {
    const user = await AppSharedPreference.read();
    const devoteeId = typeof user.devoteeid === 'string' ? user.devoteeid : null;
    const deviceId = await timeBox(platform.device.getId(), timings.startupFacilityLimit, app.deviceId);
    const { json } = await post(endpoints.userExist, { devoteeId, deviceId });
    if (hasCode(json, '0')) await app.logout({}, devoteeId);
  } catch (e) {
    log.debug('device check skipped', e);
  }
}
