import { expect, test, type Page } from './support';
import { openMenu, recordApi, shot, signIn } from './support';

// This journey edits the record and changes the password of a devotee of its own.
const tester = { username: 'profiletester', password: 'Jasmine@2027' };
const NEW_PASSWORD = 'Jasmine@2028';

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
const header = (page: Page) => page.getByRole('region', { name: 'Signed in as' });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/** Waits for a dialog, menu or snack bar to finish appearing before a screenshot. */
const settled = (page: Page, selector: string) =>
  expect(page.locator(selector).last()).toHaveCSS('opacity', '1');

test.describe.configure({ mode: 'serial' });

test('personal and additional information: view, edit, save, and the refreshed record survives a restart', async ({
  page,
}) => {
  const calls = recordApi(page);
  await signIn(page, tester);
  await openMenu(page, 'Profile');
  await expect(header(page).getByRole('heading', { name: 'Parvathi Raman' })).toBeVisible();
  await expect(header(page).getByText('parvathi.raman@example.org')).toBeVisible();
  await shot(page, 'profile');

  await page.getByRole('button', { name: 'Personal Information' }).click();
  await expect(page.getByRole('heading', { name: 'Personal Info' })).toBeVisible();
  await expect(page.getByText('Tiruppur')).toBeVisible();
  await shot(page, 'profile-personal-view');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(field(page, 'First Name')).toHaveValue('Parvathi');
  await field(page, 'First Name').fill('Parvathy');
  await field(page, 'City').fill('Coimbatore');
  await shot(page, 'profile-personal-edit');
  await page.getByRole('button', { name: 'Save' }).scrollIntoViewIfNeeded();
  await shot(page, 'profile-personal-edit-bottom');

  // The birth date picker: light Material colours; cancelling changes nothing.
  await field(page, 'DOB').click();
  const picker = page.getByRole('dialog', { name: 'Date of birth' });
  await expect(picker).toBeVisible();
  await settled(page, '.MuiDialog-container');
  await shot(page, 'profile-personal-dob-picker');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await expect(field(page, 'DOB')).toHaveValue('');

  await page.getByRole('button', { name: 'Save' }).click();
  // Back on the profile screen, which still shows the name it read when it opened.
  await expect(header(page).getByRole('heading', { name: 'Parvathi Raman' })).toBeVisible();
  await expect.poll(() => calls.filter((c) => c.path === 'Login/profileview').length).toBe(1);
  const edit = calls.find((c) => c.path === 'Login/profileedit')!;
  expect(edit.body).toEqual({
    devoteeid: '8',
    Efname: 'Parvathy',
    Elname: 'Raman',
    Efather: 'S. Raman',
    Eaddress: '3, Mill Road',
    Ecity: 'Coimbatore',
    Estate: 'Tamil Nadu',
    Ecountry: 'India',
    Epincode: '641601',
    Emobile: '9789011118',
    Email: 'parvathi.raman@example.org',
  });

  await page.getByRole('button', { name: 'Personal Information' }).click();
  await expect(page.getByText('Parvathy', { exact: true })).toBeVisible();
  await expect(page.getByText('Coimbatore')).toBeVisible();
  await back(page);

  // Additional information: the drop-down starts empty; "Search engine" is chosen and sent.
  await page.getByRole('button', { name: 'Additional Information' }).click();
  await expect(page.getByRole('heading', { name: 'Additional Info' })).toBeVisible();
  await expect(page.getByText('Existing Devotee')).toBeVisible();
  await shot(page, 'profile-additional-view');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('combobox').click();
  await settled(page, '.MuiMenu-paper');
  await shot(page, 'profile-additional-dropdown');
  await page.getByRole('option', { name: 'Search engine' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('textbox').fill('Cousin of Meena Sundaram, Chennai');
  await shot(page, 'profile-additional-edit');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Additional Information' })).toBeVisible();
  await expect.poll(() => calls.filter((c) => c.path === 'Login/profileview').length).toBe(2);
  expect(calls.filter((c) => c.path === 'Login/profileedit').at(-1)!.body).toEqual({
    devoteeid: '8',
    tthowdouknow: 'Search engine',
    tAdditionalInfo: 'Cousin of Meena Sundaram, Chennai',
  });

  // A restart: the stored record is the refreshed one.
  await page.reload();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await openMenu(page, 'Profile');
  await expect(header(page).getByRole('heading', { name: 'Parvathy Raman' })).toBeVisible();
  await page.getByRole('button', { name: 'Personal Information' }).click();
  await expect(page.getByText('Parvathy', { exact: true })).toBeVisible();
  await expect(page.getByText('Coimbatore')).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Additional Information' }).click();
  await expect(page.getByText('Search engine')).toBeVisible();
  await expect(page.getByText('Cousin of Meena Sundaram, Chennai')).toBeVisible();
});

test('change the password: checks, success, then only the new password signs in', async ({ page }) => {
  await page.clock.install();
  await signIn(page, tester);
  await openMenu(page, 'Profile');
  await page.getByRole('button', { name: 'Login Details' }).click();
  await expect(page.getByRole('heading', { name: 'Login Details' })).toBeVisible();
  await expect(page.getByText('profiletester', { exact: true })).toBeVisible();
  await expect(page.getByText('********')).toBeVisible();
  expect(await page.content()).not.toContain(tester.password);
  await shot(page, 'profile-login-details');

  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await shot(page, 'profile-change-password');
  await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please Provide Valid Password')).toBeVisible();
  await page.getByLabel('Confirm New Password').fill('Jasmine@2029');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password does not Match!')).toBeVisible();
  await settled(page, '.MuiSnackbar-root [role="status"]');
  await shot(page, 'profile-change-password-mismatch');
  await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password Successfully Changed!')).toBeVisible();
  await settled(page, '.MuiSnackbar-root [role="status"]');
  await shot(page, 'profile-change-password-done');
  await page.clock.runFor(5100);
  await expect(page.getByRole('heading', { name: 'Login Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeHidden();

  // Sign out, then the old password is refused and the new one signs in.
  await back(page);
  await back(page);
  await openMenu(page, 'Logout');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByLabel('Username')).toBeVisible();
  await page.getByLabel('Username').fill(tester.username);
  await page.getByLabel('Password', { exact: true }).fill(tester.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
});
