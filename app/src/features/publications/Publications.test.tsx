import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { drained, settled } from '@/test/settle';
import { settings } from '@/lib/settings';
import { PublicationsIndex } from './PublicationsIndex';
import { PublicationsContent } from './PublicationsContent';
import { PublicationViewer } from './PublicationViewer';
import type { Publication } from './publicationsApi';
import { installFakeCaches, pdfBytes, removeFakeCaches } from './testCaches';

// pdf.js needs a real browser (the journeys cover it); here the pages stand in for it.
vi.mock('./PdfPages', () => ({
  PdfPages: ({ data, title }: { data: Uint8Array; title: string }) => (
    <div role="document" aria-label={title}>
      {data.byteLength} bytes
    </div>
  ),
}));

const category = (id: string, name: string) => ({ pst_id: id, pst_songtype: name, pst_status: '1' });
const publication = (over: Partial<Record<string, unknown>> = {}) => ({
  pub_id: '1',
  pub_song_type: '1',
  pub_description: 'Orvanta Songbook',
  pub_songfile_pdf_jpg: 'songbook.pdf',
  pub_songfile_audio: null,
  pub_status: '1',
  pub_user_permission: '2|5|7',
  pub_position: '1',
  pst_songtype: 'Devotional Songs',
  ...over,
});
const fileUrl = (name: string) => `${settings.mediaRoot}ACP/upload_files/publications/${name}`;

describe('PublicationsIndex', () => {
  it('asks with exactly "{}" and shows one card per category; a card opens its publications', async () => {
    server.use(
      api('dashboard/publicationList', {
        status: '1',
        publication_list: [category('1', 'Devotional Songs'), category('2', 'Teachings')],
      }),
      api('dashboard/publication', { status: '1', publication_list: [publication()] }),
    );
    renderScreen(<PublicationsIndex />, { user: devotee() });
    expect(screen.getByRole('heading', { name: 'Publications' })).toBeInTheDocument();
    const cards = await screen.findAllByRole('button', { name: /Devotional Songs|Teachings/ });
    expect(cards.map((c) => c.textContent)).toEqual(['Devotional Songs', 'Teachings']);
    expect(recorded('dashboard/publicationList').map((r) => r.body)).toEqual(['{}']);
    await userEvent.click(cards[1]!);
    expect(await screen.findByRole('button', { name: 'Orvanta Songbook' })).toBeInTheDocument();
    expect(recorded('dashboard/publication').map((r) => (r.json as { pst_id: string }).pst_id)).toContain(
      '2',
    );
  });

  it('shows the failure view, and "Retry" asks again', async () => {
    let calls = 0;
    server.use(
      http.post(`${settings.apiBaseUrl}dashboard/publicationList`, () =>
        ++calls === 1
          ? HttpResponse.json({ publication_list: [] }, { status: 500 })
          : HttpResponse.json({ status: '1', publication_list: [category('1', 'Newsletters')] }),
      ),
    );
    renderScreen(<PublicationsIndex />);
    expect(await screen.findByText(/Failed to Load/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Newsletters' })).toBeInTheDocument();
    expect(recorded('dashboard/publicationList')).toHaveLength(2);
  });
});

describe('PublicationsContent', () => {
  it('asks without a permission first, then with the devotee\'s "status", keys in order', async () => {
    server.use(api('dashboard/publication', { status: '1', publication_list: [publication()] }));
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee({ status: '7' }) });
    await screen.findByRole('button', { name: 'Orvanta Songbook' });
    await waitFor(() => expect(recorded('dashboard/publication')).toHaveLength(2));
    expect(recorded('dashboard/publication').map((r) => r.body)).toEqual([
      '{"userpermission":null,"pst_id":"1"}',
      '{"userpermission":"7","pst_id":"1"}',
    ]);
  });

  it('shows only the answer to the latest request, however late the first one arrives', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    server.use(
      http.post(`${settings.apiBaseUrl}dashboard/publication`, async ({ request }) => {
        const body = (await request.json()) as { userpermission: string | null };
        if (body.userpermission === null) {
          await firstHeld;
          return HttpResponse.json({
            status: '1',
            publication_list: [publication({ pub_description: 'Public only' })],
          });
        }
        return HttpResponse.json({
          status: '1',
          publication_list: [publication({ pub_description: 'For Life Members' })],
        });
      }),
    );
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    expect(await screen.findByRole('button', { name: 'For Life Members' })).toBeInTheDocument();
    releaseFirst();
    await settled();
    expect(screen.queryByText('Public only')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'For Life Members' })).toBeInTheDocument();
  });

  it('keeps the earlier list on screen until the newer answer arrives', async () => {
    let releaseSecond!: () => void;
    const secondHeld = new Promise<void>((r) => (releaseSecond = r));
    server.use(
      http.post(`${settings.apiBaseUrl}dashboard/publication`, async ({ request }) => {
        const body = (await request.json()) as { userpermission: string | null };
        if (body.userpermission === null)
          return HttpResponse.json({
            status: '1',
            publication_list: [publication({ pub_description: 'Public only' })],
          });
        await secondHeld;
        return HttpResponse.json({
          status: '1',
          publication_list: [publication({ pub_description: 'For Life Members' })],
        });
      }),
    );
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    expect(await screen.findByRole('button', { name: 'Public only' })).toBeInTheDocument();
    await waitFor(() => expect(recorded('dashboard/publication')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Public only' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    releaseSecond();
    expect(await screen.findByRole('button', { name: 'For Life Members' })).toBeInTheDocument();
    expect(screen.queryByText('Public only')).not.toBeInTheDocument();
  });

  it.each([
    ['HTTP 500 with a list', () => api('dashboard/publication', { publication_list: [publication()] }, 500)],
    ['no list key', () => api('dashboard/publication', { status: '1' })],
    [
      'a number where text belongs',
      () => api('dashboard/publication', { publication_list: [publication({ pub_id: 1 })] }),
    ],
    ['no connection', () => apiDown('dashboard/publication')],
  ])('%s shows "No Records Found" and no retry', async (_n, handler) => {
    server.use(handler());
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    expect(await screen.findByText('No Records Found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('an empty list is an empty screen, not "No Records Found"', async () => {
    server.use(api('dashboard/publication', { status: '1', publication_list: [] }));
    renderScreen(<PublicationsContent pstId="3" />, { user: devotee() });
    const list = await screen.findByRole('list', { name: 'Publications' });
    await waitFor(() => expect(recorded('dashboard/publication')).toHaveLength(2));
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('No Records Found')).not.toBeInTheDocument();
  });

  it('without a stored devotee asks once, with no permission', async () => {
    server.use(api('dashboard/publication', { status: '1', publication_list: [publication()] }));
    renderScreen(<PublicationsContent pstId="1" />);
    await screen.findByRole('button', { name: 'Orvanta Songbook' });
    await settled();
    expect(recorded('dashboard/publication').map((r) => r.json)).toEqual([
      { userpermission: null, pst_id: '1' },
    ]);
  });

  it('a publication without a title still opens the viewer; the back arrow turns to portrait-up and leaves', async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [publication({ pub_description: null })],
      }),
      http.get(
        fileUrl('songbook.pdf'),
        () => new HttpResponse(pdfBytes(32) as BodyInit, { headers: { 'content-type': 'application/pdf' } }),
      ),
    );
    const h = renderScreen(<p>home</p>);
    act(() => void h.nav().push(<PublicationsContent pstId="1" />));
    const items = await screen.findAllByRole('listitem');
    expect(items[0]!.textContent).toBe('');
    await userEvent.click(within(items[0]!).getByRole('button'));
    expect(await screen.findByText('32 bytes')).toBeInTheDocument();
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByText('32 bytes')).not.toBeInTheDocument());
    h.platform.calls.orientation.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(h.platform.calls.orientation).toEqual(['portraitUp']);
    await waitFor(() => expect(h.nav().depth()).toBe(1));
  });
});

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
    const h = renderScreen(<p>home</p>);
    act(() => void h.nav().push(<PublicationViewer publication={record} portrait />));
    expect(await screen.findByText('0.0 %')).toBeInTheDocument();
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
      act(() => void h.nav().push(<PublicationViewer publication={record} portrait />));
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
    act(() => void h.nav().push(<PublicationViewer publication={record} portrait={false} />));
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
