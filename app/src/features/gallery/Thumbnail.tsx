import {
  useEffect,
  useRef,
  useState,
  useContext,
  type ComponentType,
  type Ref,
  type SyntheticEvent,
} from 'react';
import TouchRippleBase, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { decodeEntities } from '@/lib/text';
import { photoAddress, type AlbumPhoto } from './galleryApi';
import { LazyContext } from './nearView';
import { useGalleryTexts } from './texts';

// The module types it as a render function, though it is the forwardRef component ButtonBase mounts.
const TouchRipple = TouchRippleBase as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * ButtonBase's touch ripple, mounted on the first press: until then a cell carries no ripple at all.
 * Presses made before it is mounted are played to it in order once it is.
 */
function usePressRipple() {
  const ref = useRef<TouchRippleActions>(null);
  const queued = useRef<((r: TouchRippleActions) => void)[]>([]);
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const r = ref.current;
    if (!mounted || !r) return;
    for (const act of queued.current.splice(0)) act(r);
  }, [mounted]);
  const run = (act: (r: TouchRippleActions) => void) => {
    if (ref.current) act(ref.current);
    else {
      queued.current.push(act);
      setMounted(true);
    }
  };
  return {
    start: (e: SyntheticEvent) => run((r) => r.start(e)),
    // Nothing to stop on a cell never pressed (the pointer passing over cells while scrolling).
    stop: (e: SyntheticEvent) => {
      if (ref.current || queued.current.length > 0) run((r) => r.stop(e));
    },
    element: mounted ? <TouchRipple ref={ref} /> : null,
  };
}

/**
 * A square cell whose picture loads once it is near the screen. A plain button with the touch ripple
 * mounted on first press: a grid scrolled quickly mounts many cells, and a full ButtonBase each was most
 * of that cost.
 */
export function Thumbnail({ photo, onOpen }: { photo: AlbumPhoto; onOpen: () => void }) {
  const t = useGalleryTexts();
  const watch = useContext(LazyContext);
  const ref = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(false);
  const [broken, setBroken] = useState(false);
  const ripple = usePressRipple();
  useEffect(() => {
    if (near || !ref.current || !watch) return;
    return watch(ref.current, () => setNear(true));
  }, [near, watch]);
  const caption = decodeEntities(photo.pg_title ?? '');
  const { start, stop } = ripple;

  return (
    <button
      ref={ref}
      type="button"
      className="photo-thumb"
      onClick={onOpen}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
      aria-label={caption ? t('photoNamed', { caption }) : t('photo')}
    >
      {near && !broken && (
        <img
          src={photoAddress(photo)}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setBroken(true)}
        />
      )}
      {ripple.element}
    </button>
  );
}
