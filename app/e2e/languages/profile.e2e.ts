/*
 * Walks the profile screens in a browser, first in a pseudo language that wraps catalogue texts in
 * ⟦ ⟧, so a bare text stands out, then in Tamil. The first two tests sign in by one-time password
 * and leave the devotee's data alone; the last signs in by password, saves both forms and looks at
 * the screens at two sizes. The one-time-password sign-in finds its controls by English names, so
 * the language changes only after it. Expected words are read from the profile's own catalogues,
 * so a reworded text needs no change here, while a renamed key does.
 */
import { expect, test, type Page } from '../support';
import { demo, otpCodes, recordApi, shot, signIn as signInByPassword } from '../support';
import { clippedTexts, expectAllMarked, recordServiceTexts, speak } from '../languages';
import { axe } from '../quality/axe';
import ta from '../../src/features/profile/texts.ta.json' with { type: 'json' };
import en from '../../src/features/profile/texts.en.json' with { type: 'json' };

// The profile journey's devotee, only read here: signed in by one-time password, as the profile journey
// changes the password.
const tester = { mobile: '9789011118' };
// The saves go to a devotee no journey edits, and send the record as it is: the profile journey edits its own
// devotee at the same time, and a save of a record read before its edit would undo that edit.
const saver = { ...demo.password, devoteeid: '1' };

/**
 * Signs in by one-time password through the English sign-in screens and waits for the dashboard; gives the
 * devotee's record as the service sent it.
 */
async function signIn(page: Page): Promise<unknown> {
  await page.goto('/');
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Enter Mobile Number').fill(tester.mobile);
  // Starts listening before the click and is awaited after it: a wait begun after the click could
  // miss a quick answer and run into its timeout.
  const sent = page.waitForResponse((r) => r.url().includes('Login/checkmobile'));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The demo back-end writes the code before it answers.
  await sent;
  await expect(page.getByRole('heading', { name: 'otp Verification' })).toBeVisible();
  const code = otpCodes(process.env.E2E_OTP_FILE ?? '')[tester.mobile];
  // Stops here when no code was written for this number, which is also what makes the non-null
  // assertion on the next line hold.
  expect(code).toBeTruthy();
  await page.getByLabel('OTP code').fill(code!);
  // Read on its way to the page: the browser does not always keep the body of an answer the app has read.
  let record: unknown;
  // Set before the click on Verify, which triggers the request. The handler passes the call on to
  // the real service, keeps Login_Details and gives the page the same answer, so the app notices
  // no difference.
  await page.route('**/Login/loginwithOtp', async (route) => {
    const response = await route.fetch();
    record = ((await response.json()) as { Login_Details?: unknown }).Login_Details;
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  // The welcome text can only come once the app has its answer, so by now the handler has filled
  // the record.
  await expect(page.getByText(/Welcome, /)).toBeVisible({ timeout: 15_000 });
  // An answer without Login_Details fails here, instead of later as a list of seemingly unmarked
  // names.
  expect(record).toBeTruthy();
  return record;
}

/** The dashboard's entry to the profile, in whichever language the dashboard speaks. */
const profileEntry = (page: Page) => page.getByRole('button', { name: /^(⟦Profile⟧|Profile|சுயவிவரம்)$/ });
/**
 * Exact, because a plain name also matches as part of a longer heading and regardless of case.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const back = (page: Page) => page.getByRole('button', { name: /^(⟦Back⟧|Back|பின்செல்)$/ }).click();
/**
 * Waits for a fade-in to end, since the CSS check is repeated until the opacity reads 1. The last
 * match is taken: when several elements fit the selector, it is the one latest in the page.
 */
const settled = (page: Page, selector: string) =>
  expect(page.locator(selector).last()).toHaveCSS('opacity', '1');

async function expectMarked(page: Page, service: { all(): string }, where: string): Promise<void> {
  await expectAllMarked(page, service, where);
}

/**
 * Gives a text the form it has on a pseudo-language screen: "Back" becomes "⟦Back⟧".
 */
const pseudo = (text: string) => `⟦${text}⟧`;

// Keeps the tests in order in one worker. The first two ask for a code for the same mobile number,
// and side by side one could pick up the code meant for the other. After a failure the remaining
// tests are skipped.
test.describe.configure({ mode: 'serial' });

test('pseudo language: every text of the profile screens, the picker and the field messages is marked', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Recording starts before the sign-in, so the answers of the first screens count as service
  // texts too.
  const recorded = recordServiceTexts(page);
  // The record the profile shows is the one the sign-in answer brought.
  const record = JSON.stringify(await signIn(page));
  // Adds the sign-in record to what the recorder heard, with runs of white space folded to one
  // space and all in lower case. It is a function, not a fixed string, so each check also sees the
  // answers that arrived since the last one.
  const service = { all: () => `${recorded.all()}\n${record.replace(/\s+/g, ' ').toLowerCase()}` };
  await speak(page, 'pseudo');
  // The app starts afresh in the chosen language. The session outlives the reload, so the journey
  // goes straight to the dashboard's entry without signing in again.
  await page.reload();
  await profileEntry(page).click({ timeout: 15_000 });
  // The key is typed by the English catalogue, so a misspelt one fails the type check rather than
  // waiting for a text that never comes.
  const p = (key: keyof typeof en) => pseudo(en[key]);

  await expect(title(page, p('profileTitle'))).toBeVisible();
  await expect(page.getByRole('button', { name: p('personalInformation') })).toBeVisible();
  await expectMarked(page, service, 'profile');

  await page.getByRole('button', { name: p('personalInformation') }).click();
  await expect(page.getByText(p('firstName'))).toBeVisible();
  await expectMarked(page, service, 'personal info');
  await page.getByRole('button', { name: p('edit') }).click();
  await expect(page.getByRole('button', { name: p('save') })).toBeVisible();
  await expectMarked(page, service, 'personal info edit');
  await page.getByRole('textbox', { name: p('dob') }).click();
  const picker = page.getByRole('dialog', { name: p('dateOfBirth') });
  await expect(picker.getByRole('button', { name: p('pickerOk') })).toBeVisible();
  await settled(page, '.MuiDialog-container');
  await expectMarked(page, service, 'date of birth picker');
  await picker.getByRole('button', { name: p('pickerCalendarViewOpen') }).click();
  // The years are radio buttons; waiting for one makes sure the check reads the year view and not
  // the days it replaces.
  await expect(picker.getByRole('radio').first()).toBeVisible();
  await expectMarked(page, service, 'date of birth picker, years');
  // Picker and form share the same word for cancelling. This click is confined to the dialog, and
  // the dialog must be gone before the next one, or the page-wide search could still find the
  // picker's button.
  await picker.getByRole('button', { name: p('cancel') }).click();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: p('cancel') }).click();
  await back(page);

  await page.getByRole('button', { name: p('additionalInformation') }).click();
  await expect(page.getByText(p('howDoYouKnow'))).toBeVisible();
  await expectMarked(page, service, 'additional info');
  await page.getByRole('button', { name: p('edit') }).click();
  await page.getByRole('combobox').click();
  await settled(page, '.MuiMenu-paper');
  await expectMarked(page, service, 'additional info answers');
  // Escape closes the menu without choosing an answer, and Cancel below then leaves the form
  // unsaved.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('button', { name: p('cancel') }).click();
  await back(page);

  await page.getByRole('button', { name: p('loginDetails') }).click();
  await expect(page.getByText(p('userId'))).toBeVisible();
  await expectMarked(page, service, 'login details');
  await page.getByRole('button', { name: p('changePasswordButton') }).click();
  await expect(title(page, p('changePasswordTitle'))).toBeVisible();
  await expectMarked(page, service, 'change password');
  // Saved with both fields empty, to bring up the message for an invalid password.
  await page.getByRole('button', { name: p('save') }).click();
  await expect(page.getByText(p('passwordInvalid'))).toBeVisible();
  await settled(page, '.MuiSnackbar-root [role="status"]');
  await expectMarked(page, service, 'password check: empty');
  await page.getByLabel(p('newPassword'), { exact: true }).fill('Jasmine@2031');
  // Differs from the first entry only in its last digit, so the message to come is the one for a
  // mismatch and not the one for an invalid password.
  await page.getByLabel(p('confirmNewPassword')).fill('Jasmine@2032');
  await page.getByRole('button', { name: p('save') }).click();
  await expect(page.getByText(p('passwordMismatch'))).toBeVisible();
  await expectMarked(page, service, 'password check: mismatch');
});

test('the language choice on the profile switches its texts at once, and the choice outlives a reload', async ({
  page,
}) => {
  await signIn(page);
  await profileEntry(page).click();
  await expect(title(page, en.profileTitle)).toBeVisible();
  // A mark on the page that a reload would wipe.
  await page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true));
  // The group still has its English name at this moment; the button carries the language's name in
  // its own script.
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'தமிழ்' }).click();
  await expect(title(page, ta.profileTitle)).toBeVisible();
  for (const key of ['personalInformation', 'additionalInformation', 'loginDetails'] as const)
    await expect(page.getByRole('button', { name: ta[key] })).toBeVisible();
  await expect(page.getByRole('switch', { name: ta.lowDataMode })).toBeVisible();
  await expect(page.getByRole('heading', { name: ta.language })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta-IN');
  // A reload would have made a new window without the flag, and this would read undefined. Still
  // true means the texts changed in place.
  expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true);

  await page.reload();
  await profileEntry(page).click({ timeout: 15_000 });
  await expect(title(page, ta.profileTitle)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta-IN');
  // The way back is tried as well: a stored choice that could not be replaced would bring Tamil
  // back after the second reload.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(title(page, en.profileTitle)).toBeVisible();
  await expect(page.getByRole('button', { name: en.personalInformation })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.reload();
  await profileEntry(page).click({ timeout: 15_000 });
  await expect(title(page, en.profileTitle)).toBeVisible();
});

/** Screenshot, axe, and at 360 px no clipped text. */
async function look(page: Page, name: string, width: number): Promise<void> {
  await shot(page, `ta-${name}-${width}`);
  // Soft checks note a failure and let the journey go on, so one run reports the findings of all
  // its screens.
  expect.soft(await axe(page), `axe on ${name} at ${width}`).toEqual([]);
  if (width === 360) expect.soft(await clippedTexts(page), `clipped on ${name}`).toEqual([]);
}

test('profile view and edit, saved in Tamil, at 412 × 915 and 360 × 640', async ({ page }) => {
  test.setTimeout(180_000);
  const calls = recordApi(page);
  await signInByPassword(page, saver);
  await speak(page, 'ta');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta-IN');
  // Counts the saves over both sizes and both forms, which post to the same path: 1 and 2 in the
  // first round, 3 and 4 in the second.
  let edits = 0;

  for (const [width, height] of [
    [412, 915],
    [360, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    await profileEntry(page).click({ timeout: 15_000 });
    await expect(title(page, ta.profileTitle)).toBeVisible();
    await expect(page.getByRole('switch', { name: ta.lowDataMode })).toBeVisible();
    await look(page, 'profile', width);

    // Personal information: the rows, the fields, the Tamil picker and a day-first date.
    await page.getByRole('button', { name: ta.personalInformation }).click();
    await expect(title(page, ta.personalInfoTitle)).toBeVisible();
    await expect(page.getByText(ta.firstName, { exact: true })).toBeVisible();
    await look(page, 'personal-view', width);
    await page.getByRole('button', { name: ta.edit }).click();
    const city = page.getByRole('textbox', { name: ta.city, exact: true });
    // Waits until the record's values stand in the fields, so that the picture does not show an
    // empty form.
    await expect(city).not.toHaveValue('');
    await look(page, 'personal-edit', width);
    await page.getByRole('textbox', { name: ta.dob, exact: true }).click();
    const picker = page.getByRole('dialog', { name: ta.dateOfBirth });
    await expect(picker.getByText(ta.pickerTitle)).toBeVisible();
    await settled(page, '.MuiDialog-container');
    await expect(picker.getByRole('button', { name: ta.pickerPreviousMonth })).toBeVisible();
    await look(page, 'dob-picker', width);
    // Every month has a 10th, so the pick works on whichever month the picker opens. Month and
    // year are left open in the pattern below: 10/5/1980 would pass, 5/10/1980 would not.
    await picker.getByRole('gridcell', { name: '10', exact: true }).click();
    await picker.getByRole('button', { name: ta.pickerOk }).click();
    await expect(picker).toBeHidden();
    // ta-IN writes the day first.
    await expect(page.getByRole('textbox', { name: ta.dob, exact: true })).toHaveValue(
      /^10\/\d{1,2}\/\d{4}$/,
    );
    await page.getByRole('button', { name: ta.save }).click();
    await expect(title(page, ta.profileTitle)).toBeVisible();
    edits++;
    // The request may be recorded a moment after the screen changes, hence the polling. The count
    // must match exactly, so a form sent twice shows up here or at the next save.
    await expect.poll(() => calls.filter((c) => c.path === 'Login/profileedit').length).toBe(edits);
    const personal = calls.filter((c) => c.path === 'Login/profileedit').at(-1)!.body as Record<
      string,
      unknown
    >;
    // Compares names and order: the body must hold just these eleven fields. The date picked above
    // is not one of them.
    expect(Object.keys(personal)).toEqual([
      'devoteeid',
      'Efname',
      'Elname',
      'Efather',
      'Eaddress',
      'Ecity',
      'Estate',
      'Ecountry',
      'Epincode',
      'Emobile',
      'Email',
    ]);
    expect(personal).toMatchObject({ devoteeid: saver.devoteeid, Efname: 'Lakshmi', Ecity: 'Coimbatore' });

    // Additional information: a Tamil answer is chosen, its English value is sent.
    await page.getByRole('button', { name: ta.additionalInformation }).click();
    await expect(title(page, ta.additionalInfoTitle)).toBeVisible();
    await expect(page.getByText(ta.identifyHint)).toBeVisible();
    await look(page, 'additional-view', width);
    await page.getByRole('button', { name: ta.edit }).click();
    await page.getByRole('combobox').click();
    await settled(page, '.MuiMenu-paper');
    await look(page, 'additional-answers', width);
    await page.getByRole('option', { name: ta.howExistingDevotee }).click();
    await expect(page.getByRole('listbox')).toBeHidden();
    // Its fade-out done: a fading menu would be measured half transparent.
    await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
    await look(page, 'additional-edit', width);
    await page.getByRole('button', { name: ta.save }).click();
    await expect(title(page, ta.profileTitle)).toBeVisible();
    edits++;
    await expect.poll(() => calls.filter((c) => c.path === 'Login/profileedit').length).toBe(edits);
    const additional = calls.filter((c) => c.path === 'Login/profileedit').at(-1)!.body as Record<
      string,
      unknown
    >;
    expect(additional.tthowdouknow).toBe('Existing Devotee');

    // Login details and the password page's checks; no password is changed.
    await page.getByRole('button', { name: ta.loginDetails }).click();
    await expect(page.getByText(ta.userId)).toBeVisible();
    await look(page, 'login-details', width);
    await page.getByRole('button', { name: ta.changePasswordButton }).click();
    await expect(title(page, ta.changePasswordTitle)).toBeVisible();
    await page.getByRole('button', { name: ta.save }).click();
    await expect(page.getByText(ta.passwordInvalid)).toBeVisible();
    await settled(page, '.MuiSnackbar-root [role="status"]');
    await look(page, 'change-password', width);
    // Looks through everything recorded since the sign-in, so it also covers the first round when
    // the second gets here.
    expect(calls.some((c) => c.path === 'Login/change_password')).toBe(false);
    // Three steps back: from the password page to the login details, to the profile, to the
    // dashboard, where the next size begins.
    await back(page);
    await back(page);
    await back(page);
    await expect(profileEntry(page)).toBeVisible();
  }
});
