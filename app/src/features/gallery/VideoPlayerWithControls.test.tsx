/*
 * Exercises the player screen as a user sees it, with the media element's answers supplied by
 * hand. A test renders the screen directly or opens it through navigation, waits for a control
 * that exists only once the controller does, and then calls `loadMedia` to make the length and
 * size known. Results are read from the page, from the `video` element itself, or from the calls
 * recorded by the `platform` object that `renderScreen` returns. The window size is shared by the
 * tests, so it is set back to portrait before each one.
 */
import { screen, act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { VideoPlayerWithControls } from './VideoPlayerWithControls';

/**
 * The player counts as landscape when width exceeds height, so 412 x 915 gives portrait and 915 x
 * 412 landscape. `configurable` lets the same property be defined again by the next call.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // Sent after both values are in place, so a listener never reads the new width with the old
  // height.
  window.dispatchEvent(new Event('resize'));
}

/** Plays the media element's part: its length and size become known. */
function loadMedia(duration: number, size: [number, number] = [640, 360]) {
  // The element must already be on the page, so callers first wait for the player's body to
  // appear.
  const el = document.querySelector('video')!;
  // These are read-only on a media element; an own property on this instance hides the inherited
  // getter. They must be set before the event, because the controller reads them while handling
  // it.
  Object.defineProperty(el, 'duration', { value: duration, configurable: true });
  Object.defineProperty(el, 'videoWidth', { value: size[0], configurable: true });
  Object.defineProperty(el, 'videoHeight', { value: size[1], configurable: true });
  act(() => {
    el.dispatchEvent(new Event('loadedmetadata'));
  });
  return el;
}

/**
 * `over` is spread last, so a field given there wins even when it is null or empty.
 */
const playerProps = (over: Partial<Parameters<typeof VideoPlayerWithControls>[0]> = {}) => ({
  title: 'Procession highlights',
  mediaType: 'video',
  url: 'http://media/v.mp4',
  venueCode: '3',
  dateText: '12-05-2026',
  ...over,
});

describe('VideoPlayerWithControls', () => {
  beforeEach(() => setScreen(412, 915));

  it('waits at its spinner until the media is known, with the title bar and back usable', async () => {
    const { nav } = renderScreen(<p>home</p>);
    // `void` drops whatever `open` returns, so `act` runs synchronously. No `loadedmetadata`
    // follows in this test, which keeps the controller uninitialized.
    act(() => void nav().open('player', playerProps({ url: 'http://media/broken.mp4' })));
    expect(await screen.findByRole('progressbar', { name: 'Loading media' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Procession highlights' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeVisible();
  });

  // Code "0" lies outside 1 to 7 and falls back to "Chattram", with "Loading..." standing for the
  // null date. An empty or null code yields a single "Loading...": `getByText` would throw on two
  // matches.
  it.each([
    ['3', '12-05-2026', ['Unjalur', '12-05-2026']],
    ['8', '12-05-2026', ['Chattram', '12-05-2026']],
    ['0', null, ['Chattram', 'Loading...']],
    ['', '12-05-2026', ['Loading...']],
    [null, null, ['Loading...']],
  ])('venue code %s: the panel opens to %j and closes again', async (code, date, texts) => {
    renderScreen(<VideoPlayerWithControls {...playerProps({ venueCode: code, dateText: date })} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Show venue' }));
    const band = screen.getByRole('button', { name: 'Hide venue' });
    for (const t of texts) expect(within(band).getByText(t)).toBeInTheDocument();
    await user.click(band);
    expect(screen.getByRole('button', { name: 'Show venue' })).toBeInTheDocument();
  });

  it('starts playing by itself, looping; shows length and speed; the menu sets 2.0x', async () => {
    // Spied on the prototype, before rendering, because the controller creates its element only
    // later.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    // 75 * 60 = 4500 seconds, shown below as 01:15:00.
    const el = loadMedia(75 * 60);
    // `play` is chained to the promise of `initialize`, so it comes after the event's handlers
    // rather than during them.
    await waitFor(() => expect(play).toHaveBeenCalled());
    expect(el.loop).toBe(true);
    expect(el.getAttribute('src')).toBe('http://media/v.mp4');
    expect(screen.getByTestId('duration')).toHaveTextContent('01:15:00');
    expect(screen.getByTestId('position')).toHaveTextContent('00:00:00');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '1.0x',
      '1.5x',
      '2.0x',
      '3.0x',
      '5.0x',
      '10.0x',
    ]);
    expect(items[2]).toHaveClass('Mui-selected');
    await user.click(screen.getByRole('menuitem', { name: '2.0x' }));
    expect(el.playbackRate).toBe(2);
    // The button's label follows the controller's snapshot, which is rebuilt on `ratechange`, not
    // on the assignment to `playbackRate`.
    act(() => void el.dispatchEvent(new Event('ratechange')));
    expect(await screen.findByRole('button', { name: 'Playback speed 2.0x' })).toHaveTextContent('2.0x');
    play.mockRestore();
  });

  it('a tap on the picture plays or pauses', async () => {
    renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    const el = loadMedia(10);
    const pause = vi.spyOn(el, 'pause');
    // The snapshot's `playing` is derived from `paused` and `ended`, so the property has to change
    // before the `play` event triggers the refresh.
    Object.defineProperty(el, 'paused', { value: false, configurable: true });
    act(() => void el.dispatchEvent(new Event('play')));
    expect(screen.queryByLabelText('Paused')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('player-overlay'));
    expect(pause).toHaveBeenCalled();
  });

  it('full screen forces landscape-right until the phone is turned, and forces portrait-up from landscape', async () => {
    const { platform } = renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    loadMedia(10);
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await waitFor(() => expect(platform.calls.orientation).toEqual(['landscapeRight']));
    // A physical turn has two effects: the orientation report, which frees the forced lock with
    // "all", and the new window size, which switches the layout.
    act(() => {
      platform.rotate('landscape');
      setScreen(915, 412);
    });
    expect(platform.calls.orientation).toEqual(['landscapeRight', 'all']);
    // Landscape: no title bar, no venue panel.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show venue' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await waitFor(() => expect(platform.calls.orientation).toEqual(['landscapeRight', 'all', 'portraitUp']));
  });

  it('closing releases the media and the wake lock and returns to portrait-up, even from landscape', async () => {
    const { nav, platform } = renderScreen(<p>home</p>);
    act(() => void nav().open('player', playerProps()));
    await screen.findByRole('button', { name: 'Show venue' });
    const el = loadMedia(10);
    act(() => setScreen(915, 412));
    await waitFor(() => expect(screen.queryByRole('heading')).not.toBeInTheDocument());
    // Compares identity: the turn must keep the same element, since moving it would pause
    // playback.
    expect(document.querySelector('video')).toBe(el);
    await act(async () => platform.back());
    expect(await screen.findByText('home')).toBeVisible();
    expect(el.hasAttribute('src')).toBe(false);
    expect(el.isConnected).toBe(false);
    expect(platform.calls.orientation.at(-1)).toBe('portraitUp');
    // Exactly one pair, so the change of orientation in between neither released nor reacquired
    // the lock.
    expect(platform.calls.wakeLock).toEqual(['acquire', 'release']);
  });

  it('the audio form shows the sound waves over the controls; an upward swipe reveals them', async () => {
    renderScreen(
      <VideoPlayerWithControls
        {...playerProps({ mediaType: 'audio', url: 'http://media/a.mp3', venueCode: '', dateText: '' })}
      />,
    );
    expect(await screen.findByText('Swipe Up for Controls')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show venue' })).not.toBeInTheDocument();
    // Size zero stands for sound without a picture; the metadata event still initializes the
    // player.
    loadMedia(10, [0, 0]);
    const waves = screen.getByTestId('sound-waves');
    expect(waves).toHaveAttribute('aria-hidden', 'false');
    const area = waves.parentElement!;
    // Press, move and release of one touch. Y grows downward, so going from 700 to 500 is a swipe
    // of 200 pixels upward.
    await userEvent.pointer([
      { keys: '[TouchA>]', target: area, coords: { clientX: 200, clientY: 700 } },
      { pointerName: 'TouchA', target: area, coords: { clientX: 200, clientY: 500 } },
      { keys: '[/TouchA]', target: area, coords: { clientX: 200, clientY: 500 } },
    ]);
    expect(waves).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'Playback speed 1.0x' })).toBeInTheDocument();
  });

  it('shows the recording on the system media controls while open; a headset button reaches the player', async () => {
    const { nav, platform } = renderScreen(<p>home</p>);
    act(() => void nav().open('player', playerProps({ title: 'Bhajans &amp; Aarti' })));
    await screen.findByRole('button', { name: 'Show venue' });
    const el = loadMedia(100);
    // One entry only: the session depends on the controller and the decoded title, so re-rendering
    // when the media loads does not open another.
    expect(platform.calls.mediaSessions).toEqual([
      { title: 'Bhajans & Aarti', artist: 'Orvanta', artwork: 'assets/logo/logo1.png', released: false },
    ]);
    act(() => platform.mediaActions!.seekTo(30));
    expect(el.currentTime).toBe(30);
    // The step is added to the snapshot's position. `seekTo` refreshes that at once, so 30 - 10
    // gives 20 without waiting for a `timeupdate`.
    act(() => platform.mediaActions!.seekBy(-10));
    expect(el.currentTime).toBe(20);
    await act(async () => platform.back());
    expect(await screen.findByText('home')).toBeVisible();
    expect(platform.calls.mediaSessions.at(-1)?.released).toBe(true);
    expect(platform.mediaActions).toBeNull();
  });
});
