// Protected storage in the browser: AES-GCM under a key that WebCrypto will never export, kept in
// IndexedDB. localStorage holds only "base64(iv ‖ ciphertext)"; without the key object it is noise.
import type { SecureStorage } from './types';
import { log } from '@/lib/log';

export const SECURE_PREFIX = 'orvanta.secure.';
export const KEY_DB = 'orvanta-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-storage';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(KEY_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

/** The one key of this browser profile; made on first use. Two tabs racing end up with the same key. */
async function loadKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(idb);
  try {
    const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() fails if another tab stored its key meanwhile; then that one wins.
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(fresh, KEY_ID));
      return fresh;
    } catch {
      const winner = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('secure storage: key could not be stored');
    }
  } finally {
    db.close();
  }
}

export interface SecureStorageEnv {
  storage: Storage;
  idb?: IDBFactory;
  subtle?: SubtleCrypto;
}

function defaultEnv(): SecureStorageEnv {
  return {
    storage: localStorage,
    idb: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    subtle: globalThis.crypto?.subtle,
  };
}

export function createWebSecureStorage(env: SecureStorageEnv = defaultEnv()): SecureStorage {
  const { storage } = env;
  // Without WebCrypto or IndexedDB nothing is written at all: values live in memory for this run only.
  const memory = new Map<string, string>();
  let keyPromise: Promise<CryptoKey | null> | null = null;
  const key = () =>
    (keyPromise ??= (async () => {
      if (!env.subtle || !env.idb) {
        log.warn(
          'secure storage: WebCrypto or IndexedDB unavailable; protected values are kept in memory only',
        );
        return null;
      }
      try {
        return await loadKey(env.idb, env.subtle);
      } catch (e) {
        log.warn('secure storage: no key; protected values are kept in memory only', e);
        return null;
      }
    })());

  const aad = (name: string) => new TextEncoder().encode(name);

  async function encrypt(k: CryptoKey, name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await env.subtle!.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      k,
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(IV_BYTES + data.byteLength);
    out.set(iv);
    out.set(new Uint8Array(data), IV_BYTES);
    return toBase64(out);
  }

  async function decrypt(k: CryptoKey, name: string, stored: string): Promise<string | null> {
    try {
      const bytes = fromBase64(stored);
      const plain = await env.subtle!.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: aad(name) },
        k,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Another key (site data partly cleared) or a damaged entry: it can never be read, so drop it.
      log.warn('secure storage: an entry could not be decrypted and was removed', name);
      storage.removeItem(SECURE_PREFIX + name);
      return null;
    }
  }

  // Operations run in call order, so a read right after a write sees the write.
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    get: (name) =>
      run(async () => {
        const k = await key();
        if (!k) return memory.get(name) ?? null;
        const stored = storage.getItem(SECURE_PREFIX + name);
        return stored === null ? null : decrypt(k, name, stored);
      }),
    set: (name, value) =>
      run(async () => {
        const k = await key();
        if (!k) return void memory.set(name, value);
        storage.setItem(SECURE_PREFIX + name, await encrypt(k, name, value));
      }),
    remove: (name) =>
      run(async () => {
        memory.delete(name);
        storage.removeItem(SECURE_PREFIX + name);
      }),
    clear: () =>
      run(async () => {
        memory.clear();
        const names: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          if (k?.startsWith(SECURE_PREFIX)) names.push(k);
        }
        for (const k of names) storage.removeItem(k);
      }),
  };
}
