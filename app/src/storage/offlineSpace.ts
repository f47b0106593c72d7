// What saving files for offline use needs to know about the device: how much room is free, whether the
// browser keeps what is saved, and whether the connection costs the devotee per megabyte.

/** Free space kept back when saving, so the rest of the app can still store what it needs. */
export const QUOTA_RESERVE = 0.1;
/** Downloads above this size ask first on a metered connection. */
export const METERED_ASK_BYTES = 20 * 1024 * 1024;

/** The bytes that may still be saved, leaving part of the free space to the rest of the app; null where the browser does not tell. */
export async function freeBytes(): Promise<number | null> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.estimate) return null;
  try {
    const { usage = 0, quota } = await storage.estimate();
    if (!quota) return null;
    return Math.max(0, (quota - usage) * (1 - QUOTA_RESERVE));
  } catch {
    return null;
  }
}

/**
 * Asks the browser not to clear the app's storage when the device runs short of space. False where it
 * is refused or not offered; the saved files are then kept only as long as the browser allows.
 */
export async function keepStorage(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.persist) return false;
  try {
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

interface NetworkInformationLike {
  type?: string;
  saveData?: boolean;
}

/** Mobile data, or the devotee asked the browser to save data. */
export function onMeteredConnection(): boolean {
  const c = (typeof navigator !== 'undefined' ? navigator : undefined) as
    { connection?: NetworkInformationLike } | undefined;
  return c?.connection?.type === 'cellular' || c?.connection?.saveData === true;
}

export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
