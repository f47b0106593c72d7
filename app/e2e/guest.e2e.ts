import { expect, test, type Page } from './support';
import { recordApi, shot } from './support';

/** Every preference the app left in the browser (plain ones and protected ones live under "orvanta."). */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('orvanta.') && k !== 'orvanta.debug'),
  );
}

/** The sheet has faded in completely. */
async function sheetSettled(page: Page) {
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

/** Every picture of the shown section has arrived. */
async function picturesLoaded(page: Page) {
  const pictures = page.getByRole('tabpanel').locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function backTo(page: Page, visible: string) {
  await page.goBack();
  await expect(page.getByText(visible, { exact: true })).toBeVisible();
}

test('a guest visits all six public pages and leaves with nothing stored', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Map links leave the app; keep them on this machine.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
    );
  const calls = recordApi(page);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3500);
  await page.getByRole('button', { name: 'Guest User' }).click();

  await expect(page.getByText('Welcome, Guest!')).toBeVisible();
  for (const caption of ['Swamigals', 'calendar', 'Social Service', 'About-Us', 'Contact Us', 'Locations']) {
    await expect(page.getByRole('button', { name: caption, exact: true })).toBeVisible();
  }
  await expect
    .poll(() => calls.filter((c) => c.path === 'Home/swamigal').map((c) => c.body))
    .toEqual([{ swamigal_id: '1' }, { swamigal_id: '2' }]);
  await page.waitForLoadState('networkidle');
  await shot(page, 'guest-home');

  // Swamigals: a 300 ms re-read, then the page's own 2-second wait.
  await page.getByRole('button', { name: 'Swamigals', exact: true }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: 'Swamigals' })).toBeVisible();
  await page.clock.runFor(2100);
  await expect(page.getByRole('tab', { name: /Sri Daluvan/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('history-1')).toContainText('Sri Daluvan Swamigal was born');
  await expect(page.getByRole('img', { name: 'Sri Daluvan Swamigal' })).toBeVisible();
  await shot(page, 'swamigal-first');
  await page.getByRole('tab', { name: /Sri Meyandan/ }).click();
  await expect(page.getByTestId('history-2')).toContainText('Meyandan');
  await shot(page, 'swamigal-second');
  await backTo(page, 'Welcome, Guest!');

  await page.getByRole('button', { name: 'calendar', exact: true }).click();
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.clock.runFor(5500);
  await shot(page, 'guest-calendar');
  await backTo(page, 'Welcome, Guest!');

  await page.getByRole('button', { name: 'Social Service', exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: 'Education' })).toContainText('evening schools');
  await picturesLoaded(page);
  await shot(page, 'social-education');
  await page.getByRole('tab', { name: 'Annadanam' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Annadanam' })).toContainText('free meal');
  await page.getByRole('tab', { name: 'Eye Care' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Eye Care' })).toContainText('eye camps');
  await picturesLoaded(page);
  await shot(page, 'social-eyecare');
  expect(calls.filter((c) => c.path === 'Home/socialactivities').map((c) => c.body)).toEqual([
    { sa_id: 1 },
    { sa_id: 2 },
    { sa_id: 2 },
    { sa_id: 3 },
    { sa_id: 3 },
  ]);
  await backTo(page, 'Welcome, Guest!');

  await page.getByRole('button', { name: 'About-Us', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(page.getByText(/registered/)).toBeVisible();
  await shot(page, 'about-us');
  await backTo(page, 'Welcome, Guest!');

  await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await shot(page, 'contact-us');
  await backTo(page, 'Welcome, Guest!');

  // From here on time runs normally, so the sheet's transitions play out.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Locations', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Main Ashram, Unjalur' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'locations');
  await page.getByRole('button', { name: 'Main Ashram, Unjalur' }).click();
  await expect(page.getByRole('dialog')).toContainText('Kaveri');
  await page.waitForLoadState('networkidle');
  await sheetSettled(page);
  await shot(page, 'location-sheet');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'View Map Location' }).click();
  // The link's spaces reach the map percent-encoded.
  expect((await popup).url()).toBe('https://www.openstreetmap.org/search?query=Unjalur%20Tamil%20Nadu');
  await page.bringToFront();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: /Bangalore Satsang Hall/ }).click();
  await expect(page.getByRole('dialog').getByRole('img')).toHaveCount(0);
  await sheetSettled(page);
  await shot(page, 'location-sheet-no-pictures');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await backTo(page, 'Welcome, Guest!');

  // Back from the guest home ends the visit.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Guest User' })).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual([]);
  expect(errors).toEqual([]);
});
