import type { UrlLauncher } from './types';

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_OFF_SCHEMES = new Set(['tel:', 'mailto:', 'geo:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export function createWebLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => {
      const s = scheme(url);
      return s !== null && (WEB_SCHEMES.has(s) || HANDED_OFF_SCHEMES.has(s));
    },
    open: async (url) => {
      const s = scheme(url);
      if (s !== null && WEB_SCHEMES.has(s)) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      if (s === null || !HANDED_OFF_SCHEMES.has(s)) throw new Error(`Could not launch ${url}`);
      // A link click hands tel:/mailto: to the system without unloading the app.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}
