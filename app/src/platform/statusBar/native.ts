import type { StatusBar } from './types';
import { once, plugin } from '../nativePlugin';
import { toAndroidColor } from './colors';
import { log } from '@/lib/log';

const plugins = {
  // Module namespaces are not thenable: this one is handed over whole.
  statusBar: once(() => import('@capacitor/status-bar')),
  systemBars: plugin(
    () => import('@capacitor/core'),
    (m) =>
      m.registerPlugin<{
        show(): Promise<void>;
        hide(): Promise<void>;
        setBackground(o: { color: string }): Promise<void>;
      }>('SystemBars'),
  ),
};

export function createNativeStatusBar(): StatusBar {
  // The status-bar plugin hides the status bar only; our SystemBars plugin (MainActivity) hides the
  // navigation bar as well. If it is missing the status bar alone is hidden.
  const systemBars = async (show: boolean) => {
    try {
      const bars = (await plugins.systemBars()).plugin;
      await (show ? bars.show() : bars.hide());
    } catch (e) {
      log.debug('statusBar: system bars unavailable', e);
    }
  };
  return {
    setStyle: async ({ color, lightIcons }) => {
      const { StatusBar: bar, Style } = await plugins.statusBar();
      const android = toAndroidColor(color);
      if (android) {
        await bar.setBackgroundColor({ color: android });
        // Android 15+ ignores the bar's colour: the window's colour shows through the transparent bars.
        await (
          await plugins.systemBars()
        ).plugin
          .setBackground({ color: android })
          .catch((e: unknown) => log.debug('statusBar: window colour not set', e));
      } else log.warn('statusBar: unreadable colour', color);
      // Style.Dark means light icons for a dark bar.
      await bar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    },
    showSystemBars: async () => {
      await (await plugins.statusBar()).StatusBar.show();
      await systemBars(true);
    },
    hideSystemBars: async () => {
      await (await plugins.statusBar()).StatusBar.hide();
      await systemBars(false);
    },
  };
}
