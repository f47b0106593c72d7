import { expect, type Page } from '@playwright/test';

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

/** Goes back (system back) until the dashboard is on top again, closing dialogs on the way. */
export async function backToDashboard(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if ((await welcome(page).isVisible()) && (await page.getByRole('dialog').count()) === 0) return;
    await page.goBack();
    await welcome(page)
      .waitFor({ state: 'visible', timeout: 2_000 })
      .catch(() => undefined);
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
