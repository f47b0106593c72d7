/*
 * Renders the profile screens and drives them as a user would, checking that Tamil reaches the
 * visible texts while the edit requests keep their English keys and answers. Most expected labels
 * come from `ta`, which reads the active language when called, so Tamil has to be active before a
 * label is looked up. Replies are set up with `server.use` before saving, and what the app sent is
 * read back through `recorded`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, recorded, server } from '@/test/msw';
import { activate } from '@/lib/i18n';
import { Profile } from './Profile';
import { ChangePassword } from './ChangePassword';
import { profileTexts, type ProfileKey } from './texts';

// The catalogue as the app reads it (the build compiles the JSON files); Tamil once Tamil is active.
const ta = (key: ProfileKey) => profileTexts(key);

describe('the profile in Tamil', () => {
  it('the language choice on the profile switches its texts at once, and back', async () => {
    renderScreen(<Profile />, { user: devotee() });
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'தமிழ்' }));
    // This heading is spelled out rather than looked up, so it proves the switch by itself.
    // Waiting for it also matters to the next lines, whose `ta` lookups would give English before
    // the switch.
    expect(await screen.findByRole('heading', { name: 'மொழி' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ta('personalInformation') })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: ta('lowDataMode') })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: ta('signedInAs') })).toBeInTheDocument();
    expect(screen.queryByText('Personal Information')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Personal Information' })).toBeInTheDocument();
  });

  it('a Tamil date picker and a date in Tamil order; the save sends the same English keys', async () => {
    // Only `Date` is faked, so timeouts still run for the page and the waiting queries. Month
    // index 2 is March, which fixes the month the picker opens on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 15, 10, 0, 0) });
    // Registered at once, so the real clock returns even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    server.use(api('Login/profileedit', { status: '1' }), api('Login/profileview', { status: '0' }));
    await activate('ta');
    const h = renderScreen(<p>profile</p>, { user: devotee({ devoteeid: '101', city: 'Coimbatore' }) });
    // `void` drops whatever `open` returns, so `act` gets a synchronous callback.
    act(() => void h.nav().open('personalInfo'));
    await userEvent.click(await screen.findByRole('button', { name: ta('edit') }));
    expect(screen.getByRole('textbox', { name: ta('city') })).toHaveValue('Coimbatore');
    await userEvent.click(screen.getByRole('textbox', { name: ta('dob') }));
    const picker = await screen.findByRole('dialog', { name: ta('dateOfBirth') });
    expect(within(picker).getByText(ta('pickerTitle'))).toBeInTheDocument();
    // date-fns's Tamil month names: மார்ச் is March.
    expect(within(picker).getByText('மார்ச் 2026')).toBeInTheDocument();
    await userEvent.click(within(picker).getByRole('button', { name: ta('pickerPreviousMonth') }));
    await waitFor(() => expect(within(picker).getByText('பிப்ரவரி 2026')).toBeInTheDocument());
    // Both month grids can be present during the change, giving two cells named 14. Waiting for a
    // single match makes the click land in February.
    await waitFor(() => expect(within(picker).getAllByRole('gridcell', { name: '14' })).toHaveLength(1));
    await userEvent.click(within(picker).getByRole('gridcell', { name: '14' }));
    expect(within(picker).getByRole('button', { name: ta('cancel') })).toBeInTheDocument();
    await userEvent.click(within(picker).getByRole('button', { name: ta('pickerOk') }));
    // An open modal hides the page behind it from role queries, so the text box is looked up only
    // once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // ta-IN writes the day first: 14/2/2026.
    expect(screen.getByRole('textbox', { name: ta('dob') })).toHaveValue('14/2/2026');
    await userEvent.click(screen.getByRole('button', { name: ta('save') }));
    await waitFor(() => expect(recorded('Login/profileedit')).toHaveLength(1));
    const body = recorded('Login/profileedit')[0]!.json as Record<string, unknown>;
    // Comparing the key list as an array checks order as well as membership. No birth date key
    // appears, although a date was just picked.
    expect(Object.keys(body)).toEqual([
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
    expect(body.Ecity).toBe('Coimbatore');
  });

  it('the drop-down shows Tamil answers and sends the English one', async () => {
    server.use(api('Login/profileedit', { status: '1' }), api('Login/profileview', { status: '0' }));
    await activate('ta');
    // With no stored answer, the value sent at the end can come only from the option picked below.
    const h = renderScreen(<p>profile</p>, { user: devotee({ devoteeid: '101', howdouknow: null }) });
    act(() => void h.nav().open('additionalInfo'));
    expect(await screen.findByText(ta('howDoYouKnow'))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: ta('edit') }));
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: ta('howSearchEngine') }));
    await userEvent.click(screen.getByRole('button', { name: ta('save') }));
    await waitFor(() => expect(recorded('Login/profileedit')).toHaveLength(1));
    // `HOW_DO_YOU_KNOW` pairs the label `howSearchEngine` with this English value; sending the
    // Tamil label instead would fail here.
    expect((recorded('Login/profileedit')[0]!.json as Record<string, unknown>).tthowdouknow).toBe(
      'Search engine',
    );
  });

  // Two empty entries are equal, yet `passwordProblem` tests for emptiness first and gives
  // `passwordInvalid`. The second pair is filled in and differs in its last digit, so it reaches
  // the mismatch test.
  it.each([
    ['', '', 'passwordInvalid'],
    ['Jasmine@2028', 'Jasmine@2029', 'passwordMismatch'],
  ] as const)('the password checks speak Tamil ("%s" and "%s")', async (pword, again, problem) => {
    await activate('ta');
    renderScreen(<ChangePassword devoteeid="101" />, { user: devotee() });
    if (pword) await userEvent.type(screen.getByLabelText(ta('newPassword')), pword);
    if (again) await userEvent.type(screen.getByLabelText(ta('confirmNewPassword')), again);
    await userEvent.click(screen.getByRole('button', { name: ta('save') }));
    expect(await screen.findByText(ta(problem))).toBeInTheDocument();
    // Checked after the message has appeared, and for no particular path: the refusal comes before
    // anything is sent.
    expect(recorded()).toHaveLength(0);
  });
});
