import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, apiDown, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { log } from '@/lib/log';
import { PersonalInfo } from './PersonalInfo';
import { dobText } from './profileFields';

const stored = () =>
  devotee({
    devoteeid: '101',
    fname: 'Lakshmi',
    lname: 'Narayanan',
    fathername: 'R. Narayanan',
    email: 'lakshmi@example.org',
    mobile: '9443012345',
    address: '14, Temple Car Street',
    city: 'Coimbatore',
    state: 'Tamil Nadu',
    country: 'India',
    pincode: '641001',
    dob: '1984-08-21',
  });

const field = (label: string) => screen.getByRole('textbox', { name: label });

async function openInEdit() {
  const h = renderScreen(<p>profile</p>, { user: stored() });
  act(() => void h.nav().open('personalInfo'));
  await userEvent.click(await screen.findByRole('button', { name: 'Edit' }));
  return h;
}

describe('PersonalInfo', () => {
  it('waits for the record and half a second, then shows the eleven rows in order with their values', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderScreen(<PersonalInfo />, { user: stored() });
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(450));
      expect(screen.queryByText('First Name')).not.toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByText('First Name')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual([
      'First NameLakshmi',
      'Last NameNarayanan',
      'Father NameR. Narayanan',
      'Emaillakshmi@example.org',
      'Phone9443012345',
      'Address14, Temple Car Street',
      'CityCoimbatore',
      'StateTamil Nadu',
      'CountryIndia',
      'Pincode641001',
      'DOB1984-08-21',
    ]);
    expect(screen.getByRole('heading', { name: 'Personal Info' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  it('the pencil fills the fields from the record; Cancel goes back to the values and sends nothing', async () => {
    await openInEdit();
    expect(field('First Name')).toHaveValue('Lakshmi');
    expect(field('Pincode')).toHaveValue('641001');
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
    await userEvent.type(field('City'), ' North');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByText('Coimbatore')).toBeInTheDocument();
    // Editing again copies the record over what was typed.
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(field('City')).toHaveValue('Coimbatore');
    expect(recorded()).toHaveLength(0);
  });

  it('saves the eleven members in order, an emptied Email as "", closes, and stores the refreshed record', async () => {
    const fresh = { ...stored(), city: 'Erode', email: null, pword: '********', extra_key: 'kept' };
    server.use(
      api('Login/profileedit', { status: '1', message: 'Profile updated successfully' }),
      api('Login/profileview', { status: '1', profile_view: fresh }),
    );
    const h = await openInEdit();
    await userEvent.clear(field('Email'));
    await userEvent.clear(field('City'));
    await userEvent.type(field('City'), 'Erode');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('profile')).toBeVisible());
    expect(recorded('Login/profileedit')[0]!.body).toBe(
      '{"devoteeid":"101","Efname":"Lakshmi","Elname":"Narayanan","Efather":"R. Narayanan","Eaddress":"14, Temple Car Street","Ecity":"Erode","Estate":"Tamil Nadu","Ecountry":"India","Epincode":"641001","Emobile":"9443012345","Email":""}',
    );
    await waitFor(() => expect(JSON.parse(h.platform.secure.get('user')!)).toEqual(fresh));
    expect(recorded('Login/profileview')[0]!.body).toBe('{"devoteeid":"101"}');
    expect(h.platform.plain.has('user')).toBe(false);
  });

  it.each([
    ['HTTP 500', () => api('Login/profileedit', { status: '0' }, 500)],
    ['no connection', () => apiDown('Login/profileedit')],
  ])('%s keeps the Loading dialog until back, then the typed values are still there', async (_n, handler) => {
    server.use(handler());
    const h = await openInEdit();
    await userEvent.clear(field('First Name'));
    await userEvent.type(field('First Name'), 'Lakshmi Devi');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Loading' });
    await waitFor(() => expect(recorded('Login/profileedit')).toHaveLength(1));
    await settled();
    expect(dialog).toBeInTheDocument();
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field('First Name')).toHaveValue('Lakshmi Devi');
    expect(recorded('Login/profileview')).toHaveLength(0);
  });

  it('a refresh without "profile_view" stores nothing and logs "error"', async () => {
    const debug = vi.spyOn(log, 'debug');
    server.use(
      api('Login/profileedit', { status: '1' }),
      api('Login/profileview', { status: '1', message: 'Profile details' }),
    );
    const h = await openInEdit();
    const before = h.platform.secure.get('user');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('error'));
    expect(h.platform.secure.get('user')).toBe(before);
    debug.mockRestore();
  });

  it('picking 31 January 2001 writes 1/31/2001 into DOB; the save carries no birth date', async () => {
    // An empty DOB opens the picker on today's month: March, two months after January.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 15, 10, 0, 0) });
    onTestFinished(() => void vi.useRealTimers());
    server.use(api('Login/profileedit', { status: '1' }), api('Login/profileview', { status: '0' }));
    await openInEdit();
    await userEvent.click(field('DOB'));
    const picker = await screen.findByRole('dialog', { name: 'Date of birth' });
    await userEvent.click(within(picker).getByRole('button', { name: /switch to year view/i }));
    await userEvent.click(within(picker).getByRole('radio', { name: '2001' }));
    for (let m = 0; m < 2; m++)
      await userEvent.click(within(picker).getByRole('button', { name: 'Previous month' }));
    // The month that slid away leaves once its transition ends.
    await waitFor(() => expect(within(picker).getAllByRole('gridcell', { name: '31' })).toHaveLength(1));
    await userEvent.click(within(picker).getByRole('gridcell', { name: '31' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field('DOB')).toHaveValue('1/31/2001');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(recorded('Login/profileedit')).toHaveLength(1));
    const body = recorded('Login/profileedit')[0]!.json as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(11);
    expect(JSON.stringify(body)).not.toContain('2001');
  });

  it("formats the birth date with the locale's numeric pattern", () => {
    expect(dobText(new Date(2001, 0, 31), 'en-US')).toBe('1/31/2001');
    expect(dobText(new Date(2001, 0, 31), 'en-GB')).toBe('31/01/2001');
  });
});
