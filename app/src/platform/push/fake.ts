import type { PushMessage, PushMessaging } from './types';
import { listeners } from '../fakeListeners';

export interface FakePushState {
  pushToken: string | null;
  initialMessage: PushMessage | null;
  readonly calls: { order: string[] };
}

export function createFakePush(state: FakePushState) {
  const messages = listeners<[PushMessage]>();
  const opened = listeners<[PushMessage]>();
  const tokens = listeners<[string]>();
  const push: PushMessaging = {
    init: async () => void state.calls.order.push('push.init'),
    setForegroundPresentation: async () => void state.calls.order.push('push.presentation'),
    registerBackgroundHandler: async () => void state.calls.order.push('push.background'),
    getToken: async () => state.pushToken,
    onTokenRefresh: (fn) => tokens.add(fn),
    getInitialMessage: async () => {
      const m = state.initialMessage;
      state.initialMessage = null;
      return m;
    },
    onMessage: (fn) => messages.add(fn),
    onMessageOpenedApp: (fn) => opened.add(fn),
  };
  return {
    push,
    receive: (m: PushMessage) => messages.emit(m),
    openFromMessage: (m: PushMessage) => opened.emit(m),
    refreshToken: (t: string) => tokens.emit(t),
  };
}
