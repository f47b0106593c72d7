import { log } from '@/lib/log';
import { isLoopWrap } from './playerRules';

/** What the player shows of its media, as one immutable snapshot per change. */
export interface MediaValue {
  initialized: boolean;
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  speed: number;
  /** End of the buffered range around the position, in seconds. */
  buffered: number;
  naturalWidth: number;
  naturalHeight: number;
}

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'progress',
  'ratechange',
  'seeked',
  'resize',
  'ended',
] as const;

/**
 * A network player for one address, owning its media element. It is created by the player screen and
 * released with `dispose`, which also lets go of the network connection and decoder.
 */
export class MediaController {
  readonly element: HTMLVideoElement;
  private value: MediaValue = {
    initialized: false,
    playing: false,
    position: 0,
    duration: 0,
    speed: 1,
    buffered: 0,
    naturalWidth: 0,
    naturalHeight: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private disposed = false;
  /** Where the player's own last seek went; any other seek is the element's (a loop starting again). */
  private seekTarget: number | null = null;
  private readonly onEvent = () => this.refresh();
  private readonly onError = () => log.debug('player: media cannot be played');
  private readonly onEnded = () => this.reachedEnd();
  private readonly onSeeking = () => {
    const target = this.seekTarget;
    this.seekTarget = null;
    if (target !== null && Math.abs(this.element.currentTime - target) < 0.5) return;
    const v = this.value;
    if (this.element.loop && isLoopWrap(v.position, v.duration, v.speed)) this.reachedEnd();
  };

  constructor(private readonly url: string) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.setAttribute('playsinline', '');
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.objectFit = 'contain';
    this.element = el;
    for (const e of EVENTS) el.addEventListener(e, this.onEvent);
    el.addEventListener('error', this.onError);
    el.addEventListener('ended', this.onEnded);
    el.addEventListener('seeking', this.onSeeking);
  }

  /**
   * Resolves once the media's length and size are known; a broken address never resolves. `onDemand`
   * (low-data mode) fetches nothing until played and resolves at once: length and size come with playing.
   */
  initialize(onDemand = false): Promise<void> {
    const el = this.element;
    if (this.disposed) return Promise.resolve();
    if (onDemand) {
      el.preload = 'none';
      el.src = this.url;
      this.value = { ...this.value, initialized: true };
      for (const l of [...this.listeners]) l();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        if (this.disposed) return;
        this.value = { ...this.value, initialized: true };
        this.refresh();
        resolve();
      };
      el.addEventListener('loadedmetadata', done);
      el.src = this.url;
      el.load();
    });
  }

  /** Shows the picture in `parent`; the returned function takes it out again. */
  attachTo(parent: HTMLElement | null): () => void {
    const el = this.element;
    parent?.appendChild(el);
    return () => el.remove();
  }

  getValue = (): MediaValue => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called each time the media plays to its end, also when looping starts it again. */
  onEnd = (listener: () => void): (() => void) => {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  };

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // Autoplay refused or interrupted: the play indicator shows and a tap starts it.
      log.debug('player: play refused', e);
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  get looping(): boolean {
    return this.element.loop;
  }

  get volume(): number {
    return this.element.volume;
  }

  setVolume(volume: number): void {
    if (!this.disposed) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.disposed) this.element.playbackRate = speed;
  }

  seekTo(seconds: number): void {
    if (this.disposed || !this.value.initialized) return;
    const d = this.value.duration;
    const to = Math.max(0, Number.isFinite(d) && d > 0 ? Math.min(seconds, d) : seconds);
    this.seekTarget = to;
    this.element.currentTime = to;
    this.refresh();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const el = this.element;
    for (const e of EVENTS) el.removeEventListener(e, this.onEvent);
    el.removeEventListener('error', this.onError);
    el.removeEventListener('ended', this.onEnded);
    el.removeEventListener('seeking', this.onSeeking);
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.listeners.clear();
    this.endListeners.clear();
  }

  private reachedEnd(): void {
    if (this.disposed) return;
    for (const l of [...this.endListeners]) l();
  }

  private refresh(): void {
    if (this.disposed) return;
    const el = this.element;
    let buffered = 0;
    const ranges = el.buffered;
    for (let i = 0; i < (ranges?.length ?? 0); i++) {
      if (ranges.start(i) <= el.currentTime + 0.5) buffered = Math.max(buffered, ranges.end(i));
    }
    const next: MediaValue = {
      initialized: this.value.initialized,
      playing: !el.paused && !el.ended,
      position: el.currentTime || 0,
      duration: Number.isFinite(el.duration) ? el.duration : 0,
      speed: el.playbackRate,
      buffered,
      naturalWidth: el.videoWidth,
      naturalHeight: el.videoHeight,
    };
    const v = this.value;
    if (
      v.playing === next.playing &&
      v.position === next.position &&
      v.duration === next.duration &&
      v.speed === next.speed &&
      v.buffered === next.buffered &&
      v.naturalWidth === next.naturalWidth &&
      v.naturalHeight === next.naturalHeight
    )
      return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}
