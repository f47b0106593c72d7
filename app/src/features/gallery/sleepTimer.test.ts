import { FADE_MS, SleepTimer, fadedVolume, msLeft, sleepState, type SleepPlayer } from './sleepTimer';
import type { MediaValue } from './mediaController';

const MIN = 60_000;

describe('sleep timer arithmetic', () => {
  it.each([
    [15, 15 * MIN],
    [30, 30 * MIN],
    [60, 60 * MIN],
  ] as const)('%i minutes end %i ms after the choice', (minutes, ms) => {
    const s = sleepState(minutes, 1_000);
    expect(msLeft(s, 1_000, { position: 0, duration: 0, speed: 1 })).toBe(ms);
    expect(msLeft(s, 1_000 + ms, { position: 0, duration: 0, speed: 1 })).toBe(0);
  });

  it.each([
    ['playing time left at 1x', 100, 40, 1, 60_000],
    ['at 2x half of it', 100, 40, 2, 30_000],
    ['at the end', 100, 100, 1, 0],
    ['length not known', 0, 0, 1, null],
  ])('end of this recording: %s', (_n, duration, position, speed, left) =>
    expect(msLeft(sleepState('end', 0), 0, { position, duration, speed })).toBe(left),
  );

  it('off has no end', () =>
    expect(msLeft(sleepState('off', 0), 0, { position: 0, duration: 9, speed: 1 })).toBeNull());

  it.each([
    [FADE_MS * 4, 1, 1],
    [FADE_MS, 1, 1],
    [FADE_MS / 2, 1, 0.5],
    [FADE_MS / 4, 0.8, 0.2],
    [0, 1, 0],
    [-300, 1, 0],
  ])('%i ms before the pause at full volume %s the volume is %s', (left, full, volume) =>
    expect(fadedVolume(left, full)).toBeCloseTo(volume),
  );
});

/** A player that plays until paused; its position and the end are set by the test. */
function fakePlayer(value: Partial<MediaValue> = {}) {
  const listeners = new Set<() => void>();
  const ends = new Set<() => void>();
  const p = {
    value: {
      initialized: true,
      playing: true,
      position: 0,
      duration: 0,
      speed: 1,
      buffered: 0,
      naturalWidth: 0,
      naturalHeight: 0,
      ...value,
    } as MediaValue,
    looping: true,
    volume: 1,
    pauses: 0,
    getValue: () => p.value,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    onEnd: (l: () => void) => (ends.add(l), () => ends.delete(l)),
    pause: () => {
      p.pauses++;
      p.update({ playing: false });
    },
    setLooping: (loop: boolean) => void (p.looping = loop),
    setVolume: (v: number) => void (p.volume = v),
    update: (v: Partial<MediaValue>) => {
      p.value = { ...p.value, ...v };
      for (const l of [...listeners]) l();
    },
    end: () => {
      p.update({ playing: false, position: p.value.duration });
      for (const l of [...ends]) l();
    },
    listeners,
  };
  return p satisfies SleepPlayer & Record<string, unknown>;
}

describe('SleepTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('15 minutes: full volume until the fade, down during it, paused at 15:00 with the volume back', () => {
    const p = fakePlayer();
    const t = new SleepTimer(p);
    t.choose(15);
    expect(t.getChoice()).toBe(15);
    vi.advanceTimersByTime(15 * MIN - FADE_MS - 1);
    expect(p.volume).toBe(1);
    vi.advanceTimersByTime(FADE_MS / 2 + 1);
    expect(p.volume).toBeCloseTo(0.5, 1);
    expect(p.pauses).toBe(0);
    vi.advanceTimersByTime(FADE_MS / 2 - 200);
    expect(p.volume).toBeLessThan(0.1);
    expect(p.pauses).toBe(0);
    vi.advanceTimersByTime(200);
    expect(p.pauses).toBe(1);
    expect(p.volume).toBe(1);
    expect(t.getChoice()).toBe('off');
    vi.advanceTimersByTime(60 * MIN);
    expect(p.pauses).toBe(1);
  });

  it('a pause during the fade brings the volume back; a new choice starts the count again', () => {
    const p = fakePlayer();
    const t = new SleepTimer(p);
    t.choose(15);
    vi.advanceTimersByTime(15 * MIN - 1000);
    expect(p.volume).toBeLessThan(0.5);
    p.update({ playing: false });
    vi.advanceTimersByTime(200);
    expect(p.volume).toBe(1);
    t.choose(30);
    vi.advanceTimersByTime(15 * MIN);
    expect(p.pauses).toBe(0);
    vi.advanceTimersByTime(15 * MIN);
    expect(p.pauses).toBe(1);
  });

  it('Off cancels a running timer and restores the volume of a fade', () => {
    const p = fakePlayer();
    const t = new SleepTimer(p);
    t.choose(60);
    vi.advanceTimersByTime(60 * MIN - 2000);
    expect(p.volume).toBeLessThan(1);
    t.choose('off');
    expect(p.volume).toBe(1);
    vi.advanceTimersByTime(10 * MIN);
    expect(p.pauses).toBe(0);
    expect(t.getChoice()).toBe('off');
  });

  it('end of this recording: looping off, faded by the playing time left, looping back after the end', () => {
    const p = fakePlayer({ duration: 100, position: 10 });
    const t = new SleepTimer(p);
    const seen = vi.fn();
    t.subscribe(seen);
    t.choose('end');
    expect(p.looping).toBe(false);
    p.update({ position: 90 });
    expect(p.volume).toBe(1);
    p.update({ position: 97.5 });
    expect(p.volume).toBeCloseTo(0.5);
    // Seeking back out of the fade plays at full volume again.
    p.update({ position: 50 });
    expect(p.volume).toBe(1);
    p.update({ position: 99 });
    p.end();
    expect(p.volume).toBe(1);
    expect(p.looping).toBe(true);
    expect(t.getChoice()).toBe('off');
    expect(p.pauses).toBe(0);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(p.listeners.size).toBe(0);
  });

  it('a minutes choice after "End of this recording" turns looping back on', () => {
    const p = fakePlayer({ duration: 100 });
    const t = new SleepTimer(p);
    t.choose('end');
    t.choose(15);
    expect(p.looping).toBe(true);
    p.end();
    expect(t.getChoice()).toBe(15);
  });
});
