import type { PageViewport, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { log } from '@/lib/log';

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** A link area, in fractions of its page; either a web, mail or phone address, or a place in the document. */
export interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  dest?: unknown;
}

/** The page's link areas; only web, mail and phone links leave the document. */
export async function linkBoxes(page: PDFPageProxy, base: PageViewport): Promise<LinkBox[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as {
    subtype?: string;
    rect?: number[];
    url?: string;
    dest?: unknown;
  }[];
  const out: LinkBox[] = [];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.rect) continue;
    const url = typeof a.url === 'string' && SAFE_LINK.test(a.url) ? a.url : undefined;
    if (!url && a.dest == null) continue;
    const [x1, y1, x2, y2] = base.convertToViewportRectangle(a.rect) as [number, number, number, number];
    out.push({
      left: Math.min(x1, x2) / base.width,
      top: Math.min(y1, y2) / base.height,
      width: Math.abs(x2 - x1) / base.width,
      height: Math.abs(y2 - y1) / base.height,
      url,
      dest: url ? undefined : a.dest,
    });
  }
  return out;
}

/** The index of the page a link inside the document leads to; null when it leads nowhere known. */
export async function linkTargetPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit)) return null;
    const ref: unknown = explicit[0];
    return typeof ref === 'number'
      ? ref
      : await doc.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
  } catch (e) {
    log.debug('pdf: link target not found', e);
    return null;
  }
}
