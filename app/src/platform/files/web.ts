import type { FileSharer } from './types';

export function createWebFiles(): FileSharer {
  return {
    async share({ name, mimeType, text }) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The click has handed the file over; the URL can go once the browser has read it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    },
    async shareLink({ title, text, url }) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, text, url });
          return 'shared';
        } catch {
          // Cancelled by the devotee, or refused by the browser.
          return 'none';
        }
      }
      try {
        await navigator.clipboard.writeText(`${text}\n${url}`);
        return 'copied';
      } catch {
        return 'none';
      }
    },
  };
}
