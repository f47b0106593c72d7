import { platform } from '@/platform';
import { HIGH_IMPORTANCE_CHANNEL } from '@/platform/localNotifications/channel';
import { timeBox } from '@/lib/timings';
import { log } from '@/lib/log';
import { takeLaunchLink } from './links';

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
  // Read before anything else writes the history: the address the page was opened with.
  if (platform.device.platform() === 'web') takeLaunchLink();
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
