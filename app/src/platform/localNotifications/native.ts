import type { LocalNotice, LocalNotifications, NotificationChannel } from './types';
import { emitter } from '../emitter';
import { once, plugin } from '../nativePlugin';
import { nativePlatformName } from '../bridge';
import { log } from '@/lib/log';

/** Also attached by push: a foreground message is shown as a local notification. */
export const localNotificationsPlugin = plugin(
  () => import('@capacitor/local-notifications'),
  (m) => m.LocalNotifications,
);
const plugins = { local: localNotificationsPlugin };

/** Accent colour of every local notification: opaque pure red. */
export const NOTIFICATION_COLOR = '#FF0000';

export function createNativeLocalNotifications(): LocalNotifications {
  const taps = emitter<[number]>();
  let smallIcon = 'ic_launcher';
  const attach = once(async () => {
    await (
      await plugins.local()
    ).plugin.addListener('localNotificationActionPerformed', (a) => taps.emit(a.notification.id));
  });

  const request = (n: LocalNotice) => ({
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    smallIcon,
    iconColor: NOTIFICATION_COLOR,
    autoCancel: true,
  });

  return {
    createChannel: async (c: NotificationChannel) => {
      // Channels exist on Android only. Sound: the plugin takes a raw resource name; leaving it out keeps
      // the system's default notification sound. Badges are on by default for every channel.
      if (nativePlatformName() !== 'android') return;
      await (
        await plugins.local()
      ).plugin.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        vibration: c.vibration,
        lights: c.lights,
        // Takes effect only where lights are on; the same red as the accent.
        lightColor: NOTIFICATION_COLOR,
        visibility: 1,
      });
    },
    init: async ({ smallIcon: icon }) => {
      // "@mipmap/ic_launcher" → "ic_launcher": the plugin looks the name up among the drawables.
      smallIcon = icon.replace(/^@\w+\//, '');
      const local = (await plugins.local()).plugin;
      try {
        const { display } = await local.checkPermissions();
        if (display === 'prompt' || display === 'prompt-with-rationale') await local.requestPermissions();
      } catch (e) {
        log.warn('notifications: permission check failed', e);
      }
    },
    show: async (n) => {
      await (await plugins.local()).plugin.schedule({ notifications: [request(n)] });
    },
    schedule: async (n) => {
      await (
        await plugins.local()
      ).plugin.schedule({
        notifications: [{ ...request(n), schedule: { at: n.at, allowWhileIdle: true } }],
      });
    },
    onTap: (fn) => {
      void attach();
      return taps.add(fn);
    },
    cancel: async (ids) => {
      if (ids.length === 0) return;
      await (await plugins.local()).plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    cancelAll: async () => {
      const local = (await plugins.local()).plugin;
      const { notifications } = await local.getPending();
      if (notifications.length > 0)
        await local.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    },
    // Android asks when the facility is initialised; there is no offer to make.
    canRequestPermission: async () => false,
    requestPermission: async () =>
      (await (await plugins.local()).plugin.checkPermissions()).display === 'granted',
    // Before Android 12 the plugin answers 'granted'. A failed question is no reason to trouble anyone.
    exactAlarms: async () => {
      try {
        const { exact_alarm } = await (await plugins.local()).plugin.checkExactNotificationSetting();
        return exact_alarm === 'granted' ? 'granted' : 'denied';
      } catch (e) {
        log.debug('notifications: exact alarm setting unknown', e);
        return 'granted';
      }
    },
    openExactAlarmSetting: async () => {
      const { exact_alarm } = await (await plugins.local()).plugin.changeExactNotificationSetting();
      return exact_alarm === 'granted' ? 'granted' : 'denied';
    },
  };
}
