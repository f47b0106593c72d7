import { expect, test, type Page, type Route } from '../support';
import { demo, shot, signIn } from '../support';
import { clippedTexts, expectAllMarked, recordServiceTexts, speak, type Language } from '../languages';
import { axe } from '../quality/axe';
import en from '../../src/features/dashboard/texts.en.json' with { type: 'json' };
import ta from '../../src/features/dashboard/texts.ta.json' with { type: 'json' };
import uiEn from '../../src/ui/texts.en.json' with { type: 'json' };
import uiTa from '../../src/ui/texts.ta.json' with { type: 'json' };

// Only read: the password devotee's dashboard; the logout dialog is cancelled, never confirmed.
const pseudo = (text: string) => `⟦${text}⟧`;
const QUIZ = '**/orvanta-app/api/Quiz/quiz_questions';
const PLAYLIST = /\/live\/playlist\.m3u8(\?.*)?$/;
const MEDIA = '**/orvanta-app/api/dashboard/dashboard1';

const TILES = [
  'swamigals',
  'aboutUs',
  'socialService',
  'profile',
  'contactUs',
  'location',
  'feedback',
  'logout',
  'calendar',
  'publications',
  'gallery',
  'quiz',
] as const;

/**
 * Signs in through the screens in English (the sign-in's own texts are not this journey's), then the app
 * starts again in `language`, as after a restart of a devotee who chose it.
 */
async function openDashboardIn(page: Page, language: Language): Promise<void> {
  await signIn(page, demo.password);
  await speak(page, language);
  await page.reload();
  const welcome = language === 'ta' ? ta.welcome : pseudo(en.welcome);
  await expect(page.getByRole('heading', { name: welcome.replace('{name}', 'devotee') })).toBeVisible({
    timeout: 15_000,
  });
  // The badge comes with the reveal, the sections after it.
  await expect(page.getByText('Life Member', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Moments from the Ashram' })).toBeVisible();
}

/**
 * The service's texts as the dashboard shows them: its news and titles come entity-escaped once more than
 * the recorder undoes ("&lt;b&gt;Annual Day &amp;amp; …"), and the dashboard decodes them again.
 */
function decodedTwice(sent: { all(): string }): { all(): string } {
  return {
    all: () => {
      const text = sent
        .all()
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&ndash;/g, '–')
        .replace(/&mdash;/g, '—')
        .replace(/&amp;/g, '&')
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ');
      // A tag the recorder took out before a stop ("at <b>07:00</b>;") left a space the page does not show.
      return `${text}\n${text.replace(/ ([;,.:!?])/g, '$1')}`;
    },
  };
}

/** A request held until the journey lets it go: an overlay waiting on it stays up meanwhile. */
function hold(): { handler: (route: Route) => Promise<void>; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  return {
    handler: async (route) => {
      await released;
      await route.abort();
    },
    release: () => release(),
  };
}

/** The dialog has faded in completely (its CSS transition runs in real time). */
async function dialogShown(page: Page) {
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

test('pseudo: the dashboard, its tooltip, the logout dialog, both check overlays, the unavailable broadcast, the media failure and the broadcast page are marked', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const service = decodedTwice(recordServiceTexts(page));
  await openDashboardIn(page, 'pseudo');
  for (const key of TILES) {
    await expect(page.getByRole('button', { name: pseudo(en[key]), exact: true })).toBeVisible();
  }
  await expect(page.getByRole('region', { name: pseudo(en.flashNews) })).toBeVisible();
  await expect(page.getByRole('region', { name: pseudo(en.liveBroadcast) })).toBeVisible();
  // The recorder reads the answers after the page has.
  await expect.poll(() => service.all()).toContain('abishekam begins at 07:00');
  await expectAllMarked(page, service, 'the dashboard');

  const bell = page.getByRole('button', { name: pseudo(en.notification) });
  await bell.hover();
  await expect(page.getByRole('tooltip')).toHaveText(pseudo(en.notification));
  await expectAllMarked(page, service, 'the notification tooltip');
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toBeHidden();

  await page.getByRole('button', { name: pseudo(en.logout), exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(pseudo(en.logoutQuestion))).toBeVisible();
  await dialogShown(page);
  await expectAllMarked(page, service, 'the logout dialog');
  await dialog.getByRole('button', { name: pseudo(uiEn.no) }).click();
  await expect(dialog).toBeHidden();

  const quiz = hold();
  await page.route(QUIZ, quiz.handler);
  await page.getByRole('button', { name: pseudo(en.quiz), exact: true }).click();
  await expect(page.getByRole('progressbar', { name: pseudo(en.checkingQuiz) })).toBeVisible();
  await expectAllMarked(page, service, 'the quiz check');
  quiz.release();
  await expect(page.getByRole('progressbar', { name: pseudo(en.checkingQuiz) })).toBeHidden();

  const probe = hold();
  await page.route(PLAYLIST, probe.handler);
  const banner = page.getByRole('region', { name: pseudo(en.liveBroadcast) }).getByRole('button');
  await banner.click();
  await expect(page.getByRole('progressbar', { name: pseudo(en.checkingLiveStream) })).toBeVisible();
  await expectAllMarked(page, service, 'the live stream check');
  probe.release();
  await expect(page.getByRole('progressbar', { name: pseudo(en.checkingLiveStream) })).toBeHidden();
  await page.unroute(PLAYLIST);

  await page.route(PLAYLIST, (route) => route.fulfill({ status: 404, body: '' }));
  await banner.click();
  await expect(page.getByRole('dialog', { name: pseudo(en.streamUnavailableLabel) })).toBeVisible();
  await dialogShown(page);
  await expectAllMarked(page, service, 'the broadcast not available');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.unroute(PLAYLIST);

  await banner.click();
  await expect(page.getByRole('heading', { name: pseudo(en.liveStreaming) })).toBeVisible();
  await expect(page.getByText(pseudo(en.titleCaption))).toBeVisible();
  await expectAllMarked(page, service, 'the live broadcast page');
  await page.goBack();
  await expect(
    page.getByRole('heading', { name: pseudo(en.welcome.replace('{name}', 'devotee')) }),
  ).toBeVisible();

  await page.route(MEDIA, (route) => route.fulfill({ status: 500, body: '' }));
  await page.reload();
  await expect(page.getByText(pseudo(en.mediaFailed))).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: pseudo(uiEn.retry) })).toBeVisible();
  await expectAllMarked(page, service, 'the media that could not be loaded');
});

test('Tamil: the dashboard with every entry whole, the logout dialog opened and cancelled, at 412, 360 and 200 % text', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDashboardIn(page, 'ta');
  for (const width of [412, 360] as const) {
    await page.setViewportSize(width === 412 ? { width: 412, height: 915 } : { width: 360, height: 640 });
    await expectTamilDashboard(page);
    await check(page, `ta-dashboard-${width}`);
    // The last row of entries, under the news and the banner.
    // Centred: the band of the notification button covers the foot of the screen.
    await page
      .getByRole('button', { name: ta.quiz, exact: true })
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await check(page, `ta-dashboard-entries-${width}`);
    await page.evaluate(() => window.scrollTo(0, 0));

    await page.getByRole('button', { name: ta.logout, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: ta.logout });
    await expect(dialog.getByText(ta.logoutTitle)).toBeVisible();
    await expect(dialog.getByText(ta.logoutQuestion)).toBeVisible();
    await expect(dialog.getByText(ta.logoutNote)).toBeVisible();
    await dialogShown(page);
    await check(page, `ta-logout-dialog-${width}`);
    await dialog.getByRole('button', { name: uiTa.no }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: ta.welcome.replace('{name}', 'devotee') })).toBeVisible();
  }

  // Twice the text size on the narrow phone: the entries go on in more rows, their labels still whole.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await expectTamilDashboard(page);
  await check(page, 'ta-dashboard-text200-360');
  // 200 % page zoom of a 412 px phone.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 206, height: 457 });
  await expectTamilDashboard(page);
  await check(page, 'ta-dashboard-zoom200-360');
});

/** The twelve entries by their Tamil names, each label inside its entry, and the Tamil regions. */
async function expectTamilDashboard(page: Page) {
  for (const key of TILES) {
    await expect(page.getByRole('button', { name: ta[key], exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: ta.flashNews })).toBeVisible();
  await expect(page.getByRole('region', { name: ta.liveBroadcast })).toBeVisible();
  await expect(page.getByRole('button', { name: ta.notification })).toBeVisible();
  expect(await labelsOutsideEntries(page), 'entry labels running out of their entry').toEqual([]);
}

/** Entry labels whose text runs past their entry's sides, or onto a neighbour's. */
async function labelsOutsideEntries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.d-entry')].flatMap((entry) => {
      const label = entry.querySelector<HTMLElement>('.d-label')!;
      const box = entry.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const out =
        text.left < box.left - 0.5 ||
        text.right > box.right + 0.5 ||
        label.scrollWidth > label.clientWidth + 1;
      return out ? [label.innerText] : [];
    }),
  );
}

/** A screenshot, axe, and at 360 px (and narrower) no clipped text. */
async function check(page: Page, name: string) {
  await shot(page, name);
  expect.soft(await axe(page), `axe on ${name}`).toEqual([]);
  if (!name.endsWith('-360')) return;
  // The media strips scroll sideways and hold the service's titles in two lines at most (whole in the
  // tile's name): their tiles past the screen's edge are not cut.
  const captions = await page.locator('[role="list"] .m-caption').allInnerTexts();
  const clipped = (await clippedTexts(page)).filter((text) => !captions.some((c) => c.startsWith(text)));
  expect.soft(clipped, `clipped on ${name}`).toEqual([]);
}
