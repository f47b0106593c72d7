import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { Spinner } from '@/ui/Spinner';
import { usePdfDocument } from './usePdfDocument';
import { PAGE_GAP, usePageWindow } from './usePageWindow';
import { usePinchZoom } from './usePinchZoom';
import { linkTargetPage } from './pageLinks';
import { PdfPage } from './PdfPage';
import { usePublicationsTexts } from './texts';

export { preparePdfRenderer } from './pdfjs';

// The PDF renderer. Pages follow each other vertically, each fitted to the width; a page is drawn only
// while it is on or near the screen, so a long document opens as fast as a short one. Two fingers zoom.

export function PdfPages({
  data,
  title,
  onError,
}: {
  data: Uint8Array;
  title: string;
  onError: (e: unknown) => void;
}) {
  const opened = usePdfDocument(data, onError);
  const t = usePublicationsTexts();
  if (!opened) return <Spinner label={t('opening')} />;
  return <DocumentPages doc={opened.doc} aspect={opened.aspect} title={title} />;
}

function DocumentPages({ doc, aspect, title }: { doc: PDFDocumentProxy; aspect: number; title: string }) {
  const t = usePublicationsTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const { root, baseWidth, pageRef, scrollToPage } = usePageWindow(scroller);
  const { zoom, drawZoom, touchHandlers } = usePinchZoom(scroller);

  const goTo = useCallback(
    async (dest: unknown) => {
      const index = await linkTargetPage(doc, dest);
      if (index !== null) scrollToPage(index);
    },
    [doc, scrollToPage],
  );

  const width = Math.floor(baseWidth * zoom);
  const pages = Array.from({ length: doc.numPages }, (_, i) => i);
  return (
    <Box
      ref={scroller}
      role="document"
      aria-label={title || t('untitledDocument')}
      // Focusable, so the pages scroll from the keyboard as well.
      tabIndex={0}
      {...touchHandlers}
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
          gap: `${PAGE_GAP}px`,
          p: `${PAGE_GAP}px`,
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
              pageRef={pageRef(i)}
            />
          ))}
      </Box>
    </Box>
  );
}
