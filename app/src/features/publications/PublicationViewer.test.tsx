import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { http, HttpResponse, recorded, server } from '@/test/msw';
import { drained } from '@/test/settle';
import { PublicationViewer } from './PublicationViewer';
import type { Publication } from './publicationsApi';
import { installFakeCaches, pdfBytes, removeFakeCaches } from '@/test/caches';
import { fileUrl, publication } from './publications.fixtures';

// pdf.js needs a real browser (the journeys cover it); here the pages stand in for it.
vi.mock('./PdfPages', () => ({
  PdfPages: ({ data, title }: { data: Uint8Array; title: string }) => (
    <div role="document" aria-label={title}>
      {data.byteLength} bytes
    </div>
  ),
}));

const renderer = vi.hoisted(() => ({ warmed: 0 }));
vi.mock('./pdfjs', () => ({
  warmPdfRenderer: () => {
    renderer.warmed++;
    return Promise.resolve();
  },
}));

describe('PublicationViewer', () => {
  afterEach(removeFakeCaches);
  const record = publication({
    pub_description: 'Collected Devotional Songs',
    pub_songfile_pdf_jpg: 'big.pdf',
  }) as Publication;

  /** A download that sends its bytes only when the test says so. */
  function heldDownload(name: string, size: number, announce: boolean) {
    const bytes = pdfBytes(size);
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    server.use(
      http.get(fileUrl(name), () => {
        const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
        return new HttpResponse(stream, {
          headers: announce
            ? { 'content-type': 'application/pdf', 'content-length': String(size) }
            : { 'content-type': 'application/pdf' },
        });
      }),
    );
    return {
      send: (from: number, to: number) => controller.enqueue(bytes.slice(from, to)),
      end: () => controller.close(),
    };
  }

  it('locks portrait-up, shows the percentage while downloading, then the document; portrait-up again on close', async () => {
    const dl = heldDownload('big.pdf', 200, true);
    renderer.warmed = 0;
    const h = renderScreen(<p>home</p>);
    act(() => void h.nav().open('publication', { publication: record, portrait: true }));
    expect(await screen.findByText('0.0 %')).toBeInTheDocument();
    // The renderer gets ready while the bytes arrive, not after them.
    expect(renderer.warmed).toBeGreaterThan(0);
    expect(h.platform.calls.orientation).toEqual(['portraitUp']);
    expect(screen.getByRole('heading', { name: 'Collected Devotional Songs' })).toBeInTheDocument();
    act(() => dl.send(0, 67));
    expect(await screen.findByText('34.0 %')).toBeInTheDocument();
    act(() => dl.send(67, 200));
    act(() => dl.end());
    expect(await screen.findByRole('document', { name: 'Collected Devotional Songs' })).toHaveTextContent(
      '200 bytes',
    );
    act(() => h.platform.back());
    await waitFor(() => expect(h.platform.calls.orientation).toEqual(['portraitUp', 'portraitUp']));
  });

  it.each([
    ['an installed web app, which has no system back, offers its own', true],
    ['in a browser tab the system back is there, so no extra one', false],
  ])('%s', async (_n, standalone) => {
    const plain = window.matchMedia;
    window.matchMedia = (query: string) => ({
      ...plain(query),
      matches: standalone && query === '(display-mode: standalone)',
    });
    try {
      heldDownload('big.pdf', 10, true);
      const h = renderScreen(<p>home</p>);
      act(() => void h.nav().open('publication', { publication: record, portrait: true }));
      expect(await screen.findByRole('heading', { name: 'Collected Devotional Songs' })).toBeInTheDocument();
      const back = screen.queryByRole('button', { name: 'Back' });
      if (!standalone) return expect(back).toBeNull();
      await userEvent.click(back!);
      await waitFor(() => expect(h.nav().depth()).toBe(1));
    } finally {
      window.matchMedia = plain;
    }
  });

  it('shows 0.0 % until the end when the server announces no size', async () => {
    const dl = heldDownload('big.pdf', 100, false);
    renderScreen(<PublicationViewer publication={record} />);
    expect(await screen.findByText('0.0 %')).toBeInTheDocument();
    act(() => dl.send(0, 90));
    await drained();
    expect(screen.getByText('0.0 %')).toBeInTheDocument();
    act(() => dl.end());
    expect(await screen.findByRole('document')).toHaveTextContent('90 bytes');
  });

  it('a landscape viewer locks landscape-right and returns to portrait-up when it closes', async () => {
    server.use(http.get(fileUrl('big.pdf'), () => new HttpResponse(pdfBytes(16) as BodyInit)));
    const h = renderScreen(<p>home</p>);
    act(() => void h.nav().open('publication', { publication: record, portrait: false }));
    await screen.findByRole('document');
    act(() => h.platform.back());
    await waitFor(() => expect(h.platform.calls.orientation).toEqual(['landscapeRight', 'portraitUp']));
  });

  it.each([
    [
      'a missing file',
      () => HttpResponse.json({ status: '0', message: 'Not found' }, { status: 404 }),
      'This publication is not available (HTTP 404: file not found).',
    ],
    [
      'a page that is not a PDF',
      () => new HttpResponse('<html>maintenance</html>', { headers: { 'content-type': 'text/html' } }),
      'The file of this publication is not a PDF document.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'The publication could not be downloaded. Please check your internet connection.',
    ],
  ])('%s shows its error text under the title bar', async (_n, answer, message) => {
    server.use(http.get(fileUrl('big.pdf'), answer));
    renderScreen(<PublicationViewer publication={record} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('heading', { name: 'Collected Devotional Songs' })).toBeInTheDocument();
    expect(screen.queryByRole('document')).not.toBeInTheDocument();
  });

  it('a record without a file name asks for the folder itself, and shows the answer as an error', async () => {
    server.use(http.get(fileUrl(''), () => new HttpResponse(null, { status: 404 })));
    renderScreen(
      <PublicationViewer publication={publication({ pub_songfile_pdf_jpg: null }) as Publication} />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(/404/);
    expect(recorded().map((r) => r.url)).toEqual([fileUrl('')]);
  });

  it('opens a document a second time from the cache: no request and no percentage', async () => {
    const stores = installFakeCaches();
    server.use(
      http.get(
        fileUrl('big.pdf'),
        () => new HttpResponse(pdfBytes(48) as BodyInit, { headers: { 'content-length': '48' } }),
      ),
    );
    const first = renderScreen(<PublicationViewer publication={record} />);
    expect(await screen.findByRole('document')).toHaveTextContent('48 bytes');
    first.unmount();
    await waitFor(() =>
      expect([...stores.values()].some((store) => store.has(fileUrl('big.pdf')))).toBe(true),
    );
    server.resetHandlers();
    const before = recorded().length;
    renderScreen(<PublicationViewer publication={record} />);
    expect(await screen.findByRole('document')).toHaveTextContent('48 bytes');
    expect(recorded().length).toBe(before);
    expect(screen.queryByText(/ %$/)).not.toBeInTheDocument();
  });
});
