import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { settings } from '@/lib/settings';
import { PublicationsIndex } from './PublicationsIndex';
import { PublicationsContent } from './PublicationsContent';
import { pdfBytes } from '@/test/caches';
import { category, fileUrl, publication } from './publications.fixtures';

// pdf.js needs a real browser (the journeys cover it); here the pages stand in for it.
vi.mock('./PdfPages', () => ({
  PdfPages: ({ data, title }: { data: Uint8Array; title: string }) => (
    <div role="document" aria-label={title}>
      {data.byteLength} bytes
    </div>
  ),
}));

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
    act(() => void h.nav().open('publicationCategory', { pstId: '1' }));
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
