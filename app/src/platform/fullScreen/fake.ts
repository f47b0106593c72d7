import type { FullScreen } from './types';
import { listeners } from '../fakeListeners';

export interface FakeFullScreenState {
  /** Whether the page is in full screen. */
  fullScreenActive: boolean;
  readonly calls: { fullScreen: ('enter' | 'exit')[] };
}

export function createFakeFullScreen(state: FakeFullScreenState) {
  const changes = listeners<[boolean]>();
  const set = (on: boolean) => {
    if (state.fullScreenActive === on) return;
    state.fullScreenActive = on;
    changes.emit(on);
  };
  const fullScreen: FullScreen = {
    active: () => state.fullScreenActive,
    enter: async () => {
      state.calls.fullScreen.push('enter');
      set(true);
    },
    exit: async () => {
      state.calls.fullScreen.push('exit');
      set(false);
    },
    onChange: (fn) => changes.add(fn),
  };
  /** Full screen ended by the browser itself (Escape). */
  return { fullScreen, leaveFullScreen: () => set(false) };
}
