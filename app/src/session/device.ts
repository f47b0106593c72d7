import { platform } from '@/platform';
import { timeBox, timings } from '@/lib/timings';

/** What the account calls send about this device: its push token and its id, as known at the call. */
export interface DeviceIdentity {
  deviceToken: string | null;
  deviceId: string | null;
}

let identity: DeviceIdentity = { deviceToken: null, deviceId: null };
let tokenSubscription: (() => void) | null = null;

export const deviceIdentity = (): DeviceIdentity => identity;

/** Sets what is known (tests, and a refreshed token). */
export function setDeviceIdentity(next: Partial<DeviceIdentity>): void {
  identity = { ...identity, ...next };
}

/** Asks the device for its id, then the push service for a token; either may take too long and stay as it was. */
export async function learnDeviceIdentity(): Promise<void> {
  setDeviceIdentity({
    deviceId: await timeBox(platform.device.getId(), timings.startupFacilityLimit, identity.deviceId),
  });
  setDeviceIdentity({
    deviceToken: await timeBox(platform.push.getToken(), timings.startupFacilityLimit, null),
  });
  tokenSubscription ??= platform.push.onTokenRefresh((t) => setDeviceIdentity({ deviceToken: t }));
}

/** Forgets the identity and its token subscription (a fresh app in tests). */
export function resetDeviceIdentity(): void {
  tokenSubscription?.();
  tokenSubscription = null;
  identity = { deviceToken: null, deviceId: null };
}
