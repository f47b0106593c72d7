import { apiPath, demoUser, expect, signInWithPassword, test, WEBVIEW } from './runtime';

test('a fresh start reaches the welcome page, every plugin call answered natively', async ({
  page,
  android,
}) => {
  await android.launch(page);
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText('Guest User')).toBeVisible();
  // The start-up sequence ran on the device: keep-awake, the channel, the portrait lock.
  expect(android.callsTo('KeepAwake', 'keepAwake')).toHaveLength(1);
  expect(android.callsTo('LocalNotifications', 'createChannel')).toHaveLength(1);
  expect(android.callsTo('ScreenOrientation', 'lock').map((c) => c.options.orientation)).toContain(
    'portrait',
  );
  expect(android.unimplemented).toEqual([]);
});

// The service answers the flash news in ISO-8859-1 bytes, with a content type that names no charset:
// also as JSON, whose bytes Capacitor's own HTTP plugin would read as UTF-8 and lose.
for (const type of ['text/html', 'application/json']) {
  test(`password sign-in reaches the dashboard over native HTTP, with a Latin-1 flash news (${type}) decoded right`, async ({
    page,
    android,
  }) => {
    const pageFetches: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(WEBVIEW) && ['fetch', 'xhr'].includes(r.resourceType()))
        pageFetches.push(r.url());
    });
    android.httpOverride = (req) =>
      apiPath(android.service, req.url) === 'dashboard/flash_news'
        ? new Response(
            Buffer.from(
              JSON.stringify({
                status: '1',
                Fash_News: { flash_news: 'Annadhanam at the temple café, entrée libre' },
              }),
              'latin1',
            ),
            {
              status: 200,
              headers: { 'content-type': type },
            },
          )
        : undefined;
    await signInWithPassword(page, () => android.launch(page));
    await expect(page.getByText('Annadhanam at the temple café, entrée libre').first()).toBeVisible();
    // The toast is the system's.
    await expect
      .poll(() => android.callsTo('Toast', 'show').map((c) => c.options.text))
      .toContain('Login Successfully');

    const login = android.http.find((h) => apiPath(android.service, h.url) === 'Login/check1');
    expect(login).toBeDefined();
    expect(login!.method).toBe('POST');
    expect(Object.keys(login!.headers).sort()).toEqual(['authorization', 'content-type']);
    expect(login!.headers['content-type']).toBe('application/json');
    expect(login!.plugin).toBe('ByteHttp');
    // The push token and the Android id reach the sign-in.
    const { password, ...sent } = JSON.parse(String(login!.data)) as Record<string, unknown>;
    expect(sent).toEqual({
      username: demoUser.username,
      deviceToken: android.pushToken,
      deviceId: android.deviceId,
    });
    // Compared, never printed.
    expect(password === demoUser.password).toBe(true);
    // Nothing went through the WebView's own fetch, nor through Capacitor's HTTP plugin.
    expect(pageFetches).toEqual([]);
    expect(android.callsTo('CapacitorHttp')).toEqual([]);
  });
}

test('push registration throws (a build without google-services.json): sign-in still reaches the dashboard, without a token', async ({
  page,
  android,
}) => {
  android.firebase = false;
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await signInWithPassword(page, () => android.launch(page));
  await expect(page.getByRole('button', { name: 'Calendar', exact: true })).toBeVisible();
  expect(android.crashed).toBeNull();
  expect(android.pageErrors).toEqual([]);
  expect(android.callsTo('PushNotifications', 'register')).toEqual([]);
  const login = android.http.find((h) => apiPath(android.service, h.url) === 'Login/check1');
  expect((JSON.parse(String(login!.data)) as Record<string, unknown>).deviceToken).toBeNull();
  // Said once, with the reason.
  expect(warnings.filter((w) => w.includes('google-services.json'))).toHaveLength(1);
});

test("the page's policy names the service's roots and refuses a script injected into the page", async ({
  page,
  android,
}) => {
  await android.launch(page);
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText('Guest User')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`img-src 'self' data: blob: ${android.service}/ `);
  expect(policy).toContain(`media-src 'self' blob: ${android.service}/ ${android.service}/live/`);
  expect(policy).toMatch(/script-src 'self' 'report-sample'( 'sha256-[\w+/=]+')+;/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.head.append(s);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => android.policyViolations)
    .toEqual([expect.stringMatching(/^script-src-elem refused inline at /)]);
  android.policyViolations.length = 0;
});

test.describe('on a tablet in landscape (Android 16 ignores the portrait lock there)', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test('sign-in and the dashboard lay out across the screen, nothing wider than it', async ({
    page,
    android,
  }) => {
    await signInWithPassword(page, () => android.launch(page));
    const calendar = page.getByRole('button', { name: 'Calendar', exact: true });
    await expect(calendar).toBeInViewport();
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
    await calendar.click();
    await expect(page.getByRole('grid')).toBeInViewport();
  });
});
