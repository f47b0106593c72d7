import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { useDataFetch } from './useDataFetch';
import { ApiError } from './client';
import { queryClient, clearServerCache } from './queryClient';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PrefKeys } from '@/storage/preferences';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({
  fetcher,
  dep = 0,
  call = ['probe'],
  keepPrevious,
}: {
  fetcher: () => Promise<string>;
  dep?: number;
  call?: unknown[];
  keepPrevious?: (answer: string) => boolean;
}) {
  const state = useDataFetch(call, fetcher, [dep], true, { keepPrevious });
  const [, setTick] = useState(0);
  return (
    <div>
      <p>{state.status === 'success' ? state.data : state.status}</p>
      {state.savedAt !== undefined && <p>saved at {state.savedAt}</p>}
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

describe('useDataFetch: keepPrevious', () => {
  const hasList = (answer: string) => answer !== 'no list';

  it('keeps the last answer with data through a new request, an answer without data and a failure', async () => {
    const pending = deferred<string>();
    const fetcher = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('no list')
      .mockResolvedValueOnce('list A')
      .mockReturnValueOnce(pending.promise)
      .mockRejectedValueOnce(new ApiError('HTTP 500', 500))
      .mockResolvedValueOnce('list B');
    render(<Probe fetcher={fetcher} keepPrevious={hasList} />);
    // Nothing to keep yet: the answer without data is shown as it is.
    expect(await screen.findByText('no list')).toBeInTheDocument();
    act(() => screen.getByText('retry').click());
    expect(await screen.findByText('list A')).toBeInTheDocument();
    act(() => screen.getByText('retry').click());
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(3));
    expect(screen.getByText('list A')).toBeInTheDocument();
    await act(async () => pending.resolve('no list'));
    expect(screen.getByText('list A')).toBeInTheDocument();
    act(() => screen.getByText('retry').click());
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(4));
    await act(async () => {});
    expect(screen.getByText('list A')).toBeInTheDocument();
    act(() => screen.getByText('retry').click());
    expect(await screen.findByText('list B')).toBeInTheDocument();
  });

  it('still shows only the latest answer', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const fetcher = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Probe fetcher={fetcher} keepPrevious={hasList} />);
    act(() => screen.getByText('retry').click());
    await act(async () => second.resolve('new'));
    await act(async () => first.resolve('old'));
    expect(screen.getByText('new')).toBeInTheDocument();
  });
});

const unreachable = () => Promise.reject(new ApiError('service unreachable'));

/** Stores a devotee on a fresh fake device, as a sign-in leaves it. */
function signedIn(devoteeid: string, status: string) {
  const device = createFakePlatform();
  device.secure.set(PrefKeys.user, JSON.stringify({ devoteeid, status }));
  setPlatform(device);
}

describe('useDataFetch: kept answers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T09:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('keys each answer by the stored devotee and permission, then the call', async () => {
    signedIn('101', '5');
    const { unmount } = render(<Probe fetcher={async () => 'list of 101'} call={['Home/location', 'x']} />);
    expect(await screen.findByText('list of 101')).toBeInTheDocument();
    unmount();
    expect(queryClient.getQueryData(['devotee', '101', 'permission', '5', 'Home/location', 'x'])).toBe(
      'list of 101',
    );
  });

  it.each([
    ['the service cannot be reached', 'data', unreachable],
    ['the browser fails the fetch', 'data', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', 'error', () => Promise.reject(new ApiError('HTTP 500', 500))],
    ['an answer that is not JSON', 'error', () => Promise.reject(new ApiError('answer is not JSON', 200))],
  ])('after one answer, a failure because %s shows %s', async (_, shown, failure) => {
    signedIn('101', '5');
    const fetcher = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('data')
      .mockImplementationOnce(failure);
    render(<Probe fetcher={fetcher} />);
    expect(await screen.findByText('data')).toBeInTheDocument();
    expect(screen.queryByText(/saved at/)).toBeNull();
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    act(() => screen.getByText('retry').click());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The saved copy says when it arrived, not when it was shown again.
    if (shown === 'data')
      expect(screen.getByText(`saved at ${Date.parse('2026-12-21T09:30:00Z')}`)).toBeInTheDocument();
    else expect(screen.queryByText(/saved at/)).toBeNull();
  });

  it('content never loaded still fails when the connection is missing', async () => {
    signedIn('101', '5');
    render(<Probe fetcher={unreachable} />);
    expect(await screen.findByText('error')).toBeInTheDocument();
  });

  it("another devotee, or the same one with another permission, never sees the first one's saved answer", async () => {
    signedIn('101', '5');
    const first = render(<Probe fetcher={async () => 'list of 101'} />);
    expect(await screen.findByText('list of 101')).toBeInTheDocument();
    first.unmount();
    for (const [id, status] of [
      ['202', '5'],
      ['101', '3'],
    ] as const) {
      signedIn(id, status);
      const other = render(<Probe fetcher={unreachable} />);
      expect(await screen.findByText('error')).toBeInTheDocument();
      other.unmount();
    }
  });

  it('after a sign-out clears the cache, nothing saved is shown', async () => {
    signedIn('101', '5');
    const first = render(<Probe fetcher={async () => 'list of 101'} />);
    expect(await screen.findByText('list of 101')).toBeInTheDocument();
    first.unmount();
    await clearServerCache();
    render(<Probe fetcher={unreachable} />);
    expect(await screen.findByText('error')).toBeInTheDocument();
  });

  it('an answer to a request sent before the clear is not kept after it', async () => {
    signedIn('101', '5');
    const late = deferred<string>();
    const fetcher = vi.fn(() => late.promise);
    render(<Probe fetcher={fetcher} />);
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    await clearServerCache();
    await act(async () => late.resolve('list of 101'));
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});
