import { expect, test, type Page } from '../support';
import { demo, shot, signIn } from '../support';
import {
  clippedTexts,
  recordServiceTexts,
  speak,
  unmarkedTexts,
  type Language,
  lookAtBothSizes,
} from '../languages';
import en from '../../src/features/notifications/texts.en.json' with { type: 'json' };
import ta from '../../src/features/notifications/texts.ta.json' with { type: 'json' };
import ui from '../../src/ui/texts.en.json' with { type: 'json' };

// Only read: the password devotee's list (permission 5) and gopal's empty one (permission 9).
const gopal = { username: 'gopal', password: 'Lotus@2027' };
const LIST = '**/orvanta-app/api/dashboard/push_notification_list';
const pseudo = (text: string) => `⟦${text}⟧`;
const FIRST_TITLE = 'Live broadcast of the Hastham Pooja & Abishekam';

// Texts the shared parts (ui/) draw on these screens: the app bar's back arrow and the failure view. They
// are let through only while the shared parts' own catalogue does not hold them; once it does, they must
// be marked like every other.
const drawnByUi = ['Back', 'Failed to Load', 'Check Internet connectivity...', 'Retry'].filter(
  (text) => !Object.values(ui).includes(text),
);

/** Fails with every unmarked text of the app's own on the screen named `where`. */
async function expectAllMarked(page: Page, service: { all(): string }, where: string): Promise<void> {
  const unmarked = (await unmarkedTexts(page, service)).filter((text) => !drawnByUi.includes(text));
  expect(unmarked, `unmarked texts on ${where}`).toEqual([]);
}

/** Waits until the service's answer with `text` has been read by the recorder (it reads after the page). */
async function recorded(service: { all(): string }, text: string): Promise<void> {
  await expect.poll(() => service.all().includes(text.toLowerCase())).toBe(true);
}

/**
 * Signs in through the screens in English, then starts again in `language`: the session is kept, and the
 * journey depends on no other folder's texts.
 */
async function signInSpeaking(
  page: Page,
  language: Language,
  user: { username: string; password: string } = demo.password,
): Promise<void> {
  await signIn(page, user);
  await speak(page, language);
  await page.reload();
  await expect(bell(page)).toBeVisible({ timeout: 15_000 });
}

/** The dashboard's floating bell (its one floating button), found whatever the language. */
const bell = (page: Page) => page.locator('button.MuiFab-root');
const rows = (page: Page, listName: string) => page.getByRole('list', { name: listName }).getByRole('button');

/** Waits until the view page's opening indicator has gone. */
async function settled(page: Page) {
  await expect(page.getByRole('article')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
}

test('pseudo: the list with its offer and a notification show no unmarked text of the app', async ({
  page,
}) => {
  const service = recordServiceTexts(page);
  await signInSpeaking(page, 'pseudo');
  await bell(page).click();
  await expect(page.getByRole('heading', { name: pseudo(en.listTitle) })).toBeVisible();
  await expect(rows(page, pseudo(en.listLabel)).first()).toBeVisible();
  await expect(page.getByRole('region', { name: pseudo(en.offerRegion) })).toBeVisible();
  await recorded(service, FIRST_TITLE);
  await expectAllMarked(page, service, 'the notification list with the offer');

  await rows(page, pseudo(en.listLabel)).filter({ hasText: FIRST_TITLE }).first().click();
  await expect(page.getByRole('heading', { name: pseudo(en.pageTitleLiveStream) })).toBeVisible();
  await settled(page);
  await expectAllMarked(page, service, 'a notification');
});

test('pseudo: the list that failed to load, then the empty list', async ({ page }) => {
  const service = recordServiceTexts(page);
  await signInSpeaking(page, 'pseudo', gopal);
  // Before any list is kept on the device: a failure shows the failure view, not a kept list.
  await page.route(LIST, (route) => route.abort('connectionrefused'));
  await bell(page).click();
  await expect(page.getByRole('heading', { name: pseudo(en.listTitle) })).toBeVisible();
  const retry = page.getByRole('button', { name: /Retry/ });
  await expect(retry).toBeVisible();
  await expectAllMarked(page, service, 'the failure view');

  await page.unroute(LIST);
  await retry.click();
  await expect(page.getByText(pseudo(en.emptyList))).toBeVisible();
  await expectAllMarked(page, service, 'the empty list');
});

async function checkScreen(page: Page, name: string) {
  // The sign-in's toast has gone, so that it hides nothing on the pictures.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await lookAtBothSizes(page, name);
}

test('Tamil: the list, one notification opened, and the offer declined', async ({ page }) => {
  await signInSpeaking(page, 'ta');
  await bell(page).click();
  await expect(page.getByRole('heading', { name: ta.listTitle })).toBeVisible();
  const list = rows(page, ta.listLabel);
  await expect(list.first()).toBeVisible();
  const offer = page.getByRole('region', { name: ta.offerRegion });
  await expect(offer).toContainText(ta.offerText);
  await checkScreen(page, 'notifications');

  await list.filter({ hasText: FIRST_TITLE }).first().click();
  await expect(page.getByRole('heading', { name: ta.pageTitleLiveStream })).toBeVisible();
  // The service's title, as sent.
  await expect(page.getByRole('heading', { name: new RegExp(`^${FIRST_TITLE}`) })).toBeVisible();
  await settled(page);
  await checkScreen(page, 'notification');

  await page.goBack();
  await expect(page.getByRole('heading', { name: ta.listTitle })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(offer.getByRole('button', { name: ta.offerAccept })).toBeVisible();
  await shot(page, 'ta-notification-offer-360');
  expect(await clippedTexts(page), 'clipped texts on the offer at 360').toEqual([]);
  await offer.getByRole('button', { name: ta.offerDecline }).click();
  await expect(offer).toBeHidden();
});

test('Tamil: the empty list', async ({ page }) => {
  await signInSpeaking(page, 'ta', gopal);
  await bell(page).click();
  await expect(page.getByText(ta.emptyList)).toBeVisible();
  await checkScreen(page, 'notifications-empty');
});
