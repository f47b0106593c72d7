import { fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { ErrorBoundary } from './ErrorBoundary';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the fallback in the page colour until the code arrives, then the screen', async () => {
    let arrive!: (c: typeof Hello) => void;
    const Screen = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = r)), '#F9E7BB');
    render(<Screen name="Rama" />);
    expect(screen.getByTestId('screen-fallback')).toHaveStyle({ backgroundColor: '#F9E7BB' });
    arrive(Hello);
    expect(await screen.findByText('hello Rama')).toBeVisible();
  });
});

describe('lazyScreen, preloaded', () => {
  it('draws in its first frame, without a fallback, once preloaded', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    await Screen.preload();
    render(<Screen name="Sita" />);
    expect(screen.queryByTestId('screen-fallback')).toBeNull();
    expect(screen.getByText('hello Sita')).toBeVisible();
  });

  it('a failed load can be tried again', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen name="again" />);
    expect(screen.getByText('hello again')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen, code that cannot be fetched', () => {
  it('shows the failure view instead of an error, and "Retry" fetches the code again', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    render(<Screen name="Lakshmi" />);
    expect(await screen.findByText(/Failed to Load/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello Lakshmi')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline, asks for no code (a module fetch that failed would stay failed), and "Retry" online loads it', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    render(<Screen name="Kavya" />);
    expect(await screen.findByText(/Failed to Load/)).toBeVisible();
    await expect(Screen.preload()).rejects.toThrow('offline');
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello Kavya')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    online.mockRestore();
  });

  it('leaves a fault of a screen that did load to the app’s error boundary', async () => {
    const Broken = () => {
      throw new Error('render fault');
    };
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    expect(screen.queryByText(/Failed to Load/)).toBeNull();
    quiet.mockRestore();
  });
});

describe('preloadWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('loads one screen per idle period, the next only once the last has arrived, and stops when cancelled', async () => {
    const idle: ((d: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const arrivals: (() => void)[] = [];
    const loads = ['a', 'b', 'c'].map(() =>
      vi.fn(() => new Promise<typeof Hello>((r) => arrivals.push(() => r(Hello)))),
    );
    const screens = loads.map((l) => lazyScreen(l));
    const cancel = preloadWhenIdle([...screens, Hello]);

    expect(loads[0]).not.toHaveBeenCalled();
    // An idle period too short to parse anything in is passed over.
    idle.shift()!({ timeRemaining: () => 5 });
    expect(loads[0]).not.toHaveBeenCalled();
    idle.shift()!({ timeRemaining: () => 40 });
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);

    arrivals[0]!();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!({ timeRemaining: () => 40 });
    expect(loads[1]).toHaveBeenCalledTimes(1);
    expect(loads[2]).not.toHaveBeenCalled();

    cancel();
    arrivals[1]!();
    await screens[1]!.preload();
    // Every continuation of that arrival has run by the next task.
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toHaveLength(0);
    expect(loads[2]).not.toHaveBeenCalled();
  });
});
