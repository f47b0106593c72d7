import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import { PublicationsContent } from './PublicationsContent';
import { readCached, saveDocument, storeDocument } from './documentCache';
import { runSignOutTasks } from '@/session/signOutTasks';
import { forgetPublications } from './index';
import { estimateBytes, resetSaveProgress, saveCategory } from './savedCategory';
import { installFakeCaches, pdfBytes, removeFakeCaches } from '@/test/caches';
import { fakeConnection } from '@/test/connection';
import { lowData } from '@/storage/lowData';

const prepare = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./PdfPages', () => ({ PdfPages: () => null, preparePdfRenderer: prepare }));

const fileUrl = (name: string) => `${settings.mediaRoot}ACP/upload_files/publications/${name}`;
const publication = (id: string, title: string, file: string) => ({
  pub_id: id,
  pub_song_type: '1',
  pub_description: title,
  pub_songfile_pdf_jpg: file,
  pub_songfile_audio: null,
  pub_status: '1',
  pub_user_permission: '2|5|7',
  pub_position: id,
  pst_songtype: 'Devotional Songs',
});

/** A PDF answer whose headers (and size) arrive at once, its bytes only when the test releases them. */
function heldPdf(name: string, size: number) {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  server.use(
    http.get(fileUrl(name), () => {
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
      return new HttpResponse(body, {
        headers: { 'content-type': 'application/pdf', 'content-length': String(size) },
      });
    }),
  );
  return () => {
    controller.enqueue(pdfBytes(size));
    controller.close();
  };
}

const files = () =>
  recorded()
    .filter((r) => r.url.includes('/publications/'))
    .map((r) => r.url.split('/').pop());
const status = () => screen.getByRole('status', { name: 'Saving for offline' });

beforeEach(() => {
  installFakeCaches();
  prepare.mockImplementation(async () => undefined);
});
afterEach(() => {
  removeFakeCaches();
  resetSaveProgress();
});

describe('saving a category for offline reading', () => {
  it('downloads each file once, tells how far it got with a size estimate, a second tap does nothing, and marks what it saved', async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [
          publication('1', 'Songbook', 'songbook.pdf'),
          publication('2', 'Bhajans', 'bhajans.pdf'),
          publication('3', 'Songbook again', 'songbook.pdf'),
        ],
      }),
    );
    const first = heldPdf('songbook.pdf', 2048);
    const second = heldPdf('bhajans.pdf', 4096);
    const h = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    const save = await screen.findByRole('button', { name: 'Save for offline' });
    await userEvent.click(save);
    await waitFor(() => expect(status()).toHaveTextContent('Saving 1 of 3 … about 6 KB in all'));
    expect(save).toBeDisabled();
    // Even if a tap got through, no second saving starts.
    expect(await saveCategory('1', [{ url: fileUrl('songbook.pdf'), title: 'Songbook' }])).toBe(false);
    first();
    await waitFor(() => expect(status()).toHaveTextContent('Saving 2 of 3 … about 9 KB in all'));
    second();
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline reading (8 KB)'));
    expect(files()).toEqual(['songbook.pdf', 'bhajans.pdf']);
    expect(
      within(screen.getByRole('list', { name: 'Publications' })).getAllByRole('img', {
        name: 'Saved for offline',
      }),
    ).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Save for offline' })).not.toBeInTheDocument();
    expect(h.platform.calls.toasts).toEqual([]);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('a file that fails is told in a toast, is not marked, and the others still save; "Remove saved" frees them', async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [
          publication('1', 'Missing', 'missing.pdf'),
          publication('2', 'Songbook', 'songbook.pdf'),
          publication('3', 'Broken', 'broken.pdf'),
        ],
      }),
      http.get(fileUrl('missing.pdf'), () => new HttpResponse(null, { status: 404 })),
      http.get(fileUrl('songbook.pdf'), () => new HttpResponse(pdfBytes(3000) as BodyInit)),
      http.get(fileUrl('broken.pdf'), () => HttpResponse.error()),
    );
    const h = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Saved 1 of 3 for offline reading (3 KB); 2 could not be saved'),
    );
    expect(h.platform.calls.toasts.map((t) => t.text)).toEqual([
      '"Missing" could not be saved.',
      '"Broken" could not be saved.',
    ]);
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => within(c).queryByRole('img', { name: 'Saved for offline' }) !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // What failed can be tried again.
    expect(screen.getByRole('button', { name: 'Save for offline' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Remove saved' }));
    await waitFor(() =>
      expect(screen.queryByRole('img', { name: 'Saved for offline' })).not.toBeInTheDocument(),
    );
    expect(await readCached(fileUrl('songbook.pdf'))).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove saved' })).not.toBeInTheDocument();
  });

  it('after a restart, "Remove saved" takes the pins and the button away at once', async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [publication('1', 'Songbook', 'songbook.pdf')],
      }),
    );
    // Saved by an earlier run: this one has no progress of its own for the category.
    await saveDocument(fileUrl('songbook.pdf'), pdfBytes(5000), '1');
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Remove saved' }));
    await waitFor(() =>
      expect(screen.queryByRole('img', { name: 'Saved for offline' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('button', { name: 'Remove saved' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save for offline' })).toBeEnabled();
    expect(await readCached(fileUrl('songbook.pdf'))).toBeNull();
  });

  it('a sign-out forgets the saved documents and the line telling of them', async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [publication('1', 'Songbook', 'songbook.pdf')],
      }),
      http.get(fileUrl('songbook.pdf'), () => new HttpResponse(pdfBytes(3000) as BodyInit)),
    );
    const first = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 1 of 1 for offline reading (3 KB)'));
    first.unmount();

    await forgetPublications();
    await runSignOutTasks();
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee({ devoteeid: '102' }) });
    expect(await screen.findByRole('button', { name: 'Save for offline' })).toBeEnabled();
    expect(screen.queryByRole('status', { name: 'Saving for offline' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Saved for offline' })).not.toBeInTheDocument();
    expect(await readCached(fileUrl('songbook.pdf'))).toBeNull();
  });

  it('a document already read is saved from the device, without a download', async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [publication('1', 'Songbook', 'songbook.pdf')],
      }),
    );
    await storeDocument(fileUrl('songbook.pdf'), pdfBytes(5000));
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 1 of 1 for offline reading (5 KB)'));
    expect(files()).toEqual([]);
  });

  it("without the PDF reader's code nothing is saved, and it says so", async () => {
    prepare.mockImplementation(() => Promise.reject(new Error('offline')));
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [publication('1', 'Songbook', 'songbook.pdf')],
      }),
    );
    const h = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Saved 0 of 1 for offline reading; 1 could not be saved'),
    );
    expect(h.platform.calls.toasts.map((t) => t.text)).toEqual([
      'The PDF reader could not be downloaded, so nothing was saved. Please check your internet connection.',
    ]);
    expect(files()).toEqual([]);
    expect(screen.queryByRole('img', { name: 'Saved for offline' })).not.toBeInTheDocument();
  });

  it('a device without room saves nothing more and says why', async () => {
    const plain = Object.getOwnPropertyDescriptor(navigator, 'storage');
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { estimate: async () => ({ usage: 0, quota: 1000 }) },
    });
    try {
      server.use(
        api('dashboard/publication', {
          status: '1',
          publication_list: [publication('1', 'Songbook', 'songbook.pdf')],
        }),
        http.get(fileUrl('songbook.pdf'), () => new HttpResponse(pdfBytes(5000) as BodyInit)),
      );
      const h = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
      await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
      await waitFor(() => expect(status()).toHaveTextContent('Saved 0 of 1'));
      expect(h.platform.calls.toasts.map((t) => t.text)).toEqual([
        '"Songbook" could not be saved: not enough free space.',
      ]);
      expect(await readCached(fileUrl('songbook.pdf'))).toBeNull();
    } finally {
      if (plain) Object.defineProperty(navigator, 'storage', plain);
      else delete (navigator as { storage?: unknown }).storage;
    }
  });
});

it('offline, the first failure ends the saving with one message, not one per document', async () => {
  server.use(
    api('dashboard/publication', {
      status: '1',
      publication_list: ['a', 'b', 'c'].map((n, i) =>
        publication(String(i + 1), n.toUpperCase(), `${n}.pdf`),
      ),
    }),
    http.get(`${settings.mediaRoot}ACP/upload_files/publications/:file`, () => HttpResponse.error()),
  );
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  try {
    const h = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Saved 0 of 3 for offline reading; 3 could not be saved'),
    );
    expect(h.platform.calls.toasts.map((t) => t.text)).toEqual([
      'No connection: 3 documents were not saved.',
    ]);
    expect(files()).toEqual(['a.pdf']);
  } finally {
    online.mockRestore();
  }
});

describe('in low-data mode, saving waits for Wi-Fi', () => {
  let net: ReturnType<typeof fakeConnection>;
  beforeEach(async () => {
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [
          publication('1', 'Songbook', 'songbook.pdf'),
          publication('2', 'Bhajans', 'bhajans.pdf'),
        ],
      }),
      http.get(fileUrl('songbook.pdf'), () => new HttpResponse(pdfBytes(3000) as BodyInit)),
      http.get(fileUrl('bhajans.pdf'), () => new HttpResponse(pdfBytes(2000) as BodyInit)),
    );
    await lowData.set(true);
    net = fakeConnection('cellular');
    prepare.mockClear();
  });
  afterEach(() => net.remove());

  const start = async () => {
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
  };

  it('on mobile data it says so, fetches nothing and starts by itself when Wi-Fi comes', async () => {
    await start();
    await waitFor(() => expect(status()).toHaveTextContent('Waiting for Wi-Fi'));
    expect(prepare).not.toHaveBeenCalled();
    net.change('cellular');
    expect(files()).toEqual([]);
    net.change('wifi');
    await waitFor(() => expect(status()).toHaveTextContent('Saved 2 of 2 for offline reading'));
    expect(files()).toEqual(['songbook.pdf', 'bhajans.pdf']);
  });

  it('"Save now" goes ahead on mobile data', async () => {
    await start();
    await userEvent.click(await screen.findByRole('button', { name: 'Save now' }));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 2 of 2 for offline reading'));
    expect(files()).toEqual(['songbook.pdf', 'bhajans.pdf']);
    expect(screen.queryByRole('button', { name: 'Save now' })).not.toBeInTheDocument();
  });

  it('on Wi-Fi it saves at once', async () => {
    net.change('wifi');
    await start();
    await waitFor(() => expect(status()).toHaveTextContent('Saved 2 of 2 for offline reading'));
    expect(screen.queryByText(/Waiting for Wi-Fi/)).not.toBeInTheDocument();
  });

  it('turning low-data mode off lets a waiting saving go', async () => {
    await start();
    await waitFor(() => expect(status()).toHaveTextContent('Waiting for Wi-Fi'));
    await act(() => lowData.set(false));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 2 of 2 for offline reading'));
  });
});

describe('the size estimate', () => {
  it.each([
    [[], 5, null],
    [[100], 5, 500],
    [[100, 300], 3, 600],
  ])('from %j for %i documents is %s', (known, total, bytes) =>
    expect(estimateBytes(known, total)).toBe(bytes),
  );
});
