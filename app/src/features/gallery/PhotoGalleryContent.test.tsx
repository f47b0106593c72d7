import { screen, within, waitFor, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { server, api, recorded } from '@/test/msw';
import { settings } from '@/lib/settings';
import { PhotoGalleryContent } from './PhotoGalleryContent';
import { markClock } from '@/test/clock';

const photo = (i: number) => ({
  pg_id: String(i),
  pg_media_id: '102',
  pg_mediavenue_id: '2',
  pg_title: `Annadanam ${i}`,
  pg_image_name: `cbe_${i}.jpg`,
  pg_user_permission: '5',
  pg_position: String(i),
});
const photos = (n: number) => Array.from({ length: n }, (_, i) => photo(i + 1));
const PATH = 'gallery/photo_gallery_thumbnail';

describe('PhotoGalleryContent', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('lays 7 photos out in rows of 3, 3 and 1, asking for the collection by "media_id"', async () => {
    server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(7) }));
    renderScreen(<PhotoGalleryContent title="Annadanam at Coimbatore" mediaId="102" kind="photo_gallery" />);
    const rows = await screen.findAllByTestId('photo-row');
    expect(rows.map((r) => within(r).getAllByRole('listitem').length)).toEqual([3, 3, 1]);
    expect(recorded(PATH)[0]!.body).toBe('{"media_id":"102"}');
    expect(screen.getByRole('heading', { name: 'Annadanam at Coimbatore' })).toBeInTheDocument();
  });

  it('covers the grid for 6 seconds however early it arrives, then asks once more', async () => {
    server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(2) }));
    renderScreen(<PhotoGalleryContent title="A" mediaId="102" />);
    const clock = markClock();
    await screen.findAllByTestId('photo-row');
    expect(screen.getByTestId('settling')).toBeInTheDocument();
    await clock.passTo(5900);
    expect(screen.getByTestId('settling')).toBeInTheDocument();
    expect(recorded(PATH)).toHaveLength(1);
    await clock.passTo(6100);
    expect(screen.queryByTestId('settling')).not.toBeInTheDocument();
    await waitFor(() => expect(recorded(PATH)).toHaveLength(2));
    // The grid stayed while the second answer came.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('shows the failure view, whose Retry asks again; the overlay still ends on time', async () => {
    server.use(api(PATH, { status: '1' }));
    renderScreen(<PhotoGalleryContent title="A" mediaId="102" />);
    expect(await screen.findByText(/Failed to Load/)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.queryByTestId('settling')).not.toBeInTheDocument();
    await waitFor(() => expect(recorded(PATH)).toHaveLength(2));
    server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(1) }));
    await userEvent.click(await screen.findByRole('button', { name: /Retry/ }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    expect(recorded(PATH)).toHaveLength(3);
  });

  it('loads pictures only as they come near the view, and a broken one leaves its cell empty', async () => {
    const seen: { target: Element; cb: IntersectionObserverCallback }[] = [];
    class Watcher {
      constructor(private cb: IntersectionObserverCallback) {}
      observe(target: Element) {
        seen.push({ target, cb: this.cb });
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Watcher);
    server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(9) }));
    const { container } = renderScreen(<PhotoGalleryContent title="A" mediaId="102" />);
    await screen.findAllByTestId('photo-row');
    expect(container.querySelectorAll('img')).toHaveLength(0);
    await waitFor(() => expect(seen).toHaveLength(9));
    const first = seen[0]!;
    act(() =>
      first.cb(
        [{ isIntersecting: true, target: first.target } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe(
      `${settings.mediaRoot}ACP/upload_files/photo_gallery/Resize_bg/cbe_1.jpg`,
    );
    act(() => imgs[0]!.dispatchEvent(new Event('error')));
    expect(container.querySelectorAll('img')).toHaveLength(0);
    vi.unstubAllGlobals();
  });

  it.each([
    { pace: 'creeps', step: 10, atOnce: true, stall: false },
    { pace: 'flings', step: 200, atOnce: false, stall: false },
    { pace: 'flings through a held-back frame', step: 200, atOnce: false, stall: true },
  ])(
    'while the album $pace, pictures coming near load at once: $atOnce; once it stops, those still near load',
    async ({ step, atOnce, stall }) => {
      const seen: { target: Element; cb: IntersectionObserverCallback }[] = [];
      class Watcher {
        constructor(private cb: IntersectionObserverCallback) {}
        observe(target: Element) {
          seen.push({ target, cb: this.cb });
        }
        unobserve() {}
        disconnect() {}
      }
      vi.stubGlobal('IntersectionObserver', Watcher);
      let now = 1000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(600) }));
      renderScreen(<PhotoGalleryContent title="A" mediaId="102" />);
      await screen.findAllByTestId('photo-row');
      await waitFor(() => expect(seen.length).toBeGreaterThan(2));
      const [a, b] = seen;
      const near = (cell: typeof a, isIntersecting: boolean) =>
        act(() =>
          cell!.cb(
            [{ isIntersecting, target: cell!.target } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          ),
        );
      const scrollTo = (y: number) =>
        act(() => {
          now += 16;
          Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
          window.dispatchEvent(new Event('scroll'));
        });
      const pictures = () => [a, b].map((c) => c!.target.querySelector('img')?.getAttribute('src') ?? null);

      for (const k of [1, 2, 3, 4]) scrollTo(k * step);
      near(a, true);
      near(b, true);
      expect(pictures().filter(Boolean)).toHaveLength(atOnce ? 2 : 0);
      // The second cell leaves the screen before the scroll stops.
      near(b, false);
      if (stall) {
        // The quiet spell ends with the scroll of a frame the busy page drew late: still a fling.
        now += 160;
        await act(() => vi.advanceTimersByTimeAsync(150));
        scrollTo(4 * step + 400);
        await act(() => vi.advanceTimersByTimeAsync(50));
        expect(pictures()).toEqual([null, null]);
      }
      now += 200;
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(pictures()).toEqual([
        `${settings.mediaRoot}ACP/upload_files/photo_gallery/Resize_bg/cbe_1.jpg`,
        atOnce ? `${settings.mediaRoot}ACP/upload_files/photo_gallery/Resize_bg/cbe_2.jpg` : null,
      ]);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    },
  );

  it('opens the viewer on the tapped photo with the collection to step through', async () => {
    server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(7) }));
    renderScreen(<PhotoGalleryContent title="A" mediaId="102" />);
    await screen.findAllByTestId('photo-row');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Photo: Annadanam 5' }));
    expect(await screen.findByRole('heading', { name: 'Annadanam 5' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(screen.getByRole('heading', { name: 'Annadanam 6' })).toBeInTheDocument();
  });

  it('mounts only the rows of a 600-photo album near the screen; scrolling reaches the last, which steps back through all', async () => {
    server.use(api(PATH, { status: '1', Photo_Gallery_Thumb: photos(600) }));
    renderScreen(<PhotoGalleryContent title="A" mediaId="102" />);
    await screen.findAllByTestId('photo-row');
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(60);
    expect(screen.getByRole('button', { name: 'Photo: Annadanam 1' })).toBeInTheDocument();

    const grid = screen.getByRole('list', { name: 'Photos' });
    act(() => {
      Object.defineProperty(window, 'scrollY', { value: parseFloat(grid.style.height), configurable: true });
      window.dispatchEvent(new Event('scroll'));
    });
    const last = await screen.findByRole('button', { name: 'Photo: Annadanam 600' });
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(60);
    expect(screen.queryByRole('button', { name: 'Photo: Annadanam 1' })).not.toBeInTheDocument();
    expect(screen.getAllByTestId('photo-row').at(-1)!.querySelectorAll('[role="listitem"]')).toHaveLength(3);

    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(last);
    expect(await screen.findByRole('heading', { name: 'Annadanam 600' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByRole('heading', { name: 'Annadanam 599' })).toBeInTheDocument();
    expect(recorded(PATH)).toHaveLength(1);
  });
});
