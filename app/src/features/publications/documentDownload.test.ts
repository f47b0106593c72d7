import { http, HttpResponse, server } from '@/test/msw';
import { downloadDocument, looksLikePdf, progressText } from './documentDownload';
import { pdfBytes } from '@/test/caches';

const URL_A = 'http://127.0.0.1/ACP/upload_files/publications/a.pdf';

describe('progress text', () => {
  it.each([
    [null, '0.0 %'],
    [0, '0.0 %'],
    [0.004, '0.0 %'],
    [0.335, '34.0 %'],
    [0.999, '100.0 %'],
    [1, '100.0 %'],
  ])('%s gives %s', (fraction, text) => expect(progressText(fraction)).toBe(text));
});

describe('downloading a document', () => {
  it('reports the received fraction of the announced size as the stream arrives', async () => {
    const body = pdfBytes(100);
    server.use(
      http.get(URL_A, () => {
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(body.subarray(0, 25));
            c.enqueue(body.subarray(25, 100));
            c.close();
          },
        });
        return new HttpResponse(stream, {
          headers: { 'content-type': 'application/pdf', 'content-length': '100' },
        });
      }),
    );
    const seen: (number | null)[] = [];
    const bytes = await downloadDocument(URL_A, (f) => seen.push(f));
    expect(bytes).toEqual(body);
    expect(seen).toEqual([0, 0.25, 1]);
  });

  it('reports no fraction when the size is not announced', async () => {
    server.use(
      http.get(
        URL_A,
        () =>
          new HttpResponse(new ReadableStream({ start: (c) => (c.enqueue(pdfBytes(10)), c.close()) }), {
            headers: { 'content-type': 'application/pdf' },
          }),
      ),
    );
    const seen: (number | null)[] = [];
    await downloadDocument(URL_A, (f) => seen.push(f));
    expect(seen.every((f) => f === null)).toBe(true);
  });

  it.each([
    [
      'a missing file',
      () => HttpResponse.json({ status: '0', message: 'Not found' }, { status: 404 }),
      /not available.*404/,
    ],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), /HTTP 500/],
    [
      'an HTML page with 200',
      () => new HttpResponse('<html>login</html>', { headers: { 'content-type': 'text/html' } }),
      /not a PDF/,
    ],
    ['no connection', () => HttpResponse.error(), /internet connection/],
  ])('refuses %s with a sentence', async (_n, answer, message) => {
    server.use(http.get(URL_A, answer));
    await expect(downloadDocument(URL_A, () => undefined)).rejects.toThrow(message);
  });

  it('knows a PDF by its header', () => {
    expect(looksLikePdf(pdfBytes())).toBe(true);
    expect(looksLikePdf(new TextEncoder().encode('<!doctype html>'))).toBe(false);
  });
});
