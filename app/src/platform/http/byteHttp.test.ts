import type { ByteHttpAnswer, ByteHttpOptions, ByteHttpProgress } from './byteHttp';
import { ApiError, post } from '@/api/client';
import { isConnectionFailure } from '@/api/queryClient';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createNativeHttp } from './native';

// A plugin proxy as Capacitor's registerPlugin makes it: it answers every property name, `then`
// included, and a promise resolved with it would never settle.
const native = vi.hoisted(() => {
  const state = {
    listeners: [] as ((p: ByteHttpProgress) => void)[],
    requests: [] as ByteHttpOptions[],
    registered: [] as string[],
    /** Replaces the plugin's usual answer: `emit` sends a progress event of this exchange. */
    reply: null as
      | ((o: ByteHttpOptions, emit: (p: Omit<ByteHttpProgress, 'id'>) => void) => Promise<ByteHttpAnswer>)
      | null,
  };
  const methods: Record<string, unknown> = {
    addListener: async (event: string, listener: (p: ByteHttpProgress) => void) => {
      if (event === 'progress') state.listeners.push(listener);
      return { remove: async () => undefined };
    },
    request: async (o: ByteHttpOptions) => {
      state.requests.push(o);
      if (state.reply) return state.reply(o, (p) => state.listeners.forEach((l) => l({ ...p, id: o.id })));
      const piece = btoa('ab');
      // An event of another exchange under way must not reach this one.
      for (const l of state.listeners) l({ id: 'elsewhere', loaded: 9, total: 9, data: btoa('zz') });
      for (const l of state.listeners)
        l({ id: o.id, loaded: 2, total: 3, data: piece, status: 200, headers: { 'Content-Length': '3' } });
      return { status: 200, headers: { 'Content-Length': '3' }, data: btoa('c') };
    },
    cancel: async () => undefined,
  };
  const plugin = new Proxy(
    {},
    { get: (_t, prop) => methods[String(prop)] ?? (() => new Promise(() => undefined)) },
  );
  return { state, plugin };
});
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    native.state.registered.push(name);
    return native.plugin;
  },
}));

describe('the ByteHttp plugin', () => {
  it('loads once, listens before the first request and hands each exchange its own pieces', async () => {
    const { nativeFetch } = await import('./byteHttp');
    const texts = await Promise.all(
      ['http://svc.example/a', 'http://svc.example/b'].map(async (url) => (await nativeFetch(url)).text()),
    );
    expect(texts).toEqual(['abc', 'abc']);
    expect(native.state.registered).toEqual(['ByteHttp']);
    expect(native.state.listeners).toHaveLength(1);
    expect(native.state.requests.map((r) => r.url)).toEqual(['http://svc.example/a', 'http://svc.example/b']);
  });
});

// A rejection as Capacitor's bridge makes it from the plugin's call.reject(message, code).
const rejected = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('deadlines of the ByteHttp plugin', () => {
  afterEach(() => {
    native.state.reply = null;
  });

  it('hands the deadlines to the plugin when given, and leaves them to its defaults otherwise', async () => {
    const { nativeFetch } = await import('./byteHttp');
    native.state.requests.length = 0;
    await nativeFetch('http://svc.example/a', { connectTimeoutMs: 5000, readTimeoutMs: 8000 });
    await nativeFetch('http://svc.example/b', { method: 'POST', body: '{}' });
    expect(native.state.requests[0]).toMatchObject({ connectTimeoutMs: 5000, readTimeoutMs: 8000 });
    expect(native.state.requests[1]).not.toHaveProperty('connectTimeoutMs');
    expect(native.state.requests[1]).not.toHaveProperty('readTimeoutMs');
  });

  it.each([
    [
      'no answer within the deadline, before the head',
      'TIMEOUT',
      'no answer within 300 ms',
      false,
      'TimeoutError',
    ],
    ['no byte within the deadline, in the body', 'TIMEOUT', 'no answer within 300 ms', true, 'TimeoutError'],
    ['an unknown host', 'UnknownHostException', 'svc.example', false, 'TypeError'],
    ['a cancel by the plugin itself (the app closing)', 'CANCELLED', 'cancelled', true, 'TypeError'],
  ])(
    '%s is a TypeError as fetch gives for a service out of reach (%s)',
    async (_what, code, message, inBody, name) => {
      const { nativeFetch, NativeTimeoutError } = await import('./byteHttp');
      native.state.reply = (_o, emit) => {
        if (inBody) emit({ loaded: 2, total: 9, data: btoa('ab'), status: 200, headers: {} });
        return Promise.reject(rejected(message, code));
      };
      const error: unknown = await nativeFetch('http://svc.example/doc.pdf').then(
        (res) =>
          res.arrayBuffer().then(
            () => 'the body read whole',
            (e: unknown) => (inBody ? e : 'a head that never came'),
          ),
        (e: unknown) => (inBody ? 'no head although one came' : e),
      );
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toHaveProperty('name', name);
      expect(error instanceof NativeTimeoutError).toBe(name === 'TimeoutError');
      expect(isConnectionFailure(error)).toBe(true);
    },
  );

  it('a timed-out API call is the "service unreachable" of a service that gives no answer', async () => {
    setPlatform({ ...createFakePlatform(), http: createNativeHttp() });
    native.state.reply = () => Promise.reject(rejected('no answer within 30000 ms', 'TIMEOUT'));
    await expect(post('Login/check1', {})).rejects.toEqual(new ApiError('service unreachable'));
  });
});
