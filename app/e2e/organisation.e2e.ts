import { expect, test, type Page } from './support';
import { openMenu, recordApi, shot, signIn } from './support';

test('a signed-in devotee sends feedback and lands on a fresh dashboard that back does not leave for the form', async ({
  page,
}) => {
  const calls = recordApi(page);
  await signIn(page);
  await openMenu(page, 'Feedback');
  await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expect(page.getByText('Please enter your valuable Feedback:')).toBeVisible();
  await shot(page, 'feedback');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Tell us Something is required')).toBeVisible();
  await shot(page, 'feedback-required');
  expect(calls.filter((c) => c.path === 'dashboard/feedback')).toEqual([]);

  await page
    .getByLabel('Tell us Something...')
    .fill('The Poosam bhajan was wonderful.\nPlease stream it again.');
  const dashboardLoads = calls.filter((c) => c.path === 'dashboard/dashboard1').length;
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your valuable feedback')).toBeVisible();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  await shot(page, 'feedback-sent-dashboard');

  const sent = calls.filter((c) => c.path === 'dashboard/feedback');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toEqual({
    comments: 'The Poosam bhajan was wonderful.\nPlease stream it again.',
    user_id: expect.any(String),
  });
  // A fresh dashboard loads its data again.
  await expect
    .poll(() => calls.filter((c) => c.path === 'dashboard/dashboard1').length)
    .toBeGreaterThan(dashboardLoads);

  // Back from the new dashboard asks to leave the app instead of showing the form again.
  await page.goBack();
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Feedback' })).toHaveCount(0);
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
});

/** Records every link the app hands to the system (tel:, mailto:) before the browser acts on it. */
async function recordHandedOffLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { __handedOff: string[] }).__handedOff = handed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function clickAndRecord(this: HTMLAnchorElement) {
      if (/^(mailto|tel):/.test(this.href)) {
        handed.push(this.href);
        return;
      }
      click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __handedOff: string[] }).__handedOff);
}

test('contact us opens the prepared mail to the help desk', async ({ page }) => {
  const handedOff = await recordHandedOffLinks(page);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3500);
  await page.getByRole('button', { name: 'Guest User' }).click();
  await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
  await expect(page.getByText(/Please email to admin support at:/)).toBeVisible();
  const address = (await page.getByRole('button', { name: /@/ }).textContent())!.trim();
  await page.getByRole('button', { name: address }).click();
  await expect.poll(handedOff).toEqual([`mailto:${address}?subject=HelpDesk&body=Dear%20Team`]);
  const url = new URL((await handedOff())[0]!);
  expect([url.searchParams.get('subject'), url.searchParams.get('body')]).toEqual(['HelpDesk', 'Dear Team']);
  // The app stays where it was.
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
});
