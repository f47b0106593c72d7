import { screen, waitFor, within, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { api, apiDown, recorded, server } from '@/test/msw';
import { drained } from '@/test/settle';
import { settings } from '@/lib/settings';
import { LocationsPage } from './LocationsPage';
import { encodeFullUri, locationSchema } from './locationsApi';

const place = (over: Record<string, unknown> = {}) => ({
  location_id: '1',
  location_name: 'Main Ashram, Unjalur',
  location_url: 'https://maps.example.org/search?query=Unjalur Tamil Nadu',
  location_description: '<p>On the banks of the Kaveri.</p>',
  location_upload_image_name1: 'unjalur_1.jpg',
  location_upload_image_name2: 'unjalur_2.jpg',
  location_status: '1',
  ...over,
});

describe('encoding a map link as a full URI', () => {
  it.each([
    [
      'spaces',
      'https://m.example/search?query=Unjalur Tamil Nadu',
      'https://m.example/search?query=Unjalur%20Tamil%20Nadu',
    ],
    ['separators stay', 'https://m.example/a/b?x=1&y=2#z', 'https://m.example/a/b?x=1&y=2#z'],
    [
      'escapes already there stay',
      'https://m.example/?q=Mylapore%20Chennai',
      'https://m.example/?q=Mylapore%20Chennai',
    ],
    ['a lone percent is escaped', 'https://m.example/?q=100% pure', 'https://m.example/?q=100%25%20pure'],
    [
      'non-ASCII as UTF-8',
      'https://m.example/?q=திருச்சி',
      'https://m.example/?q=%E0%AE%A4%E0%AE%BF%E0%AE%B0%E0%AF%81%E0%AE%9A%E0%AF%8D%E0%AE%9A%E0%AE%BF',
    ],
  ])('%s', (_case, url, expected) => {
    expect(encodeFullUri(url)).toBe(expected);
  });
});

describe('Locations', () => {
  it('asks with "{}" and shows one card per place, in answer order', async () => {
    server.use(
      api('Home/location', {
        location: [place(), place({ location_id: '2', location_name: 'Coimbatore Centre' })],
      }),
    );
    renderScreen(<LocationsPage />);
    const cards = await screen.findAllByRole('button', { name: /Main Ashram|Coimbatore/ });
    expect(cards.map((c) => c.textContent)).toEqual(['Main Ashram, Unjalur', 'Coimbatore Centre']);
    expect(recorded('Home/location').map((r) => r.body)).toEqual(['{}']);
  });

  it('the sheet shows the description, both pictures and opens the encoded map link', async () => {
    server.use(api('Home/location', { location: [place()] }));
    const h = renderScreen(<LocationsPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Main Ashram, Unjalur' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Main Ashram, Unjalur' })).toBeInTheDocument();
    expect(within(sheet).getByText('On the banks of the Kaveri.')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('img')
        .map((i) => i.getAttribute('src')),
    ).toEqual([
      `${settings.mediaRoot}ACP/upload_files/location/resize/unjalur_1.jpg`,
      `${settings.mediaRoot}ACP/upload_files/location/resize/unjalur_2.jpg`,
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'View Map Location' }));
    await waitFor(() =>
      expect(h.platform.calls.opened).toEqual([
        'https://maps.example.org/search?query=Unjalur%20Tamil%20Nadu',
      ]),
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a place without pictures shows only the description and "Close"; back closes the sheet', async () => {
    server.use(
      api('Home/location', {
        location: [place({ location_upload_image_name1: null, location_upload_image_name2: undefined })],
      }),
    );
    const h = renderScreen(<LocationsPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Main Ashram, Unjalur' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryAllByRole('img')).toHaveLength(0);
    expect(within(sheet).getByRole('button', { name: 'Close' })).toBeInTheDocument();
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Main Ashram, Unjalur' })).toBeVisible();
  });

  it('a link nothing can open shows nothing and opens nothing', async () => {
    server.use(api('Home/location', { location: [place()] }));
    const h = renderScreen(<LocationsPage />);
    h.platform.canOpenResult = false;
    await userEvent.click(await screen.findByRole('button', { name: 'Main Ashram, Unjalur' }));
    await userEvent.click(await screen.findByRole('button', { name: 'View Map Location' }));
    await drained();
    expect(h.platform.calls.opened).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['HTTP 500 with a list', () => api('Home/location', { location: [place()] }, 500)],
    ['no connection', () => apiDown('Home/location')],
    ['no "location" member', () => api('Home/location', { status: '1' })],
    ['a numeric id', () => api('Home/location', { location: [place({ location_id: 1 })] })],
  ])('%s shows the failure view; "Retry" asks again', async (_case, handler) => {
    server.use(handler());
    renderScreen(<LocationsPage />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    server.use(api('Home/location', { location: [place()] }));
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Main Ashram, Unjalur' })).toBeInTheDocument();
    expect(recorded('Home/location')).toHaveLength(2);
  });

  it('an empty list gives an empty grid', async () => {
    server.use(api('Home/location', { location: [] }));
    renderScreen(<LocationsPage />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });

  it('the record writes back its seven keys in order', () => {
    expect(Object.keys(locationSchema.parse(place()))).toEqual([
      'location_id',
      'location_name',
      'location_url',
      'location_description',
      'location_upload_image_name1',
      'location_upload_image_name2',
      'location_status',
    ]);
  });
});
