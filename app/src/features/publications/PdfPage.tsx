import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { platform } from '@/platform';
import { PAGE_GAP, useNearScreen } from './usePageWindow';
import { usePageDrawing } from './usePageDrawing';
import { usePublicationsTexts } from './texts';

/** One page: white, sized before it is drawn, drawn only near the screen, with its links laid over it. */
export const PdfPage = memo(function PdfPage({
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
  const t = usePublicationsTexts();
  const box = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(box, root);
  const { holder, aspect, links, drawn } = usePageDrawing(doc, index, near, drawWidth);

  const height = Math.floor(width * (aspect ?? defaultAspect));
  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        box.current = el;
        pageRef(el);
      }}
      data-page={index + 1}
      data-rendered={drawn ? 'true' : 'false'}
      aria-label={t('pageLabel', { page: index + 1 })}
      role="group"
      sx={{
        position: 'relative',
        width,
        height,
        flex: '0 0 auto',
        bgcolor: 'common.white',
        boxShadow: (t) => `0 1px 4px ${alpha(t.palette.common.black, 0.25)}`,
        scrollSnapAlign: 'start',
        scrollMarginTop: `${PAGE_GAP}px`,
      }}
    >
      <Box ref={holder} sx={{ position: 'absolute', inset: 0 }} />
      {links?.map((l, k) => (
        <Box
          key={k}
          component="a"
          href={l.url ?? '#'}
          aria-label={l.url ? t('openLink', { url: l.url }) : t('goToLinkedPage')}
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
            '&:focus-visible': { outline: (t) => `2px solid ${t.palette.brand.link}` },
          }}
        />
      ))}
    </Box>
  );
});
