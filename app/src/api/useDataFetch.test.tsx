import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { useDataFetch } from './useDataFetch';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({ fetcher, dep = 0 }: { fetcher: () => Promise<string>; dep?: number }) {
  const state = useDataFetch(fetcher, [dep]);
  const [, setTick] = useState(0);
  return (
    <div>
      <p>{state.status === 'success' ? state.data : state.status}</p>
      <button onClick={() => setTick((t) => t + 1)}>rerender</button>
      <button onClick={state.retry}>retry</button>
    </div>
  );
}

describe('useDataFetch', () => {
  it('requests once on open; a re-render sends nothing; retry and a new dep send again', async () => {
    const fetcher = vi.fn(async () => 'data');
    const { rerender } = render(<Probe fetcher={fetcher} />);
    expect(await screen.findByText('data')).toBeInTheDocument();
    act(() => screen.getByText('rerender').click());
    act(() => screen.getByText('rerender').click());
    expect(fetcher).toHaveBeenCalledTimes(1);
    act(() => screen.getByText('retry').click());
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
    rerender(<Probe fetcher={fetcher} dep={1} />);
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(3));
  });

  it('shows only the latest answer, whatever order they arrive in', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const fetcher = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Probe fetcher={fetcher} />);
    act(() => screen.getByText('retry').click());
    await act(async () => second.resolve('new'));
    await act(async () => first.resolve('old'));
    expect(screen.getByText('new')).toBeInTheDocument();
    expect(screen.queryByText('old')).not.toBeInTheDocument();
  });

  it('a failure shows the error state and nothing is applied after unmount', async () => {
    const late = deferred<string>();
    const { unmount } = render(<Probe fetcher={() => Promise.reject(new Error('down'))} />);
    expect(await screen.findByText('error')).toBeInTheDocument();
    unmount();
    render(<Probe fetcher={() => late.promise} />).unmount();
    await act(async () => late.resolve('too late'));
    expect(screen.queryByText('too late')).not.toBeInTheDocument();
  });
});
