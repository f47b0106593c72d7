import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { server, resetRecorded } from './msw';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { preferences } from '@/storage/preferences';
import { lowData } from '@/storage/lowData';
import { queryClient } from '@/api/queryClient';
import { activate } from '@/lib/i18n';
// Every folder's English texts, as the app's entry loads them.
import '@/app/catalogues';

// jsdom lacks these; screens use them for layout and lazy pictures.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof window !== 'undefined') {
  window.scrollTo = () => undefined;
  HTMLMediaElement.prototype.play = function play() {
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause() {};
  HTMLMediaElement.prototype.load = function load() {};
}

// Lazy screens compile on first use; on a loaded machine that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetRecorded();
  setPlatform(createFakePlatform());
  preferences.resetForTests();
  lowData.resetForTests();
  // A test that switched the language leaves the next one in English.
  void activate('en');
});
afterEach(() => {
  cleanup();
  // Answers kept by one test must not stand in for another test's failures.
  queryClient.clear();
  server.resetHandlers();
});
afterAll(() => server.close());
