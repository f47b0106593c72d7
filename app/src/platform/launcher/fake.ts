import type { UrlLauncher } from './types';

export function createFakeLauncher(state: {
  readonly canOpenResult: boolean;
  readonly calls: { opened: string[] };
}): UrlLauncher {
  return {
    canOpen: async () => state.canOpenResult,
    open: async (url) => void state.calls.opened.push(url),
  };
}
