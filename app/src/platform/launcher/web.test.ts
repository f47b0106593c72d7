// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('url launcher', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=Chennai', true],
    ['http://orvanta.org', true],
    ['tel:+914422334455', true],
    ['mailto:helpdesk@orvanta.org', true],
    ['geo:13.08,80.27', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, ok) => {
    await expect(createWebPlatform().launcher.canOpen(url)).resolves.toBe(ok);
  });

  it('opens web links in a new tab without giving it the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await createWebPlatform().launcher.open('https://maps.example/?q=Chennai');
    expect(open).toHaveBeenCalledWith('https://maps.example/?q=Chennai', '_blank', 'noopener');
  });

  it.each(['tel:+914422334455', 'mailto:helpdesk@orvanta.org'])(
    'hands %s to the system through a link click',
    async (url) => {
      const clicked: string[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.href);
      });
      await createWebPlatform().launcher.open(url);
      expect(clicked).toEqual([url]);
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it('refuses other schemes', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(createWebPlatform().launcher.open('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(click).not.toHaveBeenCalled();
  });
});
