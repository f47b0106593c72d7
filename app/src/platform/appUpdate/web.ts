// A new version of the installable web app: the service worker's waiting update. Applying it lets the
// waiting worker take over and reloads once it controls the page.
import type { AppUpdate } from './types';
import { updateOffers } from '../emitter';
import { log } from '@/lib/log';

export interface WorkboxLike {
  addEventListener(type: 'waiting' | 'controlling', fn: () => void): void;
  register(): Promise<ServiceWorkerRegistration | undefined>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface WebAppUpdateDeps {
  /** Only production builds have a service worker (none in the dev server or in tests). */
  enabled?: boolean;
  createWorkbox?: () => Promise<WorkboxLike>;
  reload?: () => void;
}

export function createWebAppUpdate({
  enabled = import.meta.env.PROD &&
    import.meta.env.MODE !== 'test' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator,
  createWorkbox = async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(new URL('sw.js', document.baseURI).href);
  },
  reload = () => location.reload(),
}: WebAppUpdateDeps = {}): AppUpdate {
  const offers = updateOffers();
  let wb: Promise<WorkboxLike | null> | null = null;

  const start = () =>
    (wb ??= (async () => {
      try {
        const w = await createWorkbox();
        w.addEventListener('waiting', () =>
          offers.offer(async () => {
            w.addEventListener('controlling', () => reload());
            w.messageSkipWaiting();
          }),
        );
        await w.register();
        return w;
      } catch (e) {
        log.warn('appUpdate: service worker registration failed', e);
        return null;
      }
    })());

  return {
    onUpdateAvailable: (fn) => offers.add(fn),
    check: async () => {
      if (!enabled) return;
      const first = wb === null;
      const w = await start();
      if (!first && w) await w.update().catch((e: unknown) => log.debug('appUpdate: update check failed', e));
    },
  };
}
