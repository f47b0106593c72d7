import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { platform } from '@/platform';
import { PrefKeys } from '@/storage/appSharedPreference';
import { ThemeConfig, darkTheme, lightTheme, type ThemeName } from '@/ui/theme';
import { navigatorRef } from '@/ui/navigator';
import type { UserModel } from '@/features/session/userModel';
import { timeBox, timings } from '@/lib/timings';
import { log } from '@/lib/log';
import type { ScreenContext } from '@/features/session/account';

/**
 * The one application state object: theme, push token, device id, the login form's working record.
 * It lives for the whole run; the root re-renders when it notifies.
 */
export class AppProvider {
  deviceToken: string | null = null;
  deviceId: string | null = null;
  currentTheme: Theme = lightTheme();
  themeName: ThemeName = 'light';
  /** Working record of the login form. */
  userModel: UserModel = {};
  readonly key = Math.random().toString(36).slice(2);
  readonly navigatorKey = navigatorRef;

  private listeners = new Set<() => void>();
  private version = 0;
  private tokenSubscription: (() => void) | null = null;

  constructor(options: { checkTheme?: boolean } = {}) {
    if (options.checkTheme !== false) void this.checkTheme();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  async checkTheme(): Promise<Theme> {
    let stored: string | null = null;
    try {
      stored = await platform.preferences.get(PrefKeys.theme);
    } catch (e) {
      log.debug('theme read failed', e);
    }
    const name: ThemeName = stored === null || stored === 'light' ? 'light' : 'dark';
    const theme = name === 'light' ? lightTheme() : darkTheme();
    this.setTheme(theme, name);
    return theme;
  }

  setTheme(theme: Theme, name: ThemeName): void {
    this.currentTheme = theme;
    this.themeName = name;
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
    this.notifyListeners();
  }

  async getToken(): Promise<void> {
    const token = await timeBox(platform.push.getToken(), timings.startupFacilityLimit, null);
    this.setToken(token);
    this.tokenSubscription ??= platform.push.onTokenRefresh((t) => this.setToken(t));
  }

  setToken(token: string | null): void {
    this.deviceToken = token;
  }

  async getDeviceId(): Promise<void> {
    this.deviceId = await timeBox(platform.device.getId(), timings.startupFacilityLimit, this.deviceId);
  }

  // The account calls (features/session/account.ts); they send the token and id as they are now.
  async loginCheck(
    username: string,
    password: string,
    context: ScreenContext,
    closeDialog: boolean,
  ): Promise<void> {
    const account = await loadAccount();
    if (!account) return;
    return account.loginCheck(this, username, password, context, closeDialog);
  }

  async loginCheckMobile(mobile: string, context: ScreenContext): Promise<void> {
    const account = await loadAccount();
    if (!account) return;
    return account.loginCheckMobile(this, mobile, context);
  }

  async logout(context: ScreenContext, devoteeId: string | null | undefined): Promise<void> {
    const account = await loadAccount();
    if (!account) return;
    return account.logout(context, devoteeId);
  }
}

/**
 * The account calls, loaded on first use so the record schemas stay out of the first screen's bundle.
 * Code that cannot be fetched (offline before it was ever stored) is a call without an answer: the
 * Loading dialog stays until back, as for a service that does not answer.
 */
async function loadAccount(): Promise<typeof import('@/features/session/account') | null> {
  try {
    return await import('@/features/session/account');
  } catch (e) {
    log.warn('account code could not be loaded', e);
    return null;
  }
}

const AppContext = createContext<AppProvider | null>(null);

export function AppProviderScope({ app, children }: { app: AppProvider; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The application state; re-renders the caller when it notifies. */
export function useAppProvider(): AppProvider {
  const app = useContext(AppContext);
  if (!app) throw new Error('useAppProvider outside AppProviderScope');
  useSyncExternalStore(app.subscribe, app.getVersion, app.getVersion);
  return app;
}
