import { useEffect, useRef, useState } from 'react';
import type HlsType from 'hls.js';
import { platform } from '@/platform';
import { log } from '@/lib/log';
import { hlsNetworkConfig } from '@/platform/hlsLoader';
import { lowData } from '@/storage/lowData';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** The broadcast's player on a video element: its loading and failure, and its sound. */
export function useLivePlayer(url: string) {
  const video = useRef<HTMLVideoElement>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [muted, setMuted] = useState(false);
  // Low-data mode: nothing plays, and no segment is fetched, until the devotee taps play.
  const [awaitingTap, setAwaitingTap] = useState(false);
  const start = useRef<(() => void) | null>(null);

  // The player: native HLS where the browser has it (in low-data mode only without hls.js), hls.js
  // otherwise; released on close.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let cancelled = false;
    let hls: HlsType | null = null;
    setLoading(true);
    setFailed(false);
    setAwaitingTap(false);
    start.current = null;
    void platform.keepAwake.acquireWakeLock();

    const play = () => {
      el.play().catch((e: unknown) => {
        if (cancelled) return;
        // A browser that refuses sound without a gesture still plays the picture, muted.
        if (e instanceof DOMException && e.name === 'NotAllowedError') {
          el.muted = true;
          setMuted(true);
          el.play().catch((err: unknown) => log.debug('live: play refused', err));
        } else log.debug('live: play failed', e);
      });
    };
    let saving = false;
    let beginLoading = () => {};
    const ready = () => {
      if (cancelled) return;
      setLoading(false);
      if (!saving) {
        play();
        return;
      }
      start.current = () => {
        start.current = null;
        setAwaitingTap(false);
        beginLoading();
        play();
      };
      setAwaitingTap(true);
    };
    const fail = () => {
      if (cancelled) return;
      setLoading(false);
      setFailed(true);
    };
    const playNatively = () => {
      el.addEventListener('error', fail);
      if (saving) {
        // The browser's own HLS picks its variant itself; what low-data mode can do is fetch nothing yet.
        el.preload = 'none';
        el.src = url;
        ready();
        return;
      }
      el.addEventListener('loadedmetadata', ready, { once: true });
      el.src = url;
    };

    void (async () => {
      try {
        saving = await lowData.current();
        if (cancelled) return;
        // Low-data mode takes hls.js where it runs: the browser's own HLS does not let the level be chosen.
        if (el.canPlayType(HLS_TYPE) && !saving) {
          playNatively();
          return;
        }
        const { default: Hls } = await import('hls.js');
        if (cancelled) return;
        if (!Hls.isSupported()) {
          playNatively();
          return;
        }
        const player = new Hls({
          liveDurationInfinity: true,
          ...hlsNetworkConfig(),
          ...(saving ? { startLevel: 0, autoStartLoad: false } : {}),
        });
        hls = player;
        beginLoading = () => player.startLoad();
        player.on(Hls.Events.MANIFEST_PARSED, () => {
          // Low-data mode keeps the lowest level, however fast the connection looks.
          if (saving) player.autoLevelCapping = 0;
          ready();
        });
        player.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          log.debug('live: stream error', data.type, data.details);
          fail();
        });
        player.loadSource(url);
        player.attachMedia(el);
      } catch (e) {
        log.debug('live: player could not start', e);
        fail();
      }
    })();

    return () => {
      cancelled = true;
      el.removeEventListener('loadedmetadata', ready);
      el.removeEventListener('error', fail);
      hls?.destroy();
      el.pause();
      el.removeAttribute('src');
      el.load();
      void platform.keepAwake.releaseWakeLock();
    };
  }, [url]);

  const toggleMute = () => {
    const el = video.current;
    const next = !muted;
    setMuted(next);
    if (!el) return;
    el.volume = next ? 0 : 1;
    if (!next) el.muted = false;
  };

  const playNow = () => start.current?.();

  return { video, loading, failed, muted, toggleMute, awaitingTap, playNow };
}
