import { expect, type Page } from './support';
import { testWithOwnServer } from './quality/ownServer';
import { adminAuth, shot, signIn } from './support';

// A server of this file's own: its pushes reach no other journey's pages.
const test = testWithOwnServer();
const uma = { username: 'uma', password: 'Lily@2026', devoteeid: '6' };

declare global {
  interface Window {
    __shown?: { title: string; body?: string; tag?: string; at: number; note: Notification }[];
    __asked?: number;
  }
}

/** Records every notification the page creates and every permission request; the browser still does the work. */
async function watchNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: NonNullable<Window['__shown']> = [];
    window.__asked = 0;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, at: Date.now(), note: this });
      }
    }
    Object.defineProperty(Recorded, 'requestPermission', {
      value: (...args: Parameters<typeof Notification.requestPermission>) => {
        window.__asked = (window.__asked ?? 0) + 1;
        return Real.requestPermission(...args);
      },
    });
    window.Notification = Recorded;
    window.__shown = shown;
  });
}

const titlesShown = (page: Page, mark: string) =>
  page.evaluate((m) => (window.__shown ?? []).filter((n) => n.title.endsWith(m)).map((n) => n.title), mark);

async function push(page: Page, data: Record<string, string>): Promise<void> {
  const res = await page.request.post('/orvanta-app/admin/push', {
    headers: { authorization: adminAuth },
    data: { ...data, devoteeid: uma.devoteeid },
  });
  expect(((await res.json()) as { sent: number }).sent).toBeGreaterThanOrEqual(1);
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const mark = () => Math.random().toString(36).slice(2, 8);

test.describe('with notifications declined', () => {
  test('a push shows the in-app message and the open list takes it in; its tap opens the list', async ({
    page,
  }) => {
    await watchNotifications(page);
    await signIn(page, uma);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    await page.getByRole('button', { name: 'notification' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const offer = page.getByRole('region', { name: 'Notifications on this device' });
    await expect(offer).toBeVisible();
    await shot(page, 'notifications-offer');
    await offer.getByRole('button', { name: 'Not now' }).click();
    await expect(offer).toBeHidden();

    const m = mark();
    await push(page, { title: `Guru Pooja tonight ${m}`, body: 'At 7 pm in the main hall' });
    const bar = page.getByTestId('in-app-message');
    await expect(bar).toContainText(`Guru Pooja tonight ${m}`);
    await expect(bar).toContainText('At 7 pm in the main hall');
    // The open list asked again and shows it, newest first.
    await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('button').first()).toContainText(
      `Guru Pooja tonight ${m}`,
    );
    await shot(page, 'notifications-in-app-message');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
    const m2 = mark();
    await push(page, { title: `Annadanam at noon ${m2}`, body: 'In the dining hall' });
    await page.getByRole('button', { name: new RegExp(`Annadanam at noon ${m2}`) }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`Annadanam at noon ${m2}`) })).toBeVisible();

    // Declined is remembered: the list does not offer again, and nothing ever asked the browser.
    await expect(page.getByRole('list', { name: 'Notifications' })).toBeVisible();
    await expect(offer).toBeHidden();
    expect(await page.evaluate(() => window.__asked)).toBe(0);
    expect(await titlesShown(page, m)).toEqual([]);
  });

  test('"Turn on notifications" asks the browser from that tap; refused, messages still show in the app', async ({
    page,
  }) => {
    await watchNotifications(page);
    await signIn(page, uma);
    await page.getByRole('button', { name: 'notification' }).click();
    const offer = page.getByRole('region', { name: 'Notifications on this device' });
    await expect(offer).toBeVisible();
    expect(await page.evaluate(() => window.__asked)).toBe(0);
    await offer.getByRole('button', { name: 'Turn on notifications' }).click();
    await expect(offer).toBeHidden();
    await expect.poll(() => page.evaluate(() => window.__asked)).toBe(1);
    // Nobody answers the browser's question here: it counts as refused.
    await expect.poll(() => page.evaluate(() => Notification.permission)).not.toBe('granted');

    const m = mark();
    await push(page, { title: `Satsang on Sunday ${m}`, body: 'At the main ashram' });
    await expect(page.getByTestId('in-app-message')).toContainText(`Satsang on Sunday ${m}`);
    expect(await titlesShown(page, m)).toEqual([]);
  });
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a scheduled push still fires after a reload, at its time', async ({ page }) => {
    await watchNotifications(page);
    const start = new Date('2026-03-10T18:00:00');
    const now = new Date('2026-03-10T19:00:00');
    await page.clock.install({ time: start });
    await signIn(page, uma);
    await page.clock.pauseAt(now);
    const m = mark();
    await push(page, {
      title: `Evening bhajan ${m}`,
      body: 'At 8 with the youth choir',
      scheduled: stamp(new Date(now.getTime() + 3600_000)),
    });
    // Kept by the page once received.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orvanta-scheduled-notifications') ?? ''))
      .toContain(m);
    expect(await titlesShown(page, m)).toEqual([]);

    // The clock stands still before the page comes back, so the splash's own 3 s never run out: a tap on it
    // goes on at once.
    await page.clock.pauseAt(new Date(now.getTime() + 60_000));
    await page.reload();
    await page.getByTestId('splash').click({ timeout: 15_000 });
    await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
    expect(await titlesShown(page, m)).toEqual([]);
    // Not yet a second before its time on the page clock, shown a second after it: it fires at its time.
    await page.clock.runFor(3600_000 - 60_000 - 1000);
    expect(await titlesShown(page, m)).toEqual([]);
    await page.clock.runFor(2000);
    await expect.poll(() => titlesShown(page, m)).toEqual([`Evening bhajan ${m}`]);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orvanta-scheduled-notifications')))
      .toBeNull();
  });
});
