import { useEffect, useEffectEvent, useState } from 'react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { loadPdfJs, pdfWorker } from './pdfjs';

export interface OpenedDocument {
  doc: PDFDocumentProxy;
  /** Height over width of the first page, the size every page takes until it is drawn. */
  aspect: number;
}

/** Opens the bytes with pdf.js; null until the document and its first page are ready. */
export function usePdfDocument(data: Uint8Array, onError: (e: unknown) => void): OpenedDocument | null {
  const [opened, setOpened] = useState<OpenedDocument | null>(null);
  const reportError = useEffectEvent(onError);

  useEffect(() => {
    let alive = true;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      const [lib, worker] = await Promise.all([loadPdfJs(), pdfWorker()]);
      if (!alive) return;
      // The worker takes the bytes it is given; a copy keeps the caller's intact.
      task = lib.getDocument({ data: data.slice(), worker, isEvalSupported: false, enableXfa: false });
      const doc = await task.promise;
      const first = await doc.getPage(1);
      const vp = first.getViewport({ scale: 1 });
      if (!alive) return;
      setOpened({ doc, aspect: vp.height / vp.width });
    })().catch((e: unknown) => {
      if (alive) reportError(e);
    });
    return () => {
      alive = false;
      void task?.destroy();
    };
  }, [data]);

  return opened;
}
