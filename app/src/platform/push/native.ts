import type { PushMessage, PushMessaging } from './types';
import { emitter } from '../emitter';
import { once, plugin } from '../nativePlugin';
import { localNotificationsPlugin } from '../localNotifications/native';
import { log } from '@/lib/log';

const plugins = {
  push: plugin(
    () => import('@capacitor/push-notifications'),
    (m) => m.PushNotifications,
  ),
  local: localNotificationsPlugin,
  pushSetup: plugin(
    () => import('@capacitor/core'),
    (m) => m.registerPlugin<{ status(): Promise<{ firebase: boolean }> }>('PushSetup'),
  ),
};

const TOKEN_WAIT_MS = 10_000;

interface NativePushPayload {
  id?: string;
  data?: Record<string, unknown>;
}

function toPushMessage(n: NativePushPayload): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(n.data ?? {})) {
    data[k] = typeof v === 'string' ? v : v === undefined || v === null ? undefined : JSON.stringify(v);
  }
  return { messageId: n.id, data };
}

export function createNativePush(): PushMessaging {
  const tokens = emitter<[string]>();
  const messages = emitter<[PushMessage]>();
  const opened = emitter<[PushMessage]>();
  const waiting = new Set<(token: string | null) => void>();
  let token: string | null = null;
  let registering = false;
  let initial: PushMessage | null = null;
  let asked = false;

  const settle = (value: string | null) => {
    for (const resolve of [...waiting]) resolve(value);
    waiting.clear();
    registering = false;
  };

  // The plugin keeps its events until a listener is there, so attaching at start-up catches the tap
  // that launched the app: it becomes the initial message.
  const attach = once(async () => {
    const p = (await plugins.push()).plugin;
    await p.addListener('registration', ({ value }) => {
      if (token === null) {
        token = value;
        settle(value);
      } else if (value !== token) {
        token = value;
        tokens.emit(value);
      }
    });
    await p.addListener('registrationError', ({ error }) => {
      log.warn('push: registration failed', error);
      settle(null);
    });
    await p.addListener('pushNotificationReceived', (n) => messages.emit(toPushMessage(n)));
    const open = (m: PushMessage) => {
      if (opened.size > 0) opened.emit(m);
      else if (!asked && initial === null) initial = m;
    };
    await p.addListener('pushNotificationActionPerformed', ({ notification }) =>
      open(toPushMessage(notification)),
    );
    // A message that arrived in the foreground was shown as a local notification: its tap is an opening
    // too. The plugin keeps a tap that launched the app until this listener is there.
    await (
      await plugins.local()
    ).plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      open({ messageId: String(notification.id), data: {} }),
    );
  });

  // Without a Firebase configuration in the build, the push plugin's register() throws on the main
  // thread and the app dies: such a build signs in without a token, and says why once.
  const firebase = once(async () => {
    try {
      const { firebase: configured } = await (await plugins.pushSetup()).plugin.status();
      if (!configured)
        log.warn(
          'push: this build has no Firebase configuration (no google-services.json when it was built); signing in without a push token',
        );
      return configured;
    } catch (e) {
      log.warn('push: cannot tell whether this build has Firebase; signing in without a push token', e);
      return false;
    }
  });

  return {
    init: async () => {
      await attach();
    },
    // Foreground presentation is fixed in capacitor.config.ts (the plugin reads it from there).
    setForegroundPresentation: async () => undefined,
    // FCM shows background messages itself; no script runs for them on Android.
    registerBackgroundHandler: async () => undefined,
    getToken: async () => {
      await attach();
      if (token !== null) return token;
      if (!(await firebase())) return null;
      const result = new Promise<string | null>((resolve) => {
        waiting.add(resolve);
        setTimeout(() => {
          if (waiting.delete(resolve)) resolve(null);
        }, TOKEN_WAIT_MS);
      });
      if (!registering) {
        registering = true;
        (await plugins.push()).plugin.register().catch((e: unknown) => {
          log.warn('push: register failed', e);
          settle(null);
        });
      }
      return result;
    },
    onTokenRefresh: (fn) => tokens.add(fn),
    getInitialMessage: async () => {
      await attach();
      asked = true;
      const m = initial;
      initial = null;
      return m;
    },
    onMessage: (fn) => {
      void attach();
      return messages.add(fn);
    },
    onMessageOpenedApp: (fn) => {
      void attach();
      return opened.add(fn);
    },
  };
}
