import type { FileSharer } from './types';
import { once, plugin } from '../nativePlugin';
import { log } from '@/lib/log';

const plugins = {
  // Module namespaces are not thenable: this one is handed over whole.
  filesystem: once(() => import('@capacitor/filesystem')),
  share: plugin(
    () => import('@capacitor/share'),
    (m) => m.Share,
  ),
};

export function createNativeFiles(): FileSharer {
  return {
    async shareLink({ title, text, url }) {
      try {
        await (await plugins.share()).plugin.share({ title, text, url, dialogTitle: title });
        return 'shared';
      } catch (e) {
        log.debug('files: link share ended', e);
        return 'none';
      }
    },
    async share({ name, mimeType, text, title }) {
      try {
        const fs = await plugins.filesystem();
        // The FileProvider hands out this folder of the cache only (res/xml/file_paths.xml).
        const { uri } = await fs.Filesystem.writeFile({
          path: `shared/${name}`,
          data: text,
          directory: fs.Directory.Cache,
          encoding: fs.Encoding.UTF8,
          recursive: true,
        });
        await (
          await plugins.share()
        ).plugin.share({ title: title ?? name, url: uri, dialogTitle: title ?? name });
        log.debug('files: shared', name, mimeType);
        return true;
      } catch (e) {
        log.debug('files: share failed', e);
        return false;
      }
    },
  };
}
