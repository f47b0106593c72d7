// Push on the web: the demo back-end's relay. A token is registered once and kept; messages arrive as
// server-sent events. The push path (token, message, opened-from-message) runs the same as on Android.
import type { PushMessage, PushMessaging } from './types';
import { emitter } from '../emitter';
import { settings as appSettings } from '@/lib/settings';
import { log } from '@/lib/log';

export const PUSH_TOKEN_KEY = 'orvanta-push-token';
export const REGISTER_TIMEOUT_MS = 3000;

export interface WebPushOptions {
  relayUrl?: string;
  username?: string;
  password?: string;
  /** Notifications shown by the app that were clicked (see notifications.ts). */
  clicks: { add(fn: (m: PushMessage) => void): () => void };
  /** Message id carried by a start-up URL of a notification click while the app was closed. */
  initialMessage?: PushMessage | null;
}

function basic(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return `Basic ${btoa(s)}`;
}

/** One relay event → a message, or null when it is not one of ours. */
export function parseRelayEvent(raw: string): PushMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { data, messageId } = v as { data?: unknown; messageId?: unknown };
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const out: Record<string, string | undefined> = {};
  for (const [k, val] of Object.entries(data as Record<string, unknown>)) {
    out[k] =
      typeof val === 'string' ? val : val === null || val === undefined ? undefined : JSON.stringify(val);
  }
  return { messageId: typeof messageId === 'string' ? messageId : undefined, data: out };
}

export function createWebPush(options: WebPushOptions): PushMessaging {
  const relay = options.relayUrl ?? appSettings.pushRelayUrl;
  const username = options.username ?? appSettings.apiUsername;
  const password = options.password ?? appSettings.apiPassword;
  const messages = emitter<[PushMessage]>();
  const opened = emitter<[PushMessage]>();
  const tokens = emitter<[string]>();
  let initial = options.initialMessage ?? null;
  let registering: Promise<string | null> | null = null;
  let source: EventSource | null = null;
  let renewed = false;

  options.clicks.add((m) => opened.emit(m));

  function stored(): string | null {
    try {
      return localStorage.getItem(PUSH_TOKEN_KEY);
    } catch {
      return null;
    }
  }

  async function register(): Promise<string | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REGISTER_TIMEOUT_MS);
    try {
      const res = await fetch(`${relay}register`, {
        method: 'POST',
        headers: { authorization: basic(username, password), 'content-type': 'application/json' },
        body: '{}',
        credentials: 'omit',
        signal: abort.signal,
      });
      if (res.status !== 200) throw new Error(`relay answered ${res.status}`);
      const body = (await res.json()) as { token?: unknown };
      if (typeof body.token !== 'string' || body.token === '') throw new Error('relay gave no token');
      localStorage.setItem(PUSH_TOKEN_KEY, body.token);
      return body.token;
    } catch (e) {
      log.warn('push: relay registration failed', e);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  function token(): Promise<string | null> {
    const t = stored();
    if (t !== null) return Promise.resolve(t);
    registering ??= register().finally(() => {
      registering = null;
    });
    return registering;
  }

  function connect(t: string): void {
    if (source || typeof EventSource === 'undefined') return;
    const es = new EventSource(`${relay}stream?token=${encodeURIComponent(t)}`);
    source = es;
    es.onmessage = (e: MessageEvent<string>) => {
      const m = parseRelayEvent(e.data);
      if (m) messages.emit(m);
      else log.warn('push: unreadable relay event dropped');
    };
    es.onerror = () => {
      // Network trouble: EventSource reconnects by itself. A refusal closes it: the relay no longer
      // knows our token (its data was reset), so register afresh, once per run.
      if (es.readyState !== EventSource.CLOSED) return;
      source = null;
      if (renewed) return log.warn('push: relay stream closed');
      renewed = true;
      localStorage.removeItem(PUSH_TOKEN_KEY);
      void token().then((fresh) => {
        if (fresh === null) return;
        tokens.emit(fresh);
        connect(fresh);
      });
    };
  }

  async function start(): Promise<string | null> {
    const t = await token();
    if (t !== null) connect(t);
    return t;
  }

  return {
    init: async () => undefined,
    // The relay's messages are shown by the app itself; there is nothing to present on the browser's side.
    setForegroundPresentation: async () => undefined,
    registerBackgroundHandler: async () => undefined,
    getToken: () => start(),
    onTokenRefresh: (fn) => tokens.add(fn),
    getInitialMessage: async () => {
      const m = initial;
      initial = null;
      return m;
    },
    onMessage: (fn) => {
      const off = messages.add(fn);
      void start();
      return off;
    },
    onMessageOpenedApp: (fn) => opened.add(fn),
  };
}
