import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { platform } from '@/platform';
import { ThemeConfig } from './theme';
import { politeStatus } from './layout';

export type ToastLength = 'short' | 'long';
export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 5000 };

/** Shows the service's sentence at the bottom; natively through the system toast. */
export function toast(text: string | null | undefined, length: ToastLength = 'short'): void {
  if (!text) return;
  void platform.toaster.show(text, length);
}

interface Shown {
  id: number;
  text: string;
}

/** Draws web toasts (the web toaster announces them with an 'orvanta:toast' event). */
export function ToastHost() {
  const [shown, setShown] = useState<Shown[]>([]);
  useEffect(() => {
    let ids = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onToast = (e: Event) => {
      const { text, duration } = (e as CustomEvent<{ text: string; duration: ToastLength }>).detail;
      const id = ++ids;
      setShown((list) => [...list, { id, text }]);
      const t = setTimeout(() => {
        timers.delete(t);
        setShown((list) => list.filter((s) => s.id !== id));
      }, TOAST_MS[duration] ?? TOAST_MS.short);
      timers.add(t);
    };
    window.addEventListener('orvanta:toast', onToast);
    return () => {
      window.removeEventListener('orvanta:toast', onToast);
      timers.forEach(clearTimeout);
    };
  }, []);
  if (shown.length === 0) return null;
  return (
    <Box
      {...politeStatus}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 48,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {shown.map((s) => (
        <Box
          key={s.id}
          data-testid="toast"
          sx={{
            bgcolor: ThemeConfig.lightAccent,
            color: '#fff',
            fontSize: '0.875rem',
            px: 2,
            py: 1,
            borderRadius: '20px',
            maxWidth: '85vw',
            textAlign: 'center',
            boxShadow: 2,
          }}
        >
          {s.text}
        </Box>
      ))}
    </Box>
  );
}
