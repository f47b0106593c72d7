import { useSyncExternalStore } from 'react';
import { log } from '@/lib/log';
import { onSignOut } from '@/session';
import { toast } from '@/ui/toast';
import { freeBytes, keepStorage, METERED_ASK_BYTES, onMeteredConnection } from '@/storage/offlineSpace';
import { waitForWifi, type WifiWait } from '@/storage/lowData';
import { markSaved, saveRecording, savedRecordings } from './recordingCache';
import { announcedSize, downloadRecording } from './recordingDownload';
import { galleryTexts as t, sizeText } from './texts';

export interface SavedItem {
  url: string;
  title: string;
}

export type SaveProgress =
  | { kind: 'idle' }
  /** `at` is the recording being saved (1-based); `estimate` the bytes of all of them, once a size is known. */
  | { kind: 'saving'; at: number; total: number; estimate: number | null }
  /** Low-data mode holds it back until Wi-Fi, or until the devotee says "Save now". */
  | { kind: 'waiting' }
  | { kind: 'refused'; message: string }
  | { kind: 'done'; saved: number; total: number; bytes: number; failed: string[] };

const IDLE: SaveProgress = { kind: 'idle' };

// One saving per album at a time, outliving the screen that started it.
const progress = new Map<string, SaveProgress>();
const listeners = new Set<() => void>();
// Savings held back for Wi-Fi, by key.
const waits = new Map<string, WifiWait>();
// Changes of what is saved that no progress tells (removals), so the marks are read again.
let changes = 0;

function report(key: string, p: SaveProgress): void {
  progress.set(key, p);
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSaveProgress(key: string): SaveProgress {
  return useSyncExternalStore(subscribe, () => progress.get(key) ?? IDLE);
}

/** Changes whenever any saving moves on or saved recordings are removed. */
export function useSavedChanges(): string {
  return useSyncExternalStore(
    subscribe,
    () => `${changes}:${[...progress.values()].map((p) => (p.kind === 'saving' ? p.at : p.kind)).join()}`,
  );
}

export function noteRemoval(): void {
  changes += 1;
  listeners.forEach((l) => l());
}

/** The player's screen, so that a saved recording opens without a connection. */
async function fetchPlayer(): Promise<void> {
  await import('./VideoPlayerWithControls');
}

function sum(xs: readonly number[]): number {
  return xs.reduce((a, b) => a + b, 0);
}

/**
 * Saves recordings for offline listening under `key`, one after the other. First their sizes are asked
 * for: what does not fit in the free space is refused before anything is downloaded, and on a metered
 * connection a download over 20 MB goes ahead only when `ask` says so. False when a saving with this
 * key was already running.
 */
export function saveForOffline(
  key: string,
  items: readonly SavedItem[],
  what: 'album' | 'recording',
  ask: (bytes: number) => Promise<boolean>,
): Promise<boolean> {
  if (isSaving(key)) return Promise.resolve(false);
  const total = items.length;
  report(key, { kind: 'saving', at: 1, total, estimate: null });
  return (async () => {
    const wait = await waitForWifi();
    if (wait) {
      waits.set(key, wait);
      report(key, { kind: 'waiting' });
      const go = await wait.until;
      waits.delete(key);
      if (!go) return true;
      report(key, { kind: 'saving', at: 1, total, estimate: null });
    }
    const saved = await savedRecordings();
    const missing = items.filter((r) => !saved.albums.has(r.url));
    const announced = await Promise.all(missing.map((r) => announcedSize(r.url)));
    const known = announced.filter((n): n is number => n !== null);
    const average = known.length ? sum(known) / known.length : 0;
    const needed = Math.round(sum(announced.map((n) => n ?? average)));
    const already = sum(items.map((r) => saved.sizes.get(r.url) ?? 0));
    const estimate = known.length || !missing.length ? needed + already : null;
    const free = await freeBytes();
    if (free !== null && needed > free) {
      report(key, {
        kind: 'refused',
        message: t('notEnoughSpace', { what, needed: sizeText(needed), free: sizeText(free) }),
      });
      return true;
    }
    if (needed > METERED_ASK_BYTES && onMeteredConnection() && !(await ask(needed))) {
      report(key, IDLE);
      return true;
    }
    await keepStorage();
    try {
      await fetchPlayer();
    } catch (e) {
      log.debug('the player could not be fetched', e);
    }
    const sizes: number[] = [];
    const failed: string[] = [];
    for (let i = 0; i < total; i++) {
      const { url, title } = items[i]!;
      report(key, { kind: 'saving', at: i + 1, total, estimate });
      try {
        let size = await markSaved(url, key);
        if (size === null) {
          const { bytes, type } = await downloadRecording(url);
          await saveRecording(url, bytes, type, key);
          size = bytes.byteLength;
        }
        sizes.push(size);
      } catch (e) {
        log.debug('saving a recording failed', e);
        failed.push(title);
        if (i + 1 < total && typeof navigator !== 'undefined' && navigator.onLine === false) {
          failed.push(...items.slice(i + 1).map((r) => r.title));
          const left = total - i;
          toast(t('noConnectionNotSaved', { count: left }), 'long');
          break;
        }
        toast(t('couldNotSave', { title }), 'long');
      }
    }
    report(key, { kind: 'done', saved: sizes.length, total, bytes: sum(sizes), failed });
    return true;
  })();
}

/** The devotee's "Save now": a saving held back for Wi-Fi goes ahead on this connection. */
export function saveNow(key: string): void {
  waits.get(key)?.now();
}

export function progressLine(p: SaveProgress): string | null {
  if (p.kind === 'waiting') return t('waitingLine');
  if (p.kind === 'saving')
    return p.estimate !== null
      ? t('savingLineAbout', { at: p.at, total: p.total, size: sizeText(p.estimate) })
      : t('savingLine', { at: p.at, total: p.total });
  if (p.kind === 'refused') return p.message;
  if (p.kind === 'done') {
    const counts = { saved: p.saved, total: p.total, failed: p.failed.length };
    if (p.saved) {
      const size = sizeText(p.bytes);
      return t(p.failed.length ? 'savedLineSizeFailed' : 'savedLineSize', { ...counts, size });
    }
    return t(p.failed.length ? 'savedLineFailed' : 'savedLine', counts);
  }
  return null;
}

export function progressOf(key: string): SaveProgress {
  return progress.get(key) ?? IDLE;
}

/** Saving or waiting for Wi-Fi to save. */
export function isSaving(key: string): boolean {
  const kind = progress.get(key)?.kind;
  return kind === 'saving' || kind === 'waiting';
}

export function resetProgress(key: string): void {
  report(key, IDLE);
}

/** Forgets every saving's progress (sign-out, tests). */
export function resetSaveProgress(): void {
  for (const w of waits.values()) w.cancel();
  waits.clear();
  progress.clear();
  noteRemoval();
}

// Saved recordings are the devotee's: the next one to sign in sees no line of theirs. The files themselves
// are removed by the sign-out whether or not this code was loaded (see index.ts).
onSignOut(async () => resetSaveProgress());
