import { platform } from '@/platform';
import { log } from '@/lib/log';

/** Every key the app keeps on the device. */
export const PrefKeys = {
  isUserLoggedIn: 'IS_USER_LOGGED_IN',
  user: 'user',
  userCred: 'USER_CRED',
  mobile: 'mobile',
  theme: 'theme',
  swamiHistory: 'swamiHistory',
  mEswamiHistory: 'mEswamiHistory',
  swamiId: 'swamiId',
  swamiName: 'swamiName',
  swamiPhoto: 'swamiPhoto',
  swamiStatus: 'swamiStatus',
  mEswamiId: 'mEswamiId',
  mEswamiName: 'mEswamiName',
  mEswamiPhoto: 'mEswamiPhoto',
  mEswamiStatus: 'mEswamiStatus',
  isQuizSubmitted: 'isQuizSubmitted',
  /** The language of the app's texts, chosen on this device. */
  language: 'language',
} as const;

/** The device's own settings, not the devotee's: a sign-out keeps them. */
const KEPT_ON_SIGN_OUT: ReadonlySet<string> = new Set([PrefKeys.language]);

/** These hold a password, so they live in protected storage only. */
const PROTECTED: ReadonlySet<string> = new Set([PrefKeys.user, PrefKeys.userCred]);

export interface UserCredentials {
  email: string;
  pass: string;
}

let opened: Promise<void> | null = null;

/** Moves a value left in the plain store by an earlier installation into protected storage, once. */
async function migrate(): Promise<void> {
  for (const key of PROTECTED) {
    const plain = await platform.preferences.get(key);
    if (plain === null) continue;
    if ((await platform.secureStorage.get(key)) === null) await platform.secureStorage.set(key, plain);
    await platform.preferences.remove(key);
  }
}

async function ready(): Promise<void> {
  opened ??= migrate().catch((e: unknown) => log.warn('preferences: migration failed', e));
  return opened;
}

async function getText(key: string): Promise<string | null> {
  await ready();
  return PROTECTED.has(key) ? platform.secureStorage.get(key) : platform.preferences.get(key);
}

async function setText(key: string, value: string): Promise<void> {
  await ready();
  if (PROTECTED.has(key)) await platform.secureStorage.set(key, value);
  else await platform.preferences.set(key, value);
}

/** Static access to the device's key-value store; "user" and "USER_CRED" are protected transparently. */
export const preferences = {
  /** Opens the store (and moves values kept by an older version); every call below waits for it. */
  open: ready,

  /** The devotee record as stored; rejects when there is none. */
  async read(): Promise<Record<string, unknown>> {
    const raw = await getText(PrefKeys.user);
    if (raw === null) throw new Error('no stored user');
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new Error('stored user is not an object');
    return value as Record<string, unknown>;
  },

  async save(key: string, value: unknown): Promise<void> {
    await setText(key, JSON.stringify(value));
  },

  async getString(key: string): Promise<string | null> {
    return getText(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await setText(key, value);
  },

  async getBool(key: string): Promise<boolean | null> {
    const raw = await getText(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await setText(key, value ? 'true' : 'false');
  },

  async remove(key: string): Promise<void> {
    await ready();
    if (PROTECTED.has(key)) await platform.secureStorage.remove(key);
    else await platform.preferences.remove(key);
  },

  isUserLoggedIn(): Promise<boolean | null> {
    return preferences.getBool(PrefKeys.isUserLoggedIn);
  },

  setUserLoggedIn(value: boolean): Promise<void> {
    return preferences.setBool(PrefKeys.isUserLoggedIn, value);
  },

  async getUserCredentials(): Promise<UserCredentials | null> {
    const raw = await getText(PrefKeys.userCred);
    if (raw === null) return null;
    try {
      const v = JSON.parse(raw) as Partial<UserCredentials>;
      return typeof v.email === 'string' && typeof v.pass === 'string'
        ? { email: v.email, pass: v.pass }
        : null;
    } catch {
      return null;
    }
  },

  /** Removes every key of the devotee's, protected ones included; the device's own settings stay. */
  async clear(): Promise<void> {
    await ready();
    for (const key of await platform.preferences.keys())
      if (!KEPT_ON_SIGN_OUT.has(key)) await platform.preferences.remove(key);
    await platform.secureStorage.clear();
  },

  /** Forgets the opened store (tests start from a fresh device). */
  resetForTests(): void {
    opened = null;
  },
};
