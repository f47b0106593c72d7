import { http, HttpResponse } from 'msw';
import { server, recorded } from '@/test/msw';
import { ApiError, authorizationHeader, decodeBody, hasCode, NO_BODY, post, postOk } from './client';
import { fetchList, text } from './records';
import { z } from 'zod';
import { settings } from '@/lib/settings';
import { timings } from '@/lib/timings';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createNativeHttp } from '@/platform/http/native';

// On Android the request goes to the app's native HTTP plugin; everything else stays as on the web.
const nativeHttp = vi.hoisted(() => ({
  request: vi.fn(),
  cancel: vi.fn(),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => nativeHttp }));

const url = (p: string) => settings.apiBaseUrl + p;

describe('post', () => {
  it('sends exactly the two headers and the JSON body to base URL + path', async () => {
    server.use(http.post(url('Login/check1'), () => HttpResponse.json({ status: '1' })));
    await post('Login/check1', { username: 'a', password: 'b' });
    const [req] = recorded();
    expect(req!.url).toBe(`${settings.apiBaseUrl}Login/check1`);
    expect(req!.headers).toEqual({
      authorization: authorizationHeader(),
      'content-type': 'application/json',
    });
    expect(req!.body).toBe('{"username":"a","password":"b"}');
  });

  it('sends no body at all for body-less calls and "{}" for empty ones', async () => {
    server.use(http.post(url('Event/calendar_list'), () => HttpResponse.json({})));
    server.use(http.post(url('Event/event_list'), () => HttpResponse.json({})));
    await post('Event/calendar_list', NO_BODY);
    await post('Event/event_list', {});
    expect(recorded().map((r) => r.body)).toEqual([null, '{}']);
  });

  it('builds Basic from the UTF-8 bytes of user:password', () => {
    expect(authorizationHeader('Aladdin', 'open sesame')).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
    expect(authorizationHeader('dévot', 'ç')).toBe(
      `Basic ${Buffer.from('dévot:ç', 'utf8').toString('base64')}`,
    );
  });

  it('resolves with the decoded body whatever the HTTP status', async () => {
    server.use(
      http.post(url('Login/check1'), () =>
        HttpResponse.json({ status: '0', message: 'No' }, { status: 500 }),
      ),
    );
    await expect(post('Login/check1', {})).resolves.toEqual({
      httpStatus: 500,
      json: { status: '0', message: 'No' },
    });
  });

  it.each([
    ['not JSON', () => new HttpResponse('<html>oops', { headers: { 'content-type': 'text/html' } })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['unreachable', () => HttpResponse.error()],
  ])('fails with ApiError when the answer is %s', async (_name, answer) => {
    server.use(http.post(url('x'), answer));
    await expect(post('x', {})).rejects.toBeInstanceOf(ApiError);
  });

  it('an answer cut off in its body, or a call aborted by its caller, is "unreachable", as a lost connection is', async () => {
    server.use(
      http.post(
        url('cut'),
        () =>
          new HttpResponse(
            new ReadableStream({
              start(c) {
                c.enqueue(new TextEncoder().encode('{"status":'));
                c.error(new TypeError('connection reset'));
              },
            }),
            { headers: { 'content-type': 'application/json' } },
          ),
      ),
      http.post(url('held'), () => new Promise<Response>(() => undefined)),
    );
    await expect(post('cut', {})).rejects.toEqual(new ApiError('service unreachable'));
    const stop = new AbortController();
    const held = post('held', {}, { signal: stop.signal });
    stop.abort();
    await expect(held).rejects.toEqual(new ApiError('service unreachable'));
  });

  it('postOk refuses a list answer with HTTP 500 even when it carries a list', async () => {
    server.use(http.post(url('Home/location'), () => HttpResponse.json({ location: [] }, { status: 500 })));
    await expect(postOk('Home/location', {})).rejects.toBeInstanceOf(ApiError);
  });
});

describe('decodeBody', () => {
  const bytes = (arr: number[]) => new Uint8Array(arr).buffer;
  it.each([
    [null, [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d], '{"a":"é"}'],
    ['application/json', [0xe9], 'é'],
    ['application/json; charset=utf-8', [0xc3, 0xa9], 'é'],
    ['application/json; charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['text/plain; charset=ISO-8859-1', [0x80], '\u0080'],
  ])('content type %j', (type, b, out) => expect(decodeBody(bytes(b), type)).toBe(out));
});

describe('codes are text', () => {
  it.each([
    [{ status: '1' }, true],
    [{ status: 1 }, false],
    [{ status: '01' }, false],
    [{}, false],
  ])('%j has code "1": %s', (json, yes) => expect(hasCode(json, '1')).toBe(yes));
});

describe('fetchList', () => {
  const schema = z.object({ location_id: text, location_name: text });
  it('drops unknown keys and keeps order', async () => {
    server.use(
      http.post(url('Home/location'), () =>
        HttpResponse.json({
          location: [{ location_id: '2', location_name: 'B', extra: 1 }, { location_id: '1' }],
        }),
      ),
    );
    await expect(fetchList('Home/location', {}, 'location', schema)).resolves.toEqual([
      { location_id: '2', location_name: 'B' },
      { location_id: '1' },
    ]);
  });
  it.each([
    ['a missing list key', { other: [] }],
    ['a number where text is expected', { location: [{ location_id: 2 }] }],
  ])('fails on %s', async (_n, body) => {
    server.use(http.post(url('Home/location'), () => HttpResponse.json(body)));
    await expect(fetchList('Home/location', {}, 'location', schema)).rejects.toThrow();
  });
});

describe('post on Android', () => {
  beforeEach(() => {
    setPlatform({ ...createFakePlatform(), http: createNativeHttp() });
    nativeHttp.request.mockReset();
  });

  it('goes through native HTTP with the same headers and body, never the WebView fetch, and decodes the raw bytes', async () => {
    const webFetch = vi.spyOn(globalThis, 'fetch');
    // {"message":"Café"} in ISO-8859-1 bytes, under a content type without charset.
    const latin1 = btoa(
      String.fromCharCode(
        ...Array.from('{"status":"1","message":"Caf', (c) => c.charCodeAt(0)),
        0xe9,
        0x22,
        0x7d,
      ),
    );
    // Labelled JSON: Capacitor's own HTTP plugin would have read these bytes as UTF-8.
    nativeHttp.request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: latin1,
    });
    await expect(post('Login/check1', { username: 'a' })).resolves.toEqual({
      httpStatus: 200,
      json: { status: '1', message: 'Café' },
    });
    expect(nativeHttp.request).toHaveBeenCalledWith({
      id: expect.any(String),
      url: `${settings.apiBaseUrl}Login/check1`,
      method: 'POST',
      headers: { authorization: authorizationHeader(), 'content-type': 'application/json' },
      data: '{"username":"a"}',
      redirect: 'follow',
      progress: true,
      // The same deadlines as on the web, kept by the native transport.
      connectTimeoutMs: timings.requestConnect,
      readTimeoutMs: timings.requestAnswer,
    });
    await post('Event/calendar_list', NO_BODY);
    expect('data' in nativeHttp.request.mock.calls[1]![0]).toBe(false);
    expect(webFetch).not.toHaveBeenCalled();
    webFetch.mockRestore();
  });

  it('an unreachable service is the same ApiError as on the web', async () => {
    nativeHttp.request.mockRejectedValue(new Error('UnknownHostException'));
    await expect(post('Login/check1', {})).rejects.toEqual(new ApiError('service unreachable'));
  });
});
