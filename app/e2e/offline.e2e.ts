import { expect, test, type Page } from './support';
import { API, openMenu, shot, signIn } from './support';

// Own devotees (the demo seed keeps them for these journeys): they take turns on one device.
const kavya = { username: 'kavya', password: 'Lotus@2028' };
const murali = { username: 'murali', password: 'Lotus@2029' };

// The same devotees sign in and out in every journey here; one at a time keeps their devices apart.
test.describe.configure({ mode: 'serial' });

const banner = (page: Page) =>
  page.getByRole('status').filter({ hasText: /^Offline – saved \w{3}, \w{3} \d{1,2}, \d{1,2}:\d{2} [AP]M$/ });
const failure = (page: Page) => page.getByText(/Failed to Load/);
const noticeRows = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('button');
/** Kavya's answers, as the device keeps them. */
const kavyasAnswers = '"queryKey":["devotee","9","permission","5",';
const places = (page: Page) => page.getByRole('button', { name: 'Main Ashram, Unjalur' });

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await openMenu(page, 'Logout');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
}

/** What the device keeps of the answers, as text ("" when nothing is kept). */
async function savedOnDevice(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('orvanta-saved');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve('');
          const get = db.transaction('answers').objectStore('answers').get('server-state');
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '');
          get.onerror = () => resolve('');
        };
      }),
  );
}

test('after one visit, offline screens show what was saved under the banner; what was never loaded fails', async ({
  page,
  context,
}) => {
  await signIn(page, kavya);
  await openNotifications(page);
  await expect(noticeRows(page).first()).toBeVisible();
  const firstRow = (await noticeRows(page).first().innerText()).split('\n')[0]!;
  await expect(banner(page)).toHaveCount(0);
  await back(page);
  await openMenu(page, 'Publications');
  await expect(page.getByRole('button', { name: 'Devotional Songs' })).toBeVisible();
  await back(page);

  await context.setOffline(true);
  await expect(page.getByRole('status', { name: 'No connection' })).toBeVisible();
  await openNotifications(page);
  await expect(noticeRows(page).first()).toContainText(firstRow);
  await expect(banner(page)).toBeVisible();
  await shot(page, 'offline-notifications');
  await back(page);

  await openMenu(page, 'Publications');
  await expect(page.getByRole('button', { name: 'Devotional Songs' })).toBeVisible();
  await expect(banner(page)).toBeVisible();
  // A category never opened has nothing saved: its own failure text, no banner.
  await page.getByRole('button', { name: 'Teachings of the Swamigals' }).click();
  await expect(page.getByText('No Records Found')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole('status', { name: 'No connection' })).toBeHidden();
});

test('answers saved on the device come back after a reload', async ({ page }) => {
  await signIn(page, kavya);
  await openNotifications(page);
  const firstRow = (await noticeRows(page).first().innerText()).split('\n')[0]!;
  await expect
    .poll(() => savedOnDevice(page))
    .toContain(`${kavyasAnswers}"dashboard/push_notification_list"`);

  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  // The service out of reach for the list only: the screen's code still loads.
  await page.route(`**${API}dashboard/push_notification_list`, (route) =>
    route.abort('internetdisconnected'),
  );
  await openNotifications(page);
  await expect(noticeRows(page).first()).toContainText(firstRow);
  await expect(banner(page)).toBeVisible();
});

test('after a sign-out, nothing of the devotee is kept or shown offline', async ({ page }) => {
  await signIn(page, kavya);
  await openMenu(page, 'Location');
  await expect(places(page)).toBeVisible();
  await back(page);
  await openNotifications(page);
  await expect(noticeRows(page).first()).toBeVisible();
  await expect.poll(() => savedOnDevice(page)).toContain(`${kavyasAnswers}"Home/location"`);
  await back(page);
  await signOut(page);
  await expect.poll(() => savedOnDevice(page)).not.toContain(kavyasAnswers);
  expect(await savedOnDevice(page)).not.toContain('Main Ashram');

  // A guest on the same device, with the service out of reach.
  await page.goto('/');
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByText('Guest User').click();
  await expect(page.getByText('Welcome, Guest!')).toBeVisible();
  await page.route(`**${API}**`, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Locations', exact: true }).click();
  await expect(failure(page)).toBeVisible();
  await expect(places(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
});

test('two devotees on one device: the second never sees what the first loaded', async ({ page, context }) => {
  await signIn(page, kavya);
  await openNotifications(page);
  await expect(noticeRows(page).first()).toBeVisible();
  await back(page);
  await openMenu(page, 'Location');
  await expect(places(page)).toBeVisible();
  await back(page);
  await signOut(page);

  // The next devotee signs in on the login page the sign-out left, in the same run of the app.
  await page.getByLabel('Username', { exact: true }).fill(murali.username);
  await page.getByLabel('Password', { exact: true }).fill(murali.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(/^Welcome, murali !$/i)).toBeVisible({ timeout: 15_000 });

  await context.setOffline(true);
  await openNotifications(page);
  await expect(failure(page)).toBeVisible();
  await expect(noticeRows(page)).toHaveCount(0);
  await back(page);
  await openMenu(page, 'Location');
  await expect(failure(page)).toBeVisible();
  await expect(places(page)).toHaveCount(0);
  await back(page);

  // Their own answers, once loaded, are theirs to read offline.
  await context.setOffline(false);
  await openNotifications(page);
  await expect(noticeRows(page).first()).toBeVisible();
  await back(page);
  await context.setOffline(true);
  await openNotifications(page);
  await expect(noticeRows(page).first()).toBeVisible();
  await expect(banner(page)).toBeVisible();
});
