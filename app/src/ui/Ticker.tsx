import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

const SPEED_PX_PER_S = 50;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A text that scrolls right to left at 50 px/s. It stands still for people who ask for reduced motion,
 * and a tap pauses or resumes it.
 */
export function Ticker({
  text,
  color = 'inherit',
  fontSize = 14,
  label,
  pauseOnTap = true,
}: {
  text: string;
  color?: string;
  fontSize?: number;
  label?: string;
  /** Off where the ticker sits inside a larger tap target (the tap belongs to that). */
  pauseOnTap?: boolean;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [distance, setDistance] = useState(0);
  const [paused, setPaused] = useState(false);
  const [reduced] = useState(prefersReducedMotion);

  useLayoutEffect(() => {
    const measure = () => setDistance((outer.current?.clientWidth ?? 0) + (inner.current?.scrollWidth ?? 0));
    measure();
    if (typeof ResizeObserver === 'undefined' || !outer.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(outer.current);
    return () => ro.disconnect();
  }, [text]);

  useEffect(() => setPaused(false), [text]);

  const still = reduced || distance === 0;
  return (
    <Box
      ref={outer}
      role="marquee"
      aria-label={label ?? text}
      onClick={pauseOnTap ? () => setPaused((p) => !p) : undefined}
      sx={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%', color, fontSize, cursor: pauseOnTap ? 'pointer' : 'inherit', position: 'relative', textOverflow: still ? 'ellipsis' : undefined }}
    >
      <Box
        component="span"
        ref={inner}
        sx={
          still
            ? { display: 'inline' }
            : {
                display: 'inline-block',
                paddingLeft: '100%',
                animation: `orvanta-ticker ${distance / SPEED_PX_PER_S}s linear infinite`,
                animationPlayState: paused ? 'paused' : 'running',
                '@keyframes orvanta-ticker': {
                  from: { transform: 'translateX(0)' },
                  to: { transform: `translateX(-${distance}px)` },
                },
              }
        }
      >
        {text}
      </Box>
    </Box>
  );
}
