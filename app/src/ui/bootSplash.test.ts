import { bootBannerElapsed } from './bootSplash';

// The page's splash as index.html draws it, with its growth stubbed: jsdom runs no animations.
function bootSplash(growth: { startTime: number | null; currentTime: number | null } | null, now: number) {
  document.body.innerHTML = '<div id="boot"><img class="banner" alt="" /></div>';
  const banner = document.querySelector<HTMLElement>('#boot .banner')!;
  banner.getAnimations = () => (growth ? [growth as unknown as Animation] : []);
  Object.defineProperty(document, 'timeline', { configurable: true, value: { currentTime: now } });
}

afterEach(() => {
  document.body.innerHTML = '';
  delete (document as { timeline?: unknown }).timeline;
});

describe('bootBannerElapsed', () => {
  it.each([
    ['no page splash', null, 5000, 0],
    ['growing', { startTime: 400, currentTime: 1200 }, 1600, 1200],
    [
      'grown: its time held at the end, the stand counted from its start',
      { startTime: 400, currentTime: 2000 },
      2700,
      2300,
    ],
    ['not started yet', { startTime: null, currentTime: 0 }, 900, 0],
  ])('%s', (_name, growth, now, elapsed) => {
    bootSplash(growth, now);
    expect(bootBannerElapsed()).toBe(elapsed);
  });
});
