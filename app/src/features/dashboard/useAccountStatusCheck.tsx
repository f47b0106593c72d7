import { useMemo } from 'react';
import { useNavigator, useRoute } from '@/ui/navigator';
import { preferences } from '@/storage/preferences';
import { showSignInOutcome } from '@/ui/signInOutcome';
import { signIn } from '@/session';
import { createAccountStatusCheck } from './accountStatusCheck';
import { ReloginDialog } from './DashboardDialogs';
import { dashboardTexts } from './texts';

/**
 * The account-status check of this dashboard: a changed status signs in again silently with the stored
 * credentials (the one silent sign-in of the dashboard), or else asks, once, for a new sign-in.
 */
export function useAccountStatusCheck(signOut: (closeDialog: () => void) => void) {
  const nav = useNavigator();
  const { key: routeKey } = useRoute();
  return useMemo(
    () =>
      createAccountStatusCheck({
        readCredentials: () => preferences.getUserCredentials(),
        // A fresh dashboard in this one's place, while it is still there.
        silentSignIn: async (c) =>
          showSignInOutcome(await signIn(c.email, c.pass), {
            nav,
            from: routeKey,
            next: 'dashboard',
            length: 'short',
          }),
        openReloginDialog: () => {
          void nav.openDialog((close) => <ReloginDialog onLogout={() => signOut(() => close())} />, {
            dismissible: false,
            backDismissible: false,
            label: dashboardTexts('reloginLabel'),
          });
        },
      }),
    // One check (and one dialog guard) per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
