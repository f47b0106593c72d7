import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// pdf.js is loaded only here, with `import()`, so it never weighs on the first screen.

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then((m) => {
    m.GlobalWorkerOptions.workerSrc = workerUrl;
    return m;
  });
  return pdfjs;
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
