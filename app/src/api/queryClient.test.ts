import { ApiError } from './client';
import { queryClient, requestKept, scopedKey } from './queryClient';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const CALL = ['Home/location'];
const KEY = scopedKey({ devotee: null, permission: null }, CALL);
const SENT = Date.parse('2026-12-21T09:30:00Z');
const unreachable = () => Promise.reject(new ApiError('service unreachable'));

describe('requestKept', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SENT);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the newer answers last', 1000, ['older', 'newer']],
    ['the older answers last', 1000, ['newer', 'older']],
    ['both left in the same millisecond and the older answers last', 0, ['newer', 'older']],
  ] as const)('the newer request keeps its answer when %s', async (_name, apart, answerOrder) => {
    const answers = { older: deferred<string>(), newer: deferred<string>() };
    const older = requestKept(CALL, () => answers.older.promise);
    vi.setSystemTime(SENT + apart);
    const newer = requestKept(CALL, () => answers.newer.promise);
    for (const which of answerOrder) {
      answers[which].resolve(which);
      await (which === 'older' ? older : newer);
    }
    // Each caller still gets its own answer; only the kept one is the newer.
    await expect(older).resolves.toEqual({ data: 'older' });
    expect(queryClient.getQueryData(KEY)).toBe('newer');
    // Offline, the newer answer comes back, with when its request left.
    await expect(requestKept(CALL, unreachable)).resolves.toEqual({ data: 'newer', savedAt: SENT + apart });
  });

  it('an answer that keep refuses leaves the kept one as it was', async () => {
    await requestKept(CALL, async () => 'good');
    vi.setSystemTime(SENT + 1000);
    await requestKept(
      CALL,
      async () => 'bad',
      (data) => data !== 'bad',
    );
    expect(queryClient.getQueryState(KEY)).toMatchObject({ data: 'good', dataUpdatedAt: SENT });
  });
});
