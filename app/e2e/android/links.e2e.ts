import { demoUser, expect, signInWithPassword, test } from './runtime';

// The demo back-end's Basic credentials, as the app's build sends them.
const serviceAuth = `Basic ${Buffer.from(`${process.env.ORVANTA_API_USER ?? 'orvanta-demo'}:${process.env.ORVANTA_API_PASSWORD ?? 'demo-api-key'}`).toString('base64')}`;

/** The first event the service lists, as its link names it: the month it starts in and its id. */
async function firstEvent(service: string): Promise<{ name: string; link: string }> {
  const res = await fetch(`${service}/orvanta-app/api/Event/calendar_list`, {
    method: 'POST',
    headers: { authorization: serviceAuth },
  });
  const { Event_List: list } = (await res.json()) as {
    Event_List: { event_id: string; event_sdate: string; event_name: string }[];
  };
  const e = list[0]!;
  const [, month, year] = e.event_sdate.split('-');
  // Names come entity-encoded, as the dialog shows them decoded.
  return {
    name: e.event_name.replaceAll('&amp;', '&'),
    link: `https://app.orvanta.org/#/event/${year}-${month}/${e.event_id}`,
  };
}

test('an App Link to an event opens it: kept through sign-in, at once in the running app', async ({
  page,
  android,
}) => {
  test.setTimeout(150_000);
  const { name, link } = await firstEvent(android.service);

  // Signed out: the link arrives while the splash shows and waits through the sign-in screens.
  await signInWithPassword(page, async () => {
    await android.launch(page);
    await expect.poll(() => android.hasListener('App', 'appUrlOpen')).toBe(true);
    await android.fire('App', 'appUrlOpen', { url: 'https://evil.example/#/event/2001-01/1' });
    await android.fire('App', 'appUrlOpen', { url: link });
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(name, { exact: true })).toBeVisible();

  // Its Share hands the same link to the system's share sheet: the App Link host, not the WebView's origin.
  await dialog.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => android.callsTo('Share', 'share').map((c) => c.options.url)).toEqual([link]);
  expect(String(android.callsTo('Share', 'share')[0]!.options.text)).toContain(name);

  // Signed in, a link opens at once over the dashboard.
  await android.pressBack();
  await expect(dialog).toBeHidden();
  await android.fire('App', 'appUrlOpen', { url: link });
  await expect(page.getByRole('dialog').getByText(name, { exact: true })).toBeVisible();
  expect(android.unimplemented).toEqual([]);
});

test('an App Link to a recording opens its player after sign-in, and its Share sends the same link', async ({
  page,
  android,
}) => {
  test.setTimeout(150_000);
  const link = 'https://app.orvanta.org/#/audio/301/guru_vandanam.mp3';
  // Signed out: the link waits through the sign-in screens; the player then covers the dashboard.
  await android.launch(page);
  await expect.poll(() => android.hasListener('App', 'appUrlOpen')).toBe(true);
  await android.fire('App', 'appUrlOpen', { url: link });
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Username', { exact: true }).fill(demoUser.username);
  await page.getByLabel('Password', { exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Guru Vandanam' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('sound-waves')).toBeVisible();
  // The album's list came through the app's own HTTP path, as the gallery asks for it.
  expect(android.http.some((h) => h.url.endsWith('/gallery/audio_gallery_thumb'))).toBe(true);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => android.callsTo('Share', 'share').map((c) => c.options.url)).toEqual([link]);
  expect(android.callsTo('Share', 'share')[0]!.options.text).toBe('Guru Vandanam');

  // A link to a recording its album no longer lists says so, over the running app.
  await android.pressBack();
  await android.fire('App', 'appUrlOpen', { url: 'https://app.orvanta.org/#/video/201/withdrawn.mp4' });
  await expect(page.getByText('This item is no longer available.')).toBeVisible();
  expect(android.unimplemented).toEqual([]);
});
