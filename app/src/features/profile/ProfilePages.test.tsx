import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, apiDown, recorded, server } from '@/test/msw';
import { drained, settled } from '@/test/settle';
import { Profile } from './Profile';
import { LoginDetails } from './LoginDetails';
import { ChangePassword } from './ChangePassword';
import { passwordProblem } from './profileFields';

describe('Profile', () => {
  it.each([
    [{ fname: 'Lakshmi', lname: 'Narayanan' }, 'Lakshmi Narayanan'],
    [{ fname: 'Lakshmi', lname: null }, 'Lakshmi'],
    [{ fname: undefined, lname: 'Narayanan' }, 'Narayanan'],
    [{ fname: null, lname: null }, ''],
  ])('%j gives the name line "%s"', async (names, line) => {
    renderScreen(<Profile />, { user: devotee(names) });
    const header = screen.getByRole('region', { name: 'Signed in as' });
    await waitFor(() => expect(within(header).getByRole('heading', { level: 2 }).textContent).toBe(line));
  });

  it('shows the e-mail, or an empty subtitle; no stored record leaves the header empty', async () => {
    const { unmount } = renderScreen(<Profile />, { user: devotee({ email: null }) });
    await screen.findByText('Lakshmi Narayanan');
    expect(screen.queryByText(/@/)).not.toBeInTheDocument();
    unmount();
    renderScreen(<Profile />);
    await drained();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Login Details' })).toBeEnabled();
  });

  it.each([
    ['Personal Information', 'Personal Info'],
    ['Additional Information', 'Additional Info'],
    ['Login Details', 'Login Details'],
  ])('"%s" opens the page "%s"; the screen asks nothing of the service', async (entry, title) => {
    const h = renderScreen(<Profile />, { user: devotee() });
    expect(h.platform.calls.orientation).toEqual(['portrait']);
    await userEvent.click(screen.getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(recorded()).toHaveLength(0);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    '"Low data mode" starts as the browser asks (saveData %s) and keeps the devotee’s choice',
    async (save) => {
      Object.defineProperty(navigator, 'connection', { value: { saveData: save }, configurable: true });
      try {
        const h = renderScreen(<Profile />, { user: devotee() });
        const toggle = screen.getByRole('switch', { name: 'Low data mode' });
        expect(toggle).toHaveProperty('checked', save);
        await userEvent.click(toggle);
        expect(toggle).toHaveProperty('checked', !save);
        await waitFor(() => expect(h.platform.plain.get('lowDataMode')).toBe(String(!save)));
        expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
          expect.arrayContaining(['Personal Information', 'Additional Information', 'Login Details']),
        );
      } finally {
        Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
      }
    },
  );
});

describe('AdditionalInfo', () => {
  const stored = () =>
    devotee({ devoteeid: '101', howdouknow: 'Existing Devotee', additionalinfo: 'Coimbatore study circle' });
  async function openInEdit() {
    const h = renderScreen(<p>profile</p>, { user: stored() });
    act(() => void h.nav().open('additionalInfo'));
    expect(await screen.findByText('Coimbatore study circle')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    return h;
  }

  it('saving with the drop-down untouched sends the stored answer; the drop-down shows none', async () => {
    server.use(
      api('Login/profileedit', { status: '1' }),
      api('Login/profileview', { status: '1', profile_view: stored() }),
    );
    await openInEdit();
    expect(screen.getByRole('combobox').textContent).not.toContain('Existing Devotee');
    expect(screen.getByRole('textbox')).toHaveValue('Coimbatore study circle');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('profile')).toBeVisible());
    expect(recorded('Login/profileedit')[0]!.body).toBe(
      '{"devoteeid":"101","tthowdouknow":"Existing Devotee","tAdditionalInfo":"Coimbatore study circle"}',
    );
  });

  it('offers the four answers in order; "Search engine" is sent when chosen', async () => {
    server.use(
      api('Login/profileedit', { status: '1' }),
      api('Login/profileview', { status: '1', profile_view: stored() }),
    );
    await openInEdit();
    await userEvent.click(screen.getByRole('combobox'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Existing Devotee',
      'Referenced by a devotee',
      'Search engine',
      'Magazines and News Papers',
    ]);
    await userEvent.click(screen.getByRole('option', { name: 'Search engine' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('Search engine');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(recorded('Login/profileedit')).toHaveLength(1));
    expect(recorded('Login/profileedit')[0]!.json).toEqual({
      devoteeid: '101',
      tthowdouknow: 'Search engine',
      tAdditionalInfo: 'Coimbatore study circle',
    });
  });

  it('a failed save keeps the dialog until back and the choice stays', async () => {
    server.use(api('Login/profileedit', { status: '0' }, 400));
    const h = await openInEdit();
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Magazines and News Papers' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('dialog', { name: 'Loading' });
    await waitFor(() => expect(recorded('Login/profileedit')).toHaveLength(1));
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('combobox')).toHaveTextContent('Magazines and News Papers');
  });
});

describe('LoginDetails', () => {
  it.each([
    ['a stored password', '********', '********'],
    ['no password', null, ''],
  ])(
    'with %s the Password row shows its mask or nothing, and still offers "Change"',
    async (_n, pword, shown) => {
      renderScreen(<LoginDetails />, { user: devotee({ uname: 'devotee', pword }) });
      const row = (await screen.findByText('Password')).closest('li')!;
      expect(within(row).getByRole('button', { name: 'Change' })).toBeInTheDocument();
      expect(row.textContent).toBe(`Password${shown}Change`);
      expect(screen.getByText('User ID').closest('li')!.textContent).toBe('User IDdevotee');
    },
  );

  it('never shows the stored password itself', async () => {
    renderScreen(<LoginDetails />, { user: devotee({ pword: 'Lotus@2026' }) });
    await screen.findByText('Password');
    expect(document.body.textContent).not.toContain('Lotus@2026');
  });

  it('"Change" opens the password change for the devotee', async () => {
    server.use(api('Login/change_password', { status: '1' }));
    renderScreen(<LoginDetails />, { user: devotee({ devoteeid: '101' }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Change' }));
    expect(await screen.findByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('New Password'), 'Lotus@2030');
    await userEvent.type(screen.getByLabelText('Confirm New Password'), 'Lotus@2030');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(recorded('Login/change_password')).toHaveLength(1));
    expect(recorded('Login/change_password')[0]!.body).toBe(
      '{"devoteeid":"101","pword":"Lotus@2030","pwordagain":"Lotus@2030"}',
    );
  });
});

describe('ChangePassword', () => {
  it.each([
    ['', '', 'Please Provide Valid Password'],
    ['Lotus@2030', '', 'Please Provide Valid Password'],
    ['', 'Lotus@2030', 'Please Provide Valid Password'],
    ['Lotus@2030', 'Lotus@2031', 'Password does not Match!'],
    ['Lotus@2030', 'Lotus@2030', null],
  ])('"%s" and "%s": %s', (a, b, problem) => expect(passwordProblem(a, b)).toBe(problem));

  it.each([
    ['one empty field', 'Lotus@2030', '', 'Please Provide Valid Password'],
    ['two different fields', 'Lotus@2030', 'Lotus@2031', 'Password does not Match!'],
  ])('%s is refused with a snack bar and nothing is sent', async (_n, a, b, text) => {
    renderScreen(<ChangePassword devoteeid="101" />);
    if (a) await userEvent.type(screen.getByLabelText('New Password'), a);
    if (b) await userEvent.type(screen.getByLabelText('Confirm New Password'), b);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(recorded()).toHaveLength(0);
  });

  it('hides the typed passwords', () => {
    renderScreen(<ChangePassword devoteeid="101" />);
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Confirm New Password')).toHaveAttribute('type', 'password');
  });

  it('on success shows "Password Successfully Changed!" for 4 seconds and closes after 5', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      server.use(api('Login/change_password', { status: '1', message: 'Password changed successfully' }));
      const h = renderScreen(<p>login details</p>);
      act(() => void h.nav().open('changePassword', { devoteeid: '101' }));
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(await screen.findByLabelText('New Password'), 'Lotus@2030');
      await user.type(screen.getByLabelText('Confirm New Password'), 'Lotus@2030');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Password Successfully Changed!')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(4300));
      await waitFor(() =>
        expect(screen.queryByText('Password Successfully Changed!')).not.toBeInTheDocument(),
      );
      expect(screen.getByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(800));
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: 'Change Password' })).not.toBeInTheDocument(),
      );
      expect(screen.getByText('login details')).toBeVisible();
      expect(h.platform.calls.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['HTTP 400', () => api('Login/change_password', { status: '0' }, 400)],
    ['no connection', () => apiDown('Login/change_password')],
  ])('%s shows nothing and keeps the fields', async (_n, handler) => {
    server.use(handler());
    renderScreen(<ChangePassword devoteeid="101" />);
    await userEvent.type(screen.getByLabelText('New Password'), 'Lotus@2030');
    await userEvent.type(screen.getByLabelText('Confirm New Password'), 'Lotus@2030');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(recorded('Login/change_password')).toHaveLength(1));
    await settled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByLabelText('New Password')).toHaveValue('Lotus@2030');
  });

  it('"Cancel" closes the page', async () => {
    const h = renderScreen(<p>login details</p>);
    act(() => void h.nav().open('changePassword', { devoteeid: '101' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(h.nav().depth()).toBe(1));
  });
});
