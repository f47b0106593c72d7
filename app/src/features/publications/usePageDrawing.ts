import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { log } from '@/lib/log';
import { linkBoxes, type LinkBox } from './pageLinks';

// Keeps a zoomed page's canvas within what phones can hold.
const MAX_CANVAS_PIXELS = 16_000_000;

/**
 * Draws one page into `holder` while it is near the screen, at `drawWidth` CSS pixels, and gives the
 * pixels back once it is far. Also tells the page's own shape and its links once it has been drawn.
 */
export function usePageDrawing(doc: PDFDocumentProxy, index: number, near: boolean, drawWidth: number) {
  const holder = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  const [links, setLinks] = useState<LinkBox[] | null>(null);
  const [drawn, setDrawn] = useState(false);
  // Whether the holder shows a drawing of this page now.
  const shown = useRef(false);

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
      const fit = drawWidth / base.width;
      // A page not yet on screen is drawn first at one pixel per CSS pixel, the quickest drawing that
      // fills it, then sharpened at the screen's own density.
      const scales = !shown.current && dpr > 1 ? [fit, fit * dpr] : [fit * dpr];
      for (const wanted of scales) {
        let scale = wanted;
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
        shown.current = true;
        setDrawn(true);
      }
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
  if (!near && drawn) setDrawn(false);
  useEffect(() => {
    if (near) return;
    holder.current?.replaceChildren();
    shown.current = false;
  }, [near]);

  return { holder, aspect, links, drawn };
}
