/*
 * Walks through the guest home, the society's pages and the feedback form, in the bracketed pseudo
 * language and in Tamil. The language is chosen before the app first loads, so even the welcome
 * and sign-in screens are reached without relying on their words. `serviceTexts` gathers what the
 * service sent, and the pseudo tests subtract it when they look for unmarked text; the Tamil tests
 * send each screen through `look`, which takes pictures and checks accessibility and clipping. The
 * guest journeys install a controllable clock before loading and advance it by hand past timed
 * steps.
 */
import { expect, test, type Page } from '../support';
import { demo, recordApi, shot } from '../support';
import { clippedTexts, expectAllMarked, recordServiceTexts, speak } from '../languages';
import { axe } from '../quality/axe';
import en from '../../src/features/organisation/texts.en.json' with { type: 'json' };
import ta from '../../src/features/organisation/texts.ta.json' with { type: 'json' };

// The welcome page, the sign-in form and the dashboard belong to other folders: they are reached by their
// pictures and fields, and the menu's entry by its English, pseudo or glossary name, whatever they speak.
const guestButton = (page: Page) => page.locator('button:has(img[src*="guest-user"])');
/**
 * Anchored at both ends with optional brackets, so it fits the bare and the marked name but no
 * longer label that contains the word.
 */
const menuFeedback = (page: Page) => page.getByRole('button', { name: /^⟦?(Feedback|கருத்து)⟧?$/ });

async function signIn(page: Page) {
  await page.goto('/');
  // The splash is tapped away here, since this journey runs on the real clock; `openAsGuest`
  // advances the time instead.
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.locator('button:has(img[src*="enter.webp"])').click({ timeout: 15_000 });
  await page.locator('input[autocomplete="username"]').fill(demo.password.username);
  await page.locator('input[autocomplete="current-password"]').fill(demo.password.password);
  await page.locator('button:has(img[src*="enter_color"])').click();
  // The menu entry exists on the dashboard, so its appearance tells that the sign-in went through.
  await expect(menuFeedback(page)).toBeVisible({ timeout: 15_000 });
}

async function openAsGuest(page: Page) {
  // Must precede `goto`: the page's timers have to be created on the installed clock for `runFor`
  // to fire them. The 3500 ms carry the page past the splash to the guest button.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3500);
  await guestButton(page).click();
}

/** The sheet has faded in completely. */
async function sheetSettled(page: Page) {
  // Playwright counts an element as visible even at opacity 0, so a visibility check alone would
  // pass in the middle of the fade.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

/** Every picture of the shown section has arrived. */
async function picturesLoaded(page: Page) {
  const pictures = page.getByRole('tabpanel').locator('img');
  // Needed before the poll: `every` is true for an empty list, so a panel without pictures yet
  // would pass at once.
  await expect(pictures.first()).toBeVisible();
  // A picture that failed to load is `complete` too, but its `naturalWidth` is 0, hence both
  // conditions.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

const marked = (text: string) => `⟦${text}⟧`;

// The help desk's address is the deployment's (settings), the same in every language.
const HELP_DESK = 'helpdesk@orvanta.org';
// The service's HTML writes dashes and quotes as entities, which the recorder does not take apart.
const ENTITIES: Record<string, string> = {
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  hellip: '…',
};
/**
 * Turns `&mdash;` into a dash and `&#8211;` into "–"; a name missing from the table, say `&copy;`,
 * is left as it is. The names are lower case, so this also works on text already put in lower
 * case.
 */
const decoded = (text: string) =>
  text
    .replace(/&([a-z]+);/g, (whole, name: string) => ENTITIES[name] ?? whole)
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)));

/**
 * What the service sent, as `recordServiceTexts` has it, plus every answer read on its way to the page
 * (the browser may drop an answer's body before the recorder asks for it), plus the shared parts' texts.
 */
async function serviceTexts(page: Page): Promise<{ all(): string }> {
  // Call this before the page loads: answers that arrive before the recorder and the route are in
  // place are missing from the result.
  const recorded = recordServiceTexts(page);
  const answers: string[] = [];
  await page.route(/\/orvanta-app\/api\//, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const strings: string[] = [];
    // Walks arrays and objects to any depth and keeps string values, not keys or numbers: `{a:
    // 'x', b: [{c: 'y'}], n: 3}` gives x and y. The truth test is there for null, whose `typeof`
    // is also "object".
    const collect = (value: unknown): void => {
      if (typeof value === 'string') strings.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    try {
      collect(JSON.parse(body));
    } catch {
      // Not JSON: nothing shown.
    }
    // Stored before `fulfill` hands the answer on, so a text is known here before the page can
    // draw it. The page gets the same status, headers and body.
    answers.push(strings.join('\n'));
    await route.fulfill({ response, body });
  });
  // Tags become line breaks so that words on either side do not run together:
  // `<p>Free&nbsp;meal</p>` ends as " free meal ". Since `&amp;` is resolved here and `decoded`
  // runs afterwards, a doubly escaped `&amp;ldquo;` also ends as a quote.
  const extra = () =>
    [...answers, HELP_DESK]
      .join('\n')
      .replace(/<[^>]*>/g, '\n')
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' ')
      .toLowerCase();
  // Worked out anew at each call, so one object serves the whole test and takes in answers that
  // came since the last check.
  return { all: () => `${decoded(recorded.all())} ${decoded(extra())}` };
}

test('pseudo: every text of the guest home and the society pages comes from the catalogue', async ({
  page,
}) => {
  await speak(page, 'pseudo');
  const service = await serviceTexts(page);
  await openAsGuest(page);
  // `key` is typed from the catalogue, so a misspelt tile does not compile. `exact` keeps a tile
  // from matching a longer name that contains its text.
  const tile = (key: keyof typeof en) => page.getByRole('button', { name: marked(en[key]), exact: true });

  await expect(page.getByText(marked(en.welcomeGuest))).toBeVisible();
  await expect(tile('tileLocations')).toBeVisible();
  await expectAllMarked(page, service, 'guest home');

  await tile('tileSwamigals').click();
  // The history is expected after 400 + 2100 = 2500 ms of clock time. The Tamil journey takes the
  // same two steps and checks the heading between them.
  await page.clock.runFor(400);
  await page.clock.runFor(2100);
  await expect(page.getByTestId('history-1')).toContainText('Sri Daluvan Swamigal was born');
  await expectAllMarked(page, service, 'first saint');
  await page.getByRole('tab', { name: marked(en.secondSaintTab) }).click();
  await expect(page.getByTestId('history-2')).toContainText('Meyandan');
  await expectAllMarked(page, service, 'second saint');
  await page.goBack();

  await tile('tileSocialService').click();
  // Each tab is named by the catalogue, while the phrase beside it comes from the service; waiting
  // for it ensures that the check sees the new section, not the one before.
  for (const [key, text] of [
    ['activityEducation', 'evening schools'],
    ['activityAnnadanam', 'free meal'],
    ['activityEyeCare', 'eye camps'],
  ] as const) {
    await page.getByRole('tab', { name: marked(en[key]) }).click();
    await expect(page.getByRole('tabpanel', { name: marked(en[key]) })).toContainText(text);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectAllMarked(page, service, `social service, ${en[key]}`);
  }
  await page.goBack();

  await tile('tileAboutUs').click();
  await expect(page.getByText(marked(en.aboutText))).toBeVisible();
  await expectAllMarked(page, service, 'about us');
  await page.goBack();

  await tile('tileContactUs').click();
  await expect(page.getByText(marked(en.contactInvitation))).toBeVisible();
  await expectAllMarked(page, service, 'contact us');
  await page.goBack();

  // From here the clock runs on by itself, as the locations and the fading sheet are awaited
  // without `runFor`.
  await page.clock.resume();
  await tile('tileLocations').click();
  await expect(page.getByRole('button', { name: 'Main Ashram, Unjalur' })).toBeVisible();
  await expectAllMarked(page, service, 'locations');
  await page.getByRole('button', { name: 'Main Ashram, Unjalur' }).click();
  await expect(page.getByRole('dialog')).toContainText('Kaveri');
  await sheetSettled(page);
  await expectAllMarked(page, service, 'location sheet');
  await page.getByRole('button', { name: marked(en.closeLocation) }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('pseudo: every text of the feedback form and its check comes from the catalogue', async ({ page }) => {
  await speak(page, 'pseudo');
  const service = await serviceTexts(page);
  await signIn(page);
  await menuFeedback(page).click();
  await expect(page.getByText(marked(en.feedbackPrompt))).toBeVisible();
  await expectAllMarked(page, service, 'feedback');
  await page.getByRole('button', { name: marked(en.feedbackSubmit) }).click();
  await expect(page.getByText(marked(en.feedbackRequired))).toBeVisible();
  await expectAllMarked(page, service, 'feedback, required');
});

/**
 * The screen at both phone sizes, ending at 360 × 640: screenshots, axe and no clipped text. `cutByDesign`:
 * names the service sent that the screen cuts with an ellipsis on purpose (a place's card).
 */
async function look(page: Page, name: string, cutByDesign: string[] = []) {
  // `evaluate` waits for the promise, and mapping it to undefined avoids sending the font set back
  // from the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.setViewportSize({ width: 412, height: 915 });
  await shot(page, `ta-${name}-412`);
  // A soft expectation notes the failure and goes on, so one run reports the findings of all
  // screens it reaches.
  expect.soft(await axe(page), `axe on ${name} at 412`).toEqual([]);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, `ta-${name}-360`);
  expect.soft(await axe(page), `axe on ${name} at 360`).toEqual([]);
  // The direction matters: a clipped text is excused when a sent name begins with it. With "Main
  // Ashram, Unjalur" in the list, "Main Ashram" is let through but "Unjalur" is still reported.
  const clipped = (await clippedTexts(page)).filter((text) => !cutByDesign.some((n) => n.startsWith(text)));
  expect.soft(clipped, `clipped texts on ${name}`).toEqual([]);
}

test('Tamil: a guest walks the home, the Swamigals, social service, about, contact and the locations', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Map links leave the app; keep them on this machine.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
    );
  await speak(page, 'ta');
  await openAsGuest(page);
  const tile = (key: keyof typeof ta) => page.getByRole('button', { name: ta[key], exact: true });

  await expect(page.getByText(ta.welcomeGuest)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta-IN');
  for (const key of [
    'tileSwamigals',
    'tileCalendar',
    'tileSocialService',
    'tileAboutUs',
    'tileContactUs',
    'tileLocations',
  ] as const)
    await expect(tile(key)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await look(page, 'guest-home');

  await tile('tileSwamigals').click();
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: ta.swamigalsTitle })).toBeVisible();
  await page.clock.runFor(2100);
  await expect(page.getByRole('tab', { name: ta.firstSaintTab })).toHaveAttribute('aria-selected', 'true');
  // The history is shown as the service sent it.
  await expect(page.getByRole('region', { name: ta.firstSaintHistory })).toContainText(
    'Sri Daluvan Swamigal was born',
  );
  await expect(page.getByRole('img', { name: ta.firstSaintName })).toBeVisible();
  await look(page, 'swamigal-first');
  await page.getByRole('tab', { name: ta.secondSaintTab }).click();
  await expect(page.getByRole('region', { name: ta.secondSaintHistory })).toContainText('Meyandan');
  await look(page, 'swamigal-second');
  await page.goBack();

  await tile('tileCalendar').click();
  // The calendar's own texts are not looked at here; it is enough that the tile opens a screen
  // with a heading.
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.goBack();

  await tile('tileSocialService').click();
  await expect(page.getByRole('heading', { name: ta.socialServiceTitle })).toBeVisible();
  for (const [key, text, name] of [
    ['activityEducation', 'evening schools', 'social-education'],
    ['activityAnnadanam', 'free meal', 'social-annadanam'],
    ['activityEyeCare', 'eye camps', 'social-eyecare'],
  ] as const) {
    await page.getByRole('tab', { name: ta[key] }).click();
    await expect(page.getByRole('tabpanel', { name: ta[key] })).toContainText(text);
    await picturesLoaded(page);
    await look(page, name);
  }
  await page.goBack();

  await tile('tileAboutUs').click();
  await expect(page.getByRole('heading', { name: ta.aboutTitle })).toBeVisible();
  await expect(page.getByText(ta.aboutText)).toBeVisible();
  await look(page, 'about-us');
  await page.goBack();

  await tile('tileContactUs').click();
  await expect(page.getByRole('heading', { name: ta.contactTitle })).toBeVisible();
  await expect(page.getByText(ta.contactInvitation)).toBeVisible();
  await look(page, 'contact-us');
  await page.goBack();

  await page.clock.resume();
  await tile('tileLocations').click();
  await expect(page.getByRole('heading', { name: ta.locationsTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Main Ashram, Unjalur' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Read from the cards' labels, which hold the full names even where the drawn text is cut. A
  // card without a label gives an empty string, which excuses no text.
  const names = await page
    .getByRole('list')
    .getByRole('button')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  await look(page, 'locations', names);
  await page.getByRole('button', { name: 'Main Ashram, Unjalur' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Kaveri');
  await expect(sheet.getByRole('img', { name: `Main Ashram, Unjalur, படம் 1` })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await sheetSettled(page);
  await look(page, 'location-sheet');
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // window. The window gets the small page from the route above and is closed before the sheet is
  // used again.
  const popup = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: ta.viewMapLocation }).click();
  await (await popup).close();
  await sheet.getByRole('button', { name: ta.closeLocation }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText(ta.welcomeGuest)).toBeVisible();
});

test('Tamil: a devotee is asked for a comment and sends it as typed', async ({ page }) => {
  test.setTimeout(90_000);
  const calls = recordApi(page);
  await speak(page, 'ta');
  await signIn(page);
  await menuFeedback(page).click();
  await expect(page.getByRole('heading', { name: ta.feedbackTitle })).toBeVisible();
  // The sign-in's toast goes before the form is looked at.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByText(ta.feedbackPrompt)).toBeVisible();
  await look(page, 'feedback');

  await page.getByRole('button', { name: ta.feedbackSubmit }).click();
  await expect(page.getByText(ta.feedbackRequired)).toBeVisible();
  await look(page, 'feedback-required');
  // The empty form must be stopped in the page: the message shows and no request has gone out.
  expect(calls.filter((c) => c.path === 'dashboard/feedback')).toEqual([]);

  await page.getByLabel(ta.feedbackField).fill('பூசம் பஜனை அருமை.\nமீண்டும் ஒளிபரப்புங்கள்.');
  await look(page, 'feedback-filled');
  await page.getByRole('button', { name: ta.feedbackSubmit }).click();
  await expect(page.getByRole('heading', { name: ta.feedbackTitle })).toHaveCount(0);
  await expect(menuFeedback(page)).toBeVisible();
  // Exactly one request in all, with the line break kept inside the comment. The user's id is
  // checked for its type, not its value.
  expect(calls.filter((c) => c.path === 'dashboard/feedback').map((c) => c.body)).toEqual([
    { comments: 'பூசம் பஜனை அருமை.\nமீண்டும் ஒளிபரப்புங்கள்.', user_id: expect.any(String) },
  ]);
});
