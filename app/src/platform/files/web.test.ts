import { createWebFiles } from './web';

afterEach(() => vi.unstubAllGlobals());

const link = {
  title: 'Annual Day',
  text: 'Annual Day, 21 Mar',
  url: 'https://app.orvanta.org/#/event/2026-03/1',
};

describe('sharing a link in the browser', () => {
  it.each([
    ['a share sheet takes it', { share: async (): Promise<void> => undefined }, 'shared', null],
    [
      'the share sheet is cancelled',
      { share: (): Promise<void> => Promise.reject(new DOMException('', 'AbortError')) },
      'none',
      null,
    ],
    ['no share sheet: copied', {}, 'copied', `${link.text}\n${link.url}`],
  ] as const)('%s', async (_case, nav, outcome, copied) => {
    const written: string[] = [];
    vi.stubGlobal('navigator', {
      ...nav,
      clipboard: { writeText: async (t: string) => void written.push(t) },
    });
    expect(await createWebFiles().shareLink(link)).toBe(outcome);
    expect(written).toEqual(copied === null ? [] : [copied]);
  });

  it('says so when neither a share sheet nor the clipboard takes it', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    expect(await createWebFiles().shareLink(link)).toBe('none');
  });
});
