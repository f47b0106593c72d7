import { useEffect, useRef, useState } from 'react';
import { useAlive } from '@/api/useDataFetch';
import { platform } from '@/platform';
import { preferences, PrefKeys } from '@/storage/preferences';
import { timeBox, timings } from '@/lib/timings';

/** Seconds left of the countdown that started when the screen opened; rebuilds do not restart it. */
export function useCountdown(total: number): number {
  const [seconds, setSeconds] = useState(total);
  useEffect(() => {
    const startedAt = Date.now();
    const tick = setInterval(() => {
      const left = Math.max(0, Math.trunc(total - (Date.now() - startedAt) / 1000));
      setSeconds(left);
      if (left === 0) clearInterval(tick);
    }, 100);
    return () => clearInterval(tick);
  }, [total]);
  return seconds;
}

/** False until `ms` after the screen opened, then true. */
export function useShownAfter(ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(t);
  }, [ms]);
  return shown;
}

/**
 * The number the code was sent to: `shown` one second after start (null before), and `forCall`, which a
 * code typed (or auto-filled) sooner still goes with.
 */
export function useOtpMobile(): { shown: string | null; forCall: () => Promise<string | null> } {
  const alive = useAlive();
  const [shown, setShown] = useState<string | null>(null);
  const stored = useRef<Promise<string | null> | null>(null);
  useEffect(() => {
    let read: ReturnType<typeof setTimeout> | undefined;
    void preferences.open().then(() => {
      read = setTimeout(() => {
        void preferences.getString(PrefKeys.mobile).then((m) => {
          if (alive()) setShown(m ?? '');
        });
      }, timings.otpMobileRead);
    });
    return () => {
      if (read) clearTimeout(read);
    };
  }, [alive]);
  const forCall = async () =>
    shown ?? (await (stored.current ??= preferences.getString(PrefKeys.mobile).catch(() => null)));
  return { shown, forCall };
}

/** The device's id, asked once when the screen opens; null until it answers or when it takes too long. */
export function useDeviceId(): () => string | null {
  const id = useRef<string | null>(null);
  useEffect(() => {
    void timeBox(platform.device.getId(), timings.startupFacilityLimit, null).then((answer) => {
      id.current = answer;
    });
  }, []);
  return () => id.current;
}
