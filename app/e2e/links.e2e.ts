/*
 * Checks that links shared from the calendar, publications and gallery lead back to the same item.
 * Most tests share an item in one browser, take the link from a recorded share sheet, then open it
 * in a new browser context that must sign in first. Others open links written by hand, to items
 * that exist or are gone. The recorder has to be installed before the app loads, because it works
 * through a script that runs at the start of each document.
 */
import { expect, signIn, demo, openMenu, test, type Page } from './support';

/** The browser's share sheet, recorded instead of shown. */
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts on every load, so call this before signIn.
  // It does nothing to a document that is already open.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] };
    // Starts empty in each new document: a reload forgets earlier shares.
    w.shared = [];
    // Puts the property on navigator itself, hiding the browser's own share function if there is
    // one.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once with nothing, as a completed share does; void drops the number that push
      // returns.
      value: async (data: ShareData) => void w.shared.push(data),
    });
  });
}

/**
 * Signs in from whatever address is already open, so a link's hash is kept. It does not wait for
 * the dashboard; callers wait for what the link should show, with a longer timeout.
 */
async function signInHere(page: Page) {
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Username', { exact: true }).fill(demo.password.username);
  await page.getByLabel('Password', { exact: true }).fill(demo.password.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Shares the first event of the calendar's list; resolves with its name and the link sent. */
async function shareAnEvent(page: Page): Promise<{ name: string; link: string; text: string }> {
  // Must precede signIn, or the app would load without the recorder.
  await recordShares(page);
  await signIn(page);
  await openMenu(page, 'Calendar');
  await page.getByRole('button', { name: 'Show all events' }).click();
  const item = page.getByRole('listitem').first();
  await item.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Share' }).click();
  // The click returns before the share has necessarily happened, so the list is polled. The
  // matcher resolves to nothing, which is why the entry is read again afterwards.
  const shared = await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toHaveLength(1)
    .then(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]!));
  // The event's name is taken from the first paragraph of the open dialog, so the test does not
  // depend on which event is listed first.
  const name = (await dialog.locator('p').first().textContent()) ?? '';
  return { name, link: shared.url!, text: shared.text! };
}

test('a shared event opens in a fresh browser after sign-in, and in a running app', async ({
  page,
  browser,
  baseURL,
}) => {
  // A link ending in /#/event/2024-05/17 would fit the pattern below. The base address loses its
  // trailing slash first, so that no double slash is expected.
  const { name, link, text } = await shareAnEvent(page);
  // Only the event's month and id: nothing of the devotee.
  expect(link).toMatch(new RegExp(`^${baseURL!.replace(/\/$/, '')}/#/event/\\d{4}-\\d{2}/\\d+$`));
  expect(text).toContain(name);
  // Ignores case and looks at text and link together, so neither may carry the username or the
  // devotee's name.
  expect(`${text} ${link}`).not.toMatch(new RegExp(`${demo.password.username}|${demo.password.name}`, 'i'));

  // A new context shares no cookies or storage with the first, so the link has to survive a full
  // sign-in.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto(link);
  await signInHere(other);
  await expect(other.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  const opened = other.getByRole('dialog');
  await expect(opened.getByText(name, { exact: true })).toBeVisible();
  // The link is read once: the address no longer carries it.
  expect(new URL(other.url()).hash).toBe('');

  // A link opened in the running app opens at once.
  await other.keyboard.press('Escape');
  // The first dialog must be gone, or the check after the next link would pass on the one left
  // open.
  await expect(opened).toBeHidden();
  // Only the hash differs from the current address, so the browser keeps the document running. As
  // the hash was dropped earlier, the same link still counts as a change.
  await other.evaluate((l) => (location.href = l), link);
  await expect(other.getByRole('dialog').getByText(name, { exact: true })).toBeVisible();
  await fresh.close();
});

test('a link to an event the calendar no longer lists says so plainly', async ({ page }) => {
  // Well formed, with a month and a numeric id, so it is the missing event that is tested and not
  // a malformed address.
  await page.goto('/#/event/2001-01/999999');
  await signInHere(page);
  await expect(page.getByText('This item is no longer available.')).toBeVisible({ timeout: 15_000 });
});

// Leaves out recordShares on purpose of the case: the browser's own navigator is used, and the
// link must end up on the clipboard.
test('without a share sheet the link is copied', async ({ page, context }) => {
  // Reading the clipboard back in the last check needs this permission as well as writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openMenu(page, 'Calendar');
  await page.getByRole('button', { name: 'Show all events' }).click();
  await page.getByRole('listitem').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/event\/\d{4}-\d{2}\/\d+$/);
});

test('a shared publication opens in a fresh browser after sign-in', async ({ page, browser }) => {
  await recordShares(page);
  await signIn(page);
  await openMenu(page, 'Publications');
  await page.getByRole('button', { name: 'Devotional Songs' }).click();
  await page.getByRole('button', { name: 'Collected Devotional Songs (200 pages)' }).click();
  await expect(page.getByRole('heading', { name: 'Collected Devotional Songs (200 pages)' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  // Comparing the whole list waits for the share and also checks that it holds one entry, ending
  // in category 1 and the file name.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((s) => s.url)))
    .toEqual([expect.stringMatching(/\/#\/publication\/1\/devotional-songs-200\.pdf$/)]);
  const link = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]!.url!);

  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto(link);
  await signInHere(other);
  await expect(other.getByRole('heading', { name: 'Collected Devotional Songs (200 pages)' })).toBeVisible({
    timeout: 15_000,
  });
  await fresh.close();
});

test('a link to a publication its category no longer lists says so plainly', async ({ page }) => {
  // Category 1 is the one the shared publication used, so just the file is unknown.
  await page.goto('/#/publication/1/withdrawn.pdf');
  await signInHere(page);
  await expect(page.getByText('This item is no longer available.')).toBeVisible({ timeout: 15_000 });
});

test('a shared photo opens in a fresh browser after sign-in, in its album', async ({ page, browser }) => {
  await recordShares(page);
  // Installed before the app loads, so that the jump of 6.1 s further down moves the page's timers
  // without a real wait.
  await page.clock.install();
  await signIn(page);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
  await page.clock.runFor(6100);
  await page.getByRole('button', { name: 'Photo: Annadanam 5' }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length))
    .toBe(1);
  const link = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]!.url!);
  // The album's number, then a single part with no further slash.
  expect(link).toMatch(/\/#\/photo\/\d+\/[^/]+$/);

  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto(link);
  await signInHere(other);
  await expect(other.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible({ timeout: 15_000 });
  // The album comes with it: the next photo is a step away.
  await other.getByRole('button', { name: 'Next photo' }).click();
  await expect(other.getByRole('heading', { name: 'Annadanam 6' })).toBeVisible();
  await fresh.close();
});

// Goes further than the heading: the player must really be running in the second browser.
test('a shared recording opens its player in a fresh browser after sign-in, and plays', async ({
  page,
  browser,
  baseURL,
}) => {
  await recordShares(page);
  await signIn(page);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  await page.getByRole('button', { name: 'Guru Vandanam' }).click();
  await expect(page.getByRole('heading', { name: 'Guru Vandanam' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length))
    .toBe(1);
  const { url: link, text } = await page.evaluate(
    () => (window as unknown as { shared: ShareData[] }).shared[0]!,
  );
  // The album and the file name only.
  expect(link).toBe(`${baseURL!.replace(/\/$/, '')}/#/audio/301/guru_vandanam.mp3`);
  // The text is the bare title, with no name of the person sharing.
  expect(text).toBe('Guru Vandanam');

  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto(link!);
  await signInHere(other);
  await expect(other.getByRole('heading', { name: 'Guru Vandanam' })).toBeVisible({ timeout: 15_000 });
  await expect(other.getByTestId('sound-waves')).toBeVisible();
  // The recording plays in a video element. Until that exists the position reads as 0, and passing
  // 0.2 s shows that playback moves.
  await expect
    .poll(() => other.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  // Back from the player is the dashboard the link opened it over.
  await other.goBack();
  await expect(other.getByText(/^Welcome, /)).toBeVisible();
  await fresh.close();
});

test('a video link opens the video with its venue; one its album no longer lists says so plainly', async ({
  page,
}) => {
  // Opened from a written link with no share before it, so the venue and date must come from what
  // the app loads itself.
  await page.goto('/#/video/201/procession_highlights.mp4');
  await signInHere(page);
  await expect(page.getByRole('heading', { name: 'Procession highlights' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Show venue' }).click();
  // The same button changes its name when opened, and the venue and date are inside it, so they
  // are searched for within the button.
  const venue = page.getByRole('button', { name: 'Hide venue' });
  await expect(venue.getByText('Unjalur')).toBeVisible();
  // The album's date, as its list in the gallery shows it.
  await expect(venue.getByText(/^\d{2}-\d{2}-\d{4}$/)).toBeVisible();

  await page.goBack();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  // The app is already signed in and running here, so just the hash changes and no longer timeout
  // is given for the message.
  await page.evaluate(() => (location.href = '/#/audio/301/withdrawn.mp3'));
  await expect(page.getByText('This item is no longer available.')).toBeVisible();
});
