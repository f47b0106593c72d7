import { useLayoutEffect } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { renderScreen } from '@/test/render';
import { preloadDialogsAhead, useBackGuard, useNavigator, useRoute, type Navigator } from './navigator';
import { preferences } from '@/storage/preferences';
import { LOW_DATA_KEY, lowData } from '@/storage/lowData';
import { showExitDialog } from './ExitApp';

function Second() {
  const nav = useNavigator();
  return (
    <div>
      <p>second page</p>
      <Button onClick={() => void nav.openDialog(<p>a dialog</p>)}>open dialog</Button>
      <Button onClick={() => nav.close('done')}>finish</Button>
    </div>
  );
}

function First({ guarded = false, drawnFirst }: { guarded?: boolean; drawnFirst?: boolean }) {
  const nav = useNavigator();
  useBackGuard(guarded ? async () => (await showExitDialog(nav)) !== true : null);
  return (
    <div>
      <p>first page</p>
      <Button onClick={() => void nav.open('aboutUs').then((r) => (document.title = `result:${String(r)}`))}>
        go
      </Button>
      <Button onClick={() => nav.replace('contactUs', undefined, { drawnFirst })}>replace</Button>
    </div>
  );
}

// Screens opened by name, drawn by stand-ins.
const standIns = { aboutUs: Second, contactUs: () => <p>replacement</p> };

let bottomRenders = 0;
function Bottom() {
  useRoute();
  bottomRenders++;
  return <p>bottom page</p>;
}

describe('navigator', () => {
  it('a page opened over others re-renders none of those it does not move', async () => {
    bottomRenders = 0;
    const h = renderScreen(<Bottom />, {
      screens: { aboutUs: () => <p>middle</p>, contactUs: () => <p>top</p> },
    });
    await screen.findByText('bottom page');
    act(() => void h.nav().open('aboutUs'));
    await screen.findByText('middle');
    // Covered once: the bottom page learns it is hidden.
    const covered = bottomRenders;
    act(() => void h.nav().open('contactUs'));
    await screen.findByText('top');
    expect(bottomRenders).toBe(covered);
    act(() => h.nav().close());
    await waitFor(() => expect(screen.queryByText('top')).not.toBeInTheDocument());
    expect(bottomRenders).toBe(covered);
  });

  it('open keeps the page below mounted; back closes it; close hands back a result', async () => {
    const h = renderScreen(<First />, { screens: standIns });
    await userEvent.click(await screen.findByText('go'));
    expect(await screen.findByText('second page')).toBeVisible();
    expect(screen.getByText('first page')).not.toBeVisible();
    await userEvent.click(screen.getByText('finish'));
    expect(screen.getByText('first page')).toBeVisible();
    await waitFor(() => expect(document.title).toBe('result:done'));
    expect(h.nav().depth()).toBe(1);
  });

  it('the system back closes the top dialog first, then the page', async () => {
    const h = renderScreen(<First />, { screens: standIns });
    await userEvent.click(await screen.findByText('go'));
    await userEvent.click(screen.getByText('open dialog'));
    expect(await screen.findByText('a dialog')).toBeInTheDocument();
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByText('a dialog')).not.toBeInTheDocument());
    expect(screen.getByText('second page')).toBeInTheDocument();
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByText('second page')).not.toBeInTheDocument());
    expect(h.platform.calls.exits).toBe(0);
  });

  it('a back guard keeps the page unless the exit is confirmed', async () => {
    const h = renderScreen(<First guarded />, { screens: standIns });
    await screen.findByText('first page');
    act(() => h.platform.back());
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do you want to exit the app?')).not.toBeInTheDocument());
    expect(h.platform.calls.exits).toBe(0);
    act(() => h.platform.back());
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(h.platform.calls.exits).toBe(1));
  });

  it.each([
    ['at once', false],
    ['once the next page is drawn', true],
  ])(
    'replace swaps the top page %s; with one route and no guard the back action leaves the app',
    async (_when, drawnFirst) => {
      const h = renderScreen(<First drawnFirst={drawnFirst} />, { screens: standIns });
      await userEvent.click(await screen.findByText('replace'));
      expect(await screen.findByText('replacement')).toBeInTheDocument();
      expect(screen.queryByText('first page')).not.toBeInTheDocument();
      act(() => h.platform.back());
      await waitFor(() => expect(h.platform.calls.exits).toBe(1));
    },
  );

  it.each([
    ['replace of the top page', (nav: Navigator) => nav.replace('contactUs')],
    ['replace from a page', (nav: Navigator, from: number) => nav.replace('contactUs', undefined, { from })],
    ['resetTo', (nav: Navigator) => nav.resetTo('contactUs')],
  ])('%s settles the handles of the routes it takes away', async (_name, takeAway) => {
    const h = renderScreen(<First />, { screens: standIns });
    await screen.findByText('first page');
    const settled: string[] = [];
    let page!: Promise<unknown> & { key?: number };
    act(() => {
      page = h.nav().open('aboutUs');
      void page.then((r) => settled.push(`page ${String(r)}`));
    });
    await screen.findByText('second page');
    act(
      () =>
        void h
          .nav()
          .openDialog(<p>a dialog</p>)
          .then((r) => settled.push(`dialog ${String(r)}`)),
    );
    await screen.findByText('a dialog');
    act(() => takeAway(h.nav(), page.key!));
    expect(await screen.findByText('replacement')).toBeInTheDocument();
    await waitFor(() => expect(settled.sort()).toEqual(['dialog undefined', 'page undefined']));
  });

  it('a page guards the back action from the commit that draws it, even one drawn in slices', async () => {
    let asked = 0;
    function Guarded() {
      useBackGuard(() => {
        asked++;
        return true;
      });
      return <p>guarded page</p>;
    }
    // A back action that arrives the moment the page is on screen, before its passive effects.
    function BackOnDraw() {
      const nav = useNavigator();
      useLayoutEffect(() => void nav.back(), [nav]);
      return null;
    }
    const h = renderScreen(<First drawnFirst />, {
      screens: {
        contactUs: () => (
          <>
            <Guarded />
            <BackOnDraw />
          </>
        ),
      },
    });
    await userEvent.click(await screen.findByText('replace'));
    expect(await screen.findByText('guarded page')).toBeInTheDocument();
    await waitFor(() => expect(asked).toBe(1));
    expect(h.platform.calls.exits).toBe(0);
  });

  it('a dialog that refuses back stays; its handle closes it', async () => {
    const h = renderScreen(<First />, { screens: standIns });
    await screen.findByText('first page');
    let handle!: ReturnType<ReturnType<typeof h.nav>['openDialog']>;
    act(() => {
      handle = h.nav().openDialog(<p>sticky</p>, { backDismissible: false, dismissible: false });
    });
    expect(await screen.findByText('sticky')).toBeInTheDocument();
    act(() => h.platform.back());
    expect(screen.getByText('sticky')).toBeInTheDocument();
    act(() => handle.close());
    await waitFor(() => expect(screen.queryByText('sticky')).not.toBeInTheDocument());
  });
});

describe('the dialog frame fetched ahead', () => {
  // The stored choice is written, then forgotten as on a fresh start: it must be read before deciding.
  async function storedLowData(on: boolean) {
    await preferences.setBool(LOW_DATA_KEY, on);
    lowData.resetForTests();
  }

  it.each([
    ['on, stored and not yet read', true, 0],
    ['off', false, 1],
  ] as const)('low-data mode %s (on: %s) → fetched %i time(s)', async (_what, on, times) => {
    await storedLowData(on);
    const load = vi.fn(() => Promise.resolve());
    await expect(preloadDialogsAhead(load)).resolves.toBe(times === 1);
    expect(load).toHaveBeenCalledTimes(times);
  });

  it('follows a toggle made after the stored choice was read', async () => {
    await storedLowData(false);
    await lowData.current();
    await lowData.set(true);
    const load = vi.fn(() => Promise.resolve());
    await preloadDialogsAhead(load);
    expect(load).not.toHaveBeenCalled();
  });
});
