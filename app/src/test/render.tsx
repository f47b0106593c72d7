import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { App } from '@/app/App';
import { resetDeviceIdentity, setDeviceIdentity, type DeviceIdentity } from '@/session';
import { navigatorRef, type Navigator, type ScreenTable } from '@/ui/navigator';
import { PrefKeys } from '@/storage/preferences';

export interface Harness extends RenderResult {
  platform: FakePlatform;
  /** The live navigator of the rendered root. */
  nav: () => Navigator;
}

export interface HarnessOptions {
  /** Values in the device's stores before the screen opens. */
  prefs?: Record<string, string>;
  /** The signed-in devotee's record, stored under "user". */
  user?: Record<string, unknown>;
  platform?: FakePlatform;
  /** What the device is known as when the screen opens (default: the fake device's id and token). */
  identity?: Partial<DeviceIdentity>;
  /** Stand-ins for the screens the one under test opens. */
  screens?: Partial<ScreenTable>;
}

/** Renders a screen as the only route of the real root: theme, navigator, toasts and the fake device layer. */
export function renderScreen(screen: ReactNode, options: HarnessOptions = {}): Harness {
  const platform = options.platform ?? createFakePlatform();
  setPlatform(platform);
  for (const [k, v] of Object.entries(options.prefs ?? {})) {
    if (k === PrefKeys.user || k === PrefKeys.userCred) platform.secure.set(k, v);
    else platform.plain.set(k, v);
  }
  if (options.user) platform.secure.set(PrefKeys.user, JSON.stringify(options.user));
  resetDeviceIdentity();
  setDeviceIdentity({ deviceId: platform.deviceId, deviceToken: platform.pushToken, ...options.identity });
  const result = render(<App initial={screen} screens={options.screens} readTheme={false} />);
  return {
    ...result,
    platform,
    nav: () => {
      if (!navigatorRef.current) throw new Error('no navigator mounted');
      return navigatorRef.current;
    },
  };
}

/** A devotee record as the service sends it. */
export function devotee(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    devoteeid: '101',
    uname: 'devotee',
    pword: null,
    fname: 'Lakshmi',
    lname: 'Narayanan',
    email: 'lakshmi@example.org',
    mobile: '9876500001',
    status: '5',
    cat_name: 'Life Member',
    ...overrides,
  };
}

/** `renderScreen` with stand-ins for the screens the one under test opens. */
export const renderWithScreens =
  (standIns: Partial<ScreenTable>) =>
  (screen: ReactNode, options: HarnessOptions = {}): Harness =>
    renderScreen(screen, { ...options, screens: { ...standIns, ...options.screens } });
