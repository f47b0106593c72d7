// Every request has deadlines, so a service that accepts and never answers cannot hold a screen for ever.
// The browser's fetch cannot tell connecting from waiting for the answer, so on the web one timer runs
// until the status and headers arrive (the answer deadline), then an idle timer restarts with every piece
// of the body. The native stack has a connect and a read timeout of its own; the same timers run here as
// well, the first one as long as both of the native ones, in case the plugin ignores them.
import { timings } from '@/lib/timings';
import type { Deadlines } from './types';

export type { Deadlines };

/** An API call: reached within 15 s, answered within 30 s, no 30 s pause in the answer's body. */
export const apiDeadlines: Deadlines = {
  connectMs: timings.requestConnect,
  headMs: timings.requestAnswer,
  idleMs: timings.requestAnswer,
};

/** A download: however long it takes, as long as a byte comes at least every 30 s. */
export const downloadDeadlines: Deadlines = {
  connectMs: timings.requestConnect,
  headMs: timings.downloadIdle,
  idleMs: timings.downloadIdle,
};

/** The request ran past a deadline. A TypeError, as fetch's own network failures are. */
export class DeadlineError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DeadlineError';
  }
}

export type Send = (init: RequestInit) => Promise<Response>;

const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** Settles as `promise`, or rejects with the signal's reason once it is aborted. */
function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e as Error);
      },
    );
  });
}

/**
 * `send` under the deadlines: aborted (its signal) and rejected with a DeadlineError when no answer
 * comes within `headMs`, or when the body pauses for `idleMs`. The caller's own signal still aborts it.
 */
export async function withDeadlines(send: Send, init: RequestInit, deadlines: Deadlines): Promise<Response> {
  const outer = init.signal ?? undefined;
  if (outer?.aborted) throw outer.reason;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new DeadlineError(`${what} within ${ms} ms`)), ms);
  };
  const onOuterAbort = () => controller.abort(outer?.reason);
  const finish = () => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  };
  outer?.addEventListener('abort', onOuterAbort, { once: true });
  arm(deadlines.headMs, 'no answer');
  let res: Response;
  try {
    res = await unlessAborted(send({ ...init, signal: controller.signal }), controller.signal);
  } catch (e) {
    finish();
    throw controller.signal.aborted ? controller.signal.reason : e;
  }
  if (!res.body || NULL_BODY.has(res.status)) {
    finish();
    return res;
  }
  const reader = res.body.getReader();
  arm(deadlines.idleMs, 'no byte of the body');
  const body = new ReadableStream<Uint8Array>({
    async pull(into) {
      try {
        const { done, value } = await unlessAborted(reader.read(), controller.signal);
        if (done) {
          finish();
          into.close();
          return;
        }
        arm(deadlines.idleMs, 'no byte of the body');
        into.enqueue(value);
      } catch (e) {
        finish();
        void reader.cancel(e).catch(() => undefined);
        into.error(controller.signal.aborted ? controller.signal.reason : e);
      }
    },
    cancel(reason) {
      finish();
      controller.abort(reason);
      return reader.cancel(reason).catch(() => undefined);
    },
  });
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}
