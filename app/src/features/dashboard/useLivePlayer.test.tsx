import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, server } from '@/test/msw';
import { renderScreen } from '@/test/render';
import { lowData } from '@/storage/lowData';
import { LiveStream } from './LiveStream';

// A stand-in for hls.js that records what the player asks of it.
const hls = vi.hoisted(() => ({
  supported: true,
  made: [] as {
    config: Record<string, unknown>;
    calls: string[];
    handlers: Map<string, () => void>;
    capping?: number;
  }[],
}));
vi.mock('hls.js', () => {
  class FakeHls {
    static Events = { MANIFEST_PARSED: 'manifestParsed', ERROR: 'error' };
    static isSupported = () => hls.supported;
    record: (typeof hls.made)[number] = { config: {}, calls: [], handlers: new Map() };
    set autoLevelCapping(level: number) {
      this.record.capping = level;
    }
    constructor(config: Record<string, unknown>) {
      this.record.config = config;
      hls.made.push(this.record);
    }
    on(event: string, fn: () => void) {
      this.record.handlers.set(event, fn);
    }
    loadSource() {
      this.record.calls.push('loadSource');
    }
    attachMedia() {
      this.record.calls.push('attachMedia');
    }
    startLoad() {
      this.record.calls.push('startLoad');
    }
    destroy() {
      this.record.calls.push('destroy');
    }
  }
  return { default: FakeHls };
});

const URL = 'http://127.0.0.1:8080/live/playlist.m3u8';

async function openPlayer() {
  const h = renderScreen(<div>Dashboard</div>, { screens: { liveStream: LiveStream } });
  act(() => void h.nav().open('liveStream', { url: URL, title: 'Pooja', news: null, devoteeId: '101' }));
  await screen.findByRole('heading', { name: 'Live Streaming' });
  return h;
}

let plays: number;
beforeEach(() => {
  server.use(api('Login/livestreamuser', { status: '1' }));
  hls.made.length = 0;
  hls.supported = true;
  plays = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    plays++;
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

const manifestParsed = () => act(() => hls.made[0]!.handlers.get('manifestParsed')!());

describe('live player with hls.js', () => {
  it('plays by itself once the playlist is read, at the levels hls.js chooses', async () => {
    await lowData.set(false);
    await openPlayer();
    await waitFor(() => expect(hls.made).toHaveLength(1));
    expect(hls.made[0]!.config).not.toHaveProperty('startLevel');
    expect(hls.made[0]!.config).not.toHaveProperty('autoStartLoad');
    manifestParsed();
    expect(hls.made[0]!.capping).toBeUndefined();
    await waitFor(() => expect(plays).toBe(1));
    expect(screen.queryByRole('button', { name: 'Play' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Low data mode' })).not.toBeInTheDocument();
  });

  it('in low-data mode starts at the lowest level, fetches no segment and waits for a tap', async () => {
    await lowData.set(true);
    await openPlayer();
    await waitFor(() => expect(hls.made).toHaveLength(1));
    const made = hls.made[0]!;
    expect(made.config).toMatchObject({ startLevel: 0, autoStartLoad: false });
    manifestParsed();
    expect(made.capping).toBe(0);
    const play = await screen.findByRole('button', { name: 'Play' });
    expect(plays).toBe(0);
    expect(made.calls).not.toContain('startLoad');
    expect(screen.getByRole('status', { name: 'Low data mode' })).toHaveTextContent('Low data');

    await userEvent.click(play);
    expect(made.calls).toContain('startLoad');
    expect(plays).toBe(1);
    expect(screen.queryByRole('button', { name: 'Play' })).not.toBeInTheDocument();
  });

  it('on the browser’s own HLS in low-data mode fetches nothing before the tap', async () => {
    hls.supported = false;
    await lowData.set(true);
    await openPlayer();
    const play = await screen.findByRole('button', { name: 'Play' });
    const video = screen.getByLabelText('Live broadcast') as HTMLVideoElement;
    expect(video.preload).toBe('none');
    expect(video.getAttribute('src')).toBe(URL);
    expect(plays).toBe(0);
    await userEvent.click(play);
    expect(plays).toBe(1);
  });

  it.each([
    [false, 'the browser'],
    [true, 'hls.js'],
  ])('where the browser plays HLS itself, low-data mode %s plays with %s', async (saving, by) => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    await lowData.set(saving);
    await openPlayer();
    const video = screen.getByLabelText('Live broadcast') as HTMLVideoElement;
    if (by === 'hls.js') await waitFor(() => expect(hls.made).toHaveLength(1));
    else {
      await waitFor(() => expect(video.getAttribute('src')).toBe(URL));
      expect(hls.made).toHaveLength(0);
    }
  });
});
