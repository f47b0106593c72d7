import { expect, test, type Page } from './support';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { adminAuth, recordApi, shot, signIn } from './support';

// Own devotees: pushes to them reach no other journey's pages.
const uma = { username: 'uma', password: 'Lily@2026', devoteeid: '6' };
const gopal = { username: 'gopal', password: 'Lotus@2027' };

interface Shown {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  at: number;
}

declare global {
  interface Window {
    __shown?: { title: string; body?: string; tag?: string; at: number; note: Notification }[];
  }
}

/** Records every notification the page creates; the browser's own Notification still does the work. */
async function watchNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: NonNullable<Window['__shown']> = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag, at: Date.now(), note: this });
      }
    }
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    window.Notification = Recorded;
    window.__shown = shown;
  });
}

const shownIn = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => (window.__shown ?? []).map(({ title, body, tag, at }) => ({ title, body, tag, at })));

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test.use({ permissions: ['notifications'] });

test('a message sent by the server command is shown as a notification, and its click opens the list', async ({
  page,
  baseURL,
}) => {
  await watchNotifications(page);
  await signIn(page, uma);
  const mark = Math.random().toString(36).slice(2, 8);

  const { stdout } = await promisify(execFile)(
    'npm',
    [
      'run',
      '--silent',
      'push',
      '-w',
      'server',
      '--',
      '--url',
      baseURL!,
      '--devotee',
      uma.devoteeid,
      '--title',
      `Swamigal's Jayanthi at the Main Ashram ${mark}`,
      '--body',
      'Special pooja at 6, annadanam at noon',
    ],
    { cwd: join(import.meta.dirname, '..', '..') },
  );
  expect(stdout).toMatch(/"sent":[1-9]/);

  const mine = async () => (await shownIn(page)).filter((n) => n.title.endsWith(mark));
  await expect.poll(mine).toHaveLength(1);
  const [note] = await mine();
  expect(note).toMatchObject({
    title: `Swamigal's Jayanthi at the Main Ashram ${mark}`,
    body: 'Special pooja at 6, annadanam at noon',
  });
  expect(Number(note!.tag)).toBeGreaterThan(0);

  await page.evaluate(
    (m) => window.__shown!.find((n) => n.title.endsWith(m))!.note.dispatchEvent(new Event('click')),
    mark,
  );
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The message joined the list, newest first.
  await expect(
    page.getByRole('button', { name: new RegExp(`Swamigal's Jayanthi at the Main Ashram ${mark}`) }),
  ).toBeVisible();
  expect(await page.locator('[data-route="/notificationlist"]').count()).toBe(1);
  await shot(page, 'notifications-list-after-push');
});

test('a scheduled message whose time has passed fires as long after as it was late', async ({ page }) => {
  await watchNotifications(page);
  // The page clock stands still from here; only the test moves it.
  const now = new Date('2026-03-10T19:00:00');
  await page.clock.install({ time: new Date('2026-03-10T18:00:00') });
  await signIn(page, uma);
  await page.clock.pauseAt(now);
  const mark = Math.random().toString(36).slice(2, 8);
  const push = async (data: Record<string, string>) => {
    const res = await page.request.post('/orvanta-app/admin/push', {
      headers: { authorization: adminAuth },
      data: { ...data, devoteeid: uma.devoteeid },
    });
    expect(((await res.json()) as { sent: number }).sent).toBeGreaterThanOrEqual(1);
  };
  await push({
    title: `Evening bhajan in the prayer hall ${mark}`,
    body: 'Tonight at 7 with the youth choir',
    scheduled: stamp(new Date(now.getTime() - 2 * 3600_000)),
  });
  // Messages arrive in order: once this one is shown, the scheduled one has been received.
  await push({ title: `Prasadam after the aarti ${mark}`, body: 'In the dining hall' });
  const mine = async () => (await shownIn(page)).filter((n) => n.title.endsWith(mark));
  await expect
    .poll(async () => (await mine()).map((n) => n.title))
    .toEqual([`Prasadam after the aarti ${mark}`]);

  // Two hours late → shown two hours on, not before.
  await page.clock.runFor(2 * 3600_000 - 1000);
  expect((await mine()).map((n) => n.title)).toEqual([`Prasadam after the aarti ${mark}`]);
  await page.clock.runFor(2000);
  await expect.poll(async () => (await mine()).length).toBe(2);
  const note = (await mine()).find((n) => n.title.startsWith('Evening bhajan'));
  expect(note).toMatchObject({
    title: `Evening bhajan in the prayer hall ${mark}`,
    body: 'Tonight at 7 with the youth choir',
  });
  expect(note!.at - now.getTime()).toBeGreaterThanOrEqual(2 * 3600_000 - 1000);
  expect(note!.at - now.getTime()).toBeLessThanOrEqual(2 * 3600_000 + 1000);
});

test('the floating bell opens the list; a row opens its view page and back returns to the list', async ({
  page,
}) => {
  await signIn(page, uma);
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  expect(
    Number(await page.locator('ul[aria-label="Notifications"] > li').first().getAttribute('aria-setsize')),
  ).toBeGreaterThanOrEqual(20);

  // A long title stays on one line, cut with an ellipsis.
  const title = rows
    .filter({ hasText: 'Live broadcast of the Hastham Pooja & Abishekam' })
    .first()
    .locator('.n-title');
  const box = await title.evaluate((el) => ({
    lines: el.getClientRects().length,
    cut: el.scrollWidth > el.clientWidth,
    overflow: getComputedStyle(el).textOverflow,
  }));
  expect(box).toEqual({ lines: 1, cut: true, overflow: 'ellipsis' });
  await expect(page.getByText('Login Successfully')).toBeHidden();
  await shot(page, 'notifications-list');

  await rows.filter({ hasText: 'Live broadcast of the Hastham Pooja & Abishekam' }).first().click();
  await expect(page.getByRole('heading', { name: 'Live Stream notification' })).toBeVisible();
  await expect(
    page.getByRole('heading', {
      name: /^Live broadcast of the Hastham Pooja & Abishekam from the Main Ashram starts at 07:00 tomorrow$/,
    }),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await shot(page, 'notifications-view-opening');
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.getByRole('article').getByText('live stream', { exact: true })).toBeVisible();
  await shot(page, 'notifications-view');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(rows.first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
});

test('a devotee with no notifications sees "No Records Found"', async ({ page }) => {
  await signIn(page, gopal);
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByText('No Records Found')).toBeVisible();
  await expect(page.getByText('Login Successfully')).toBeHidden();
  await shot(page, 'notifications-empty');
});

test('a list of 2,000 notifications keeps few rows in the page, and scrolling reaches every one', async ({
  page,
}) => {
  const kinds = ['1', '2', '3'];
  const big = Array.from({ length: 2000 }, (_, i) => ({
    nid: String(2000 - i),
    n_title: `Notice ${2000 - i}: the Hastham Pooja &amp; Abishekam from the Main Ashram will be streamed live`,
    n_description:
      i % 2
        ? '<p>Watch the <b>live stream</b> from the dashboard.</p><ul><li>Suprabatham</li><li>Abishekam</li></ul>'
        : '<p>Watch it live.</p>',
    n_user_permission: '2|5|7',
    n_type: kinds[i % 3],
    n_time: '10-05-2026 07:00 AM',
    scheduledTime: null,
  }));
  await page.route('**/orvanta-app/api/dashboard/push_notification_list', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ status: '1', Notification_List: big }),
    }),
  );
  await signIn(page, uma);
  const calls = recordApi(page);
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('button', { name: /^Notice 2000:/ })).toBeInViewport();

  // Scroll the whole list, most of a screen at a time (every row passes through the view), noting every
  // row mounted on the way. After each step it waits until rows cover the view, however slow the phone.
  const { seen, most } = await page.evaluate(async () => {
    const rows = () => [...document.querySelectorAll('ul[aria-label="Notifications"] > li')];
    const mounted = () => rows().map((li) => /Notice (\d+):/.exec(li.textContent ?? '')?.[1] ?? '');
    const covered = () => {
      const list = document.querySelector('ul[aria-label="Notifications"]')!.getBoundingClientRect();
      const top = Math.max(list.top, 0);
      const bottom = Math.min(list.bottom, window.innerHeight);
      let reached = top;
      for (const r of rows()
        .map((li) => li.getBoundingClientRect())
        .sort((a, b) => a.top - b.top)) {
        if (r.top > reached + 2) break;
        reached = Math.max(reached, r.bottom);
      }
      return reached >= bottom - 2;
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const seen = new Set<string>();
    let most = 0;
    for (let step = 0; step < 4000; step++) {
      for (let f = 0; f < 3000 && !covered(); f++) await frame();
      const now = mounted();
      now.forEach((n) => seen.add(n));
      most = Math.max(most, now.length);
      // A page holding every row would take minutes to walk; the bound below fails it at once.
      if (most > 60) break;
      // The end is where the last row is in view: rows measured late may still lengthen the page.
      const last = rows().find((li) => /Notice 1:/.test(li.textContent ?? ''));
      if (last && last.getBoundingClientRect().bottom <= window.innerHeight + 1) break;
      window.scrollBy(0, window.innerHeight * 0.8);
      await frame();
    }
    return { seen: [...seen], most };
  });
  expect(most).toBeLessThanOrEqual(60);
  expect(new Set(seen).size).toBe(2000);
  await expect(page.getByRole('button', { name: /^Notice 1:/ })).toBeInViewport();

  // The last row opens like the first, and back returns to the same place in the list.
  await page.getByRole('button', { name: /^Notice 1:/ }).click();
  await expect(page.getByRole('heading', { name: /^Notice 1: the Hastham Pooja & Abishekam/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Notice 1:/ })).toBeInViewport();
  // One list request for the opening; scrolling and returning ask for nothing.
  expect(calls.filter((c) => c.path === 'dashboard/push_notification_list')).toHaveLength(1);
});
