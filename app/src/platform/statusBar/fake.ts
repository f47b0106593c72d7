import type { StatusBar } from './types';

export function createFakeStatusBar(calls: {
  statusBar: { color: string; lightIcons: boolean }[];
}): StatusBar {
  return {
    setStyle: async (s) => void calls.statusBar.push(s),
    showSystemBars: async () => undefined,
    hideSystemBars: async () => undefined,
  };
}
