import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFWorker } from 'pdfjs-dist';

// pdf.js is loaded only here, with `import()`, so it never weighs on the first screen.

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then(
    (m) => {
      m.GlobalWorkerOptions.workerSrc = workerUrl;
      return m;
    },
    (e: unknown) => {
      // A failed fetch may be tried again by the next document.
      pdfjs = null;
      throw e;
    },
  );
  return pdfjs;
}

let worker: Promise<PDFWorker> | null = null;
/**
 * One worker for every document: started once (its code fetched and compiled off the main thread) and
 * kept, so a document opens without waiting for a worker to start.
 */
export function pdfWorker(): Promise<PDFWorker> {
  worker ??= loadPdfJs().then(async (lib) => {
    const w = new lib.PDFWorker();
    try {
      await w.promise;
      return w;
    } catch (e) {
      worker = null;
      w.destroy();
      throw e;
    }
  });
  return worker;
}

/** Gets the renderer ready ahead of a document: pdf.js loaded and its worker started. */
export async function warmPdfRenderer(): Promise<void> {
  await pdfWorker();
}

/**
 * Fetches the renderer's code and its worker now, so that documents saved for offline reading can be
 * drawn later without a connection (the app's worker keeps code once it has been fetched).
 */
export async function preparePdfRenderer(): Promise<void> {
  await loadPdfJs();
  const res = await fetch(workerUrl);
  if (!res.ok) throw new Error(`the PDF worker could not be fetched (HTTP ${res.status})`);
  await res.arrayBuffer();
}
