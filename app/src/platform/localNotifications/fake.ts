import type { ExactAlarms, LocalNotice, LocalNotifications, NotificationChannel } from './types';
import { listeners } from '../fakeListeners';

export interface FakeLocalNotificationsState {
  /** The browser's notification permission: 'default' until answered. */
  notificationPermission: 'default' | 'granted' | 'denied';
  /** What the devotee answers when asked. */
  permissionAnswer: 'granted' | 'denied';
  /** The exact-alarm grant (Android 12+), and what the devotee chooses on its setting. */
  exactAlarms: ExactAlarms;
  exactAlarmAnswer: ExactAlarms;
  readonly calls: {
    order: string[];
    channels: NotificationChannel[];
    shown: LocalNotice[];
    scheduled: LocalNotice[];
    cancelled: number[];
    permissionRequests: number;
    /** How often the exact-alarm setting was opened. */
    exactAlarmSettings: number;
  };
}

export function createFakeLocalNotifications(state: FakeLocalNotificationsState) {
  const { calls } = state;
  const taps = listeners<[number]>();
  const localNotifications: LocalNotifications = {
    createChannel: async (c) => {
      calls.order.push('notifications.channel');
      calls.channels.push(c);
    },
    init: async () => undefined,
    show: async (n) => void calls.shown.push(n),
    schedule: async (n) => void calls.scheduled.push(n),
    cancel: async (ids) => void calls.cancelled.push(...ids),
    cancelAll: async () => {
      calls.cancelled.push(...calls.scheduled.map((n) => n.id));
    },
    onTap: (fn) => taps.add(fn),
    canRequestPermission: async () => state.notificationPermission === 'default',
    requestPermission: async () => {
      calls.permissionRequests += 1;
      if (state.notificationPermission === 'default') state.notificationPermission = state.permissionAnswer;
      return state.notificationPermission === 'granted';
    },
    exactAlarms: async () => state.exactAlarms,
    openExactAlarmSetting: async () => {
      calls.exactAlarmSettings += 1;
      state.exactAlarms = state.exactAlarmAnswer;
      return state.exactAlarms;
    },
  };
  return { localNotifications, tapNotification: (id: number) => taps.emit(id) };
}
