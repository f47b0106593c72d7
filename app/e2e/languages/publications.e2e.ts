/*
 * Opens the publications from the dashboard, in the pseudo language to find texts that lack their
 * ⟦ ⟧ marks, and in Tamil to compare the words with the catalogue and look at the screens at two
 * sizes. The journeys pass through the categories, a category's list, the viewer and the states of
 * saving for offline. Each test signs in through signInSpeaking; the recorder and the imitated
 * mobile connection are set up before it, as they must be in place from the first page load. Names
 * of categories and publications come from the service and are looked up unchanged in either
 * language.
 */
import { expect, test, type Page } from '../support';
import { signIn } from '../support';
import { recordServiceTexts, speak, unmarkedTexts, type Language, lookAtBothSizes } from '../languages';
import en from '../../src/features/publications/texts.en.json' with { type: 'json' };
import ta from '../../src/features/publications/texts.ta.json' with { type: 'json' };
import ui from '../../src/ui/texts.en.json' with { type: 'json' };

// The password devotee is only read here: what is saved for offline stays in this page's browser.
const pseudo = (text: string) => `⟦${text}⟧`;
const SONGS = 'Devotional Songs';
const SONGBOOK = 'Orvanta Songbook';
const TEACHINGS = 'Teachings of the Swamigals';
/**
 * Listed by the service but without a document behind it, so both saving and opening it fail. The
 * tests use it to reach the error texts.
 */
const MISSING = 'Vinayagar Agaval (file not yet uploaded)';
const PUBLICATION_LIST = '**/orvanta-app/api/dashboard/publication';

// The dashboard's entry, drawn by the dashboard's folder: in English or in its catalogue's words.
const menuEntry = /^⟦?(Publications|வெளியீடுகள்)⟧?$/;

// Texts the shared parts (ui/) draw on these screens: the app bar's back arrow. Let through only while the
// shared parts' own catalogue does not hold them; once it does, they must be marked like every other.
const drawnByUi = ['Back'].filter((text) => !Object.values(ui).includes(text));

/**
 * Reads the page once, without polling, so callers first wait for something that belongs to the
 * screen they mean. Comparing with an empty list makes a failure print the offending texts.
 */
async function expectAllMarked(page: Page, service: { all(): string }, where: string): Promise<void> {
  const unmarked = (await unmarkedTexts(page, service)).filter((text) => !drawnByUi.includes(text));
  expect(unmarked, `unmarked texts on ${where}`).toEqual([]);
}

/** Signs in through the screens in English, then the app starts again in `language`, the session kept. */
async function signInSpeaking(page: Page, language: Language): Promise<void> {
  await signIn(page);
  await speak(page, language);
  await page.reload();
  // The reload brings the splash screen back, and it has to be clicked away again before the
  // dashboard shows.
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: menuEntry })).toBeVisible({ timeout: 15_000 });
}

/** The viewer has drawn the first page of its document. */
async function firstPageDrawn(page: Page): Promise<void> {
  // Asks for the page's own rendered mark together with the canvas: a canvas that is merely
  // present does not tell whether anything has been drawn on it.
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({ timeout: 20_000 });
}

/** A phone on mobile data with Data Saver on: saving for offline waits for Wi-Fi. */
async function onMobileData(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the connection also
  // survives the reload in signInSpeaking. It has to be added before the first navigation.
  await page.addInitScript(() => {
    // Built on an EventTarget so that code listening for connection changes can still attach its
    // listeners.
    const net = Object.assign(new EventTarget(), { saveData: true, type: 'cellular', effectiveType: '4g' });
    // Defined rather than assigned, because the browser's navigator.connection is a getter without
    // a setter and a plain assignment would not replace it.
    Object.defineProperty(navigator, 'connection', { value: net, configurable: true });
  });
}

test('pseudo: categories, a list saving and saved, a toast, the viewer, its error and the empty list', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const service = recordServiceTexts(page);
  await signInSpeaking(page, 'pseudo');
  await page.getByRole('button', { name: menuEntry }).click();
  await expect(page.getByRole('heading', { name: pseudo(en.appBarTitle) })).toBeVisible();
  const categories = page.getByRole('list', { name: pseudo(en.categoriesList) });
  await expect(categories.getByRole('button', { name: SONGS })).toBeVisible();
  await expectAllMarked(page, service, 'the categories');

  await categories.getByRole('button', { name: SONGS }).click();
  const list = page.getByRole('list', { name: pseudo(en.publicationsList) });
  await expect(list.getByRole('button', { name: SONGBOOK })).toBeVisible();
  await expectAllMarked(page, service, 'a category before saving');

  await page.getByRole('button', { name: pseudo(en.saveForOffline) }).click();
  const status = page.getByRole('status', { name: pseudo(en.savingStatus) });
  // The size depends on the files, so any number of KB passes, while both counts are fixed: all
  // three songs must be saved, and the next line wants three marks to match.
  await expect(status).toHaveText(/^⟦Saved 3 of 3 for offline reading \(\d+ KB\)⟧$/, { timeout: 30_000 });
  await expect(list.getByRole('img', { name: pseudo(en.savedMark) })).toHaveCount(3);
  await expect(page.getByRole('button', { name: pseudo(en.removeSaved) })).toBeVisible();
  await expectAllMarked(page, service, 'a category saved');

  await list.getByRole('button', { name: SONGBOOK }).click();
  await expect(page.getByRole('heading', { name: SONGBOOK })).toBeVisible();
  await firstPageDrawn(page);
  // Written out with its number filled in; the marks must enclose the whole text, number included.
  await expect(page.getByRole('group', { name: pseudo('Page 1') })).toBeVisible();
  await expect(page.getByRole('button', { name: pseudo(en.share) })).toBeVisible();
  await expectAllMarked(page, service, 'the viewer');

  // Two steps back, from the viewer to the list and on to the categories. The locators above are
  // looked up afresh at each use, so list and status now stand for the next category opened.
  await page.goBack();
  await page.goBack();
  await categories.getByRole('button', { name: TEACHINGS }).click();
  await expect(list.getByRole('button', { name: MISSING })).toBeVisible();
  await page.getByRole('button', { name: pseudo(en.saveForOffline) }).click();
  await expect(page.getByText(pseudo(`"${MISSING}" could not be saved.`))).toBeVisible({ timeout: 30_000 });
  // This category holds two publications: one is saved and the missing one is counted as failed,
  // which gives "1 of 2" and "1 could not be saved".
  await expect(status).toHaveText(/^⟦Saved 1 of 2 for offline reading \(\d+ KB\); 1 could not be saved⟧$/);
  await expectAllMarked(page, service, 'a category partly saved, with its toast');

  await list.getByRole('button', { name: MISSING }).click();
  await expect(page.getByRole('alert')).toHaveText(pseudo(en.notFound));
  await expectAllMarked(page, service, "the viewer's error");

  // The list that could not be fetched.
  await page.goBack();
  await page.goBack();
  // A category not opened before, so no kept list stands in for it.
  await page.route(PUBLICATION_LIST, (route) => route.fulfill({ status: 500, body: '' }));
  // The made-up 500 answer stays in force for the rest of the test, so this step comes last. The
  // failed fetch is expected to show the text for no records.
  await categories.getByRole('button', { name: 'Newsletters' }).click();
  await expect(page.getByText(pseudo(en.noRecordsFound))).toBeVisible({ timeout: 15_000 });
  await expectAllMarked(page, service, 'a category that could not be fetched');
});

test('pseudo: waiting for Wi-Fi, with "Save now"', async ({ page }) => {
  // Comes before the sign-in, so the app sees the mobile connection from its first load.
  await onMobileData(page);
  const service = recordServiceTexts(page);
  await signInSpeaking(page, 'pseudo');
  await page.getByRole('button', { name: menuEntry }).click();
  await page.getByRole('button', { name: SONGS }).click();
  await page.getByRole('button', { name: pseudo(en.saveForOffline) }).click();
  // The saving has been asked for but is held back: the status names the wait, and the button
  // below offers to go ahead without Wi-Fi.
  await expect(page.getByRole('status', { name: pseudo(en.savingStatus) })).toHaveText(
    pseudo(en.waitingForWifi),
  );
  await expect(page.getByRole('button', { name: pseudo(en.saveNow) })).toBeVisible();
  await expectAllMarked(page, service, 'a saving waiting for Wi-Fi');
});

/** Pictures at 412 × 915 and 360 × 640, axe on both, and no clipped text at 360 px. */
async function checkScreen(page: Page, name: string): Promise<void> {
  // Waits for toasts to leave, as one could cover part of the screen or get into the pictures. The
  // test id finds them whatever their language.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  await lookAtBothSizes(page, name);
}

test('Tamil: the categories, a category, a publication opened at its first page, and saved for offline', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInSpeaking(page, 'ta');
  await page.getByRole('button', { name: menuEntry }).click();
  await expect(page.getByRole('heading', { name: ta.appBarTitle })).toBeVisible();
  const categories = page.getByRole('list', { name: ta.categoriesList });
  await expect(categories.getByRole('button', { name: SONGS })).toBeVisible();
  await checkScreen(page, 'publications-categories');

  await categories.getByRole('button', { name: SONGS }).click();
  const list = page.getByRole('list', { name: ta.publicationsList });
  await expect(list.getByRole('button', { name: SONGBOOK })).toBeVisible();
  await expect(page.getByRole('button', { name: ta.saveForOffline })).toBeVisible();
  await checkScreen(page, 'publications-list');

  await list.getByRole('button', { name: SONGBOOK }).click();
  await expect(page.getByRole('heading', { name: SONGBOOK })).toBeVisible();
  await firstPageDrawn(page);
  await expect(page.getByRole('group', { name: 'பக்கம் 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: ta.share })).toBeVisible();
  await checkScreen(page, 'publications-viewer');

  // One step back, to the same list. It is saved only now, so the earlier picture shows it unsaved
  // and the one below shows it with its marks.
  await page.goBack();
  await page.getByRole('button', { name: ta.saveForOffline }).click();
  await expect(page.getByRole('status', { name: ta.savingStatus })).toHaveText(
    /^இணைப்பின்றிப் படிக்க 3-இல் 3 சேமிக்கப்பட்டன \(\d+ KB\)$/,
    { timeout: 30_000 },
  );
  await expect(list.getByRole('img', { name: ta.savedMark })).toHaveCount(3);
  await expect(page.getByRole('button', { name: ta.removeSaved })).toBeVisible();
  await checkScreen(page, 'publications-saved');
});

test('Tamil: a saving waiting for Wi-Fi and a publication that cannot be shown', async ({ page }) => {
  test.setTimeout(90_000);
  await onMobileData(page);
  await signInSpeaking(page, 'ta');
  await page.getByRole('button', { name: menuEntry }).click();
  await page.getByRole('button', { name: TEACHINGS }).click();
  await page.getByRole('button', { name: ta.saveForOffline }).click();
  // Waiting is the expected end state here; nothing in this test presses the button to save now.
  await expect(page.getByRole('status', { name: ta.savingStatus })).toHaveText(ta.waitingForWifi);
  await expect(page.getByRole('button', { name: ta.saveNow })).toBeVisible();
  await checkScreen(page, 'publications-waiting');

  // Opened while its category's saving still waits for Wi-Fi: the viewer does not share that wait
  // and comes up with its own not-found message.
  await page.getByRole('button', { name: MISSING }).click();
  await expect(page.getByRole('alert')).toHaveText(ta.notFound);
  await checkScreen(page, 'publications-error');
});
