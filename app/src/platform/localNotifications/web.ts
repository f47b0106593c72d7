// Local notifications in the browser (Notification API). A click brings the app to the front and, like a
// tapped push message on Android, opens the notification list (push `onMessageOpenedApp`).
import type { LocalNotice, LocalNotifications } from './types';
import type { PushMessage } from '../push/types';
import { emitter } from '../emitter';
import { log } from '@/lib/log';

/** setTimeout holds at most 2^31-1 ms (about 24.8 days); longer waits are re-armed in steps. */
const MAX_TIMER_MS = 2_147_483_647;
export const FROM_PUSH_PARAM = 'fromPush';
const SW_CLICK = 'orvanta:notification-click';
/** Scheduled notifications outlive the page: kept here and armed again when the app starts. */
export const SCHEDULE_KEY = 'orvanta-scheduled-notifications';

export function iconUrl(): string {
  return new URL('icons/icon-192.png', document.baseURI).href;
}

export interface WebNotificationsDeps {
  /** Called for every click on a shown notification. */
  onClick: (id: number) => void;
  now?: () => number;
}

type Stored = Omit<LocalNotice, 'at'> & { at: number };

function readSchedule(): Stored[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(SCHEDULE_KEY) ?? '[]');
    if (!Array.isArray(v)) return [];
    return v.filter(
      (n): n is Stored =>
        !!n &&
        typeof n === 'object' &&
        typeof (n as Stored).id === 'number' &&
        typeof (n as Stored).at === 'number' &&
        typeof (n as Stored).title === 'string' &&
        typeof (n as Stored).body === 'string',
    );
  } catch {
    return [];
  }
}

function writeSchedule(list: Stored[]): void {
  try {
    if (list.length === 0) localStorage.removeItem(SCHEDULE_KEY);
    else localStorage.setItem(SCHEDULE_KEY, JSON.stringify(list));
  } catch (e) {
    log.warn('notifications: the schedule could not be kept', e);
  }
}

function clickedMessage(id: number): PushMessage {
  return { messageId: String(id), data: {} };
}

/** A notification clicked while the app was closed reopens it with "?fromPush=<id>" (service worker). */
export function takeStartupClick(): PushMessage | null {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const id = url.searchParams.get(FROM_PUSH_PARAM);
  if (id === null) return null;
  url.searchParams.delete(FROM_PUSH_PARAM);
  history.replaceState(history.state, '', url.href);
  return { messageId: id, data: {} };
}

export function createWebNotifications({
  onClick,
  now = Date.now,
}: WebNotificationsDeps): LocalNotifications {
  const taps = emitter<[number]>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const clicked = (id: number) => {
    try {
      window.focus();
    } catch {
      /* some browsers refuse focus from a notification; the click still counts */
    }
    taps.emit(id);
    onClick(id);
  };

  // Notifications shown through the service worker report their clicks as messages.
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    navigator.serviceWorker.addEventListener(
      'message',
      (e: MessageEvent<{ type?: string; id?: unknown }>) => {
        if (e.data?.type === SW_CLICK && typeof e.data.id === 'number') clicked(e.data.id);
      },
    );
  }

  // Never asked here: a browser refuses (and may block the site for) a request without a tap.
  function permitted(): boolean {
    if (typeof Notification === 'undefined') {
      log.warn('notifications: this browser cannot show notifications');
      return false;
    }
    if (Notification.permission !== 'granted')
      log.warn('notifications: permission not granted; notification dropped');
    return Notification.permission === 'granted';
  }

  async function display(n: LocalNotice): Promise<void> {
    if (!permitted()) return;
    const options: NotificationOptions = {
      body: n.body,
      tag: String(n.id),
      icon: iconUrl(),
      data: { id: n.id },
    };
    try {
      const shown = new Notification(n.title, options);
      shown.onclick = () => {
        shown.close();
        clicked(n.id);
      };
    } catch {
      // Chrome on Android allows notifications only through a service worker.
      const reg = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
      if (!reg) return log.warn('notifications: no way to show a notification here; dropped');
      await reg.showNotification(n.title, options);
    }
  }

  function arm(id: number, at: number, notice: LocalNotice): void {
    const wait = Math.max(0, at - now());
    timers.set(
      id,
      setTimeout(
        () => {
          if (wait > MAX_TIMER_MS) return arm(id, at, notice);
          timers.delete(id);
          writeSchedule(readSchedule().filter((n) => n.id !== id));
          display(notice).catch((e: unknown) => log.warn('notifications: scheduled notification failed', e));
        },
        Math.min(wait, MAX_TIMER_MS),
      ),
    );
  }

  function drop(id: number): void {
    const earlier = timers.get(id);
    if (earlier !== undefined) clearTimeout(earlier);
    timers.delete(id);
  }

  // Start-up: what was scheduled before the page closed is armed again. A time that passed meanwhile
  // fires as late again from now, the rule for a scheduled message whose time has gone by.
  {
    const t = now();
    const kept = readSchedule().map((n) => (n.at > t ? n : { ...n, at: t + (t - n.at) }));
    writeSchedule(kept);
    for (const n of kept) arm(n.id, n.at, { ...n, at: new Date(n.at) });
  }

  return {
    createChannel: async () => undefined,
    init: async () => undefined,
    show: (n) => display(n),
    schedule: async (n) => {
      drop(n.id);
      const at = n.at.getTime();
      writeSchedule([...readSchedule().filter((s) => s.id !== n.id), { ...n, at }]);
      arm(n.id, at, n);
    },
    cancel: async (ids) => {
      for (const id of ids) drop(id);
      writeSchedule(readSchedule().filter((n) => !ids.includes(n.id)));
    },
    cancelAll: async () => {
      for (const id of [...timers.keys()]) drop(id);
      writeSchedule([]);
    },
    onTap: (fn) => taps.add(fn),
    canRequestPermission: async () =>
      typeof Notification !== 'undefined' && Notification.permission === 'default',
    requestPermission: async () => {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch (e) {
        log.warn('notifications: the permission request failed', e);
        return false;
      }
    },
    // A browser has no exact-alarm setting: the kept schedule fires when its page runs.
    exactAlarms: async () => 'granted',
    openExactAlarmSetting: async () => 'granted',
  };
}

export { clickedMessage };
