import {
  nativeFetch,
  type ByteHttpAnswer,
  type ByteHttpOptions,
  type ByteHttpProgress,
  type NativeTransport,
} from './byteHttp';
import { decodeBody } from '@/api/client';

const b64 = (bytes: number[] | Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
// "Café" in ISO-8859-1: é is the single byte 0xE9.
const cafeLatin1 = [0x43, 0x61, 0x66, 0xe9];

/** A plugin double answering each request with `answer` (after the given progress events). */
function plugin(
  answer: (o: ByteHttpOptions) => Promise<ByteHttpAnswer> | ByteHttpAnswer,
  events: (o: ByteHttpOptions) => ByteHttpProgress[] = () => [],
): NativeTransport & { seen: ByteHttpOptions[]; cancelled: string[] } {
  const seen: ByteHttpOptions[] = [];
  const cancelled: string[] = [];
  return {
    seen,
    cancelled,
    async request(o, onProgress) {
      seen.push(o);
      for (const e of events(o)) onProgress(e);
      return answer(o);
    },
    cancel: (id) => void cancelled.push(id),
  };
}

const empty = { status: 200, headers: {}, data: '' };

describe('native HTTP', () => {
  it('sends exactly the given headers and body, following redirects as fetch does', async () => {
    const p = plugin(() => empty);
    await nativeFetch(
      'http://svc.example/api/login',
      {
        method: 'POST',
        headers: { authorization: 'Basic eDp5', 'content-type': 'application/json' },
        body: '{"a":1}',
        credentials: 'omit',
      },
      p,
    );
    await nativeFetch('http://svc.example/api/x', { redirect: 'manual' }, p);
    expect(p.seen).toEqual([
      {
        id: expect.any(String) as string,
        url: 'http://svc.example/api/login',
        method: 'POST',
        headers: { authorization: 'Basic eDp5', 'content-type': 'application/json' },
        data: '{"a":1}',
        redirect: 'follow',
        progress: true,
      },
      expect.objectContaining({ method: 'GET', headers: {}, redirect: 'manual' }),
    ]);
    expect(p.seen[0]!.id).not.toBe(p.seen[1]!.id);
  });

  it('sends no body when there is none, and refuses one on a GET as fetch does', async () => {
    const p = plugin(() => empty);
    await nativeFetch('http://svc.example/x', { method: 'POST' }, p);
    expect('data' in p.seen[0]!).toBe(false);
    await expect(nativeFetch('http://svc.example/x', { body: 'a' }, p)).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['Latin-1 named', 200, 'text/plain; charset=ISO-8859-1', cafeLatin1, 'Café'],
    ['no content type: Latin-1', 200, undefined, cafeLatin1, 'Café'],
    ['UTF-8 named', 200, 'text/html; charset=utf-8', [0x43, 0x61, 0x66, 0xc3, 0xa9], 'Café'],
    // The bytes of JSON and of error answers are kept too: no UTF-8 reading on the way.
    ['JSON without charset: Latin-1', 200, 'application/json', cafeLatin1, 'Café'],
    ['error status, Latin-1', 500, 'text/plain', cafeLatin1, 'Café'],
    ['error status, JSON', 404, 'application/json', cafeLatin1, 'Café'],
  ])('decodes the answer bytes by the charset rule (%s)', async (_name, status, type, bytes, text) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const res = await nativeFetch(
      'http://svc.example/x',
      {},
      plugin(() => ({ status, headers, data: b64(bytes) })),
    );
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type ?? null);
    expect(decodeBody(await res.arrayBuffer(), res.headers.get('content-type'))).toBe(text);
  });

  it('answers at the first piece and streams the body as its pieces arrive', async () => {
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
    const pieces = [bytes.subarray(0, 70_000), bytes.subarray(70_000, 140_000)];
    let progress: ((p: ByteHttpProgress) => void) | null = null;
    let finish: ((a: ByteHttpAnswer) => void) | null = null;
    const transport: NativeTransport = {
      request: (_o, onProgress) => {
        progress = onProgress;
        return new Promise((resolve) => (finish = resolve));
      },
      cancel: () => undefined,
    };
    const head = { status: 200, headers: { 'Content-Length': '200000', 'Content-Type': 'application/pdf' } };
    const pending = nativeFetch('http://svc.example/doc.pdf', {}, transport);
    await Promise.resolve();
    progress!({ id: 'x', loaded: 70_000, total: 200_000, data: b64(pieces[0]!), ...head });
    const res = await pending;
    expect(res.headers.get('content-length')).toBe('200000');
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(first.value!.byteLength).toBe(70_000);
    progress!({ id: 'x', loaded: 140_000, total: 200_000, data: b64(pieces[1]!) });
    expect((await reader.read()).value!.byteLength).toBe(70_000);
    finish!({ ...head, data: b64(bytes.subarray(140_000)) });
    const rest = await reader.read();
    expect(rest.value!.byteLength).toBe(60_000);
    expect((await reader.read()).done).toBe(true);
    expect([...first.value!.subarray(0, 5), ...rest.value!.subarray(-3)]).toEqual([
      ...bytes.subarray(0, 5),
      ...bytes.subarray(-3),
    ]);
  });

  it('fails like fetch when the service cannot be reached', async () => {
    await expect(
      nativeFetch(
        'http://svc.example/x',
        {},
        plugin(() => Promise.reject(new Error('UnknownHostException'))),
      ),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('an abort cancels the exchange, before the answer and while its body arrives', async () => {
    const before = new AbortController();
    const p = plugin(() => {
      before.abort();
      return empty;
    });
    await expect(nativeFetch('http://svc.example/x', { signal: before.signal }, p)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(p.cancelled).toEqual([p.seen[0]!.id]);

    const during = new AbortController();
    let finish: ((a: ByteHttpAnswer) => void) | null = null;
    const cancelled: string[] = [];
    const res = await nativeFetch(
      'http://svc.example/doc.pdf',
      { signal: during.signal },
      {
        request: (o, onProgress) => {
          onProgress({ id: o.id, loaded: 1, total: 2, data: b64([1]), status: 200, headers: {} });
          return new Promise((resolve) => (finish = resolve));
        },
        cancel: (id) => void cancelled.push(id),
      },
    );
    const reader = res.body!.getReader();
    await reader.read();
    during.abort();
    await expect(reader.read()).rejects.toMatchObject({ name: 'AbortError' });
    expect(cancelled).toHaveLength(1);
    finish!(empty);
  });

  it('keeps a body-less status body-less', async () => {
    const res = await nativeFetch(
      'http://svc.example/x',
      {},
      plugin(() => ({ ...empty, status: 204 })),
    );
    expect(res.body).toBeNull();
  });
});
