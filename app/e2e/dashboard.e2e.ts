import { expect, test, type Page } from './support';
import { openMenu, recordApi, shot, signIn } from './support';

// Signs out in one journey, so it uses a devotee of its own.
const selvi = { username: 'selvi', password: 'Champak@2026' };

const badge = (page: Page) => page.getByText('Life Member', { exact: true });

test('sign in: greeting, badge after 5 s, flash news scrolling, sections — then quiet for a minute', async ({
  page,
}) => {
  await page.clock.install();
  const calls = recordApi(page);
  await signIn(page);

  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeVisible();
  const flash = page.getByRole('marquee', { name: /^Flash news:/ });
  await expect(flash).toContainText('Annual Day & Free Eye Camp at the Main Ashram');
  await expect(flash).not.toContainText('<b>');
  await expect(badge(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading the media' })).toBeVisible();
  expect(calls.filter((c) => c.path === 'dashboard/dashboard1')).toHaveLength(0);
  await shot(page, 'dashboard-before-reveal');

  // The ticker moves by itself.
  const text = flash.locator('span').first();
  const x0 = (await text.boundingBox())!.x;
  await expect.poll(async () => (await text.boundingBox())!.x, { timeout: 5_000 }).not.toBe(x0);

  await page.clock.runFor(5_000);
  await expect(badge(page)).toBeVisible();
  for (const heading of ['Moments from the Ashram', 'Bhajans', 'Discourses & Festivals']) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Photo: Morning prayer at the Ashram' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Live broadcast' })).toBeVisible();
  await expect(page.getByText('Abishekam begins at 07:00; Annadanam follows at noon.')).toBeVisible();
  await expect(
    page.getByRole('marquee', { name: 'Hastham Pooja & Abishekam – live from the Main Ashram' }),
  ).toBeVisible();
  await expect.poll(() => calls.filter((c) => c.path === 'Home/swamigal').length).toBe(2);
  await shot(page, 'dashboard-after-reveal');
  await page.getByRole('heading', { name: 'Discourses & Festivals' }).scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-sections');
  await page.evaluate(() => window.scrollTo(0, 0));

  const dashboardCalls = calls.filter((c) => c.path === 'dashboard/dashboard1');
  expect(dashboardCalls).toHaveLength(1);
  expect(dashboardCalls[0]!.body).toEqual({ devoteeid: '1', userpermission: '5' });
  const settled = calls.length;
  await page.clock.runFor(60_000);
  expect(calls.slice(settled).map((c) => c.path)).toEqual([]);
});

test('media boxes open the photo viewer and the player; back returns to the dashboard as it was', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.clock.runFor(5_000);
  await page.getByRole('button', { name: 'Photo: Annadanam hall' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeVisible();
  await expect(badge(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Moments from the Ashram' })).toBeVisible();

  for (const box of ['Video: Guru Poornima highlights', 'Audio: Morning Bhajan']) {
    await page.getByRole('button', { name: box }).click();
    await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeHidden();
    await expect(page.locator('video, audio').first()).toBeAttached();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeVisible();
  }
});

test('every menu entry opens its screen and back returns to the dashboard', async ({ page }) => {
  await signIn(page);
  for (const label of [
    'About us',
    'Social Service',
    'Profile',
    'Contact us',
    'Location',
    'Feedback',
    'Calendar',
    'Publications',
    'Gallery',
    'Swamigals',
    'Quiz',
  ]) {
    await openMenu(page, label);
    await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeVisible();
});

test('back asks before leaving: "No" keeps the dashboard', async ({ page }) => {
  await signIn(page);
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to exit the app?')).toBeVisible();
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await shot(page, 'dashboard-exit-dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeVisible();
});

test('logout dialog: "No" stays, "Yes" signs out to the login page', async ({ page }) => {
  const calls = recordApi(page);
  await signIn(page, selvi);
  await expect(page.getByRole('heading', { name: 'Welcome, selvi !' })).toBeVisible();
  await openMenu(page, 'Logout');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Logout!')).toBeVisible();
  await expect(dialog.getByText('Are you sure, You want to Logout from the App?')).toBeVisible();
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await shot(page, 'dashboard-logout-dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  expect(calls.filter((c) => c.path === 'Login/logout')).toHaveLength(0);

  await openMenu(page, 'Logout');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByLabel('Username')).toBeVisible();
  expect(calls.filter((c) => c.path === 'Login/logout').map((c) => c.body)).toEqual([{ devoteeid: '5' }]);
  // Nothing signed-in is left behind the login page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: /^Welcome, / })).toHaveCount(0);
});
