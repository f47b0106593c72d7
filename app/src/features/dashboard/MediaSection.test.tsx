/*
 * Checks that the media sections mount little and late: tiles and sections only near the view,
 * strips one after another, pictures once their tile is seen. jsdom has no layout, so the tests
 * supply sizes, scroll positions and intersection events by hand and then count what is in the
 * document. Globals are stubbed before rendering, so that the components pick up the stubs, and
 * are put back when a test ends, even a failing one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { renderScreen } from '@/test/render';
import { MediaSection, MediaSections } from './MediaSection';
import type { DashboardSection } from './dashboardApi';

/**
 * Builds a section of n tiles in which every fourth is audio and the rest are photos: index 3
 * gives song4.mp3 with the title "Tile 4". The title also names the strip's list, so tests that
 * render several sections pass different ones.
 */
const section = (n: number, title = 'Recent Photos'): DashboardSection => ({
  uc_parent_id: '1',
  uc_filetitle: title,
  uc_description: null,
  video: Array.from({ length: n }, (_, i) => ({
    dash_media: i % 4 === 3 ? `song${i + 1}.mp3` : `pic${i + 1}.jpg`,
    title: `Tile ${i + 1}`,
  })),
});

/** An observer the test moves: `show(el)` brings the observed element into view. */
function viewObserver() {
  // Shared by the observers a test creates, so show can find the callback from the element alone.
  const watching = new Map<Element, IntersectionObserverCallback>();
  class Observer {
    constructor(private cb: IntersectionObserverCallback) {}
    observe(el: Element) {
      watching.set(el, this.cb);
    }
    unobserve(el: Element) {
      watching.delete(el);
    }
    disconnect() {
      // Removes only the elements watched with this observer's callback; those of other observers
      // stay. Deleting from a Map while looping over it is well defined.
      for (const [el, cb] of watching) if (cb === this.cb) watching.delete(el);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer);
  onTestFinished(() => void vi.unstubAllGlobals());
  return {
    show: (el: Element) =>
      act(() => {
        const cb = watching.get(el);
        // An element nobody observes has no callback, so show does nothing and the assertion after
        // it fails. The entry carries just the two fields given here.
        cb?.([{ isIntersecting: true, target: el } as IntersectionObserverEntry], {} as IntersectionObserver);
      }),
  };
}

describe('MediaSection', () => {
  it('a strip of 2,000 tiles mounts only those in view; scrolling it reaches the last', async () => {
    // jsdom lays nothing out: the strip is given a phone's width.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    onTestFinished(() => width.mockRestore());
    renderScreen(<MediaSection section={section(2000)} eager />);
    const strip = screen.getByRole('list', { name: 'Recent Photos' });
    const tiles = () => within(strip).getAllByRole('listitem');
    expect(tiles().length).toBeGreaterThan(0);
    // An upper bound, not an exact count, leaves room for tiles mounted slightly outside the view.
    expect(tiles().length).toBeLessThanOrEqual(20);
    expect(within(strip).getByRole('button', { name: 'Photo: Tile 1' })).toBeInTheDocument();

    const inner = strip.firstElementChild as HTMLElement;
    act(() => {
      // The inner element is as wide as all the tiles together, and parseFloat drops the px unit.
      // The scroll event is sent by hand, since setting scrollLeft in jsdom fires none.
      strip.scrollLeft = parseFloat(inner.style.width);
      strip.dispatchEvent(new Event('scroll'));
    });
    // Tile 2000 has index 1999, and 1999 % 4 is 3, so it is audio.
    expect(await within(strip).findByRole('button', { name: 'Audio: Tile 2000' })).toBeInTheDocument();
    expect(tiles().length).toBeLessThanOrEqual(20);
    // The position is counted in the whole strip, not among the few mounted tiles.
    expect(tiles().at(-1)).toHaveAttribute('aria-posinset', '2000');
  });

  it('a section below the first screens draws its tiles only when it comes near the view', () => {
    let near: IntersectionObserverCallback | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          // Keeps the callback of the latest observer, so the test can fire it itself.
          near = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      renderScreen(<MediaSection section={section(5, 'Bhajans')} eager={false} />);
      expect(screen.getByRole('heading', { name: 'Bhajans' })).toBeInTheDocument();
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      // The non-null assertion makes the test throw here if the section never created an observer.
      act(() => near!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
      expect(screen.getAllByRole('listitem')).toHaveLength(5);
      expect(screen.getByRole('button', { name: 'Audio: Tile 4' })).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the first sections draw their strips one after the other, each in a task of its own', async () => {
    const three = [section(2, 'First'), section(2, 'Second'), section(2, 'Third')];
    renderScreen(<MediaSections sections={three} />);
    // Counts the tiles in each strip. getByRole throws if a list is missing, so the lists must
    // exist even while they are empty.
    const drawn = () =>
      ['First', 'Second', 'Third'].map(
        (name) => within(screen.getByRole('list', { name })).queryAllByRole('listitem').length,
      );
    // The cards and their headings come first, every strip still waiting.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['First', 'Second', 'Third']);
    expect(drawn()).toEqual([0, 0, 0]);
    await waitFor(() => expect(drawn()[0]).toBe(2));
    // Read as soon as the first strip has filled; it would fail if one task drew two strips
    // together.
    expect(drawn()).toEqual([2, 0, 0]);
    await waitFor(() => expect(drawn()).toEqual([2, 2, 0]));
    await waitFor(() => expect(drawn()).toEqual([2, 2, 2]));
  });

  it.each([
    ['Photo: Tile 1', 'ACP/upload_files/UserLoginHome/original/pic1.jpg', 'lazy', '130', '80'],
    ['Audio: Tile 2', 'assets/icons/music-file.webp', null, '50', '50'],
    ['Video: Tile 3', 'assets/images/video.webp', 'lazy', '130', '80'],
  ])('the tile "%s" shows %s at its shown size', (name, src, loading, width, height) => {
    // One tile of each kind, told apart by file extension; the empty section supplies just the
    // other fields.
    const mixed: DashboardSection = {
      ...section(0),
      video: [
        { dash_media: 'pic1.jpg', title: 'Tile 1' },
        { dash_media: 'song2.mp3', title: 'Tile 2' },
        { dash_media: 'clip3.mp4', title: 'Tile 3' },
      ],
    };
    const view = viewObserver();
    renderScreen(<MediaSection section={mixed} eager />);
    const tile = screen.getByRole('button', { name });
    // The picture does not exist before this, so the query below would find null without it.
    view.show(tile);
    const picture = tile.querySelector('img')!;
    expect(picture.getAttribute('src')!.endsWith(src)).toBe(true);
    // getAttribute gives null for an absent attribute, so the audio row checks that its icon has
    // no loading attribute at all.
    expect(picture.getAttribute('loading')).toBe(loading);
    expect(picture).toHaveAttribute('decoding', 'async');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual([width, height]);
  });

  it('a tile’s picture is fetched only once the tile comes into view, in the room it keeps meanwhile', () => {
    const view = viewObserver();
    renderScreen(<MediaSection section={section(3)} eager />);
    const [first, second] = ['Photo: Tile 1', 'Photo: Tile 2'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Before the tile is seen, a placeholder stands in for the picture.
    expect(first!.querySelector('img')).toBeNull();
    expect(first!.querySelector('.m-thumb')).not.toBeNull();
    view.show(first!);
    expect(first!.querySelector('img')?.getAttribute('src')).toMatch(/pic1\.jpg$/);
    // Showing one tile must not load its neighbour, even though both are mounted.
    expect(second!.querySelector('img')).toBeNull();
  });

  it('of 200 sections only those near the screen are mounted; scrolling reaches the last', async () => {
    // scrollY is overwritten on the shared window, so it goes back to 0 for the tests that follow.
    onTestFinished(() => {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    });
    const many = Array.from({ length: 200 }, (_, s) => section(10, `Section ${s + 1}`));
    renderScreen(<MediaSections sections={many} />);
    // Climbs from a heading to its indexed row and on to the row's parent, whose style height
    // spans all 200 sections.
    const list = screen.getByRole('heading', { name: 'Section 1' }).closest('[data-index]')!.parentElement!;
    expect(screen.getAllByRole('heading').length).toBeLessThanOrEqual(10);
    act(() => {
      // jsdom does not scroll the page, so the position is defined as a property; configurable
      // allows the cleanup to define it again.
      Object.defineProperty(window, 'scrollY', { value: parseFloat(list.style.height), configurable: true });
      window.dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByRole('heading', { name: 'Section 200' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading').length).toBeLessThanOrEqual(10);
    // Proves that sections left behind are unmounted, not just that new ones are added.
    expect(screen.queryByRole('heading', { name: 'Section 1' })).not.toBeInTheDocument();
  });
});
