import { downloadDeadlines, platformFetch } from '@/platform/http';
import { publicationsTexts, type PublicationsKey } from './texts';

/** A failure with a sentence for the devotee; its key draws it again in the language shown at the time. */
export class DocumentError extends Error {
  constructor(
    readonly key: PublicationsKey,
    readonly values?: Record<string, unknown>,
  ) {
    super(publicationsTexts(key, values));
    this.name = 'DocumentError';
  }

  /** The sentence in the current language. */
  shown(): string {
    return publicationsTexts(this.key, this.values);
  }
}

/** PDF files start with "%PDF-" within their first kilobyte. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/**
 * Downloads a document as a stream, reporting the received fraction (null when the server announces no
 * size). Only a PDF counts as a document: an error page or any other file is refused. No total time
 * limit: the download ends when no byte has come for the idle deadline (the connection may stay open).
 */
export async function downloadDocument(
  url: string,
  onProgress: (fraction: number | null) => void,
  signal?: AbortSignal,
  onSize?: (announced: number | null) => void,
): Promise<Uint8Array> {
  let res: Response;
  try {
    res = await platformFetch(url, { credentials: 'omit', signal }, downloadDeadlines);
  } catch (e) {
    if (signal?.aborted) throw e;
    throw new DocumentError('downloadFailed');
  }
  if (res.status === 404) throw new DocumentError('notFound');
  if (!res.ok) throw new DocumentError('downloadFailedStatus', { status: String(res.status) });
  const total = Number(res.headers.get('content-length') ?? '') || 0;
  // A compressed answer announces the compressed size; the fraction would then not be of the document.
  const announced = total > 0 && !res.headers.get('content-encoding') ? total : 0;
  const chunks: Uint8Array[] = [];
  let received = 0;
  onSize?.(announced || null);
  onProgress(announced ? 0 : null);
  try {
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(announced ? Math.min(1, received / announced) : null);
      }
    } else {
      const whole = new Uint8Array(await res.arrayBuffer());
      chunks.push(whole);
      received = whole.byteLength;
    }
  } catch (e) {
    if (signal?.aborted) throw e;
    throw new DocumentError('downloadInterrupted');
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  if (!looksLikePdf(bytes)) throw new DocumentError('notPdf');
  return bytes;
}

/** The progress text: a whole percentage written with ".0", and 0 when the size is unknown. */
export function progressText(fraction: number | null): string {
  return publicationsTexts('downloadPercent', { percent: String(Math.round((fraction ?? 0) * 100)) });
}
