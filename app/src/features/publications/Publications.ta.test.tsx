import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, http, HttpResponse, server } from '@/test/msw';
import { activate } from '@/lib/i18n';
import { installFakeCaches, pdfBytes, removeFakeCaches } from '@/test/caches';
import { PublicationsContent } from './PublicationsContent';
import { PublicationViewer } from './PublicationViewer';
import { resetSaveProgress, sizeOf } from './savedCategory';
import { fileUrl, publication } from './publications.fixtures';
import type { Publication } from './publicationsApi';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The Tamil catalogue as written (an import of it is compiled by the build).
const catalogue = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'texts.ta.json'), 'utf8'),
) as Record<string, string>;
function ta(key: string): string {
  const text = catalogue[key];
  if (!text) throw new Error(`no Tamil text ${key}`);
  return text;
}

vi.mock('./PdfPages', () => ({ PdfPages: () => null, preparePdfRenderer: async () => undefined }));
vi.mock('./pdfjs', () => ({ warmPdfRenderer: () => Promise.resolve() }));

beforeEach(installFakeCaches);
afterEach(() => {
  removeFakeCaches();
  resetSaveProgress();
});

const listed = (id: string, title: string, file: string) =>
  publication({ pub_id: id, pub_description: title, pub_songfile_pdf_jpg: file });

describe('the publications in Tamil', () => {
  it('save for offline: Tamil buttons, the line counts in Tamil plurals, a toast names the title as sent', async () => {
    await activate('ta');
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [
          listed('1', 'Orvanta Songbook', 'songbook.pdf'),
          listed('2', 'Vinayagar Agaval', 'missing.pdf'),
        ],
      }),
      http.get(fileUrl('songbook.pdf'), () => new HttpResponse(pdfBytes(3000) as BodyInit)),
      http.get(fileUrl('missing.pdf'), () => new HttpResponse(null, { status: 404 })),
    );
    const h = renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: ta('saveForOffline') }));
    await waitFor(() =>
      expect(screen.getByRole('status', { name: ta('savingStatus') })).toHaveTextContent(
        'இணைப்பின்றிப் படிக்க 2-இல் 1 சேமிக்கப்பட்டது (3 KB); 1 சேமிக்க முடியவில்லை',
      ),
    );
    expect(h.platform.calls.toasts.map((t) => t.text)).toEqual(['"Vinayagar Agaval" சேமிக்க முடியவில்லை.']);
    const list = screen.getByRole('list', { name: ta('publicationsList') });
    expect(within(list).getAllByRole('img', { name: ta('savedMark') })).toHaveLength(1);
    expect(screen.getByRole('button', { name: ta('removeSaved') })).toBeEnabled();
    expect(screen.getByRole('heading', { name: ta('appBarTitle') })).toBeInTheDocument();
  });

  it('several saved take the plural form', async () => {
    await activate('ta');
    server.use(
      api('dashboard/publication', {
        status: '1',
        publication_list: [listed('1', 'A', 'a.pdf'), listed('2', 'B', 'b.pdf')],
      }),
      http.get(fileUrl(':file'), () => new HttpResponse(pdfBytes(2048) as BodyInit)),
    );
    renderScreen(<PublicationsContent pstId="1" />, { user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: ta('saveForOffline') }));
    await waitFor(() =>
      expect(screen.getByRole('status', { name: ta('savingStatus') })).toHaveTextContent(
        'இணைப்பின்றிப் படிக்க 2-இல் 2 சேமிக்கப்பட்டன (4 KB)',
      ),
    );
  });

  it("the viewer's error is in Tamil, and a switch back to English redraws it", async () => {
    await activate('ta');
    server.use(http.get(fileUrl('big.pdf'), () => new HttpResponse(null, { status: 404 })));
    const record = listed('1', 'Collected Devotional Songs', 'big.pdf') as Publication;
    renderScreen(<PublicationViewer publication={record} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(ta('notFound'));
    expect(screen.getByRole('heading', { name: 'Collected Devotional Songs' })).toBeInTheDocument();
    await act(() => activate('en'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This publication is not available (HTTP 404: file not found).',
    );
  });

  it.each([
    ['en', 100, '1', 'kb'],
    ['en', 2048, '2', 'kb'],
    ['en', 5.5 * 1024 * 1024, '5.5', 'mb'],
    ['ta', 5.5 * 1024 * 1024, '5.5', 'mb'],
    ['en', 1500 * 1024 * 1024, '1500.0', 'mb'],
  ] as const)('sizes in %s: %d bytes are %s %s', async (language, bytes, size, unit) => {
    await activate(language);
    expect(sizeOf(bytes)).toEqual({ size, unit });
  });
});
