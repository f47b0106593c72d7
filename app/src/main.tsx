import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';
import './app/global.css';
import { App } from './app/App';
import { screens } from './app/screens';
import { startUp } from './app/startup';
import { startLanguage } from './app/catalogues';
import { loadPlatform, platform } from './platform';
import { firstPageSettled } from './ui/navigator';
import { hideBrokenPictures } from './ui/pictures';

hideBrokenPictures();

// The splash's code arrives with the entry (preloaded by the page): awaited here, the first render draws it
// at once instead of a fallback whose replacement React would hold back for its reveal delay.
void Promise.all([
  // The first screen is drawn in the kept language (Tamil fetched first when it is the one).
  loadPlatform().then(() => Promise.all([startUp(), startLanguage()])),
  screens.splash.preload().catch(() => undefined),
]).then(() => {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Drawn in slices that yield to the browser, so the splash's first render is no single long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
  // Registers the service worker (web) or asks the store for an update (Android) once the splash has
  // made way: the worker's precache would otherwise share the connection with the first screens.
  void firstPageSettled.then(() => platform.appUpdate.check());
});
