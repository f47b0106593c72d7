import { render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreen';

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
