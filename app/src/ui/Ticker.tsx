import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export const TICKER_SPEED_PX_PER_S = 50;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The gap the flash news and the live banner leave between repetitions: 80 % of the screen's width. */
export function screenGap(): number {
  return Math.round((typeof window === 'undefined' ? 0 : window.innerWidth) * 0.8);
}

interface Measure {
  /** One repetition: the text and the gap after it (px). */
  cycle: number;
  /** Repetitions needed so that the strip is always full while the row moves by one cycle. */
  copies: number;
}

/**
 * A text that scrolls right to left at 50 px/s, repeated with `gap` px between repetitions so the loop is
 * seamless (the row moves by exactly one repetition, then starts over where it looks the same). The distance
 * is this instance's own (a CSS variable), so tickers of different lengths never share one. It stands still for
 * people who ask for reduced motion, and a tap pauses or resumes it.
 */
export function Ticker({
  text,
  color = 'inherit',
  fontSize = 14,
  label,
  pauseOnTap = true,
  gap,
  held = false,
}: {
  text: string;
  color?: string;
  fontSize?: number;
  label?: string;
  /** Off where the ticker sits inside a larger tap target (the tap belongs to that). */
  pauseOnTap?: boolean;
  /** Space between repetitions in px (default 80 % of the screen's width). */
  gap?: number;
  /**
   * Stands still, unmeasured, while true: a page drawn in parts starts it once laid out, so its measurement
   * finds the page laid out instead of laying out the whole page there and then.
   */
  held?: boolean;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [measure, setMeasure] = useState<Measure | null>(null);
  // A tap pauses the text it was made on: a new text runs again.
  const [pausedText, setPausedText] = useState<string | null>(null);
  const paused = pausedText === text;
  const [reduced] = useState(prefersReducedMotion);
  const space = gap ?? screenGap();

  useLayoutEffect(() => {
    if (held) return;
    const run = () => {
      const textWidth = first.current?.getBoundingClientRect().width ?? 0;
      const strip = outer.current?.clientWidth ?? 0;
      const cycle = textWidth + space;
      if (!text || textWidth === 0 || cycle <= 0) return setMeasure(null);
      const copies = Math.ceil(strip / cycle) + 1;
      // A new width of the same text keeps the running animation; only a real change re-renders.
      setMeasure((m) =>
        m && Math.abs(m.cycle - cycle) < 0.5 && m.copies === copies ? m : { cycle, copies },
      );
    };
    run();
    if (typeof ResizeObserver === 'undefined' || !outer.current) return;
    const ro = new ResizeObserver(run);
    ro.observe(outer.current);
    return () => ro.disconnect();
  }, [text, space, held]);

  const still = reduced || !measure;
  const copy = (i: number) => (
    <Box
      key={i}
      component="span"
      ref={i === 0 ? first : undefined}
      aria-hidden={i > 0 || undefined}
      sx={{
        display: still ? 'inline' : 'inline-block',
        marginRight: still ? 0 : `${space}px`,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </Box>
  );
  const rowStyle = measure
    ? ({
        '--ticker-distance': `${measure.cycle}px`,
        animationDuration: `${measure.cycle / TICKER_SPEED_PX_PER_S}s`,
      } as CSSProperties)
    : undefined;
  return (
    <Box
      ref={outer}
      role="marquee"
      aria-label={label ?? text}
      onClick={pauseOnTap ? () => setPausedText((p) => (p === text ? null : text)) : undefined}
      sx={{
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        width: '100%',
        color,
        fontSize,
        cursor: pauseOnTap ? 'pointer' : 'inherit',
        position: 'relative',
        textOverflow: still ? 'ellipsis' : undefined,
      }}
    >
      {still ? (
        // Measured here first; the moving row replaces it once its length is known.
        copy(0)
      ) : (
        <Box
          component="span"
          data-ticker-row=""
          style={rowStyle}
          sx={{
            display: 'inline-block',
            willChange: 'transform',
            animationName: 'orvanta-ticker',
            animationTimingFunction: 'linear',
            animationIterationCount: 'infinite',
            animationPlayState: paused ? 'paused' : 'running',
            '@keyframes orvanta-ticker': {
              from: { transform: 'translateX(0)' },
              to: { transform: 'translateX(calc(-1 * var(--ticker-distance)))' },
            },
          }}
        >
          {Array.from({ length: measure.copies }, (_, i) => copy(i))}
        </Box>
      )}
    </Box>
  );
}
