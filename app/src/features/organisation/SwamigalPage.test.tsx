import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import { SwamigalPage } from './SwamigalPage';
import { markClock } from '@/test/clock';

const saint = (id: string, history: unknown) => ({
  status: '1',
  swamigal: {
    swamigal_id: id,
    swamigal_name: `Saint ${id}`,
    swamigal_history1: history,
    swamigal_photo1: `s${id}.png`,
    swamigal_status: '1',
  },
});

/** Holds every Home/swamigal answer until `release(id)`. */
function heldSaints(answers: Record<string, unknown>) {
  const gates: Record<string, () => void> = {};
  const waits: Record<string, Promise<void>> = {};
  for (const id of Object.keys(answers)) waits[id] = new Promise<void>((r) => (gates[id] = r));
  server.use(
    http.post(`${settings.apiBaseUrl}Home/swamigal`, async ({ request }) => {
      const { swamigal_id } = (await request.json()) as { swamigal_id: string };
      await waits[swamigal_id];
      return HttpResponse.json(answers[swamigal_id] as Record<string, unknown>);
    }),
  );
  return (id: string) => gates[id]!();
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('Swamigal page', () => {
  it('waits 2 seconds, then shows the first saint from the stored history and the photo', async () => {
    server.use(apiDown('Home/swamigal'));
    renderScreen(<SwamigalPage history1="<p>argument one</p>" history2="<p>argument two</p>" />, {
      prefs: { swamiHistory: '<p>stored one</p>' },
    });
    const clock = markClock();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await clock.passTo(1900);
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await screen.findByRole('tab', { name: /Sri Daluvan/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('history-1')).toHaveTextContent('stored one');
    expect(screen.getByRole('img', { name: 'Sri Daluvan Swamigal' })).toHaveAttribute(
      'src',
      `${settings.assetsRoot}app_images/swamigal_1374068515_1.png`,
    );
  });

  it('first opening with no connection and nothing cached: photo over an empty panel', async () => {
    server.use(apiDown('Home/swamigal'));
    renderScreen(<SwamigalPage history1="" history2="" />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByTestId('history-1')).toHaveTextContent(/^$/);
    expect(screen.getByRole('img', { name: 'Sri Daluvan Swamigal' })).toBeInTheDocument();
  });

  it('the second tab shows the passed history until record "2" arrives; later answers wait for a redraw', async () => {
    const release = heldSaints({
      '1': saint('1', '<p>fresh one</p>'),
      '2': saint('2', '<h1>Fresh</h1><p>fresh two</p>'),
    });
    const h = renderScreen(<SwamigalPage history1="" history2="<p>passed two</p>" />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await user().click(await screen.findByRole('tab', { name: /Sri Meyandan/ }));
    expect(screen.getByTestId('history-2')).toHaveTextContent('passed two');
    expect(recorded('Home/swamigal').map((r) => r.json)).toEqual([
      { swamigal_id: '1' },
      { swamigal_id: '2' },
    ]);

    release('2');
    await waitFor(() =>
      expect(h.platform.plain.get('mEswamiHistory')).toBe('<h1>Fresh</h1><p>fresh two</p>'),
    );
    // Not redrawn for the answer itself…
    expect(screen.getByTestId('history-2')).toHaveTextContent('passed two');
    // …but the next tab tap shows it.
    await user().click(screen.getByRole('tab', { name: /Sri Meyandan/ }));
    expect(screen.getByTestId('history-2')).toHaveTextContent('fresh two');
    expect(h.platform.plain.get('mEswamiId')).toBe('2');
    release('1');
  });

  it('answers within the wait are shown when the page appears', async () => {
    server.use(
      api('Home/swamigal', (req) =>
        saint((req.json as { swamigal_id: string }).swamigal_id, '<p>received</p>'),
      ),
    );
    renderScreen(<SwamigalPage history1="<p>old</p>" history2="<p>old</p>" />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByTestId('history-1')).toHaveTextContent('received');
  });

  it('a missing history shows an empty panel (not "null") and stops caching at the history', async () => {
    server.use(api('Home/swamigal', (req) => saint((req.json as { swamigal_id: string }).swamigal_id, null)));
    const h = renderScreen(<SwamigalPage history1="<p>old</p>" history2="" />, {
      prefs: { swamiHistory: '<p>old</p>' },
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const panel = await screen.findByTestId('history-1');
    await waitFor(() => expect(h.platform.plain.get('swamiName')).toBe('Saint 1'));
    await user().click(screen.getByRole('tab', { name: /Sri Daluvan/ }));
    expect(panel).not.toHaveTextContent('null');
    expect(panel).toHaveTextContent(/^$/);
    expect(h.platform.plain.get('swamiHistory')).toBe('<p>old</p>');
    expect(h.platform.plain.has('swamiPhoto')).toBe(false);
  });

  it('a history of the wrong type replaces nothing and caches nothing', async () => {
    server.use(api('Home/swamigal', (req) => saint((req.json as { swamigal_id: string }).swamigal_id, 7)));
    const h = renderScreen(<SwamigalPage history1="" history2="" />, {
      prefs: { swamiHistory: '<p>kept</p>' },
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(recorded('Home/swamigal')).toHaveLength(2));
    await user().click(await screen.findByRole('tab', { name: /Sri Daluvan/ }));
    expect(screen.getByTestId('history-1')).toHaveTextContent('kept');
    expect(h.platform.plain.has('swamiId')).toBe(false);
  });

  it('server HTML is sanitised', async () => {
    server.use(apiDown('Home/swamigal'));
    renderScreen(<SwamigalPage history1="" history2="" />, {
      prefs: { swamiHistory: '<p>safe</p><img src=x onerror="alert(1)"><script>alert(2)</script>' },
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const panel = await screen.findByTestId('history-1');
    expect(panel.innerHTML).not.toMatch(/onerror|script/);
  });
});
