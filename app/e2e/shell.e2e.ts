import { expect, test } from './support';
import { shot } from './support';

test('the app opens on its first route at phone size, titled Orvanta', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Orvanta');
  await expect(page.locator('#root')).not.toBeEmpty();
  await shot(page, 'shell-first-route');
  expect(errors).toEqual([]);
});
