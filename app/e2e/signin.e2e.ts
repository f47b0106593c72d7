import { expect, test, type Page } from './support';
import { adminAuth, demo, otpFor, recordApi, shot, signIn } from './support';

// Journeys that sign out or remove a device use their own devotee, so parallel journeys keep their sessions.
const ravi = { username: 'ravi', password: 'Tulsi@2026', devoteeid: '3' };

const dashboard = (page: Page) => page.getByText(/^Welcome, /);
const loginPage = (page: Page) => page.getByRole('heading', { name: 'LOGIN' });
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast').filter({ hasText: text });
// The app's stored keys, but the theme choice, which start-up writes for every visitor.
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('orvanta.') && k !== 'orvanta.theme')
      .sort(),
  );
const allStoredKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvanta.')));

test('first start: the splash grows its banner and gives way to the welcome page after 3 s', async ({
  page,
}) => {
  await page.clock.install();
  const calls = recordApi(page);
  await page.goto('/');
  const banner = page.getByRole('img', { name: 'Orvanta banner' });
  await expect(banner).toBeVisible();
  // The growth is a CSS animation (real time); wait for it to end before the picture.
  await banner.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await expect(banner).toHaveJSProperty('width', 400);
  await shot(page, 'signin-splash');
  await page.clock.runFor(2500);
  await expect(page.getByText('Guest User')).toBeHidden();
  await page.clock.runFor(1000);
  await expect(page.getByText('Guest User')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.clock.runFor(2000);
  await shot(page, 'signin-welcome');
  // Nothing stored: no call to the service at all.
  expect(calls.filter((c) => c.path.startsWith('Login/'))).toEqual([]);
});

test('on a slow connection the splash has grown while the page arrived: it counts from when the app was opened', async ({
  page,
}) => {
  // The page arrives 2.5 s after it was asked for (longer than the 2 s growth); the app's code never does,
  // so the page's own splash stays to be looked at.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue();
    },
  );
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const banner = page.locator('#boot .banner');
  expect(await banner.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(400);
});

test('the welcome page back action asks to leave the app; "No" stays', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('splash').click();
  await expect(page.getByText('Guest User')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Do you want to exit the app?')).toBeHidden();
  await expect(page.getByText('Guest User')).toBeVisible();
});

test('password sign-in leads to the dashboard, and a restart goes straight there with a silent re-sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('splash').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(loginPage(page)).toBeVisible();
  await shot(page, 'signin-login');
  await page.getByLabel('Username').fill(demo.password.username);
  await page.getByLabel('Password', { exact: true }).fill(demo.password.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await expect(toast(page, 'Login Successfully')).toBeVisible();
  expect(await storedKeys(page)).toEqual([
    'orvanta.IS_USER_LOGGED_IN',
    'orvanta.secure.USER_CRED',
    'orvanta.secure.user',
  ]);
  // The password is kept only encrypted.
  const raw = await page.evaluate(() => JSON.stringify(localStorage));
  expect(raw).not.toContain(demo.password.password);

  const calls = recordApi(page);
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByText('Guest User')).toHaveCount(0);
  await expect
    .poll(() => calls.map((c) => c.path))
    .toEqual(expect.arrayContaining(['Login/check1', 'Login/userexist']));
  const check = calls.find((c) => c.path === 'Login/check1')!.body as Record<string, unknown>;
  expect(Object.keys(check)).toEqual(['username', 'password', 'deviceToken', 'deviceId']);
  expect(check.username).toBe(demo.password.username);
  const exist = calls.find((c) => c.path === 'Login/userexist')!.body as Record<string, unknown>;
  expect(Object.keys(exist)).toEqual(['devoteeId', 'deviceId']);
});

test('a wrong password is refused with the service message and the login page stays', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('splash').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Username').fill(demo.password.username);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(toast(page, 'Invalid username or password')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual([]);
});

test('the login page shows every check message and goes back to the welcome page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('splash').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Enter Mobile Number').fill('98765');
  await page.getByRole('button', { name: 'Login' }).click();
  for (const m of ['Username is required', 'Password is required', 'Mobile number is less than 10'])
    await expect(page.getByText(m)).toBeVisible();
  await shot(page, 'signin-login-messages');
  await page.goBack();
  await expect(page.getByText('Guest User')).toBeVisible();
});

test('OTP sign-in with the code the service sent leads to the dashboard', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Enter Mobile Number').fill(demo.otpJourney.mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'otp Verification' })).toBeVisible();
  // An installed clock follows real time; hold it, so a loaded machine adds no seconds to the countdown.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  const countdown = page.getByTestId('otp-countdown');
  const startedAt = Number((await countdown.textContent())?.replace(/^00:/, ''));
  await expect(page.getByText('Username is required')).toHaveCount(0);
  await page.clock.runFor(1500);
  await expect(page.getByText(`Please type the otp code sent to ${demo.otpJourney.mobile}`)).toBeVisible();
  await expect(page.getByLabel('OTP code')).toBeFocused();
  await expect(page.getByText('Resend OTP Code')).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(countdown).toHaveText(new RegExp(`^00:(${startedAt - 11}|${startedAt - 12})$`));
  await shot(page, 'signin-otp');

  // A wrong code is refused; the code may be typed again.
  const code = await otpFor(demo.otpJourney.mobile);
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByLabel('OTP code').fill(wrong);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(toast(page, 'Invalid OTP')).toBeVisible();

  // After 60 s a new code can be asked for; it replaces the screen with a fresh countdown.
  await page.clock.runFor(50_000);
  await expect(page.getByTestId('otp-countdown')).toHaveText('00:0');
  await page.getByText('Resend OTP Code').click();
  await expect(toast(page, 'A new OTP has been sent')).toBeVisible();
  await expect(page.getByText('Resend OTP Code')).toHaveCount(0);
  await expect(page.getByTestId('otp-countdown')).toHaveText(/^00:(60|59)$/);
  await expect.poll(() => otpFor(demo.otpJourney.mobile)).not.toBe(code);
  const fresh = await otpFor(demo.otpJourney.mobile);

  await page.getByLabel('OTP code').fill(`${fresh}9`);
  await expect(page.getByLabel('OTP code')).toHaveValue(fresh);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  expect(await storedKeys(page)).toEqual([
    'orvanta.IS_USER_LOGGED_IN',
    'orvanta.mobile',
    'orvanta.secure.user',
  ]);
});

test('password reset: a refusal keeps the text, a known identifier returns to the login page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('splash').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Email Id is required')).toBeVisible();
  await shot(page, 'signin-reset');
  await page.getByLabel('Email Id').fill('1234500000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'No account is registered')).toBeVisible();
  await expect(page.getByLabel('Email Id')).toHaveValue('1234500000');
  await page.getByLabel('Email Id').fill('9443012345');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Password reset instructions')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toHaveCount(0);
});

test('a device the service no longer accepts: the dashboard shows, then the login page replaces it', async ({
  page,
  request,
}) => {
  await signIn(page, ravi);
  const deviceId = await page.evaluate(() => localStorage.getItem('orvanta-device-id'));
  expect(deviceId).toBeTruthy();
  const removed = await request.post('/orvanta-app/admin/remove-device', {
    headers: { authorization: adminAuth },
    data: { devoteeid: ravi.devoteeid, deviceId },
  });
  expect((await removed.json()) as unknown).toEqual({ removed: 1 });
  const calls = recordApi(page);
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
  expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(['Login/userexist', 'Login/logout']));
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('sign-out from the dashboard shows the login page and leaves no preference', async ({ page }) => {
  await signIn(page, ravi);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => allStoredKeys(page)).toEqual([]);
  // Nothing signed-in stays below the login page.
  await page.goBack();
  await expect(page.getByText('Guest User')).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
});
