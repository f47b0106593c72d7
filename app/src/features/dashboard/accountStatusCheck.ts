import { log } from '@/lib/log';

export interface AccountStatusDeps {
  readCredentials: () => Promise<{ email: string; pass: string } | null>;
  /** Background password sign-in; on success it shows a fresh dashboard in this one's place. */
  silentSignIn: (credentials: { email: string; pass: string }) => Promise<void>;
  openReloginDialog: () => void;
}

/**
 * The account-status check of one dashboard: a changed status re-signs in silently with stored
 * credentials, otherwise asks for a new sign-in — with at most one dialog however many answers arrive.
 */
export function createAccountStatusCheck(deps: AccountStatusDeps) {
  let reloginDialogShown = false;
  return async (userStatus: string | null, ownStatus: string | null | undefined): Promise<void> => {
    if (userStatus === (ownStatus ?? null)) return;
    let credentials: { email: string; pass: string } | null = null;
    try {
      credentials = await deps.readCredentials();
    } catch (e) {
      log.debug('stored credentials unreadable', e);
    }
    if (credentials) {
      await deps.silentSignIn(credentials);
      return;
    }
    if (reloginDialogShown) return;
    reloginDialogShown = true;
    deps.openReloginDialog();
  };
}
