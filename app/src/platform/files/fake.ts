import type { FileSharer } from './types';

export function createFakeFiles(calls: {
  shared: { name: string; mimeType: string; text: string }[];
}): FileSharer {
  return {
    share: async ({ name, mimeType, text }) => {
      calls.shared.push({ name, mimeType, text });
      return true;
    },
  };
}
