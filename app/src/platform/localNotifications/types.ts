import type { Unsubscribe } from '../unsubscribe';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Absent: show now. */
  at?: Date;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  init(options: { smallIcon: string }): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  schedule(notice: LocalNotice & { at: Date }): Promise<void>;
  /** Drops scheduled notifications that have not fired yet. */
  cancel(ids: number[]): Promise<void>;
  /** Drops every scheduled notification (sign-out: nothing of one devotee fires for the next). */
  cancelAll(): Promise<void>;
  /** A tap on a shown notification (the web uses it to open the notification list). */
  onTap(listener: (id: number) => void): Unsubscribe;
  /**
   * Whether a tap may still ask for permission to show notifications: true only in a browser that has
   * not been answered yet. Android asks when the facility is initialised.
   */
  canRequestPermission(): Promise<boolean>;
  /** Asks for permission; call it from a tap only. True when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /**
   * Whether a scheduled notification comes at its minute: 'denied' on Android 12+ while the devotee has
   * not allowed the app exact alarms (it then comes a few minutes late); 'granted' everywhere else.
   */
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system's "Alarms & reminders" setting of the app; the answer once the devotee is back. */
  openExactAlarmSetting(): Promise<ExactAlarms>;
}

export type ExactAlarms = 'granted' | 'denied';
