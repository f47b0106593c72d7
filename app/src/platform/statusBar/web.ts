import type { StatusBar } from './types';

export function createWebStatusBar(): StatusBar {
  return {
    setStyle: async ({ color }) => {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
    // A page cannot hide the browser's bars without full screen, and leaving full screen here would undo
    // the full screen a player asked for: both are no-ops.
    showSystemBars: async () => undefined,
    hideSystemBars: async () => undefined,
  };
}
