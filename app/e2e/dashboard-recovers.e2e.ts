import { expect, test } from './support';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { openMenu, recordApi, shot, signIn } from './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test('a media list that did not arrive offers Retry, and comes back when the dashboard is shown again', async ({
  page,
}) => {
  await page.clock.install();
  const calls = recordApi(page);
  let failing = 2;
  await page.route('**/orvanta-app/api/dashboard/dashboard1', async (route) => {
    if (failing-- > 0)
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"status":"0","message":"Busy"}',
      });
    return route.fallback();
  });
  const media = () => calls.filter((c) => c.path === 'dashboard/dashboard1').length;
  const message = page.getByRole('alert').filter({ hasText: 'Could not load the media' });

  await signIn(page);
  await page.clock.runFor(5_000);
  await expect(message).toBeVisible();
  await expect(page.getByText(/Failed to Load/)).toHaveCount(0);
  await shot(page, 'dashboard-media-unavailable');

  // Dark on the gold page: axe's contrast rule on the message and its button.
  // Evaluated rather than added as a script element, which the page's security policy refuses.
  await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const w = window as unknown as {
      axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { nodes: { html: string }[] }[] }> };
    };
    const r = await w.axe.run(document.querySelector('[role="alert"]'), {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    });
    return r.violations.flatMap((v) => v.nodes.map((n) => n.html));
  });
  expect(findings).toEqual([]);

  // Nothing is fetched again by itself while the page stays open.
  await page.clock.runFor(60_000);
  expect(media()).toBe(1);

  await message.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(media).toBe(2);
  await expect(message).toBeVisible();

  await openMenu(page, 'About us');
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeHidden();
  expect(media()).toBe(2);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Moments from the Ashram' })).toBeVisible();
  await expect(message).toHaveCount(0);
  expect(media()).toBe(3);

  // Once shown, the list stays as it was: no request on the next return, none while open.
  await openMenu(page, 'About us');
  await expect(page.getByRole('heading', { name: 'Welcome, devotee !' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Moments from the Ashram' })).toBeVisible();
  await page.clock.runFor(60_000);
  expect(media()).toBe(3);
});
