import { useMemo } from 'react';
import { useNavigator, useRoute } from '@/ui/navigator';
import { AppSharedPreference } from '@/storage/appSharedPreference';
import { useAppProvider } from '@/app/AppProvider';
import { createAccountStatusCheck } from './dashboardApi';
import { ReloginDialog } from './DashboardDialogs';

/**
 * The account-status check of this dashboard: a changed status signs in again silently with the stored
 * credentials (the one silent sign-in of the dashboard), or else asks, once, for a new sign-in.
 */
export function useAccountStatusCheck(signOut: (closeDialog: () => void) => void) {
  const nav = useNavigator();
  const { key: routeKey } = useRoute();
  const app = useAppProvider();
  return useMemo(
    () =>
      createAccountStatusCheck({
        readCredentials: () => AppSharedPreference.getUserCredentials(),
        silentSignIn: (c) => app.loginCheck(c.email, c.pass, { routeKey, nav }, false),
        openReloginDialog: () => {
          void nav.showDialog((close) => <ReloginDialog onLogout={() => signOut(() => close())} />, {
            dismissible: false,
            backDismissible: false,
            label: 'Sign in again',
          });
        },
      }),
    // One check (and one dialog guard) per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
