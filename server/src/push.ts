import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from './db/index.js';

export interface PushMessage {
  title: string;
  body: string;
  isscheduled: boolean;
  ScheduledTime: string;
}

/** What the web client receives: the shape of an FCM data message. */
export interface PushEnvelope {
  data: { message: string };
  messageId: string;
}

type Listener = (msg: PushEnvelope) => void;

const QUEUE_LIMIT = 100;

/**
 * Relays push messages to browsers over server-sent events. A message for a token whose
 * stream is not open waits in a short queue and is delivered when the stream opens,
 * as a push service would.
 */
export class PushRelay {
  private listeners = new Map<string, Set<Listener>>();
  private queues = new Map<string, PushEnvelope[]>();

  constructor(
    private db: Db,
    private now: () => number,
  ) {}

  register(): string {
    const token = randomBytes(16).toString('hex');
    this.db.prepare('INSERT INTO web_push_tokens (token, created_at) VALUES (?, ?)').run(token, this.now());
    return token;
  }

  isRegistered(token: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM web_push_tokens WHERE token = ?').get(token);
  }

  subscribe(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    const waiting = this.queues.get(token);
    if (waiting) {
      this.queues.delete(token);
      for (const m of waiting) listener(m);
    }
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** Sends to one token; false when the token does not belong to this relay. */
  send(token: string, message: PushMessage): boolean {
    if (!this.isRegistered(token)) return false;
    const env: PushEnvelope = { data: { message: JSON.stringify(message) }, messageId: randomUUID() };
    const set = this.listeners.get(token);
    if (set && set.size > 0) {
      for (const l of set) l(env);
    } else {
      const q = this.queues.get(token) ?? [];
      q.push(env);
      if (q.length > QUEUE_LIMIT) q.shift();
      this.queues.set(token, q);
    }
    return true;
  }
}
