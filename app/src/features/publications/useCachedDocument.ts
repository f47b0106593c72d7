import { useEffect, useState } from 'react';
import { log } from '@/lib/log';
import { readCached, storeDocument } from './documentCache';
import { DocumentError, downloadDocument } from './documentDownload';
import { publicationsTexts } from './texts';

export type DocumentStage =
  | { kind: 'looking' }
  | { kind: 'downloading'; fraction: number | null }
  /** `message` in the language of the moment it is drawn. */
  | { kind: 'error'; message: () => string }
  | { kind: 'ready'; data: Uint8Array };

/**
 * A document's bytes from the document cache, or downloaded into it first. The second value turns an
 * error met later (the bytes would not open) into the error stage.
 */
export function useCachedDocument(url: string): [DocumentStage, (e: unknown) => void] {
  const [stage, setStage] = useState<DocumentStage>({ kind: 'looking' });

  useEffect(() => {
    const abort = new AbortController();
    let alive = true;
    void (async () => {
      const cached = await readCached(url);
      if (!alive) return;
      if (cached) {
        setStage({ kind: 'ready', data: cached });
        return;
      }
      setStage({ kind: 'downloading', fraction: null });
      try {
        const data = await downloadDocument(
          url,
          (fraction) => alive && setStage({ kind: 'downloading', fraction }),
          abort.signal,
        );
        if (!alive) return;
        void storeDocument(url, data);
        setStage({ kind: 'ready', data });
      } catch (e) {
        if (!alive) return;
        log.debug('publication download failed', e);
        setStage({ kind: 'error', message: errorText(e) });
      }
    })();
    return () => {
      alive = false;
      abort.abort();
    };
  }, [url]);

  const fail = (e: unknown) => setStage({ kind: 'error', message: errorText(e) });
  return [stage, fail];
}

function errorText(e: unknown): () => string {
  if (e instanceof DocumentError) return () => e.shown();
  // pdf.js's own reason is not the app's text: it stays as it came.
  if (e instanceof Error && e.message) {
    const reason = e.message;
    return () => publicationsTexts('notOpenedBecause', { reason });
  }
  return () => publicationsTexts('notOpened');
}
