import type { Page } from '../support';
import { apiPath, demoUser, expect, signInWithPassword, test, type SimulatedAndroid } from './runtime';

const welcome = (page: Page) => page.getByText(/^Welcome, /);

function signIn(page: Page, android: SimulatedAndroid): Promise<void> {
  return signInWithPassword(page, () => android.launch(page));
}

async function asGuest(page: Page, android: SimulatedAndroid): Promise<void> {
  await android.launch(page);
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Guest User' }).click();
  await expect(page.getByText('Welcome, Guest!')).toBeVisible();
}

const apiCalls = (android: SimulatedAndroid, path: string) =>
  android.http.filter((h) => apiPath(android.service, h.url) === path);
const opened = (android: SimulatedAndroid) =>
  android.callsTo('AppLauncher', 'openUrl').map((c) => c.options.url);

test('a restart signs in silently and checks the device; the record and credentials live in the Keystore only', async ({
  page,
  android,
}) => {
  await signIn(page, android);
  const keys = [...android.keystore.keys()];
  expect(keys.some((k) => k.endsWith('USER_CRED'))).toBe(true);
  expect(keys.some((k) => k.endsWith('user'))).toBe(true);
  // Plain preferences hold neither the record nor the password.
  for (const [key, value] of android.preferences) {
    expect(key).not.toMatch(/USER_CRED|^user$/);
    expect(value.includes(demoUser.password)).toBe(false);
  }

  const before = apiCalls(android, 'Login/check1').length;
  await android.restart(page);
  await page
    .getByTestId('splash')
    .click({ timeout: 15_000 })
    .catch(() => undefined);
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => apiCalls(android, 'Login/check1').length).toBe(before + 1);
  await expect
    .poll(() => apiCalls(android, 'Login/userexist').map((h) => JSON.parse(String(h.data)) as unknown))
    .toContainEqual({ devoteeId: '1', deviceId: android.deviceId });
});

test('a push message becomes a local notification on the channel; its tap opens the list, also from a closed app', async ({
  page,
  android,
}) => {
  await signIn(page, android);
  expect(android.callsTo('LocalNotifications', 'createChannel')[0]!.options).toMatchObject({
    id: 'high_importance_channel',
    importance: 4,
    lights: false,
    lightColor: '#FF0000',
  });
  // The dashboard subscribes as it starts; a message arrives once the app listens, as the plugin delivers them.
  await expect.poll(() => android.hasListener('PushNotifications', 'pushNotificationReceived')).toBe(true);
  await android.fire('PushNotifications', 'pushNotificationReceived', {
    id: 'm-1',
    data: {
      message: JSON.stringify({
        title: 'Pooja tonight',
        body: 'At the main ashram, 6 pm',
        isscheduled: false,
      }),
    },
  });
  await expect.poll(() => android.callsTo('LocalNotifications', 'schedule').length).toBe(1);
  const [shown] = android.callsTo('LocalNotifications', 'schedule')[0]!.options.notifications as Record<
    string,
    unknown
  >[];
  expect(shown).toMatchObject({
    title: 'Pooja tonight',
    body: 'At the main ashram, 6 pm',
    channelId: 'high_importance_channel',
    iconColor: '#FF0000',
  });

  await android.fire('LocalNotifications', 'localNotificationActionPerformed', {
    actionId: 'tap',
    notification: shown,
  });
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  // The app is closed; a tap launches it. The plugin keeps the tap until the app listens.
  await android.restart(page);
  await android.fire(
    'LocalNotifications',
    'localNotificationActionPerformed',
    { actionId: 'tap', notification: shown },
    true,
  );
  await page
    .getByTestId('splash')
    .click({ timeout: 15_000 })
    .catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 15_000 });

  // A message Firebase showed itself while the app was closed: its tap launches the app on the list too.
  await android.restart(page);
  await android.fire(
    'PushNotifications',
    'pushNotificationActionPerformed',
    { actionId: 'tap', notification: { id: 'm-2', data: {} } },
    true,
  );
  await page
    .getByTestId('splash')
    .click({ timeout: 15_000 })
    .catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 15_000 });
});

test('the hardware back button closes a dialog first, then asks to leave, and leaving closes the app', async ({
  page,
  android,
}) => {
  await asGuest(page, android);
  await page.getByRole('button', { name: 'Locations', exact: true }).click();
  await page.getByRole('button', { name: 'Main Ashram, Unjalur' }).click();
  await expect(page.getByRole('dialog')).toContainText('Kaveri');
  await android.pressBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await android.pressBack();
  await expect(page.getByText('Welcome, Guest!')).toBeVisible();
  await android.pressBack();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await android.pressBack();
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  // Back on the exit dialog closes the dialog, as any dialog.
  await android.pressBack();
  await expect(page.getByText('Do you want to exit the app?')).toBeHidden();
  expect(android.callsTo('App', 'exitApp')).toHaveLength(0);
  await android.pressBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => android.callsTo('App', 'exitApp').length).toBe(1);
});

/** Records every "NN.0 %" the page shows, in order. */
async function watchPercent(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __percent: string[] };
    w.__percent = [];
    new MutationObserver(() => {
      const m = /\d+\.0 %/.exec(document.body.innerText);
      if (m && w.__percent.at(-1) !== m[0]) w.__percent.push(m[0]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __percent: string[] }).__percent);
}

// The small songbook comes in one piece; the 200-page one (about 130 KB) in pieces, whose progress shows.
for (const [title, file, between] of [
  ['Orvanta Songbook', 'songbook.pdf', false],
  ['Collected Devotional Songs (200 pages)', 'devotional-songs-200.pdf', true],
] as const) {
  test(`a PDF downloads natively with its progress, then reopens from the cache (${file})`, async ({
    page,
    android,
  }) => {
    await signIn(page, android);
    const percent = await watchPercent(page);
    await page.getByRole('button', { name: 'Publications', exact: true }).click();
    await page.getByRole('button', { name: 'Devotional Songs' }).click();
    await page.getByRole('button', { name: title }).click();
    await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({
      timeout: 20_000,
    });
    const pdfs = () => android.http.filter((h) => h.url.endsWith(`/${file}`));
    expect(pdfs()).toHaveLength(1);
    expect(pdfs()[0]).toMatchObject({ plugin: 'ByteHttp', method: 'GET', status: 200 });
    const shown = await percent();
    expect(shown[0]).toBe('0.0 %');
    if (between) expect(shown.filter((p) => p !== '0.0 %' && p !== '100.0 %').length).toBeGreaterThan(0);

    await android.pressBack();
    await page.getByRole('button', { name: title }).click();
    await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible();
    expect(pdfs()).toHaveLength(1);
  });
}

test('a missing publication reads its 404 as on the web', async ({ page, android }) => {
  await signIn(page, android);
  await page.getByRole('button', { name: 'Publications', exact: true }).click();
  await page.getByRole('button', { name: 'Teachings of the Swamigals' }).click();
  await page.getByRole('button', { name: 'Vinayagar Agaval (file not yet uploaded)' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'This publication is not available (HTTP 404: file not found).',
  );
  await android.pressBack();
  await expect(page.getByRole('button', { name: 'Serve, Remember, Be Still' })).toBeVisible();
});

test('mail and the map go through the launcher', async ({ page, android }) => {
  await asGuest(page, android);
  await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
  const address = (await page.getByRole('button', { name: /@/ }).textContent())!.trim();
  await page.getByRole('button', { name: address }).click();
  await expect.poll(() => opened(android)).toEqual([`mailto:${address}?subject=HelpDesk&body=Dear%20Team`]);
  await android.pressBack();
  await page.getByRole('button', { name: 'Locations', exact: true }).click();
  await page.getByRole('button', { name: 'Main Ashram, Unjalur' }).click();
  await page.getByRole('button', { name: 'View Map Location' }).click();
  await expect
    .poll(() => opened(android).at(-1))
    .toBe('https://www.openstreetmap.org/search?query=Unjalur%20Tamil%20Nadu');
});

test('keep-awake at start; the live stream plays over native HTTP and its full screen locks the orientation natively', async ({
  page,
  android,
}) => {
  await android.withoutNativeHls(page);
  await signIn(page, android);
  expect(android.callsTo('KeepAwake', 'keepAwake').length).toBeGreaterThan(0);
  const locks = () => android.callsTo('ScreenOrientation', 'lock').map((c) => String(c.options.orientation));
  await page.getByRole('region', { name: 'Live broadcast' }).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
  const video = page.getByLabel('Live broadcast', { exact: true }).and(page.locator('video'));
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // The playlist and its segments came through the native HTTP plugin.
  expect(android.http.some((h) => h.url.endsWith('playlist.m3u8'))).toBe(true);
  expect(android.http.some((h) => /\.(ts|m4s|mp4|aac)(\?|$)/.test(h.url))).toBe(true);

  // The player's controls hide a second after they show; a tap on the picture brings them back. The tap
  // and the control's click run in one task of the page, and the controls drawn for the tap come before
  // the hiding timer: one click, whatever the machine's speed. The lock it asks for is then waited on.
  const tapControl = (name: string) =>
    page.evaluate(async (label) => {
      const control = () => document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
      if (!control()) {
        document.querySelector<HTMLVideoElement>('video[aria-label="Live broadcast"]')!.click();
        await new Promise((r) => setTimeout(r, 0));
      }
      const button = control();
      if (!button) throw new Error(`no "${label}" control after a tap on the picture`);
      button.click();
    }, name);
  const before = locks().length;
  await tapControl('Full screen');
  await expect.poll(() => locks().slice(before)).toEqual(['landscape']);
  expect(android.callsTo('SystemBars', 'hide').length).toBeGreaterThan(0);
  // The full screen guards the hardware back as it guards the browser's: the page stays.
  await android.pressBack();
  await expect(page.getByText('Press the fullscreen button to go back')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeHidden();
  await tapControl('Exit full screen');
  await expect.poll(() => locks().slice(before)).toEqual(['landscape', 'portrait-primary']);
});
