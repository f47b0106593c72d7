import type { FileSharer, SharedLink } from './types';

export function createFakeFiles(calls: {
  shared: { name: string; mimeType: string; text: string }[];
  sharedLinks: SharedLink[];
}): FileSharer {
  return {
    shareLink: async (link) => {
      calls.sharedLinks.push(link);
      return 'shared';
    },
    share: async ({ name, mimeType, text }) => {
      calls.shared.push({ name, mimeType, text });
      return true;
    },
  };
}
