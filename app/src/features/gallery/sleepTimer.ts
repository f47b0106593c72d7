import type { MediaValue } from './mediaController';
import { galleryTexts } from './texts';

export type SleepChoice = 15 | 30 | 60 | 'end' | 'off';

export const SLEEP_CHOICES: readonly SleepChoice[] = [15, 30, 60, 'end', 'off'];

/** A choice as the sleep timer's menu names it. */
export function choiceLabel(choice: SleepChoice): string {
  if (choice === 'end') return galleryTexts('sleepEnd');
  if (choice === 'off') return galleryTexts('sleepOff');
  return galleryTexts('sleepMinutes', { minutes: choice });
}

/** The volume ramps down over the last seconds before the pause. */
export const FADE_MS = 5000;
/** How often the volume steps during the fade. */
const FADE_STEP_MS = 200;

export type SleepState =
  { kind: 'off' } | { kind: 'at'; minutes: 15 | 30 | 60; endsAt: number } | { kind: 'endOfRecording' };

export function sleepState(choice: SleepChoice, now: number): SleepState {
  if (choice === 'off') return { kind: 'off' };
  if (choice === 'end') return { kind: 'endOfRecording' };
  return { kind: 'at', minutes: choice, endsAt: now + choice * 60_000 };
}

export function choiceOf(state: SleepState): SleepChoice {
  return state.kind === 'off' ? 'off' : state.kind === 'endOfRecording' ? 'end' : state.minutes;
}

/**
 * Milliseconds until the timer pauses: wall-clock time for the minutes, playing time at the current
 * speed for the end of the recording; null while that is not known (or the timer is off).
 */
export function msLeft(
  state: SleepState,
  now: number,
  media: Pick<MediaValue, 'position' | 'duration' | 'speed'>,
): number | null {
  if (state.kind === 'at') return state.endsAt - now;
  if (state.kind === 'endOfRecording' && media.duration > 0 && media.speed > 0)
    return ((media.duration - media.position) / media.speed) * 1000;
  return null;
}

/** The volume `left` ms before the pause: full until the fade, then straight down to silence. */
export function fadedVolume(left: number, full: number): number {
  return full * Math.min(1, Math.max(0, left / FADE_MS));
}

/** What the timer needs of the player. */
export interface SleepPlayer {
  getValue(): MediaValue;
  subscribe(listener: () => void): () => void;
  onEnd(listener: () => void): () => void;
  pause(): void;
  readonly looping: boolean;
  setLooping(loop: boolean): void;
  readonly volume: number;
  setVolume(volume: number): void;
}

/**
 * The player's sleep timer: fades the volume out and pauses after the chosen minutes, or at the end
 * of the recording (looping is off meanwhile). The volume and looping come back once it has paused,
 * so a later play, from the screen or the lock screen, is as before.
 */
export class SleepTimer {
  private state: SleepState = { kind: 'off' };
  private readonly listeners = new Set<() => void>();
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void)[] = [];
  /** The volume before the fade took it down; null while not fading. */
  private fullVolume: number | null = null;
  private loopedBefore = false;

  constructor(
    private readonly player: SleepPlayer,
    private readonly now: () => number = () => Date.now(),
  ) {}

  getChoice = (): SleepChoice => choiceOf(this.state);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  choose(choice: SleepChoice): void {
    this.stop();
    this.state = sleepState(choice, this.now());
    const s = this.state;
    if (s.kind === 'at') {
      this.timeout = setTimeout(
        () => {
          this.timeout = null;
          this.interval = setInterval(() => this.tick(), FADE_STEP_MS);
          this.tick();
        },
        Math.max(0, s.endsAt - FADE_MS - this.now()),
      );
    } else if (s.kind === 'endOfRecording') {
      this.loopedBefore = this.player.looping;
      this.player.setLooping(false);
      this.unsubscribe = [
        this.player.subscribe(() => this.tick()),
        // The element has paused itself at the end.
        this.player.onEnd(() => this.finish(false)),
      ];
      this.tick();
    }
    this.notify();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private tick(): void {
    const v = this.player.getValue();
    const left = msLeft(this.state, this.now(), v);
    if (left === null) return;
    if (left <= 0 && this.state.kind === 'at') return this.finish(true);
    if (!v.playing || left > FADE_MS) return this.restoreVolume();
    this.fullVolume ??= this.player.volume;
    this.player.setVolume(fadedVolume(left, this.fullVolume));
  }

  private finish(pause: boolean): void {
    if (pause) this.player.pause();
    this.stop();
    this.notify();
  }

  private restoreVolume(): void {
    if (this.fullVolume === null) return;
    this.player.setVolume(this.fullVolume);
    this.fullVolume = null;
  }

  private stop(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    if (this.interval !== null) clearInterval(this.interval);
    this.timeout = this.interval = null;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.restoreVolume();
    if (this.state.kind === 'endOfRecording') this.player.setLooping(this.loopedBefore);
    this.state = { kind: 'off' };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
