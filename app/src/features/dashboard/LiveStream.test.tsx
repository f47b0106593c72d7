/*
 * Opens the live player over a plain page and compares what the user sees with what the test
 * platform and the mocked server have recorded. Each test starts from openPlayer, which returns
 * only when the page heading is there. The clock is faked for all of them, so the hiding of the
 * controls and of the hint is reached by moving time forward instead of waiting. Going back
 * matters in most of the checks, because closing the page is what sends the second report and
 * releases the wake lock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, apiDown, recorded, server } from '@/test/msw';
import { renderScreen } from '@/test/render';
import { LiveStream } from './LiveStream';

const URL = 'http://127.0.0.1:8080/live/playlist.m3u8';

async function openPlayer(title: string | null = 'Hastham Pooja') {
  // The player is opened over a page, as the dashboard does.
  const h = renderScreen(<div>Dashboard</div>, { screens: { liveStream: LiveStream } });
  // The void drops whatever open returns, so act stays synchronous and needs no await.
  act(
    () => void h.nav().open('liveStream', { url: URL, title, news: 'Abishekam at 07:00', devoteeId: '101' }),
  );
  await screen.findByRole('heading', { name: 'Live Streaming' });
  return h;
}

const video = () => screen.getByLabelText('Live broadcast') as HTMLVideoElement;

beforeEach(() => {
  // The fake clock also moves along with real time, which keeps findBy and waitFor polling while a
  // test can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server.use(api('Login/livestreamuser', { status: '1' }));
});
afterEach(() => vi.useRealTimers());

describe('live stream player', () => {
  it('reports exactly one start and one stop for the same devotee, and restores portrait', async () => {
    const h = await openPlayer();
    await waitFor(() => expect(recorded('Login/livestreamuser')).toHaveLength(1));
    expect(h.platform.calls.orientation).toEqual(['portraitUp']);
    expect(h.platform.calls.wakeLock).toEqual(['acquire']);

    act(() => h.platform.back());
    expect(await screen.findByText('Dashboard')).toBeVisible();
    // The stop report is sent as the page unmounts, so the second request may arrive after the
    // dashboard is already visible.
    await waitFor(() => expect(recorded('Login/livestreamuser')).toHaveLength(2));
    expect(recorded('Login/livestreamuser').map((r) => r.json)).toEqual([
      { userid: '101', livestatus: '1', platform: 'app' },
      { userid: '101', livestatus: '0', platform: 'app' },
    ]);
    expect(h.platform.calls.orientation.at(-1)).toBe('portraitUp');
    expect(h.platform.calls.wakeLock).toEqual(['acquire', 'release']);
  });

  it('works the same when the viewing report fails', async () => {
    // A handler added later is matched first, so this one takes the place of the successful answer
    // set in beforeEach.
    server.use(apiDown('Login/livestreamuser'));
    const h = await openPlayer();
    act(() => h.platform.back());
    expect(await screen.findByText('Dashboard')).toBeVisible();
    await waitFor(() => expect(recorded('Login/livestreamuser')).toHaveLength(2));
    expect(h.platform.calls.toasts).toEqual([]);
  });

  it('shows the control bar for one second on opening and after a tap on the picture', async () => {
    await openPlayer();
    expect(screen.getByTestId('live-controls')).toBeInTheDocument();
    // The async form of act lets the state change made by the timer reach the page before the next
    // check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('live-controls')).not.toBeInTheDocument();

    // user-event pauses between its steps on a timer, so it is given the fake clock to move.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(video());
    expect(screen.getByTestId('live-controls')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('live-controls')).not.toBeInTheDocument();
  });

  it('mutes to volume 0 and unmutes to 1, not to an earlier level', async () => {
    await openPlayer();
    // Set on the element behind the component's back: the level goes 0.4, 0, 1, and the 0.4 is not
    // remembered.
    video().volume = 0.4;
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Mute' }));
    expect(video().volume).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(video().volume).toBe(1);
  });

  it('goes full screen in landscape; back there keeps the page with a hint; the button returns upright', async () => {
    const h = await openPlayer();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(screen.queryByRole('heading', { name: 'Live Streaming' })).not.toBeInTheDocument();
    expect(h.platform.calls.orientation.at(-1)).toBe('landscape');

    act(() => h.platform.back());
    expect(await screen.findByText('Press the fullscreen button to go back')).toBeInTheDocument();
    expect(video()).toBeInTheDocument();
    // Still the start report alone, so the back press has not unmounted the player.
    expect(recorded('Login/livestreamuser')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    await waitFor(() =>
      expect(screen.queryByText('Press the fullscreen button to go back')).not.toBeInTheDocument(),
    );

    // The 1.5 seconds above have also hidden the control bar, so a tap must bring the exit button
    // back first.
    await user.click(video());
    await user.click(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(screen.getByRole('heading', { name: 'Live Streaming' })).toBeInTheDocument();
    expect(h.platform.calls.orientation.at(-1)).toBe('portraitUp');
  });

  it('shows the title line, empty after "Title : " without a title', async () => {
    await openPlayer(null);
    // The matcher trims and collapses white space, so the pattern passes only if nothing follows
    // the colon.
    expect(screen.getByText('Title :').closest('p')).toHaveTextContent(/^Title :$/);
    expect(screen.getByRole('marquee', { name: 'Broadcast news: Abishekam at 07:00' })).toBeInTheDocument();
  });
});

describe('live stream full screen', () => {
  it('enters the page full screen before turning; leaving it by the browser returns upright', async () => {
    const h = await openPlayer();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Full screen' }));
    // The turn comes after two awaited platform calls, so it may lag behind the click.
    await waitFor(() => expect(h.platform.calls.orientation.at(-1)).toBe('landscape'));
    expect(h.platform.calls.fullScreen).toEqual(['enter']);

    act(() => h.platform.leaveFullScreen());
    expect(screen.getByRole('heading', { name: 'Live Streaming' })).toBeInTheDocument();
    expect(h.platform.calls.orientation.at(-1)).toBe('portraitUp');
  });
});
