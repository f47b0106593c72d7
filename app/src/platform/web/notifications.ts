// Local notifications in the browser (Notification API). A click brings the app to the front and, like a
// tapped push message on Android, opens the notification list (push `onMessageOpenedApp`).
import type { LocalNotice, LocalNotifications, PushMessage } from '../types';
import { emitter } from '../emitter';
import { log } from '../../lib/log';

/** setTimeout holds at most 2^31-1 ms (about 24.8 days); longer waits are re-armed in steps. */
const MAX_TIMER_MS = 2_147_483_647;
export const FROM_PUSH_PARAM = 'fromPush';
const SW_CLICK = 'orvanta:notification-click';

export function iconUrl(): string {
  return new URL('icons/icon-192.png', document.baseURI).href;
}

export interface WebNotificationsDeps {
  /** Called for every click on a shown notification. */
  onClick: (id: number) => void;
  now?: () => number;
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

export function createWebNotifications({ onClick, now = Date.now }: WebNotificationsDeps): LocalNotifications {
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
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent<{ type?: string; id?: unknown }>) => {
      if (e.data?.type === SW_CLICK && typeof e.data.id === 'number') clicked(e.data.id);
    });
  }

  async function permitted(): Promise<boolean> {
    if (typeof Notification === 'undefined') {
      log.warn('notifications: this browser cannot show notifications');
      return false;
    }
    let state = Notification.permission;
    // Asked when there is something to show, never on start.
    if (state === 'default') state = await Notification.requestPermission();
    if (state !== 'granted') log.warn('notifications: permission not granted; notification dropped');
    return state === 'granted';
  }

  async function display(n: LocalNotice): Promise<void> {
    if (!(await permitted())) return;
    const options: NotificationOptions = { body: n.body, tag: String(n.id), icon: iconUrl(), data: { id: n.id } };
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
      setTimeout(() => {
        if (wait > MAX_TIMER_MS) return arm(id, at, notice);
        timers.delete(id);
        display(notice).catch((e: unknown) => log.warn('notifications: scheduled notification failed', e));
      }, Math.min(wait, MAX_TIMER_MS)),
    );
  }

  return {
    createChannel: async () => undefined,
    init: async () => undefined,
    show: (n) => display(n),
    // Timers live in the page: a schedule is lost when the page is closed before its time.
    schedule: async (n) => {
      const earlier = timers.get(n.id);
      if (earlier !== undefined) clearTimeout(earlier);
      arm(n.id, n.at.getTime(), n);
    },
    onTap: (fn) => taps.add(fn),
  };
}

export { clickedMessage };
