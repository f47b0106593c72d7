// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';
import { DEVICE_ID_KEY } from './web';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('device id', () => {
  it('is random, stable across runs, and survives clearing the preferences (sign-out)', async () => {
    const first = await createWebPlatform().device.getId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const p = createWebPlatform();
    for (const k of await p.preferences.keys()) await p.preferences.remove(k);
    await expect(p.device.getId()).resolves.toBe(first);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    expect(p.device.platform()).toBe('web');
  });

  it('is made without randomUUID outside a secure context', async () => {
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    await expect(createWebPlatform().device.getId()).resolves.toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
