import { useSyncExternalStore } from 'react';
import { currentLocale } from '@/lib/i18n';
import { log } from '@/lib/log';
import { onSignOut } from '@/session';
import { toast } from '@/ui/toast';
import { waitForWifi, type WifiWait } from '@/storage/lowData';
import { preparePdfRenderer } from './PdfPages';
import { markSaved, removeSaved, roomFor, saveDocument } from './documentCache';
import { DocumentError, downloadDocument } from './documentDownload';
import { publicationsTexts as t } from './texts';

export interface SavedDocument {
  url: string;
  title: string;
}

export type SaveProgress =
  | { kind: 'idle' }
  /** `at` is the document being saved (1-based); `estimate` the bytes of the whole category, once a size is known. */
  | { kind: 'saving'; at: number; total: number; estimate: number | null }
  /** Low-data mode holds it back until Wi-Fi, or until the devotee says "Save now". */
  | { kind: 'waiting' }
  | { kind: 'done'; saved: number; total: number; bytes: number; failed: string[] };

const IDLE: SaveProgress = { kind: 'idle' };

// One saving per category at a time, outliving the screen that started it, so leaving and coming back
// shows how far it got and a second tap cannot start it twice.
const progress = new Map<string, SaveProgress>();
const listeners = new Set<() => void>();
// Savings held back for Wi-Fi, by category.
const waits = new Map<string, WifiWait>();
// Counts the changes of what is saved that no progress tells (a removal shown as idle, after a restart
// the progress already is idle), so the marks are read again.
let removals = 0;

function report(category: string, p: SaveProgress): void {
  progress.set(category, p);
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSaveProgress(category: string): SaveProgress {
  return useSyncExternalStore(subscribe, () => progress.get(category) ?? IDLE);
}

/** Changes whenever saved documents are removed. */
export function useRemovals(): number {
  return useSyncExternalStore(subscribe, () => removals);
}

/** The whole category's size from the sizes seen so far: their average for each document not yet seen. */
export function estimateBytes(known: readonly number[], total: number): number | null {
  if (!known.length) return null;
  const sum = known.reduce((a, b) => a + b, 0);
  return Math.round((sum / known.length) * total);
}

/**
 * A size for the texts: kilobytes whole, megabytes with one decimal, in the digits of the language shown;
 * the messages write the unit.
 */
export function sizeOf(bytes: number): { size: string; unit: 'kb' | 'mb' } {
  const number = (n: number, digits: number) =>
    new Intl.NumberFormat(currentLocale(), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    }).format(n);
  if (bytes < 1024 * 1024) return { size: number(Math.max(1, Math.round(bytes / 1024)), 0), unit: 'kb' };
  return { size: number(bytes / (1024 * 1024), 1), unit: 'mb' };
}

/** The reader's code (its screen, pdf.js and the worker), so that what is saved opens without a connection. */
async function fetchReader(): Promise<void> {
  await Promise.all([preparePdfRenderer(), import('./PublicationViewer')]);
}

function busy(category: string): boolean {
  const kind = progress.get(category)?.kind;
  return kind === 'saving' || kind === 'waiting';
}

/** The devotee's "Save now": a saving held back for Wi-Fi goes ahead on this connection. */
export function saveNow(category: string): void {
  waits.get(category)?.now();
}

/**
 * Saves every document of a category for offline reading, one after the other. A document that fails is
 * told in a toast and the others still save. Resolves when done; false when a saving of this category
 * was already running (nothing new is started).
 */
export function saveCategory(category: string, documents: readonly SavedDocument[]): Promise<boolean> {
  if (busy(category)) return Promise.resolve(false);
  const total = documents.length;
  report(category, { kind: 'saving', at: 1, total, estimate: null });
  return (async () => {
    const wait = await waitForWifi();
    if (wait) {
      waits.set(category, wait);
      report(category, { kind: 'waiting' });
      const go = await wait.until;
      waits.delete(category);
      if (!go) return true;
      report(category, { kind: 'saving', at: 1, total, estimate: null });
    }
    const sizes: number[] = [];
    const failed: string[] = [];
    let saved = 0;
    try {
      await fetchReader();
    } catch (e) {
      log.debug('the PDF renderer could not be fetched', e);
      toast(t('readerNotDownloaded'), 'long');
      report(category, { kind: 'done', saved: 0, total, bytes: 0, failed: documents.map((d) => d.title) });
      return true;
    }
    for (let i = 0; i < total; i++) {
      const { url, title } = documents[i]!;
      const estimate = () => estimateBytes(sizes, total);
      report(category, { kind: 'saving', at: i + 1, total, estimate: estimate() });
      try {
        let size = await markSaved(url, category);
        if (size === null) {
          const expected = sizes.length ? sizes.reduce((a, b) => a + b, 0) / sizes.length : 0;
          if (!(await roomFor(expected))) throw new DocumentError('noRoom');
          const bytes = await downloadDocument(
            url,
            () => undefined,
            undefined,
            (announced) => {
              if (announced !== null)
                report(category, {
                  kind: 'saving',
                  at: i + 1,
                  total,
                  estimate: estimateBytes([...sizes, announced], total),
                });
            },
          );
          if (!(await roomFor(bytes.byteLength))) throw new DocumentError('noRoom');
          await saveDocument(url, bytes, category);
          size = bytes.byteLength;
        }
        sizes.push(size);
        saved += 1;
      } catch (e) {
        log.debug('saving a publication failed', e);
        failed.push(title);
        // Without a connection every other download would fail as well: one message instead of one each.
        if (i + 1 < total && typeof navigator !== 'undefined' && navigator.onLine === false) {
          failed.push(...documents.slice(i + 1).map((d) => d.title));
          const left = total - i;
          toast(t('offlineNotSaved', { count: left }), 'long');
          break;
        }
        const noRoom = e instanceof DocumentError && e.key === 'noRoom';
        toast(t(noRoom ? 'documentNotSavedNoRoom' : 'documentNotSaved', { title }), 'long');
      }
    }
    report(category, { kind: 'done', saved, total, bytes: sizes.reduce((a, b) => a + b, 0), failed });
    return true;
  })();
}

/** Frees the space of the category's saved documents. */
export async function removeSavedCategory(category: string): Promise<void> {
  if (busy(category)) return;
  await removeSaved(category);
  removals += 1;
  report(category, IDLE);
}

/** Forgets every saving's progress (sign-out, tests). */
export function resetSaveProgress(): void {
  for (const w of waits.values()) w.cancel();
  waits.clear();
  progress.clear();
  removals += 1;
  listeners.forEach((l) => l());
}

// Saved publications are the devotee's: the next one to sign in sees no line of theirs. The saved files
// themselves are removed by the sign-out whether or not this code was loaded (see index.ts).
onSignOut(async () => resetSaveProgress());
