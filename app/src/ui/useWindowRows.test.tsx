import { act, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render';
import { useWindowRows } from './useWindowRows';

function Rows() {
  const rows = useWindowRows({ count: 1000, estimateSize: () => 100, overscan: 0, top: 0 });
  return (
    <ul aria-label="Rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((v) => (
        <li key={v.key} ref={rows.measureElement} data-index={v.index} data-start={v.start}>
          Row {v.index}
        </li>
      ))}
    </ul>
  );
}

function scrollWindowTo(y: number) {
  act(() => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    window.dispatchEvent(new Event('scroll'));
  });
}

const shown = () => screen.getAllByRole('listitem', { hidden: true }).map((li) => li.textContent);

describe('useWindowRows', () => {
  afterEach(() => Object.defineProperty(window, 'scrollY', { value: 0, configurable: true }));

  it('shows the rows at the window offset; under another page it keeps its own while that page scrolls', async () => {
    const h = renderScreen(<Rows />, { screens: { aboutUs: () => <p>On top</p> } });
    scrollWindowTo(10_000);
    await waitFor(() => expect(shown()[0]).toBe('Row 100'));
    act(() => void h.nav().open('aboutUs'));
    await screen.findByText('On top');
    scrollWindowTo(0);
    scrollWindowTo(300);
    expect(shown()[0]).toBe('Row 100');
    act(() => h.nav().close());
    // Back on top, the window's offset counts again.
    scrollWindowTo(20_000);
    await waitFor(() => expect(shown()[0]).toBe('Row 200'));
  });

  it('a row measured 0 high (its page hidden) keeps the size it had', () => {
    const reported: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          reported.push(cb);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    onTestFinished(() => void vi.unstubAllGlobals());
    renderScreen(<Rows />);
    const row = (i: number) => screen.getByText(`Row ${i}`);
    const measure = (i: number, blockSize: number) =>
      act(() =>
        reported.forEach((cb) =>
          cb(
            [
              {
                target: row(i),
                borderBoxSize: [{ blockSize, inlineSize: 400 }],
              } as unknown as ResizeObserverEntry,
            ],
            {} as ResizeObserver,
          ),
        ),
      );
    measure(0, 150);
    expect(row(1)).toHaveAttribute('data-start', '150');
    measure(0, 0);
    expect(row(1)).toHaveAttribute('data-start', '150');
    measure(0, 80);
    expect(row(1)).toHaveAttribute('data-start', '80');
  });
});
