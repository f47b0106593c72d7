import { IDBFactory } from 'fake-indexeddb';
import { createWebSecureStorage, KEY_DB, SECURE_PREFIX } from './web';

const secret = '{"email":"devotee@orvanta.org","pass":"Swami-Seva-2024"}';

function env(idb: IDBFactory = new IDBFactory()) {
  return { storage: localStorage, idb, subtle: crypto.subtle };
}

function stored(name: string): string | null {
  return localStorage.getItem(SECURE_PREFIX + name);
}

async function storedKey(idb: IDBFactory): Promise<CryptoKey> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open(KEY_DB);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const key = await new Promise<unknown>((resolve) => {
    const r = db.transaction('keys').objectStore('keys').getAll();
    r.onsuccess = () => resolve(r.result[0]);
  });
  db.close();
  return key as CryptoKey;
}

beforeEach(() => localStorage.clear());

describe('web protected storage', () => {
  it('keeps nothing readable in the clear and reads the value back', async () => {
    const s = createWebSecureStorage(env());
    await s.set('USER_CRED', secret);
    const raw = stored('USER_CRED');
    expect(raw).not.toBeNull();
    for (const visible of ['Swami-Seva-2024', 'devotee', btoa(secret).slice(0, 12)])
      expect(raw).not.toContain(visible);
    // 12-byte IV + ciphertext + 16-byte tag, base64
    expect(atob(raw!).length).toBe(12 + new TextEncoder().encode(secret).length + 16);
    await expect(s.get('USER_CRED')).resolves.toBe(secret);
  });

  it('encrypts the same value differently each time (fresh IV)', async () => {
    const s = createWebSecureStorage(env());
    await s.set('user', secret);
    const first = stored('user');
    await s.set('user', secret);
    expect(stored('user')).not.toBe(first);
  });

  it('keeps one non-extractable key across runs', async () => {
    const idb = new IDBFactory();
    await createWebSecureStorage(env(idb)).set('user', secret);
    await expect(createWebSecureStorage(env(idb)).get('user')).resolves.toBe(secret);
    const key = await storedKey(idb);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives the same key to two instances racing on first use', async () => {
    const idb = new IDBFactory();
    const a = createWebSecureStorage(env(idb));
    const b = createWebSecureStorage(env(idb));
    await Promise.all([a.set('user', 'from a'), b.set('USER_CRED', 'from b')]);
    const c = createWebSecureStorage(env(idb));
    await expect(c.get('user')).resolves.toBe('from a');
    await expect(c.get('USER_CRED')).resolves.toBe('from b');
  });

  it('drops an entry it can no longer decrypt (key lost) instead of failing', async () => {
    await createWebSecureStorage(env()).set('user', secret);
    const other = createWebSecureStorage(env(new IDBFactory()));
    await expect(other.get('user')).resolves.toBeNull();
    expect(stored('user')).toBeNull();
  });

  it('does not accept a ciphertext moved to another key name', async () => {
    const idb = new IDBFactory();
    const s = createWebSecureStorage(env(idb));
    await s.set('USER_CRED', secret);
    localStorage.setItem(SECURE_PREFIX + 'user', stored('USER_CRED')!);
    await expect(createWebSecureStorage(env(idb)).get('user')).resolves.toBeNull();
  });

  it('reads its own write issued just before (operations keep their order)', async () => {
    const s = createWebSecureStorage(env());
    const write = s.set('user', 'one');
    const read = s.get('user');
    await write;
    await expect(read).resolves.toBe('one');
  });

  it('remove and clear touch only protected entries', async () => {
    const s = createWebSecureStorage(env());
    localStorage.setItem('orvanta.theme', 'dark');
    localStorage.setItem('orvanta-device-id', 'dev-1');
    await s.set('user', 'u');
    await s.set('USER_CRED', 'c');
    await s.remove('user');
    await expect(s.get('user')).resolves.toBeNull();
    await s.clear();
    await expect(s.get('USER_CRED')).resolves.toBeNull();
    expect(Object.keys(localStorage).sort()).toEqual(['orvanta-device-id', 'orvanta.theme']);
  });

  it.each([
    ['no WebCrypto', { storage: localStorage, idb: new IDBFactory(), subtle: undefined }],
    ['no IndexedDB', { storage: localStorage, idb: undefined, subtle: crypto.subtle }],
  ])('with %s it warns and keeps values in memory only, never in plain text', async (_name, e) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = createWebSecureStorage(e);
    await s.set('USER_CRED', secret);
    await expect(s.get('USER_CRED')).resolves.toBe(secret);
    expect(localStorage.length).toBe(0);
    expect(warn).toHaveBeenCalledWith('[orvanta]', expect.stringContaining('memory only'));
    warn.mockRestore();
  });
});
