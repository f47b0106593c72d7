// A picture that cannot load (offline on a first visit, a file missing on the server) leaves its box in
// the colour behind it: the browser's broken-picture glyph and its alt text are no use to a devotee. One
// listener for the whole page covers every picture, the screens' own and the service's.

function hide(img: HTMLImageElement): void {
  img.style.visibility = 'hidden';
  img.dataset.broken = '';
}

function onError(e: Event): void {
  if (e.target instanceof HTMLImageElement) hide(e.target);
}

function onLoad(e: Event): void {
  const img = e.target;
  if (!(img instanceof HTMLImageElement) || !('broken' in img.dataset)) return;
  // The same element with a picture that loads (a new address, or the connection back).
  img.style.visibility = '';
  delete img.dataset.broken;
}

/** Hides every picture of `doc` that fails to load, from now on and those that already failed. */
export function hideBrokenPictures(doc: Document = document): () => void {
  // Load and error events do not bubble: they are caught on their way down.
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  for (const img of Array.from(doc.images)) if (img.complete && img.src && img.naturalWidth === 0) hide(img);
  return () => {
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
  };
}
