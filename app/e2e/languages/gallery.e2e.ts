/*
 * Walks through the gallery in a browser, once with the bracketed pseudo language and once with
 * Tamil. Each test first prepares the page (device stubs, a recorder of what the service sends),
 * then signs in and opens the gallery through `openGallerySpeaking`, because stubs and recorder
 * have to be there before the app starts. The pseudo tests look for text that is neither marked
 * nor sent by the service; the Tamil tests compare with the catalogue and look at the layout.
 * Names of albums, photos and recordings come from the service and are matched in English in both.
 */
import { expect, test, type Page } from '../support';
import { shot, signIn } from '../support';
import { expectAllMarked, recordServiceTexts, speak, type Language, lookAtBothSizes } from '../languages';
import en from '../../src/features/gallery/texts.en.json' with { type: 'json' };
import ta from '../../src/features/gallery/texts.ta.json' with { type: 'json' };

// The password devotee, who only reads here: what is saved for offline stays in this page's own browser.
const pseudo = (text: string) => `⟦${text}⟧`;
/**
 * The same pattern goes to `page.route` and `page.unroute`; a different string in `unroute` would
 * leave the handler in place.
 */
const RECORDINGS = '**/audio_gallery/*.mp3';

/** The dashboard's Gallery tile, whatever language the dashboard speaks by then. */
const galleryTile = (page: Page) => page.getByRole('button', { name: /^(⟦Gallery⟧|Gallery|படத்தொகுப்பு)$/ });

/**
 * Signs in through the screens in English, then starts again in `language` and opens the gallery: the
 * session is kept, and the journey depends on no other folder's texts.
 */
async function openGallerySpeaking(page: Page, language: Language): Promise<void> {
  // The sign-in comes before `speak`, so its screens are still in English; the reload then starts
  // the app again in the chosen language.
  await signIn(page);
  await speak(page, language);
  await page.reload();
  await expect(galleryTile(page)).toBeVisible({ timeout: 15_000 });
  await galleryTile(page).click();
}

/** Orientation locks and full screen are recorded, not applied: a desktop browser refuses both. */
async function recordDevice(page: Page) {
  // An init script runs before the page's own scripts on each navigation, the reload included, so
  // this has to be called before `openGallerySpeaking`.
  await page.addInitScript(() => {
    const o = screen.orientation as ScreenOrientation & { lock: (t: string) => Promise<void> };
    // Both stubs resolve at once, so code that awaits the lock or full screen goes on as after a
    // success, though nothing turns and `document.fullscreenElement` stays null.
    o.lock = async () => undefined;
    Element.prototype.requestFullscreen = async () => undefined;
  });
}

/** Data saver on a mobile connection: savings wait for Wi-Fi, and a large one asks first. */
async function onMobileDataSaver(page: Page) {
  await page.addInitScript(() => {
    // The property is set on `navigator` itself and hides the browser's own. The two listener
    // methods do nothing: subscribing does not throw, and no change event comes, so the connection
    // stays cellular for the whole test.
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { type: 'cellular', saveData: true, addEventListener() {}, removeEventListener() {} },
    });
  });
}

/** The recordings announce 30 MB to a size question; their files stay as they are. */
async function largeRecordings(page: Page) {
  await page.route(RECORDINGS, async (route) => {
    // A GET falls through to earlier handlers or the network and brings the real file. A HEAD is
    // answered here with 30 * 1024 * 1024 = 31457280 bytes as its length and an empty body, as
    // HEAD answers have none.
    if (route.request().method() !== 'HEAD') return route.fallback();
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(30 * 1024 * 1024) },
      body: '',
    });
  });
}

/**
 * `label` must be the text as drawn, brackets included, since the selector compares the whole
 * attribute. A count of 0 also holds before anything is drawn, so it is the visible picture that
 * shows the grid is there.
 */
const settledGrid = async (page: Page, label: string) => {
  await expect(page.getByTestId('settling')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator(`[aria-label="${label}"] img`).first()).toBeVisible();
};

test('pseudo: the index, a photo album, a photo and its full view show no unmarked text', async ({
  page,
}) => {
  // Attached before the sign-in, so that answers arriving from the first request on count as the
  // service's texts and are not reported as unmarked.
  const service = recordServiceTexts(page);
  await openGallerySpeaking(page, 'pseudo');
  await expect(page.getByRole('tab', { name: pseudo(en.tabVideo) })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /Guru Poornima Discourses/ })).toBeVisible();
  await expectAllMarked(page, service, 'the gallery index');

  await page.getByRole('tab', { name: pseudo(en.tabPhoto) }).click();
  await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
  await settledGrid(page, pseudo(en.photosLabel));
  await expectAllMarked(page, service, 'a photo album');

  // The caption is put in first and the brackets go round the finished sentence, as on the screen.
  // The heading below is the bare caption, which is the service's text and carries no mark.
  await page.getByRole('button', { name: pseudo(en.photoNamed.replace('{caption}', 'Annadanam 5')) }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible();
  await expect(page.getByRole('toolbar', { name: pseudo(en.photoTools) })).toBeVisible();
  await expectAllMarked(page, service, 'the photo viewer');

  await page.getByRole('button', { name: pseudo(en.zoomIn) }).click();
  await expect(page.getByTestId('full-screen-photo')).toBeVisible();
  await expectAllMarked(page, service, 'the photo full view');
});

test('pseudo: a video album and the player with its speed menu and venue', async ({ page }) => {
  await recordDevice(page);
  const service = recordServiceTexts(page);
  await openGallerySpeaking(page, 'pseudo');
  await page.getByRole('button', { name: /Guru Poornima Discourses/ }).click();
  await expect(page.getByRole('list', { name: pseudo(en.videosLabel) })).toBeVisible();
  await expectAllMarked(page, service, 'a video album');

  await page.getByRole('button', { name: /Procession highlights/ }).click();
  await expect(page.getByTestId('player-overlay')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('duration')).toHaveText('00:00:10');
  await expectAllMarked(page, service, 'the video player');

  await page.getByRole('button', { name: pseudo(en.showVenue) }).click();
  await expect(page.getByText(pseudo(en.venueUnjalur))).toBeVisible();
  await expectAllMarked(page, service, 'the player with its venue');

  // The speed stands inside the brackets here. `pseudo(en.playbackSpeed)` would close the bracket
  // before "1.0x" and not match this button, while it is the right name for the menu that opens.
  await page.getByRole('button', { name: `⟦Playback speed 1.0x⟧` }).click();
  await expect(page.getByRole('menu', { name: pseudo(en.playbackSpeed) })).toBeVisible();
  await expectAllMarked(page, service, 'the speed menu');
});

test('pseudo: an audio album waiting for Wi-Fi, the mobile-data question, the saving and the sleep timer', async ({
  page,
}) => {
  await recordDevice(page);
  // Has to come before the app loads; otherwise the save below would not find the mobile
  // connection and the waiting line would not appear.
  await onMobileDataSaver(page);
  const service = recordServiceTexts(page);
  await openGallerySpeaking(page, 'pseudo');
  await page.getByRole('tab', { name: pseudo(en.tabAudio) }).click();
  await expectAllMarked(page, service, 'the audio index');
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  await expect(page.getByRole('button', { name: pseudo(en.saveForOffline) })).toBeVisible();
  await expectAllMarked(page, service, 'an audio album');

  await page.getByRole('button', { name: pseudo(en.saveForOffline) }).click();
  const status = page.getByRole('status', { name: pseudo(en.savingForOffline) });
  await expect(status).toHaveText(pseudo(en.waitingLine));
  await expectAllMarked(page, service, 'an album waiting for Wi-Fi');

  // Put in place only once the album is waiting, right before "save now" asks for the sizes: the
  // 30 MB answers are what bring up the question.
  await largeRecordings(page);
  await page.getByRole('button', { name: pseudo(en.saveNow) }).click();
  const question = page.getByRole('dialog', { name: pseudo(en.meteredTitle) });
  await expect(question).toBeVisible();
  await expectAllMarked(page, service, 'the mobile-data question');
  // Declining saves nothing, which the count of one saved mark further down relies on.
  await question.getByRole('button', { name: pseudo(en.notNow) }).click();
  await expect(question).toBeHidden();

  // A recording saved on its own: the small file is asked again, and only its own mark changes.
  await page.unroute(RECORDINGS);
  await page
    .getByRole('button', { name: pseudo(en.saveOne) })
    .first()
    .click();
  // The single recording waits for Wi-Fi like the album did, so it takes two clicks: the first
  // queues it, the second saves it over mobile data. With the 30 MB answers gone, no question
  // comes between.
  await page
    .getByRole('button', { name: pseudo(en.waitingSaveNow) })
    .first()
    .click();
  // Exactly one mark: the other recordings of the album must stay unsaved. The long timeout leaves
  // time for the real download.
  await expect(page.getByRole('img', { name: pseudo(en.savedMark) })).toHaveCount(1, { timeout: 30_000 });
  await expect(page.getByLabel(pseudo(en.spaceUsed))).toHaveText(
    /^⟦Saved recordings use \d+ KB on this device⟧$/,
  );
  await expectAllMarked(page, service, 'an album with a saved recording');

  await page.getByRole('button', { name: /Suprabatham/ }).click();
  await expect(page.getByRole('button', { name: pseudo(en.swipeUp) })).toBeVisible({ timeout: 15_000 });
  await expectAllMarked(page, service, 'the audio player');
  await page.getByRole('button', { name: pseudo(en.swipeUp) }).click();
  await page.getByRole('button', { name: pseudo(en.sleepTimer) }).click();
  const menu = page.getByRole('menu', { name: pseudo(en.sleepTimer) });
  await expect(menu.getByRole('menuitem')).toHaveCount(5);
  // The menu is already found and counted while it fades in; full opacity means that the opening
  // has ended.
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await expectAllMarked(page, service, 'the sleep timer menu');
});

/** Pictures at both sizes, axe at both, and no clipped text at 360 px. */
async function checkScreen(page: Page, name: string) {
  await lookAtBothSizes(page, name);
}

test('Tamil: the index, a photo album, a photo and its full view', async ({ page }) => {
  await openGallerySpeaking(page, 'ta');
  await expect(page.getByRole('tab', { name: ta.tabVideo })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /Guru Poornima Discourses/ })).toBeVisible();
  // A toast left from the sign-in would cover part of the pictures, so its absence is awaited
  // first.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await checkScreen(page, 'gallery-index');

  await page.getByRole('tab', { name: ta.tabPhoto }).click();
  await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
  await settledGrid(page, ta.photosLabel);
  await checkScreen(page, 'gallery-photo-album');

  await page.getByRole('button', { name: ta.photoNamed.replace('{caption}', 'Annadanam 5') }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: ta.rotateLeft })).toBeVisible();
  await checkScreen(page, 'gallery-photo');

  await page.getByRole('button', { name: ta.zoomIn }).click();
  await expect(page.getByTestId('full-screen-photo')).toBeVisible();
  await expect(page.getByRole('button', { name: ta.exitFullScreen })).toBeVisible();
  await checkScreen(page, 'gallery-photo-full');
  // Leaving the full view must lead back to the same photo, not to the album.
  await page.getByRole('button', { name: ta.exitFullScreen }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible();
});

test('Tamil: a video album and the player controls with the speed menu', async ({ page }) => {
  await recordDevice(page);
  await openGallerySpeaking(page, 'ta');
  await page.getByRole('button', { name: /Guru Poornima Discourses/ }).click();
  await expect(page.getByRole('list', { name: ta.videosLabel })).toBeVisible();
  await checkScreen(page, 'gallery-video-album');

  await page.getByRole('button', { name: /Procession highlights/ }).click();
  await expect(page.getByTestId('player-overlay')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: `${ta.playbackSpeed} 1.0x` })).toBeVisible();
  await checkScreen(page, 'gallery-video-player');
  await page.getByRole('button', { name: ta.showVenue }).click();
  await expect(page.getByText(ta.venueUnjalur)).toBeVisible();
  await shot(page, 'ta-gallery-video-venue-412');

  await page.getByRole('button', { name: `${ta.playbackSpeed} 1.0x` }).click();
  await expect(page.getByRole('menu', { name: ta.playbackSpeed })).toBeVisible();
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await checkScreen(page, 'gallery-speed-menu');
});

test('Tamil: an audio album waiting for Wi-Fi, saved now, and the sleep timer menu', async ({ page }) => {
  await recordDevice(page);
  await onMobileDataSaver(page);
  await openGallerySpeaking(page, 'ta');
  await page.getByRole('tab', { name: ta.tabAudio }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  // A plain string also matches names that merely contain it, and a click on more than one match
  // fails; `exact` keeps it to this one button.
  await page.getByRole('button', { name: ta.saveForOffline, exact: true }).click();
  const status = page.getByRole('status', { name: ta.savingForOffline });
  await expect(status).toHaveText(ta.waitingLine);
  await expect(page.getByRole('button', { name: ta.saveNow })).toBeVisible();
  await checkScreen(page, 'gallery-audio-waiting');

  await largeRecordings(page);
  await page.getByRole('button', { name: ta.saveNow }).click();
  const question = page.getByRole('dialog', { name: ta.meteredTitle });
  await expect(question).toBeVisible();
  // During the fade the colours are blended with what lies behind, which would change both the
  // pictures and axe's contrast results.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await checkScreen(page, 'gallery-audio-question');
  // Removed while the question is open: it has been asked with the large sizes, and from here on
  // HEAD requests get the real ones again, so the saved line can count in KB.
  await page.unroute(RECORDINGS);
  await question.getByRole('button', { name: ta.download }).click();
  // The same `status` locator is looked up afresh and now shows the end of the saving: 3 of 3
  // recordings, with the size left open.
  await expect(status).toHaveText(/^3 இல் 3 இணைப்பின்றிக் கேட்கச் சேமிக்கப்பட்டன \(\d+ KB\)$/, { timeout: 30_000 });
  await expect(page.getByRole('img', { name: ta.savedMark })).toHaveCount(3);
  await expect(page.getByLabel(ta.spaceUsed)).toHaveText(/^சேமித்த ஒலிப்பதிவுகள் இந்தச் சாதனத்தில் \d+ KB/);
  await checkScreen(page, 'gallery-audio-saved');

  await page.getByRole('button', { name: 'Suprabatham' }).click();
  await page.getByRole('button', { name: ta.swipeUp }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: ta.sleepTimer }).click();
  const menu = page.getByRole('menu', { name: ta.sleepTimer });
  // An array demands exactly these five entries in this order. The three durations are written out
  // because their numbers are already filled in.
  await expect(menu.getByRole('menuitem')).toHaveText([
    '15 நிமிடங்கள்',
    '30 நிமிடங்கள்',
    '60 நிமிடங்கள்',
    ta.sleepEnd,
    ta.sleepOff,
  ]);
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await checkScreen(page, 'gallery-sleep-timer');
});
