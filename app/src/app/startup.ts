import { platform } from '@/platform';
import type { NotificationChannel } from '@/platform/types';
import { timeBox } from '@/lib/timings';
import { log } from '@/lib/log';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

// A start-up step that fails or hangs must not keep the app from starting; nothing is retried.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  const ok = await timeBox(
    run().then(() => true),
    3000,
    false,
  );
  if (!ok) log.debug('start-up step did not complete', name);
}

/** The start-up sequence, strictly in order, each step awaited before the next. */
export async function startUp(): Promise<void> {
  await step('push', () => platform.push.init());
  await step('keep screen on', () => platform.keepAwake.keepScreenOn(true));
  await step('background handler', () => platform.push.registerBackgroundHandler(async () => undefined));
  if (platform.device.platform() === 'android') {
    await step('channel', () => platform.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL));
  }
  await step('presentation', () =>
    platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
}
