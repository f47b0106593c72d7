import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
// The system's provider: the material one also carries the CSS-variables provider, which these themes do
// not use, into the first screen.
import { ThemeProvider } from '@mui/system';
import { platform } from '@/platform';
import { PrefKeys } from '@/storage/preferences';
import { ThemeConfig, darkTheme, lightTheme, type ThemeName } from '@/ui/theme';
import { log } from '@/lib/log';

interface ThemeChoice {
  name: ThemeName;
  choose(name: ThemeName): void;
}

const ThemeChoiceContext = createContext<ThemeChoice | null>(null);

/** Applies a choice: kept on the device, with the system bars in its colours. */
function persist(name: ThemeName): void {
  void platform.preferences
    .set(PrefKeys.theme, name)
    .then(async () => {
      await platform.statusBar.showSystemBars();
      await platform.statusBar.setStyle(
        name === 'dark'
          ? { color: ThemeConfig.darkPrimary, lightIcons: true }
          : { color: ThemeConfig.lightPrimary, lightIcons: false },
      );
    })
    .catch((e: unknown) => log.debug('theme write failed', e));
}

/**
 * The stored light/dark choice and the MUI theme it selects. The device's dark mode never changes the
 * look: only the stored choice does. `readStored` off keeps the light theme without touching the device.
 */
export function ThemeChoiceProvider({
  children,
  readStored = true,
}: {
  children: ReactNode;
  readStored?: boolean;
}) {
  const [name, setName] = useState<ThemeName>('light');
  const choose = useCallback((next: ThemeName) => {
    setName(next);
    persist(next);
  }, []);
  useEffect(() => {
    if (!readStored) return;
    let alive = true;
    platform.preferences.get(PrefKeys.theme).then(
      (stored) => alive && choose(stored === null || stored === 'light' ? 'light' : 'dark'),
      (e: unknown) => {
        log.debug('theme read failed', e);
        if (alive) choose('light');
      },
    );
    return () => {
      alive = false;
    };
  }, [choose, readStored]);
  const value = useMemo(() => ({ name, choose }), [name, choose]);
  return (
    <ThemeChoiceContext.Provider value={value}>
      <ThemeProvider theme={name === 'light' ? lightTheme() : darkTheme()}>{children}</ThemeProvider>
    </ThemeChoiceContext.Provider>
  );
}

export function useThemeChoice(): ThemeChoice {
  const choice = useContext(ThemeChoiceContext);
  if (!choice) throw new Error('useThemeChoice outside ThemeChoiceProvider');
  return choice;
}
