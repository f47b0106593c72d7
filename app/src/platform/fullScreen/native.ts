import type { FullScreen } from './types';

/** The installed app locks the orientation without full screen and so never enters it. */
export function createNoFullScreen(): FullScreen {
  return {
    active: () => false,
    enter: async () => undefined,
    exit: async () => undefined,
    onChange: () => () => undefined,
  };
}
