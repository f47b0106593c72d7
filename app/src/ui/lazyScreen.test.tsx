import { fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreen';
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
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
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
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    render(<Screen name="Lakshmi" />);
    expect(await screen.findByText(/Failed to Load/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello Lakshmi')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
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
