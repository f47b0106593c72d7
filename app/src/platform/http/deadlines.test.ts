import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiDeadlines, DeadlineError, downloadDeadlines, withDeadlines, type Send } from './deadlines';
import { createNativeHttp } from './native';

const nativeFetch = vi.hoisted(() => vi.fn());
vi.mock('./byteHttp', () => ({ nativeFetch }));

/** A service double: `head()` sends the status and headers, `chunk()` a piece of the body. */
function stalledService({ honoursAbort = true } = {}) {
  let body!: ReadableStreamDefaultController<Uint8Array>;
  let answer!: (r: Response) => void;
  let signal: AbortSignal | undefined;
  const send: Send = (init) =>
    new Promise<Response>((resolve, reject) => {
      signal = init.signal ?? undefined;
      answer = resolve;
      if (honoursAbort)
        signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
          try {
            body?.error(new DOMException('aborted', 'AbortError'));
          } catch {
            // Not started yet.
          }
        });
    });
  return {
    send,
    signal: () => signal,
    head() {
      answer(
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              body = c;
            },
          }),
          { status: 200, headers: { 'content-type': 'application/pdf' } },
        ),
      );
    },
    chunk: (n: number) => body.enqueue(new Uint8Array(n)),
    end: () => body.close(),
  };
}

/** Settles `p` without letting a rejection go unhandled, for checking it later. */
function track<T>(p: Promise<T>) {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  p.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('request deadlines', () => {
  it.each([
    ['an API call', apiDeadlines, 30_000],
    ['a download', downloadDeadlines, 30_000],
  ])('%s with no answer ends by its deadline, aborting the request', async (_name, deadlines, ms) => {
    const svc = stalledService();
    const res = track(withDeadlines(svc.send, {}, deadlines));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(res.settled).toBe(false);
    expect(svc.signal()?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(res.error).toBeInstanceOf(DeadlineError);
    expect(res.error).toBeInstanceOf(TypeError);
    expect(svc.signal()?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a transport that ignores the abort still ends by the deadline', async () => {
    const svc = stalledService({ honoursAbort: false });
    const res = track(withDeadlines(svc.send, {}, apiDeadlines));
    await vi.advanceTimersByTimeAsync(apiDeadlines.headMs);
    expect(res.error).toBeInstanceOf(DeadlineError);
  });

  it('a body that keeps coming is never cut, however long it takes in all', async () => {
    const svc = stalledService();
    const res = track(withDeadlines(svc.send, {}, downloadDeadlines));
    await vi.advanceTimersByTimeAsync(29_000);
    svc.head();
    await vi.advanceTimersByTimeAsync(0);
    const bytes = track(res.value!.arrayBuffer());
    // Ten pieces, each just inside the idle deadline: five minutes in all.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(downloadDeadlines.idleMs - 1);
      svc.chunk(100);
    }
    svc.end();
    await vi.advanceTimersByTimeAsync(0);
    expect((bytes.value as ArrayBuffer).byteLength).toBe(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a body that stops after a third ends by the idle deadline after its last byte', async () => {
    const svc = stalledService();
    const res = track(withDeadlines(svc.send, {}, downloadDeadlines));
    svc.head();
    await vi.advanceTimersByTimeAsync(0);
    const reader = res.value!.body!.getReader();
    svc.chunk(300);
    expect((await reader.read()).value?.byteLength).toBe(300);
    const next = track(reader.read());
    await vi.advanceTimersByTimeAsync(downloadDeadlines.idleMs - 1);
    expect(next.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(next.error).toBeInstanceOf(DeadlineError);
    expect(svc.signal()?.aborted).toBe(true);
  });

  it("the caller's signal aborts at once, before the answer and while the body comes", async () => {
    const before = stalledService();
    const stop = new AbortController();
    const res = track(withDeadlines(before.send, { signal: stop.signal }, apiDeadlines));
    stop.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect((res.error as DOMException).name).toBe('AbortError');
    expect(before.signal()?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    const during = stalledService();
    const stop2 = new AbortController();
    const res2 = track(withDeadlines(during.send, { signal: stop2.signal }, apiDeadlines));
    during.head();
    await vi.advanceTimersByTimeAsync(0);
    const text = track(res2.value!.text());
    stop2.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect((text.error as DOMException).name).toBe('AbortError');
    expect(during.signal()?.aborted).toBe(true);
  });

  it('on Android the native transport gets the connect and read timeouts of the call', async () => {
    nativeFetch.mockImplementation(() => Promise.resolve(new Response('{}')));
    const http = createNativeHttp();
    await http.fetch('http://svc.example/a', { method: 'POST' });
    await http.fetch('http://svc.example/b.pdf', {}, downloadDeadlines);
    expect(
      nativeFetch.mock.calls.map(([url, init]) => [url, init.connectTimeoutMs, init.readTimeoutMs]),
    ).toEqual([
      ['http://svc.example/a', 15_000, 30_000],
      ['http://svc.example/b.pdf', 15_000, 30_000],
    ]);
    expect(nativeFetch.mock.calls[0]![1].method).toBe('POST');
  });
});
