import { answerBytes, nativeFetch, type NativeHttpOptions } from './http';
import { decodeBody } from '@/api/client';

const b64 = (bytes: number[]) => btoa(bytes.map((b) => String.fromCharCode(b)).join(''));
// "Café" in ISO-8859-1: é is the single byte 0xE9.
const cafeLatin1 = [0x43, 0x61, 0x66, 0xe9];

describe('native HTTP', () => {
  it('sends exactly the given headers and body, asking for the raw bytes', async () => {
    const seen: NativeHttpOptions[] = [];
    await nativeFetch(
      'http://svc.example/api/login',
      {
        method: 'POST',
        headers: { authorization: 'Basic eDp5', 'content-type': 'application/json' },
        body: '{"a":1}',
        credentials: 'omit',
      },
      async (o) => (seen.push(o), { status: 200, headers: {}, data: '' }),
    );
    expect(seen).toEqual([
      {
        url: 'http://svc.example/api/login',
        method: 'POST',
        headers: { authorization: 'Basic eDp5', 'content-type': 'application/json' },
        data: '{"a":1}',
        responseType: 'arraybuffer',
      },
    ]);
  });

  it('sends no body when there is none', async () => {
    const seen: NativeHttpOptions[] = [];
    await nativeFetch(
      'http://svc.example/x',
      { method: 'POST' },
      async (o) => (seen.push(o), { status: 200, headers: {}, data: '' }),
    );
    expect('data' in seen[0]!).toBe(false);
  });

  it.each([
    ['Latin-1 named', 'text/plain; charset=ISO-8859-1', b64(cafeLatin1), 'Café'],
    ['no content type: Latin-1', undefined, b64(cafeLatin1), 'Café'],
    ['UTF-8 named', 'text/html; charset=utf-8', b64([0x43, 0x61, 0x66, 0xc3, 0xa9]), 'Café'],
    // The plugin reads JSON answers as UTF-8 text itself (and parses them); the text is kept as it came.
    ['JSON parsed by the plugin', 'application/json', { news: 'Café' }, '{"news":"Café"}'],
    ['error status read as text by the plugin', 'text/plain', 'Café', 'Café'],
  ])('decodes the answer bytes by the charset rule (%s)', async (_name, type, data, text) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const status = _name.startsWith('error') ? 500 : 200;
    const res = await nativeFetch('http://svc.example/x', {}, async () => ({ status, headers, data }));
    expect(res.status).toBe(status);
    expect(decodeBody(await res.arrayBuffer(), res.headers.get('content-type'))).toBe(text);
  });

  it('hands over every byte of a large answer through the stream', async () => {
    const bytes = Array.from({ length: 200_000 }, (_, i) => i % 251);
    const res = await nativeFetch('http://svc.example/doc.pdf', {}, async () => ({
      status: 200,
      headers: { 'Content-Length': '200000' },
      data: b64(bytes),
    }));
    const reader = res.body!.getReader();
    let total = 0;
    let chunks = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      chunks += 1;
    }
    expect(total).toBe(200_000);
    expect(chunks).toBeGreaterThan(1);
    expect(res.headers.get('content-length')).toBe('200000');
  });

  it('fails like fetch when the service cannot be reached', async () => {
    await expect(
      nativeFetch('http://svc.example/x', {}, async () => Promise.reject(new Error('UnknownHostException'))),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('drops an answer whose request was aborted', async () => {
    const c = new AbortController();
    const p = nativeFetch('http://svc.example/x', { signal: c.signal }, async () => {
      c.abort();
      return { status: 200, headers: {}, data: '' };
    });
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('keeps a body-less status body-less', async () => {
    const res = await nativeFetch('http://svc.example/x', {}, async () => ({
      status: 204,
      headers: {},
      data: '',
    }));
    expect(res.body).toBeNull();
  });

  it('marks text the plugin decoded as UTF-8', () => {
    expect(
      answerBytes({
        status: 200,
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        data: { a: 'é' },
      }).contentType,
    ).toBe('application/json; charset=utf-8');
  });
});
