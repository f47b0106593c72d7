import type { ByteHttpOptions, ByteHttpProgress } from './nativeHttp';

// A plugin proxy as Capacitor's registerPlugin makes it: it answers every property name, `then`
// included, and a promise resolved with it would never settle.
const native = vi.hoisted(() => {
  const state = {
    listeners: [] as ((p: ByteHttpProgress) => void)[],
    requests: [] as ByteHttpOptions[],
    registered: [] as string[],
  };
  const methods: Record<string, unknown> = {
    addListener: async (event: string, listener: (p: ByteHttpProgress) => void) => {
      if (event === 'progress') state.listeners.push(listener);
      return { remove: async () => undefined };
    },
    request: async (o: ByteHttpOptions) => {
      state.requests.push(o);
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
    const { nativeFetch } = await import('./nativeHttp');
    const texts = await Promise.all(
      ['http://svc.example/a', 'http://svc.example/b'].map(async (url) => (await nativeFetch(url)).text()),
    );
    expect(texts).toEqual(['abc', 'abc']);
    expect(native.state.registered).toEqual(['ByteHttp']);
    expect(native.state.listeners).toHaveLength(1);
    expect(native.state.requests.map((r) => r.url)).toEqual(['http://svc.example/a', 'http://svc.example/b']);
  });
});
