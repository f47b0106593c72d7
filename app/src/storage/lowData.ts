import { preferences } from './preferences';
import { log } from '@/lib/log';

/** The device key holding the devotee's own choice; absent until they toggle it. */
export const LOW_DATA_KEY = 'lowDataMode';

type NetInfo = {
  saveData?: boolean;
  type?: string;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};

function connection(): NetInfo | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetInfo }) | undefined)?.connection;
}

/** The browser or phone asks for reduced data use (Data Saver, `Save-Data`). */
export function systemSaveData(): boolean {
  return connection()?.saveData === true;
}

let chosen: boolean | null = null;
let loaded: Promise<boolean> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of listeners) l();
}

/** Low-data mode: the devotee's choice when they made one, the system's wish otherwise. */
export const lowData = {
  /** The mode as known now (before the stored choice is read: the system's wish). */
  isOn(): boolean {
    return chosen ?? systemSaveData();
  },

  /** The mode once the stored choice is read. */
  current(): Promise<boolean> {
    loaded ??= preferences
      .getBool(LOW_DATA_KEY)
      .catch((e: unknown) => {
        log.warn('low data: stored choice unreadable', e);
        return null;
      })
      .then((v) => {
        // A toggle made while reading wins over the stored value.
        if (chosen === null && v !== null) {
          chosen = v;
          notify();
        }
        return lowData.isOn();
      });
    return loaded;
  },

  /** The mode as it is now, once the stored choice has been read (a later toggle included). */
  settled(): Promise<boolean> {
    return lowData.current().then(() => lowData.isOn());
  },

  async set(on: boolean): Promise<void> {
    chosen = on;
    loaded ??= Promise.resolve(on);
    notify();
    await preferences.setBool(LOW_DATA_KEY, on);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets what was read (tests start from a fresh device). */
  resetForTests(): void {
    chosen = null;
    loaded = null;
  },
};

/**
 * Saving for offline in low-data mode waits for Wi-Fi (or a wired link) unless the devotee asks for it
 * now. A connection that does not tell its type counts as not Wi-Fi.
 */
export function shouldWaitForWifi(devoteeInsists = false): boolean {
  if (devoteeInsists || !lowData.isOn()) return false;
  const type = connection()?.type;
  return type !== 'wifi' && type !== 'ethernet';
}

/** A saving held back until Wi-Fi: `until` resolves true to go ahead, false when it was given up. */
export interface WifiWait {
  until: Promise<boolean>;
  /** The devotee says "Save now": go ahead on this connection. */
  now(): void;
  /** Nothing is to be saved any more (sign-out). */
  cancel(): void;
}

/**
 * Null when a saving may start at once; otherwise a wait that ends by itself when the connection turns
 * to Wi-Fi (its change event) or low-data mode is turned off, or at once on `now()`.
 */
export async function waitForWifi(): Promise<WifiWait | null> {
  await lowData.current();
  if (!shouldWaitForWifi()) return null;
  const net = connection();
  let settle!: (go: boolean) => void;
  const until = new Promise<boolean>((resolve) => (settle = resolve));
  function end(go: boolean): void {
    unsubscribe();
    net?.removeEventListener?.('change', check);
    settle(go);
  }
  function check(): void {
    if (!shouldWaitForWifi()) end(true);
  }
  const unsubscribe = lowData.subscribe(check);
  net?.addEventListener?.('change', check);
  return { until, now: () => end(true), cancel: () => end(false) };
}
