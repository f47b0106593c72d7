/*
 * Checks which of three ways a status comparison ends: nothing, a silent sign-in, or a dialog.
 * Each test builds its own spies through `deps`, whose argument is what the credential store
 * answers, and the dialog guard lives inside each created check.
 */
import { createAccountStatusCheck } from './accountStatusCheck';

describe('account status check', () => {
  const deps = (credentials: { email: string; pass: string } | null) => ({
    readCredentials: vi.fn(async () => credentials),
    silentSignIn: vi.fn(async () => undefined),
    openReloginDialog: vi.fn(),
  });

  it('does nothing while the status is unchanged', async () => {
    const d = deps(null);
    const check = createAccountStatusCheck(d);
    await check('5', '5');
    await check(null, null);
    expect(d.readCredentials).not.toHaveBeenCalled();
    expect(d.openReloginDialog).not.toHaveBeenCalled();
  });

  it('re-signs in silently with stored credentials', async () => {
    const d = deps({ email: 'devotee', pass: 'secret' });
    await createAccountStatusCheck(d)('7', '5');
    expect(d.silentSignIn).toHaveBeenCalledWith({ email: 'devotee', pass: 'secret' });
    expect(d.openReloginDialog).not.toHaveBeenCalled();
  });

  it('opens exactly one re-login dialog however many answers arrive, even at once', async () => {
    const d = deps(null);
    const check = createAccountStatusCheck(d);
    // All three calls pass the status comparison and wait for credentials before one of them sets
    // the guard, so it must be tested after that wait.
    await Promise.all([check('7', '5'), check('7', '5'), check('', '5')]);
    await check('7', '5');
    expect(d.openReloginDialog).toHaveBeenCalledTimes(1);
    expect(d.silentSignIn).not.toHaveBeenCalled();
  });
});
