import { expect, test } from './support';
import { shot } from './support';

test('the stack navigator: first route, a pushed page, back guards and a dialog closed by the browser back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // The first route is the splash.
  await page.goto('/');
  await expect(page).toHaveTitle('Orvanta');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.getByTestId('splash').click();
  await expect(page.getByText('Guest User')).toBeVisible();

  // The welcome page guards the back action with the exit dialog; the browser back closes that dialog.
  await page.goBack();
  const exit = page.getByText('Do you want to exit the app?');
  await expect(exit).toBeVisible();
  await shot(page, 'navigator-exit-dialog');
  await page.goBack();
  await expect(exit).toBeHidden();
  await expect(page.getByText('Guest User')).toBeVisible();

  // A page replaced in place, then a page pushed on top of it, and back to the one below as it was.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Username').fill('kept text');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toHaveCount(0);
  await expect(page.getByLabel('Username')).toHaveValue('kept text');

  // The login page's back replaces it by the welcome page, whose guard asks again.
  await page.goBack();
  await expect(page.getByText('Guest User')).toBeVisible();
  await page.goBack();
  await expect(exit).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(exit).toBeHidden();
  await expect(page.getByText('Guest User')).toBeVisible();
  expect(errors).toEqual([]);
});
