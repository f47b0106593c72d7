import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, apiDown, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { renderWithScreens } from '@/test/render';
import { Login } from './Login';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
  guestHome: () => <p>guest home</p>,
});

/** The reset page as the devotee reaches it: pushed on top of the login page. */
async function openReset() {
  const h = renderScreen(<Login />);
  await userEvent.type(await screen.findByLabelText('Username'), 'kept');
  await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
  await screen.findByRole('heading', { name: 'Reset Password' });
  return h;
}
const cont = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('ResetPassword', () => {
  it('an empty field shows "Email Id is required" and sends nothing', async () => {
    await openReset();
    await cont();
    expect(screen.getByText('Email Id is required')).toBeVisible();
    expect(recorded()).toEqual([]);
  });

  it('opens the number keyboard and sends whatever is typed, unchanged, as "email"', async () => {
    server.use(
      api('Login/checkmobile', { status: '0', message: 'No account is registered with this Email Id' }),
    );
    const h = await openReset();
    const field = screen.getByLabelText('Email Id');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, ' lakshmi@example.org ');
    await cont();
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([
        { text: 'No account is registered with this Email Id', duration: 'short' },
      ]),
    );
    expect(recorded('Login/checkmobile').map((r) => r.body)).toEqual([
      JSON.stringify({ email: ' lakshmi@example.org ' }),
    ]);
    // A refusal keeps the page and the typed text.
    expect(screen.getByLabelText('Email Id')).toHaveValue(' lakshmi@example.org ');
    expect(screen.queryByText('Loading')).toBeNull();
    expect(h.nav().depth()).toBe(2);
  });

  it('success toasts the message and returns to the login page, which kept its text', async () => {
    server.use(
      api('Login/checkmobile', {
        status: '1',
        message: 'Password reset instructions have been sent to your registered Email Id',
      }),
    );
    const h = await openReset();
    await userEvent.type(screen.getByLabelText('Email Id'), '9443012345');
    await cont();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Reset Password' })).toBeNull());
    expect(h.platform.calls.toasts.map((t) => t.text)).toEqual([
      'Password reset instructions have been sent to your registered Email Id',
    ]);
    expect(screen.getByLabelText('Username')).toHaveValue('kept');
    expect(h.nav().depth()).toBe(1);
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
  });

  it('without an answer its "Loading" dialog stays until the back action; nothing else happens', async () => {
    server.use(apiDown('Login/checkmobile'));
    const h = await openReset();
    await userEvent.type(screen.getByLabelText('Email Id'), '12345');
    await cont();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Loading')).toBeVisible();
    await waitFor(() => expect(recorded('Login/checkmobile')).toHaveLength(1));
    await settled();
    expect(screen.getByRole('dialog')).toBeVisible();
    h.platform.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Reset Password' })).toBeVisible();
    expect(h.platform.calls.toasts).toEqual([]);
  });
});
