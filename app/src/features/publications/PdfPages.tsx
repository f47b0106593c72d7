import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import Box from '@mui/material/Box';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy, PDFDocumentLoadingTask, RenderTask } from 'pdfjs-dist';
import { platform } from '@/platform';
import { log } from '@/lib/log';
import { CircularProgress } from '@/ui/CircularProgress';

// The PDF renderer. pdf.js is loaded only here, with `import()`, so it never weighs on the first screen.
// Pages follow each other vertically, each fitted to the width; a page is drawn only while it is on or
// near the screen, so a long document opens as fast as a short one. Two fingers zoom.

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then((m) => {
    m.GlobalWorkerOptions.workerSrc = workerUrl;
    return m;
  });
  return pdfjs;
}

/**
 * Fetches the renderer's code and its worker now, so that documents saved for offline reading can be
 * drawn later without a connection (the app's worker keeps code once it has been fetched).
 */
export async function preparePdfRenderer(): Promise<void> {
  await loadPdfJs();
  const res = await fetch(workerUrl);
  if (!res.ok) throw new Error(`the PDF worker could not be fetched (HTTP ${res.status})`);
  await res.arrayBuffer();
}

const GAP = 8;
const MAX_ZOOM = 4;
// Keeps a zoomed page's canvas within what phones can hold.
const MAX_CANVAS_PIXELS = 16_000_000;
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  dest?: unknown;
}

export function PdfPages({
  data,
  title,
  onError,
}: {
  data: Uint8Array;
  title: string;
  onError: (e: unknown) => void;
}) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [aspect, setAspect] = useState(1.414);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    let alive = true;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      const lib = await loadPdfJs();
      // The worker takes the bytes it is given; a copy keeps the caller's intact.
      task = lib.getDocument({ data: data.slice(), isEvalSupported: false, enableXfa: false });
      const opened = await task.promise;
      const first = await opened.getPage(1);
      const vp = first.getViewport({ scale: 1 });
      if (!alive) return;
      setAspect(vp.height / vp.width);
      setDoc(opened);
    })().catch((e: unknown) => {
      if (alive) onErrorRef.current(e);
    });
    return () => {
      alive = false;
      void task?.destroy();
    };
  }, [data]);

  if (!doc) return <CircularProgress label="Opening" />;
  return <Pages doc={doc} aspect={aspect} title={title} />;
}

function Pages({ doc, aspect, title }: { doc: PDFDocumentProxy; aspect: number; title: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [baseWidth, setBaseWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The zoom pages are drawn at; it follows the live zoom once the fingers rest.
  const [drawZoom, setDrawZoom] = useState(1);
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const focus = useRef<{ x: number; y: number; ratio: number } | null>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setRoot(el);
    const measure = () => setBaseWidth(Math.max(0, el.clientWidth - 2 * GAP));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const t = setTimeout(() => setDrawZoom(zoom), 200);
    return () => clearTimeout(t);
  }, [zoom]);

  // Keeps the point between the fingers where it was while the pages grow or shrink.
  useLayoutEffect(() => {
    const el = scroller.current;
    const f = focus.current;
    if (!el || !f) return;
    focus.current = null;
    el.scrollLeft = (el.scrollLeft + f.x) * f.ratio - f.x;
    el.scrollTop = (el.scrollTop + f.y) * f.ratio - f.y;
  }, [zoom]);

  const zoomTo = useCallback((next: number, x: number, y: number) => {
    const clamped = Math.min(MAX_ZOOM, Math.max(1, next));
    setZoom((current) => {
      if (clamped === current) return current;
      focus.current = { x, y, ratio: clamped / current };
      return clamped;
    });
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Trackpad pinches arrive as ctrl + wheel.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      setZoom((current) => {
        const next = Math.min(MAX_ZOOM, Math.max(1, current * Math.exp(-e.deltaY / 200)));
        if (next !== current)
          focus.current = { x: e.clientX - r.left, y: e.clientY - r.top, ratio: next / current };
        return next;
      });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const touchDistance = (e: ReactTouchEvent) => {
    const [a, b] = [e.touches[0]!, e.touches[1]!];
    return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
  };
  const onTouchStart = (e: ReactTouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: touchDistance(e), zoom };
  };
  const onTouchMove = (e: ReactTouchEvent) => {
    const p = pinch.current;
    if (!p || e.touches.length !== 2 || !scroller.current) return;
    const r = scroller.current.getBoundingClientRect();
    const x = (e.touches[0]!.clientX + e.touches[1]!.clientX) / 2 - r.left;
    const y = (e.touches[0]!.clientY + e.touches[1]!.clientY) / 2 - r.top;
    zoomTo((p.zoom * touchDistance(e)) / p.distance, x, y);
  };
  const onTouchEnd = (e: ReactTouchEvent) => {
    if (e.touches.length < 2) pinch.current = null;
  };

  const goTo = useCallback(
    async (dest: unknown) => {
      try {
        const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
        if (!Array.isArray(explicit)) return;
        const ref: unknown = explicit[0];
        const index =
          typeof ref === 'number'
            ? ref
            : await doc.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
        pageEls.current[index]?.scrollIntoView({ block: 'start' });
      } catch (e) {
        log.debug('pdf: link target not found', e);
      }
    },
    [doc],
  );

  const width = Math.floor(baseWidth * zoom);
  const pages = Array.from({ length: doc.numPages }, (_, i) => i);
  return (
    <Box
      ref={scroller}
      role="document"
      aria-label={title || 'Publication'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'pan-x pan-y',
        scrollSnapType: zoom === 1 ? 'y proximity' : 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: zoom === 1 ? 'center' : 'flex-start',
          gap: `${GAP}px`,
          p: `${GAP}px`,
          width: 'max-content',
          minWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        {baseWidth > 0 &&
          root &&
          pages.map((i) => (
            <PdfPage
              key={i}
              doc={doc}
              index={i}
              width={width}
              drawWidth={Math.floor(baseWidth * drawZoom)}
              defaultAspect={aspect}
              root={root}
              onGoTo={goTo}
              pageRef={(el) => (pageEls.current[i] = el)}
            />
          ))}
      </Box>
    </Box>
  );
}

const PdfPage = memo(function PdfPage({
  doc,
  index,
  width,
  drawWidth,
  defaultAspect,
  root,
  onGoTo,
  pageRef,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  drawWidth: number;
  defaultAspect: number;
  root: HTMLElement;
  onGoTo: (dest: unknown) => void;
  pageRef: (el: HTMLDivElement | null) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const holder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);
  const [links, setLinks] = useState<LinkBox[] | null>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Pages within a screen's height above or below are drawn ahead of time.
    const io = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || drawWidth <= 0) return;
    let cancelled = false;
    let task: RenderTask | null = null;
    void (async () => {
      const page = await doc.getPage(index + 1);
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      setAspect(base.height / base.width);
      const dpr = Math.min(globalThis.devicePixelRatio || 1, 3);
      let scale = (drawWidth * dpr) / base.width;
      const pixels = base.width * base.height * scale * scale;
      if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
      const viewport = page.getViewport({ scale });
      // A fresh canvas per drawing: the old one stays visible until the new one is ready.
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.cssText = 'display:block;width:100%;height:100%';
      canvas.setAttribute('aria-hidden', 'true');
      task = page.render({ canvas, viewport });
      await task.promise;
      if (cancelled || !holder.current) return;
      holder.current.replaceChildren(canvas);
      setDrawn(true);
      if (links === null) setLinks(await linkBoxes(page, base));
    })().catch((e: unknown) => {
      if (!cancelled) log.debug('pdf: page drawing failed', index + 1, e);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [near, drawWidth, doc, index]);

  // Pages far from the screen give their pixels back.
  useEffect(() => {
    if (near) return;
    holder.current?.replaceChildren();
    setDrawn(false);
  }, [near]);

  const height = Math.floor(width * (aspect ?? defaultAspect));
  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        box.current = el;
        pageRef(el);
      }}
      data-page={index + 1}
      data-rendered={drawn ? 'true' : 'false'}
      aria-label={`Page ${index + 1}`}
      role="group"
      sx={{
        position: 'relative',
        width,
        height,
        flex: '0 0 auto',
        bgcolor: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        scrollSnapAlign: 'start',
        scrollMarginTop: `${GAP}px`,
      }}
    >
      <Box ref={holder} sx={{ position: 'absolute', inset: 0 }} />
      {links?.map((l, k) => (
        <Box
          key={k}
          component="a"
          href={l.url ?? '#'}
          aria-label={l.url ? `Open ${l.url}` : 'Go to the linked page'}
          onClick={(e) => {
            e.preventDefault();
            if (l.url) void platform.launcher.open(l.url);
            else onGoTo(l.dest);
          }}
          sx={{
            position: 'absolute',
            left: `${l.left * 100}%`,
            top: `${l.top * 100}%`,
            width: `${l.width * 100}%`,
            height: `${l.height * 100}%`,
            '&:focus-visible': { outline: '2px solid #1a73e8' },
          }}
        />
      ))}
    </Box>
  );
});

/** The page's link areas, as fractions of the page; only web, mail and phone links leave the document. */
async function linkBoxes(
  page: Awaited<ReturnType<PDFDocumentProxy['getPage']>>,
  base: ReturnType<Awaited<ReturnType<PDFDocumentProxy['getPage']>>['getViewport']>,
): Promise<LinkBox[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as {
    subtype?: string;
    rect?: number[];
    url?: string;
    dest?: unknown;
  }[];
  const out: LinkBox[] = [];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.rect) continue;
    const url = typeof a.url === 'string' && SAFE_LINK.test(a.url) ? a.url : undefined;
    if (!url && a.dest == null) continue;
    const [x1, y1, x2, y2] = base.convertToViewportRectangle(a.rect) as [number, number, number, number];
    out.push({
      left: Math.min(x1, x2) / base.width,
      top: Math.min(y1, y2) / base.height,
      width: Math.abs(x2 - x1) / base.width,
      height: Math.abs(y2 - y1) / base.height,
      url,
      dest: url ? undefined : a.dest,
    });
  }
  return out;
}
