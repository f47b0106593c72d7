import { expect, type Page } from '../support';

/** The dashboard's menu entries, by their labels. */
export const MENU = [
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
] as const;

export const welcome = (page: Page) => page.getByRole('heading', { name: /^Welcome, / });

/** The routes on the stack: pages (the hidden ones below stay mounted) and dialogs, whether shown or covered. */
const routeCount = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll('[data-route]').length + document.querySelectorAll('[role="dialog"]').length,
  );

/** Goes back (system back) until the dashboard is on top again, closing dialogs on the way. */
export async function backToDashboard(page: Page): Promise<void> {
  // Each back takes one route away: wait for that before the next, however slowly the page draws.
  for (let routes = await routeCount(page); routes > 1; routes = await routeCount(page)) {
    await page.goBack();
    await expect
      .poll(() => routeCount(page), { message: 'the back action takes a route away' })
      .toBeLessThan(routes);
  }
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Text the root shows, so a blank screen is caught. */
export async function rootText(page: Page): Promise<string> {
  return page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim());
}

/** The root draws something visible: text, a picture, a progress indicator or a dialog. */
export async function rootShowsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return false;
    if ((root.innerText ?? '').trim()) return true;
    return [
      ...document.querySelectorAll('img, svg, canvas, video, [role="progressbar"], [role="dialog"]'),
    ].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
  });
}
