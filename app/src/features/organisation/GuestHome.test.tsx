import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithScreens } from '@/test/render';
import { api, http, HttpResponse, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { settings } from '@/lib/settings';
import { GuestHome } from './GuestHome';

const renderScreen = renderWithScreens({
  welcome: () => <p>welcome page</p>,
  calendar: () => <p>calendar page</p>,
});

const saint = (id: string) => ({
  status: '1',
  swamigal: {
    swamigal_id: id,
    swamigal_name: `Saint ${id}`,
    swamigal_history1: `<p>history ${id}</p>`,
    swamigal_photo1: 'p.png',
    swamigal_status: '1',
  },
});

afterEach(() => vi.useRealTimers());

describe('Guest home', () => {
  it('greets the guest, offers the six entries and fetches both saints at start', async () => {
    server.use(api('Home/swamigal', (req) => saint((req.json as { swamigal_id: string }).swamigal_id)));
    const h = renderScreen(<GuestHome />);
    expect(await screen.findByText('Welcome, Guest!')).toBeInTheDocument();
    const captions = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(captions).toEqual([
      'Swamigals',
      'calendar',
      'Social Service',
      'About-Us',
      'Contact Us',
      'Locations',
    ]);
    await waitFor(() => expect(h.platform.plain.get('mEswamiHistory')).toBe('<p>history 2</p>'));
    expect(recorded('Home/swamigal').map((r) => r.json)).toEqual([
      { swamigal_id: '1' },
      { swamigal_id: '2' },
    ]);
    expect(h.platform.calls.orientation).toContain('portrait');
  });

  it('"Swamigals" re-reads the cache after 300 ms, so texts that arrived meanwhile reach the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      http.post(`${settings.apiBaseUrl}Home/swamigal`, async ({ request }) => {
        const { swamigal_id } = (await request.json()) as { swamigal_id: string };
        // The guest home's two requests wait; the Swamigal page's own ones fail.
        if (++calls > 2) return HttpResponse.error();
        await held;
        return HttpResponse.json(saint(swamigal_id));
      }),
    );
    const h = renderScreen(<GuestHome />);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('button', { name: 'Swamigals' }));
    expect(h.nav().depth()).toBe(1);
    release();
    await waitFor(() => expect(h.platform.plain.get('mEswamiHistory')).toBe('<p>history 2</p>'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(h.nav().depth()).toBe(2));
    await screen.findByRole('heading', { name: 'Swamigals' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await user.click(await screen.findByRole('tab', { name: /Sri Meyandan/ }));
    expect(screen.getByTestId('history-2')).toHaveTextContent('history 2');
  });

  it('"Swamigals" before any answer still opens the page, with empty texts', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post(`${settings.apiBaseUrl}Home/swamigal`, () => HttpResponse.error()));
    const h = renderScreen(<GuestHome />);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('button', { name: 'Swamigals' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await screen.findByRole('heading', { name: 'Swamigals' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByTestId('history-1')).toHaveTextContent(/^$/);
    expect(h.nav().depth()).toBe(2);
  });

  it.each([
    ['calendar', 'calendar page'],
    ['Social Service', 'Social Service'],
    ['About-Us', 'About Us'],
    ['Contact Us', 'Contact Us'],
    ['Locations', 'Locations'],
  ])('"%s" pushes its page on top of the guest home', async (caption, shown) => {
    server.use(
      api('Home/swamigal', { status: '0' }, 404),
      api('Home/socialactivities', { socialactivities: { sa_content: null, image: [] } }),
      api('Home/location', { location: [] }),
    );
    const h = renderScreen(<GuestHome />);
    await userEvent.click(await screen.findByRole('button', { name: caption }));
    expect(await screen.findByText(shown, { ignore: 'button *, button' })).toBeVisible();
    expect(h.nav().depth()).toBe(2);
    act(() => h.platform.back());
    await waitFor(() => expect(screen.getByText('Welcome, Guest!')).toBeVisible());
  });

  it('back clears every preference and shows the welcome page', async () => {
    server.use(api('Home/swamigal', (req) => saint((req.json as { swamigal_id: string }).swamigal_id)));
    const h = renderScreen(<GuestHome />, {
      prefs: { theme: 'dark', IS_USER_LOGGED_IN: 'true', USER_CRED: '{"email":"a","pass":"b"}' },
    });
    await waitFor(() => expect(h.platform.plain.get('mEswamiStatus')).toBe('1'));
    act(() => h.platform.back());
    expect(await screen.findByText('welcome page')).toBeInTheDocument();
    expect([...h.platform.plain.keys()]).toEqual([]);
    expect([...h.platform.secure.keys()]).toEqual([]);
    expect(h.nav().depth()).toBe(1);
    expect(h.platform.calls.exits).toBe(0);
  });

  it('a saint answer arriving after the visit ended writes nothing back', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${settings.apiBaseUrl}Home/swamigal`, async ({ request }) => {
        const { swamigal_id } = (await request.json()) as { swamigal_id: string };
        await held;
        return HttpResponse.json(saint(swamigal_id));
      }),
    );
    const h = renderScreen(<GuestHome />);
    await waitFor(() => expect(recorded('Home/swamigal')).toHaveLength(2));
    act(() => h.platform.back());
    await screen.findByText('welcome page');
    release();
    await settled();
    expect([...h.platform.plain.keys()]).toEqual([]);
  });
});
