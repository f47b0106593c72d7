import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';
import './app/global.css';
import { App } from './app/App';
import { startUp } from './app/startup';
import { loadPlatform, platform } from './platform';
import { firstPageSettled } from './ui/navigator';

void loadPlatform()
  .then(startUp)
  .then(() => {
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
