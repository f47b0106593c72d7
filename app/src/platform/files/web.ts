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
  };
}
