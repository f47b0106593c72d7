import { expect, test, type Page } from '../support';
import { openMenu, signIn } from '../support';
import { backToDashboard, welcome } from './journey';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every report of the page's security policy, from every document the page loads: kept on the test's
 * side (a navigation starts a new window) and in the window for checks within one document.
 */
async function watchPolicy(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('__reportViolation', (v: Violation) => void seen.push(v));
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: unknown[]; __reportViolation: (v: unknown) => void };
    w.__violations = [];
    window.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const v = {
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}`,
        };
        w.__violations.push(v);
        w.__reportViolation(v);
      },
      true,
    );
  });
  return seen;
}

const inWindow = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.length);

async function none(page: Page, seen: Violation[], screen: string) {
  // A report is delivered to the test a moment after the page raised it; the page's own count is at once.
  await expect
    .poll(() => inWindow(page).then(() => seen), { message: `violations on ${screen}` })
    .toEqual([]);
}

const mediaTime = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, selector);

test('the main screens raise no security-policy violation', async ({ page }) => {
  test.setTimeout(180_000);
  const seen = await watchPolicy(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
  await none(page, seen, 'welcome');
  await signIn(page);
  await none(page, seen, 'dashboard');

  await openMenu(page, 'Calendar');
  await expect(welcome(page)).toBeHidden();
  await expect(page.getByRole('grid').first()).toBeVisible();
  await none(page, seen, 'calendar');
  await backToDashboard(page);

  await openMenu(page, 'Gallery');
  await page.getByRole('button', { name: /Guru Poornima Discourses/ }).click();
  await page.getByRole('button', { name: /Procession highlights/ }).click();
  await expect.poll(() => mediaTime(page, 'video'), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await none(page, seen, 'video player');
  await backToDashboard(page);

  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
  await page.getByRole('button', { name: 'Photo: Annadanam 5' }).click();
  await expect(page.getByRole('img', { name: 'Annadanam 5' })).toBeVisible();
  await expect
    .poll(() =>
      page.getByRole('img', { name: 'Annadanam 5' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await none(page, seen, 'photo viewer');
  await backToDashboard(page);

  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  await page.getByRole('button', { name: /Suprabatham/ }).click();
  await expect(page.getByText('Swipe Up for Controls')).toBeVisible();
  await expect.poll(() => mediaTime(page, 'audio, video'), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await none(page, seen, 'audio player');
  await backToDashboard(page);

  const banner = page.getByRole('region', { name: 'Live broadcast' });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
  await expect.poll(() => mediaTime(page, 'video'), { timeout: 20_000 }).toBeGreaterThan(0.3);
  await none(page, seen, 'live stream');
  await backToDashboard(page);

  await openMenu(page, 'Publications');
  await page.getByRole('button', { name: 'Devotional Songs' }).click();
  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({ timeout: 20_000 });
  await none(page, seen, 'publication');
  await backToDashboard(page);

  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('list', { name: 'Notifications' }).getByRole('button').first().click();
  await expect(page.getByRole('article')).toBeVisible();
  await none(page, seen, 'notifications');
  await backToDashboard(page);

  await openMenu(page, 'Profile');
  await expect(page.getByRole('region', { name: 'Signed in as' })).toBeVisible();
  await none(page, seen, 'profile');
  await backToDashboard(page);

  await openMenu(page, 'Quiz');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByLabel('Answer 1')).toBeVisible({ timeout: 15_000 });
  await none(page, seen, 'quiz');
});

test('the live stream played through hls.js, as in a browser without HLS of its own, raises none', async ({
  page,
}) => {
  const seen = await watchPolicy(page);
  // hls.js feeds the player from Media Source buffers (blob: URLs) and transmuxes in a worker.
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });
  await signIn(page);
  const banner = page.getByRole('region', { name: 'Live broadcast' });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.getByRole('button').click();
  await expect.poll(() => mediaTime(page, 'video'), { timeout: 20_000 }).toBeGreaterThan(0.3);
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toMatch(/^blob:/);
  await none(page, seen, 'live stream through hls.js');
});

test.describe('a script injected into the page', () => {
  const INJECTIONS: Array<[string, string]> = [
    [
      'an inline script element',
      "const s = document.createElement('script'); s.textContent = 'window.__pwned = 1'; document.body.append(s);",
    ],
    [
      'an event handler attribute',
      'document.body.insertAdjacentHTML(\'beforeend\', \'<img alt="" src="data:," onerror="window.__pwned = 1">\');',
    ],
    [
      'a javascript: link followed',
      "const a = document.createElement('a'); a.href = 'javascript:window.__pwned = 1'; document.body.append(a); a.click();",
    ],
  ];
  for (const [name, inject] of INJECTIONS) {
    test(`is refused when it comes as ${name}`, async ({ page }) => {
      const seen = await watchPolicy(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
      await page.evaluate(inject);
      await expect.poll(() => inWindow(page)).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      expect(seen[0]?.directive).toMatch(/^script-src/);
    });
  }
});

test('the page, the service worker and the assets carry the defending headers', async ({ page, request }) => {
  await page.goto('/');
  const script = await page.locator('script[type="module"][src*="assets/"]').first().getAttribute('src');
  expect(script).toBeTruthy();
  const asset = new URL(script!, page.url()).pathname;
  for (const path of [
    '/',
    '/index.html',
    '/notificationlist',
    '/sw.js',
    asset,
    '/orvanta-app/api/Home/location',
  ]) {
    const res = await request.get(path);
    const h = res.headers();
    expect.soft(h['x-content-type-options'], path).toBe('nosniff');
    expect.soft(h['referrer-policy'], path).toBe('no-referrer');
    if (path === asset || path.startsWith('/orvanta-app/')) continue;
    const csp = h['content-security-policy'] ?? '';
    const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(csp)?.[1] ?? '';
    expect.soft(scripts, path).toMatch(/^'self'( 'sha256-[A-Za-z0-9+/=]+')+$/);
    expect.soft(csp, path).toContain("frame-ancestors 'none'");
    expect.soft(csp, path).toContain("object-src 'none'");
    expect.soft(csp, path).toContain("base-uri 'none'");
    expect.soft(h['x-frame-options'], path).toBe('DENY');
    expect.soft(h['permissions-policy'], path).toContain('camera=()');
  }
});

test('no page can frame the app', async ({ page, baseURL }) => {
  // A page that frames the app, answered here without any policy of its own; the app's answer alone
  // decides whether it may be drawn in the frame.
  await page.route(`${baseURL}/framing.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<iframe src="/"></iframe>' }),
  );
  await page.goto(`${baseURL}/framing.html`);
  // The frame the browser refused shows its own error page, in which the app's page never appears.
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
});
