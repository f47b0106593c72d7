/*
 * Exercises the whole player screen against a fake platform that records its calls. The media
 * element does not really play here, so the tests define its length, size and paused state
 * themselves and dispatch the events a browser would send. The usual order is to render, wait for
 * the screen and then for the video element, call `loadMedia`, act, and compare the element, the
 * page and `platform.calls`. Tests about closing open the player over a small home page, so that
 * going back has somewhere to land.
 */
import { screen, act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { installFakeCaches, removeFakeCaches } from '@/test/caches';
import { lowData } from '@/storage/lowData';
import { mediaUrl } from '@/api/media';
import { settings } from '@/lib/settings';
import { VideoPlayerWithControls } from './VideoPlayerWithControls';
import { saveRecording } from './recordingCache';

/**
 * The sizes are plain properties here, so the resize event has to be sent by hand. With the player
 * already mounted, call this inside `act`, since the event updates components.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** Plays the media element's part: its length and size become known. */
function loadMedia(duration: number, size: [number, number] = [640, 360]) {
  // Throws if the element is not there yet, so tests wait for it first.
  const el = document.querySelector('video')!;
  Object.defineProperty(el, 'duration', { value: duration, configurable: true });
  Object.defineProperty(el, 'videoWidth', { value: size[0], configurable: true });
  Object.defineProperty(el, 'videoHeight', { value: size[1], configurable: true });
  // Sent after the properties are defined, because a listener reads them when the event arrives.
  act(() => {
    el.dispatchEvent(new Event('loadedmetadata'));
  });
  return el;
}

/**
 * Overrides are spread last, so an explicit empty `venueCode` replaces the '3'. No album is set by
 * default, which also means no Share button.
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
  // Portrait, set again before each test because some of them end in landscape.
  beforeEach(() => setScreen(412, 915));

  it('waits at its spinner until the media is known, with the title bar and back usable', async () => {
    const { nav } = renderScreen(<p>home</p>);
    // `loadMedia` is not called in this test, so the length never becomes known and the spinner
    // has to stay.
    act(() => void nav().open('player', playerProps({ url: 'http://media/broken.mp4' })));
    expect(await screen.findByRole('progressbar', { name: 'Loading media' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Procession highlights' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeVisible();
  });

  // Codes 8 and 0 lead to the same venue name. An empty or null code shows the loading text alone,
  // even when a date is given; a known venue without a date shows it in the date's place.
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
    // `getByText` throws on two matches, so the rows with "Loading..." also check that it appears
    // just once in the band.
    for (const t of texts) expect(within(band).getByText(t)).toBeInTheDocument();
    await user.click(band);
    expect(screen.getByRole('button', { name: 'Show venue' })).toBeInTheDocument();
  });

  it('starts playing by itself, looping; shows length and speed; the menu sets 2.0x', async () => {
    // Set on the prototype before rendering, because the element does not exist yet and the player
    // may call `play` as soon as it does.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    // The element comes once the player has looked for a saved copy and read the low-data setting.
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    // 75 × 60 = 4500 s, which has to read as 01:15:00 below.
    const el = loadMedia(75 * 60);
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
    // Index 2 is 1.0x, the speed the player starts with.
    expect(items[2]).toHaveClass('Mui-selected');
    await user.click(screen.getByRole('menuitem', { name: '2.0x' }));
    expect(el.playbackRate).toBe(2);
    // The button's label is checked after the element has reported the new rate, so the event is
    // sent by hand.
    act(() => void el.dispatchEvent(new Event('ratechange')));
    expect(await screen.findByRole('button', { name: 'Playback speed 2.0x' })).toHaveTextContent('2.0x');
    play.mockRestore();
  });

  it('a tap on the picture plays or pauses', async () => {
    renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    // The element comes once the player has looked for a saved copy and read the low-data setting.
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const el = loadMedia(10);
    const pause = vi.spyOn(el, 'pause');
    // Makes the element claim to be playing; the tap must then choose to pause instead of play.
    Object.defineProperty(el, 'paused', { value: false, configurable: true });
    act(() => void el.dispatchEvent(new Event('play')));
    expect(screen.queryByLabelText('Paused')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('player-overlay'));
    expect(pause).toHaveBeenCalled();
  });

  it('full screen forces landscape-right until the phone is turned, and forces portrait-up from landscape', async () => {
    const { platform } = renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    loadMedia(10);
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    // The lock comes after the full-screen request has settled, hence the wait.
    await waitFor(() => expect(platform.calls.orientation).toEqual(['landscapeRight']));
    // `rotate` reports the phone's turn, which matches the forced orientation and so frees the
    // lock with 'all'. `setScreen` changes the window's shape, which switches the layout. A real
    // turn brings both.
    act(() => {
      platform.rotate('landscape');
      setScreen(915, 412);
    });
    expect(platform.calls.orientation).toEqual(['landscapeRight', 'all']);
    // Landscape: no title bar, no venue panel.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show venue' })).not.toBeInTheDocument();
    // The same button works the other way round in landscape, adding 'portraitUp' as the third
    // call.
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await waitFor(() => expect(platform.calls.orientation).toEqual(['landscapeRight', 'all', 'portraitUp']));
  });

  it('closing releases the media and the wake lock and returns to portrait-up, even from landscape', async () => {
    const { nav, platform } = renderScreen(<p>home</p>);
    act(() => void nav().open('player', playerProps()));
    await screen.findByRole('button', { name: 'Show venue' });
    // The element comes once the player has looked for a saved copy and read the low-data setting.
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const el = loadMedia(10);
    // Changes the window's shape without a reported turn, enough for the landscape layout that the
    // player is then closed from.
    act(() => setScreen(915, 412));
    await waitFor(() => expect(screen.queryByRole('heading')).not.toBeInTheDocument());
    // The layout change has to keep the very same element; a new one would lose the position and
    // load again.
    expect(document.querySelector('video')).toBe(el);
    // The asynchronous `act` lets the promises started by going back settle before the checks.
    await act(async () => platform.back());
    expect(await screen.findByText('home')).toBeVisible();
    // Taking the address off is what makes the element let go of its media; removal from the page
    // alone would not.
    expect(el.hasAttribute('src')).toBe(false);
    expect(el.isConnected).toBe(false);
    expect(platform.calls.orientation.at(-1)).toBe('portraitUp');
    // One pair exactly: remounting the picture when the layout changed would have added another
    // release and acquire.
    expect(platform.calls.wakeLock).toEqual(['acquire', 'release']);
  });

  it('a recording saved for offline plays from the device, and its address is let go on close', async () => {
    installFakeCaches();
    const made: Blob[] = [];
    const revoked: string[] = [];
    Object.assign(URL, {
      createObjectURL: (b: Blob) => (made.push(b), `blob:saved-${made.length}`),
      revokeObjectURL: (u: string) => void revoked.push(u),
    });
    try {
      // Has to be stored before the player opens, as the player looks for a saved copy before it
      // makes its element.
      await saveRecording('http://media/a.mp3', new Uint8Array(1234), 'audio/mpeg', 'album:301');
      const { nav, platform } = renderScreen(<p>home</p>);
      act(() => void nav().open('player', playerProps({ mediaType: 'audio', url: 'http://media/a.mp3' })));
      expect(await screen.findByText('Swipe Up for Controls')).toBeInTheDocument();
      await waitFor(() => expect(document.querySelector('video')?.getAttribute('src')).toBe('blob:saved-1'));
      // The same 1234 bytes that were saved, so the address was made from the stored copy.
      expect(made[0]!.size).toBe(1234);
      await act(async () => platform.back());
      expect(await screen.findByText('home')).toBeVisible();
      // Revoked once and not twice; an address never revoked would keep the blob in memory.
      expect(revoked).toEqual(['blob:saved-1']);
    } finally {
      // In `finally`, so that a failed check does not leave the fakes in place for later tests.
      removeFakeCaches();
      Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
    }
  });

  it('the audio form shows the sound waves over the controls; an upward swipe reveals them', async () => {
    renderScreen(
      <VideoPlayerWithControls
        {...playerProps({ mediaType: 'audio', url: 'http://media/a.mp3', venueCode: '', dateText: '' })}
      />,
    );
    expect(await screen.findByText('Swipe Up for Controls')).toBeInTheDocument();
    // The audio form leaves the panel out by itself: the table above shows that an empty code
    // alone still gives a video its panel.
    expect(screen.queryByRole('button', { name: 'Show venue' })).not.toBeInTheDocument();
    // A size of zero is what an element reports for sound without a picture.
    loadMedia(10, [0, 0]);
    const waves = screen.getByTestId('sound-waves');
    expect(waves).toHaveAttribute('aria-hidden', 'false');
    const area = waves.parentElement!;
    // Screen y grows downwards, so going from 700 to 500 is a swipe up by 200 px.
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
    // The title carries an HTML entity on purpose; the media controls must receive it decoded.
    act(() => void nav().open('player', playerProps({ title: 'Bhajans &amp; Aarti' })));
    await screen.findByRole('button', { name: 'Show venue' });
    // The element comes once the player has looked for a saved copy and read the low-data setting.
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const el = loadMedia(100);
    expect(platform.calls.mediaSessions).toEqual([
      { title: 'Bhajans & Aarti', artist: 'Orvanta', artwork: 'assets/logo/logo1.png', released: false },
    ]);
    // `seekTo` is absolute and `seekBy` relative: 30 first, then 30 − 10 = 20.
    act(() => platform.mediaActions!.seekTo(30));
    expect(el.currentTime).toBe(30);
    act(() => platform.mediaActions!.seekBy(-10));
    expect(el.currentTime).toBe(20);
    await act(async () => platform.back());
    expect(await screen.findByText('home')).toBeVisible();
    expect(platform.calls.mediaSessions.at(-1)?.released).toBe(true);
    // With the actions cleared, a headset button pressed after closing finds no player to act on.
    expect(platform.mediaActions).toBeNull();
  });

  it('the sleep timer menu offers its choices, marks the running one, and "End of this recording" stops the loop', async () => {
    renderScreen(<VideoPlayerWithControls {...playerProps()} />);
    await screen.findByRole('button', { name: 'Show venue' });
    // The element comes once the player has looked for a saved copy and read the low-data setting.
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const el = loadMedia(100);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    // The button and the menu share the name "Sleep timer", so the role tells them apart.
    const menu = screen.getByRole('menu', { name: 'Sleep timer' });
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      '15 minutes',
      '30 minutes',
      '60 minutes',
      'End of this recording',
      'Off',
    ]);
    expect(within(menu).getByRole('menuitem', { name: 'Off' })).toHaveClass('Mui-selected');
    await user.click(within(menu).getByRole('menuitem', { name: 'End of this recording' }));
    // A looping element never reaches its end, so this choice has to switch the loop off.
    expect(el.loop).toBe(false);
    // The menu's taps do not reach the picture's play and pause.
    expect(screen.getByTestId('player-overlay')).toBeInTheDocument();
    // Choosing an entry closed the menu, so it is opened again to read the mark.
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(screen.getByRole('menuitem', { name: 'End of this recording' })).toHaveClass('Mui-selected');
    await user.click(screen.getByRole('menuitem', { name: 'Off' }));
    // Going back to "Off" must also bring back the loop that the earlier choice took away.
    expect(el.loop).toBe(true);
  });

  it('offers "Resume from 1:02:03" for a stored place once the media is ready; the tap seeks there', async () => {
    // The places are stored as pairs of address and seconds. 3723 = 1 × 3600 + 2 × 60 + 3, shown
    // as 1:02:03; the other pair proves that the place is found by address.
    const url = 'http://media/talk.mp3';
    const { platform } = renderScreen(
      <VideoPlayerWithControls {...playerProps({ mediaType: 'audio', url, venueCode: '', dateText: '' })} />,
      {
        prefs: {
          playbackPositions: JSON.stringify([
            ['http://media/other.mp3', 50],
            [url, 3723],
          ]),
        },
      },
    );
    await screen.findByText('Swipe Up for Controls');
    expect(screen.queryByRole('button', { name: /^Resume from/ })).not.toBeInTheDocument();
    const el = loadMedia(4000, [0, 0]);
    // The stored place is only offered; playback stays at the start until the button is tapped.
    expect(el.currentTime).toBe(0);
    await userEvent.click(await screen.findByRole('button', { name: 'Resume from 1:02:03' }));
    expect(el.currentTime).toBe(3723);
    expect(screen.queryByRole('button', { name: /^Resume from/ })).not.toBeInTheDocument();
    // Resuming leaves the stored place as it was.
    expect(JSON.parse(platform.plain.get('playbackPositions')!)).toContainEqual([url, 3723]);
  });

  it('keeps the place on pause and on close; reaching the end (a loop starting again) forgets it', async () => {
    const url = 'http://media/v.mp4';
    // Gives the seconds kept for this address, or undefined if there are none; the `[]` covers a
    // preference not written yet.
    const stored = (p: { plain: Map<string, string> }) =>
      new Map<string, number>(JSON.parse(p.plain.get('playbackPositions') ?? '[]')).get(url);
    const { nav, platform } = renderScreen(<p>home</p>);
    act(() => void nav().open('player', playerProps({ url })));
    await screen.findByRole('button', { name: 'Show venue' });
    // The element comes once the player has looked for a saved copy and read the low-data setting.
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const el = loadMedia(12);
    // Moves the time first and then sends the event, so the player sees the new position when it
    // is told.
    const at = (t: number, event: string) =>
      act(() => {
        el.currentTime = t;
        el.dispatchEvent(new Event(event));
      });
    const playing = (on: boolean) => Object.defineProperty(el, 'paused', { value: !on, configurable: true });
    playing(true);
    at(2, 'play');
    at(4, 'timeupdate');
    // The time update at 4 s has stored nothing so far; the pause that follows is what keeps the
    // place.
    expect(stored(platform)).toBeUndefined();
    playing(false);
    at(4, 'pause');
    await waitFor(() => expect(stored(platform)).toBe(4));
    // Closing must keep this later position in place of the 4 from the pause. It is stored as 7,
    // so fractions are cut off and not rounded.
    at(7.6, 'timeupdate');
    await act(async () => platform.back());
    await screen.findByText('home');
    await waitFor(() => expect(stored(platform)).toBe(7));

    act(() => void nav().open('player', playerProps({ url })));
    await screen.findByRole('button', { name: 'Show venue' });
    // Looked up anew, because the first element left the page when the player closed.
    const again = loadMedia(12);
    expect(await screen.findByRole('button', { name: 'Resume from 0:07' })).toBeInTheDocument();
    // At 2x the last time update before the end can come 2 s early: it is kept, then the wrap forgets it.
    act(() => {
      again.playbackRate = 2;
      again.dispatchEvent(new Event('ratechange'));
      again.currentTime = 10.5;
      again.dispatchEvent(new Event('timeupdate'));
    });
    // 10.5 s of 12 is stored as 10, which sets up a place for the wrap to clear.
    await waitFor(() => expect(stored(platform)).toBe(10));
    // Mimics a browser's loop: the time jumps to 0 with a seek and no 'ended' event, so the player
    // must tell the end from the jump itself.
    act(() => {
      again.currentTime = 0;
      again.dispatchEvent(new Event('seeking'));
      again.dispatchEvent(new Event('timeupdate'));
    });
    await waitFor(() => expect(stored(platform)).toBeUndefined());
    expect(screen.queryByRole('button', { name: /^Resume from/ })).not.toBeInTheDocument();
  });

  // The expected path is the media type, the album and the encoded name: spaces become %20 while
  // parentheses stay as they are.
  it.each([
    ['audio', 'audio', 'suprabatham.mp3', 'audio/301/suprabatham.mp3'],
    ['video', 'video', 'Guru Pooja (1).mp4', 'video/301/Guru%20Pooja%20(1).mp4'],
  ] as const)(
    'Share sends the %s recording by its album and file name only',
    async (_c, media, file, path) => {
      const { platform } = renderScreen(
        <VideoPlayerWithControls
          {...playerProps({ mediaType: media, url: mediaUrl(media, file), album: '301' })}
        />,
      );
      await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
      // `toEqual` compares the whole record, so an extra call or the media server's own address in
      // the link would fail here.
      await waitFor(() =>
        expect(platform.calls.sharedLinks).toEqual([
          {
            title: 'Procession highlights',
            text: 'Procession highlights',
            url: `${settings.appLinkBase}#/${path}`,
          },
        ]),
      );
    },
  );

  // Each row breaks one condition for sharing: the album, the address's place in the gallery, or
  // the name.
  it.each([
    ['no album (a dashboard box)', { url: mediaUrl('video', 'v.mp4') }],
    ['an address outside the gallery', { url: mediaUrl('dashboardVideo', 'v.mp4'), album: '301' }],
    ['a file name a link cannot carry', { url: mediaUrl('video', '<b>.mp4'), album: '301' }],
  ])('offers no Share for %s', async (_c, over) => {
    renderScreen(<VideoPlayerWithControls {...playerProps(over)} />);
    // Waiting for the heading comes first; on a screen not yet drawn the check for an absent
    // button would pass without proving anything.
    expect(await screen.findByRole('heading', { name: 'Procession highlights' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });

  describe('in low-data mode', () => {
    // Runs before the render, as the player reads the setting before it creates its element.
    beforeEach(() => lowData.set(true));

    it('a video fetches nothing and waits for a tap, which plays it', async () => {
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
      renderScreen(<VideoPlayerWithControls {...playerProps()} />);
      expect(await screen.findByLabelText('Paused')).toBeInTheDocument();
      const el = document.querySelector('video')!;
      // With 'none' the address can already be set while the browser is asked to load nothing
      // until playback starts.
      expect(el.preload).toBe('none');
      expect(el.getAttribute('src')).toBe('http://media/v.mp4');
      expect(play).not.toHaveBeenCalled();
      await userEvent.click(screen.getByTestId('player-overlay'));
      // Exactly one call: the tap itself starts playback, and nothing else adds a second.
      expect(play).toHaveBeenCalledTimes(1);
      play.mockRestore();
    });

    // The counterpart to the video test: the setting holds back the start of a video, not of
    // sound.
    it('a sound recording still starts by itself', async () => {
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
      renderScreen(
        <VideoPlayerWithControls {...playerProps({ mediaType: 'audio', url: 'http://media/a.mp3' })} />,
      );
      await waitFor(() => expect(document.querySelector('audio, video')).not.toBeNull());
      loadMedia(120, [0, 0]);
      await waitFor(() => expect(play).toHaveBeenCalled());
      play.mockRestore();
    });
  });
});
