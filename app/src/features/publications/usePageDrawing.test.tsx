import { render, waitFor } from '@testing-library/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { usePageDrawing } from './usePageDrawing';

/** A one-page document of 100 × 150 points whose drawings finish when the test says so. */
function fakeDocument() {
  const drawings: { scale: number; finish: () => void }[] = [];
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 150 * scale, scale }),
    render: ({ viewport }: { viewport: { scale: number } }) => {
      let finish!: () => void;
      const promise = new Promise<void>((r) => (finish = r));
      drawings.push({ scale: viewport.scale, finish });
      return { promise, cancel: () => undefined };
    },
    getAnnotations: () => Promise.resolve([]),
  };
  const doc = { getPage: () => Promise.resolve(page) } as unknown as PDFDocumentProxy;
  return { doc, drawings };
}

function Page({ doc }: { doc: PDFDocumentProxy }) {
  const { holder, drawn } = usePageDrawing(doc, 0, true, 200);
  return <div ref={holder} data-testid="page" data-drawn={drawn} />;
}

describe('drawing a page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // density, scales drawn in order (the page is 100 points wide, drawn 200 CSS pixels wide)
    [1, [2]],
    [2, [2, 4]],
    [3, [2, 6]],
  ])(
    'at %i device pixels per CSS pixel draws at %j, showing the first drawing at once',
    async (dpr, scales) => {
      vi.stubGlobal('devicePixelRatio', dpr);
      const { doc, drawings } = fakeDocument();
      const { getByTestId } = render(<Page doc={doc} />);
      const shown = () => getByTestId('page').querySelector('canvas');

      await waitFor(() => expect(drawings).toHaveLength(1));
      expect(shown()).toBeNull();
      drawings[0]!.finish();
      await waitFor(() => expect(getByTestId('page')).toHaveAttribute('data-drawn', 'true'));
      const first = shown();
      expect(first?.width).toBe(200 * (scales[0]! / 2));

      if (scales.length > 1) {
        await waitFor(() => expect(drawings).toHaveLength(2));
        // The quick drawing stays on screen while the sharp one is made.
        expect(shown()).toBe(first);
        drawings[1]!.finish();
        await waitFor(() => expect(shown()).not.toBe(first));
        expect(shown()?.width).toBe(200 * (scales[1]! / 2));
      }
      expect(drawings.map((d) => d.scale)).toEqual(scales);
    },
  );
});
