import { post, hasCode } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { platform } from '@/platform';
import { timeBox, timings } from '@/lib/timings';
import { log } from '@/lib/log';
import type { Navigator } from '@/ui/navigator';
import { deviceIdentity, readStoredDevoteeId, signOut } from '@/session';

/**
 * Asks the service whether this device is still registered for the devotee; when it is not, signs out and
 * leaves only the login page.
 */
export async function checkDeviceRegistration(nav: Navigator): Promise<void> {
  try {
    const devoteeId = await readStoredDevoteeId();
    const deviceId = await timeBox(
      platform.device.getId(),
      timings.startupFacilityLimit,
      deviceIdentity().deviceId,
    );
    const { json } = await post(endpoints.userExist, { devoteeId, deviceId });
    if (hasCode(json, '0') && (await signOut(devoteeId)).kind === 'signedOut') nav.resetTo('login');
  } catch (e) {
    log.debug('device check skipped', e);
  }
}
