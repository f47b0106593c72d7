import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './types';
import { emitter } from '../emitter';
import { plugin } from '../nativePlugin';

const plugins = {
  app: plugin(
    () => import('@capacitor/app'),
    (m) => m.App,
  ),
};

export function createNativeLifecycle(): AppLifecycle {
  const backs = emitter<[]>();
  let handle: Promise<PluginListenerHandle> | null = null;
  const urls = emitter<[string]>();
  let urlHandle: Promise<PluginListenerHandle> | null = null;
  return {
    onBack: (fn) => {
      // While a listener is attached the WebView's own back handling is off: the navigator decides.
      handle ??= plugins.app().then(({ plugin: app }) => app.addListener('backButton', () => backs.emit()));
      return backs.add(fn);
    },
    exit: async () => (await plugins.app()).plugin.exitApp(),
    onUrlOpen: (fn) => {
      urlHandle ??= plugins
        .app()
        .then(({ plugin: app }) => app.addListener('appUrlOpen', (e: { url: string }) => urls.emit(e.url)));
      return urls.add(fn);
    },
  };
}
