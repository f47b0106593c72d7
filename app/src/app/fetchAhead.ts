import { createElement, type ComponentType, type ReactNode } from 'react';
import { lowData } from '@/storage/lowData';

/**
 * How far ahead of its use a screen's code is fetched. On the web every byte is paid for on the devotee's
 * data, so only what is likely next comes ahead:
 * - `next`: the screen the splash or the login leads to (the welcome page, the dashboard): at once, in
 *   low-data mode too;
 * - `follow`: the next step of a screen the devotee opened (a category's documents, an album, the quiz's
 *   questions): once the first screen is drawn and the page idle, never in low-data mode;
 * - `entry`: a tile of the welcome page or an entry of the menus: fetched when tapped; in the Android
 *   app, whose code is on the device, as `follow`.
 * A fetch asked for from a tap or a press is the screen being used, and starts at once.
 */
export type AheadRule = 'next' | 'follow' | 'entry';

export interface AheadContext {
  /** The code is on the device (the Android app): fetching ahead costs no data. */
  local: () => boolean;
  /** Low-data mode is on (the devotee's stored choice once read, the browser's wish until they made one). */
  saveData: () => boolean | Promise<boolean>;
  /** The devotee's own input is being handled (a preload asked for then is a use). */
  inInput: () => boolean;
  /** Resolves once the first screen after the splash is drawn and the page is idle. */
  firstScreenDrawn: Promise<unknown>;
}

type Preloadable = { preload(): Promise<unknown> };

/** The screen with its `preload` held to its rule; opening the screen always loads its code. */
export function fetchedAhead<S extends ((props: never) => ReactNode) & Preloadable>(
  screen: S,
  rule: AheadRule,
  ctx: AheadContext,
): S {
  if (rule === 'next') return screen;
  let waiting: Promise<unknown> | null = null;
  const preload = (): Promise<unknown> => {
    if (ctx.inInput()) return screen.preload();
    if (rule === 'entry' && !ctx.local()) return Promise.resolve();
    // The navigator asks in idle moments of its own; before the first screen is drawn, the wait is here.
    // Low-data mode is decided when the fetch would start, once the stored choice is known.
    waiting ??= ctx.firstScreenDrawn
      .then(async () => {
        if (!ctx.local() && (await ctx.saveData())) {
          waiting = null;
          return;
        }
        return screen.preload();
      })
      .catch((e: unknown) => {
        waiting = null;
        throw e;
      });
    return waiting;
  };
  const Held = (props: object) => createElement(screen as unknown as ComponentType<object>, props);
  Held.displayName = (screen as { displayName?: string }).displayName ?? screen.name;
  return Object.assign(Held, { preload }) as unknown as S;
}

/** True while a tap, press or key of the devotee's is being handled. */
export function handlingInput(): boolean {
  const e = (globalThis as { event?: Event }).event;
  return !!e && /^(?:pointer|touch|mouse|click|key)/.test(e.type);
}

/** The app's low-data mode: the devotee's choice, or the browser's Data Saver (`Save-Data`) until they make one. */
export function saveDataMode(): Promise<boolean> {
  return lowData.settled();
}
