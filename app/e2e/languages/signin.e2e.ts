/*
 * Drives the sign-in screens in a real browser, in Tamil, English and a pseudo language that wraps
 * texts in ⟦ ⟧. The Tamil tests take expected words from the app's own catalogue, so they follow
 * it when a translation changes; the pseudo test instead hunts for text without brackets. Small
 * helpers read the page's language, the stored choice, buttons and toasts, and lookAt and
 * expectMarked do the checks repeated from screen to screen. Two of those reads do not retry, so
 * the journeys first wait for a visible text and only then ask. Where a screen depends on time,
 * the test installs a fake clock before loading the page and moves it by hand.
 */
import { expect, test, type Page } from '../support';
import { demo, otpFor, shot } from '../support';
import { clippedTexts, recordServiceTexts, speak, unmarkedTexts } from '../languages';
import { axe } from '../quality/axe';
import ta from '../../src/features/signin/texts.ta.json' with { type: 'json' };
import uiEnglish from '../../src/ui/texts.en.json' with { type: 'json' };

// A devotee whose mobile number no other journey asks codes for, and whose sign-out touches no one else's
// journey (it has no password: only the one-time password signs it in). The journeys here take turns with it.
const otpDevotee = { mobile: '9840010000', name: /ARUN/i };

/**
 * The narrow size is the one where clipping is checked; the wide one is where lookAt leaves the
 * page when it finishes.
 */
const phone = { wide: { width: 412, height: 915 }, narrow: { width: 360, height: 640 } };

// Drawn by the shared parts on these screens (their bars, the exit and Loading dialogs): allowed unmarked only
// while ui/ has not yet put them in its catalogue, so the allowance ends by itself once it has.
const uiLiterals = [
  'Orvanta',
  'Back',
  'Loading...',
  'Exit the app',
  'Do you want to exit the app?',
  'Yes',
  'No',
].filter((text) => !Object.values(uiEnglish).includes(text));

/**
 * Looks at the page once, without retrying, so wait for the screen, dialog or message to be
 * visible before calling it. Otherwise it passes or fails on the screen before.
 */
async function expectMarked(page: Page, service: { all(): string }, where: string): Promise<void> {
  // The allowance compares whole texts: 'Back' alone is let through, a longer sentence containing
  // it is not.
  const unmarked = (await unmarkedTexts(page, service)).filter((text) => !uiLiterals.includes(text));
  // Comparing with an empty list, not a count, makes a failure print the stray texts themselves.
  expect(unmarked, `unmarked texts on ${where}`).toEqual([]);
}

/**
 * Reads once. Right after a language switch, wait for a text in the new language first, as the
 * callers here do.
 */
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);
/**
 * Gives null as long as no language has been stored, which tells a chosen language from one taken
 * from the phone.
 */
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('orvanta.language'));
/**
 * A string matches as a part of the toast's text, ignoring case; pass a regular expression to be
 * stricter.
 */
const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast').filter({ hasText: text });
/**
 * The exact option counts only for string names; Playwright ignores it for a regular expression,
 * which must bring its own ^ and $, as in signOut.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

// The dashboard and its logout belong to another folder: found by the devotee's name, which the service
// sends, and by the glossary's words in either language.
const dashboard = (page: Page, name: RegExp) => page.getByRole('heading', { name });
/**
 * Returns once the dialog is answered, not once the login page is back, so callers wait for the
 * LOGIN heading before they read storage or reload.
 */
async function signOut(page: Page): Promise<void> {
  await button(page, /^(Logout|வெளியேறு)$/).click();
  // Scoped to the dialog so that no button of the page behind it can be taken for the answer.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(Yes|ஆம்)$/ })
    .click();
}

/** Looks at a Tamil screen at both phone sizes: pictures, axe (which needs running timers), nothing cut at 360 px. */
async function lookAt(page: Page, screen: string, { withAxe = true } = {}): Promise<void> {
  // Each picture and axe run depends on the size set just before it, so the order matters: wide,
  // narrow, then the clipping check while still narrow.
  await page.setViewportSize(phone.wide);
  await shot(page, `ta-${screen}-412`);
  // Soft, so an axe finding at the wide size is recorded and the test still goes on to the narrow
  // pictures and checks.
  if (withAxe) expect.soft(await axe(page), `axe on ${screen} at 412 px`).toEqual([]);
  await page.setViewportSize(phone.narrow);
  await shot(page, `ta-${screen}-360`);
  if (withAxe) expect.soft(await axe(page), `axe on ${screen} at 360 px`).toEqual([]);
  // A hard check, unlike axe: clipped text ends the test here.
  expect(await clippedTexts(page), `clipped on ${screen} at 360 px`).toEqual([]);
  // Callers carry on with their journey at the wide size.
  await page.setViewportSize(phone.wide);
}

test.describe('a phone set to Tamil', () => {
  // Holds for this group alone. The tests below it run with the project's own locale, which they
  // expect to give en-US.
  test.use({ locale: 'ta-IN' });

  // Walks through the order of precedence: with nothing stored the phone's locale decides, and
  // once a language is stored it wins over the locale after each reload.
  test('the first start speaks Tamil; "English" switches every text at once, and the choice outlives a restart and a sign-out', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    // Nothing chosen yet: the phone's language decides, from the splash on.
    await expect(page.getByRole('img', { name: ta.banner })).toBeVisible();
    expect(await lang(page)).toBe('ta-IN');
    await page.getByTestId('splash').click();
    await expect(page.getByText(ta.guestTile, { exact: true })).toBeVisible();
    await expect(button(page, ta.loginTile)).toBeVisible();
    await expect(page.getByRole('img', { name: ta.banner })).toBeVisible();
    await expect(button(page, 'தமிழ்')).toHaveAttribute('aria-pressed', 'true');
    expect(await lang(page)).toBe('ta-IN');
    // Following the phone must not write anything: a stored value would count as a choice.
    expect(await storedLanguage(page)).toBeNull();
    await expect(page.getByText('Guest User')).toHaveCount(0);

    // The switch redraws the page in place: the same document, no reload.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await button(page, 'English').click();
    await expect(page.getByText('Guest User', { exact: true })).toBeVisible();
    await expect(button(page, 'Login')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Orvanta banner' })).toBeVisible();
    await expect(page.getByText(ta.guestTile)).toHaveCount(0);
    await expect(button(page, 'English')).toHaveAttribute('aria-pressed', 'true');
    expect(await lang(page)).toBe('en-US');
    // A reload would have made a new window without this property, and the read would give
    // undefined instead of true.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    // Polled because the write may come after the redraw. The reload further down relies on the
    // value being there.
    await expect.poll(() => storedLanguage(page)).toBe('en');
    await button(page, 'Login').click();
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByLabel('Enter Mobile Number', { exact: true })).toBeVisible();

    // A restart: the phone still says Tamil, the kept choice says English.
    await page.reload();
    await expect(page.getByRole('img', { name: 'Orvanta banner' })).toBeVisible();
    await page.getByTestId('splash').click();
    await expect(page.getByText('Guest User', { exact: true })).toBeVisible();
    expect(await lang(page)).toBe('en-US');

    // Signed in and out again, then restarted: still English.
    await button(page, 'Login').click();
    await page.getByLabel('Enter Mobile Number', { exact: true }).fill(otpDevotee.mobile);
    await button(page, 'Login').click();
    await expect(page.getByRole('heading', { name: 'otp Verification' })).toBeVisible({ timeout: 15_000 });
    await page.getByLabel('OTP code', { exact: true }).fill(await otpFor(otpDevotee.mobile));
    await button(page, 'Verify Otp').click();
    await expect(dashboard(page, otpDevotee.name)).toBeVisible({ timeout: 15_000 });
    await signOut(page);
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    // Signing out must leave the language key alone, even though it ends the session.
    expect(await storedLanguage(page)).toBe('en');
    await page.reload();
    await page.getByTestId('splash').click();
    await expect(page.getByText('Guest User', { exact: true })).toBeVisible();
    expect(await lang(page)).toBe('en-US');

    // And back to Tamil, which a restart keeps too.
    await button(page, 'தமிழ்').click();
    await expect(page.getByText(ta.guestTile, { exact: true })).toBeVisible();
    expect(await lang(page)).toBe('ta-IN');
    // Wait for the write before reloading, or the restart could still find 'en'.
    await expect.poll(() => storedLanguage(page)).toBe('ta');
    await page.reload();
    await page.getByTestId('splash').click();
    await expect(page.getByText(ta.guestTile, { exact: true })).toBeVisible();
  });
});

// The reverse of the journey above: the phone says English and the kept choice says Tamil. It also
// takes the one-time password through its expiry and a resend.
test('a phone in English: தமிழ் on the welcome page, an OTP sign-in in Tamil, and Tamil after sign-out and restart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Has to come before goto so that the page's timers are created on the fake clock. Time keeps
  // running by itself, and runFor adds jumps to it.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash').click();
  await expect(page.getByText('Guest User', { exact: true })).toBeVisible();
  expect(await lang(page)).toBe('en-US');
  await button(page, 'தமிழ்').click();
  await expect(page.getByText(ta.guestTile, { exact: true })).toBeVisible();
  expect(await lang(page)).toBe('ta-IN');

  await button(page, ta.loginTile).click();
  await expect(page.getByRole('heading', { name: ta.loginTitle })).toBeVisible();
  await page.getByLabel(ta.mobileNumber, { exact: true }).fill(otpDevotee.mobile);
  await button(page, ta.loginButton).click();
  await expect(page.getByRole('heading', { name: ta.otpTitle })).toBeVisible({ timeout: 15_000 });
  // Fires the timers due in the next 1.5 s, so the texts below are checked with the countdown
  // under way.
  await page.clock.runFor(1_500);
  // The catalogue text holds the placeholder {mobile}; the same number typed on the login page is
  // put in its place.
  await expect(page.getByText(ta.otpSentTo.replace('{mobile}', otpDevotee.mobile))).toBeVisible();
  await expect(page.getByText(ta.otpExpiresIn)).toBeVisible();
  await lookAt(page, 'otp');
  // Pressed with no code typed, which must bring up a message and keep the devotee on this screen.
  await button(page, ta.verifyOtp).click();
  await expect(toast(page, ta.otpMissing)).toBeVisible();
  // With the 1.5 s above, the screen has now seen at least 61.5 s on its clock, and by then the
  // resend button must be offered.
  await page.clock.runFor(60_000);
  await expect(button(page, ta.resendOtp)).toBeVisible();
  await lookAt(page, 'otp-resend');
  // Taken before the resend, so that the new code can be told from the old one.
  const first = await otpFor(otpDevotee.mobile);
  await button(page, ta.resendOtp).click();
  await expect(button(page, ta.resendOtp)).toHaveCount(0);
  // The button can vanish before the new code is ready. Polling until the code differs keeps the
  // expired one from being typed below.
  await expect.poll(() => otpFor(otpDevotee.mobile)).not.toBe(first);
  await page.getByLabel(ta.otpCode, { exact: true }).fill(await otpFor(otpDevotee.mobile));
  await button(page, ta.verifyOtp).click();
  await expect(dashboard(page, otpDevotee.name)).toBeVisible({ timeout: 15_000 });

  await signOut(page);
  await expect(page.getByRole('heading', { name: ta.loginTitle })).toBeVisible();
  expect(await storedLanguage(page)).toBe('ta');
  await page.reload();
  await page.getByTestId('splash').click();
  await expect(page.getByText(ta.guestTile, { exact: true })).toBeVisible();
  expect(await lang(page)).toBe('ta-IN');
});

// Signs in by password rather than by code, and on the way provokes the login and reset messages
// to see them in Tamil.
test('in Tamil: the welcome page, the login page with its messages, password reset and a password sign-in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Set before the first load, because the splash is already expected in Tamil.
  await speak(page, 'ta');
  await page.clock.install();
  await page.goto('/');
  // The splash must be drawn before the pause that follows. That pause is aimed 50 ms after the
  // page's own time, since the clock can only be moved forward.
  await expect(page.getByRole('img', { name: ta.banner })).toBeVisible();
  // The splash is held still while it is pictured; axe runs once time goes on, before the splash decides.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await lookAt(page, 'splash', { withAxe: false });
  await page.clock.resume();
  expect.soft(await axe(page), 'axe on the splash').toEqual([]);
  await page.getByTestId('splash').click();
  await expect(page.getByText(ta.guestTile, { exact: true })).toBeVisible();
  await lookAt(page, 'welcome');
  // Text twice the size: the language choice and the tiles still fit.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // Double text on the narrow phone is the tightest fit tried here.
  await page.setViewportSize(phone.narrow);
  await shot(page, 'ta-welcome-360-text200');
  expect(await clippedTexts(page), 'clipped on the welcome page at 200 % text').toEqual([]);
  // In the viewport, not merely visible: a button pushed below the fold would still count as
  // visible.
  await expect(button(page, 'English')).toBeInViewport();
  await expect(button(page, 'தமிழ்')).toBeInViewport();
  // An empty value removes the inline style, so the screens that follow are pictured at normal
  // text size.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize(phone.wide);

  await button(page, ta.loginTile).click();
  await expect(page.getByRole('heading', { name: ta.loginTitle })).toBeVisible();
  await lookAt(page, 'login');
  // Five digits, with username and password left empty, so one press brings up three messages
  // together.
  await page.getByLabel(ta.mobileNumber, { exact: true }).fill('98765');
  await button(page, ta.loginButton).click();
  for (const m of [ta.usernameRequired, ta.passwordRequired, ta.mobileTooShort])
    await expect(page.getByText(m, { exact: true })).toBeVisible();
  await lookAt(page, 'login-messages');
  // An empty number gets the "required" message, not the "too short" one that 98765 got.
  await page.getByLabel(ta.mobileNumber, { exact: true }).fill('');
  await button(page, ta.loginButton).click();
  await expect(page.getByText(ta.mobileRequired, { exact: true })).toBeVisible();

  // The name the browser exposes has no outer spaces, so any in the catalogue text are trimmed
  // before the exact match.
  await button(page, ta.forgotPassword.trim()).click();
  await expect(page.getByRole('heading', { name: ta.resetTitle })).toBeVisible();
  await button(page, ta.continue).click();
  await expect(page.getByText(ta.emailRequired, { exact: true })).toBeVisible();
  await lookAt(page, 'reset');
  // The field labelled as email takes a mobile number here, and an accepted one leads back to the
  // login page.
  await page.getByLabel(ta.emailId, { exact: true }).fill('9443012345');
  await button(page, ta.continue).click();
  await expect(page.getByRole('heading', { name: ta.loginTitle })).toBeVisible();

  await page.getByLabel(ta.username, { exact: true }).fill(demo.password.username);
  await page.getByLabel(ta.password, { exact: true }).fill(demo.password.password);
  await button(page, ta.loginButton).click();
  // Matches the username anywhere in the heading, since the expression has no anchors.
  await expect(dashboard(page, new RegExp(demo.password.username))).toBeVisible({ timeout: 15_000 });
  expect(await lang(page)).toBe('ta-IN');
});

test('pseudo language: every text of the splash, welcome, login, reset and OTP screens, their dialogs and messages is marked', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await speak(page, 'pseudo');
  // Started before the first load, so that answers to the splash are recorded too.
  const service = recordServiceTexts(page);
  await page.clock.install();
  await page.goto('/');
  // Several images may carry a marked name, and Playwright refuses a locator that matches more
  // than one; hence first().
  await expect(page.getByRole('img', { name: /⟦/ }).first()).toBeVisible();
  await expectMarked(page, service, 'splash');
  await page.getByTestId('splash').click();
  await expect(button(page, '⟦Login⟧')).toBeVisible();
  await expectMarked(page, service, 'welcome');
  // Going back from the welcome page asks before leaving the app, which is how the exit dialog is
  // reached.
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectMarked(page, service, 'welcome exit dialog');
  // Picked by position because its label may be marked or not, depending on whether the ui
  // catalogue has it yet. It must be the button that stays in the app.
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, '⟦Login⟧').click();
  await expect(page.getByRole('heading', { name: '⟦LOGIN⟧' })).toBeVisible();
  await expectMarked(page, service, 'login');
  await page.getByLabel('⟦Enter Mobile Number⟧', { exact: true }).fill('98765');
  await button(page, '⟦Login⟧').click();
  await expect(page.getByText('⟦Mobile number is less than 10⟧')).toBeVisible();
  await expectMarked(page, service, 'login messages');
  await page.getByLabel('⟦Enter Mobile Number⟧', { exact: true }).fill('');
  await button(page, '⟦Login⟧').click();
  await expect(page.getByText('⟦Mobile number is required⟧')).toBeVisible();
  await expectMarked(page, service, 'login, mobile number missing');

  // The reset's Loading dialog stays while its call is held.
  await button(page, '⟦ Forgot Password? ⟧').click();
  await expect(page.getByRole('heading', { name: '⟦Reset Password⟧' })).toBeVisible();
  await button(page, '⟦Continue⟧').click();
  await expect(page.getByText('⟦Email Id is required⟧')).toBeVisible();
  await expectMarked(page, service, 'reset with its message');
  let release = () => {};
  // The promise's function runs at once, so release is already the real resolver before the route
  // below is set.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/Login/checkmobile', async (route) => {
    await held;
    // Lets the request go on to the real service once it is released; the answer is not faked.
    await route.fallback();
  });
  await page.getByLabel('⟦Email Id⟧', { exact: true }).fill('1234500000');
  await button(page, '⟦Continue⟧').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectMarked(page, service, 'reset Loading dialog');
  // Only after this can the refusal arrive, so the dialog had to be checked before it.
  release();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectMarked(page, service, 'reset refused');
  // Handlers pile up on a page, so this one is taken off before the sign-in sets its own on the
  // same address.
  await page.unroute('**/Login/checkmobile');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '⟦LOGIN⟧' })).toBeVisible();

  // The sign-in's Loading dialog, held the same way, then the OTP screen.
  let go = () => {};
  // A new promise is needed: the first one is already settled and would hold nothing back.
  const waiting = new Promise<void>((r) => (go = r));
  await page.route('**/Login/checkmobile', async (route) => {
    await waiting;
    await route.fallback();
  });
  await page.getByLabel('⟦Enter Mobile Number⟧', { exact: true }).fill(otpDevotee.mobile);
  await button(page, '⟦Login⟧').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectMarked(page, service, 'sign-in Loading dialog');
  go();
  await expect(page.getByRole('heading', { name: '⟦otp Verification⟧' })).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(1_500);
  await expect(page.getByText(`⟦Please type the otp code sent to ${otpDevotee.mobile}⟧`)).toBeVisible();
  await expectMarked(page, service, 'OTP');
  await button(page, '⟦Verify Otp⟧').click();
  await expect(toast(page, '⟦Please enter otp⟧')).toBeVisible();
  await expectMarked(page, service, 'OTP, code missing');
  // Reaches the resend button by the same sum as in the Tamil journey: 1.5 s and 60 s on the
  // page's clock.
  await page.clock.runFor(60_000);
  await expect(button(page, '⟦Resend OTP Code⟧')).toBeVisible();
  await expectMarked(page, service, 'OTP with resend');
});
