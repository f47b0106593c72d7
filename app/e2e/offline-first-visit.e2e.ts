import { expect, test, type Page } from './support';
import { demo } from './support';

/** What a screen may show offline when its code or its data never arrived: never the error boundary. */
function offlineAnswer(page: Page) {
  return page
    .getByRole('alert')
    .filter({ hasText: 'Failed to Load' })
    .or(page.getByText(/^Offline – saved/));
}

test.describe('offline on a first visit', () => {
  test('screens whose code never arrived show the failure view, and "Retry" loads them once the connection is back', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3500);
    await expect(page.getByRole('button', { name: 'Guest User' })).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Guest User' }).click();
    await expect(offlineAnswer(page)).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Welcome, Guest!')).toBeVisible();

    await context.setOffline(true);
    for (const caption of [
      'Swamigals',
      'calendar',
      'Social Service',
      'About-Us',
      'Contact Us',
      'Locations',
    ]) {
      await page.getByRole('button', { name: caption, exact: true }).click();
      await page.clock.runFor(3000);
      await expect(offlineAnswer(page), caption).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByText('Welcome, Guest!')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('signing in offline keeps the Loading dialog until back, with no uncaught error', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3500);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Username').fill(demo.password.username);
    await page.getByLabel('Password', { exact: true }).fill(demo.password.password);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog').getByText('Loading...')).toBeVisible();
    await page.clock.runFor(5000);
    await expect(page.getByRole('dialog').getByText('Loading...')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveValue(demo.password.username);
    expect(errors).toEqual([]);
  });
});
