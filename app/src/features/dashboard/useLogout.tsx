import { useCallback, useRef } from 'react';
import { useNavigator, useRoute } from '@/ui/navigator';
import { useAppProvider } from '@/app/AppProvider';
import { LogoutDialog } from './DashboardDialogs';

/**
 * The dashboard's sign-out, from the dialog that asked for it (the logout question or the re-login
 * notice): the one place the dashboard ends the session.
 */
export function useSignOut(devoteeId: string | null): (closeDialog: () => void) => void {
  const nav = useNavigator();
  const { key: routeKey } = useRoute();
  const app = useAppProvider();
  // The id as it is when the devotee taps, not when the dialog opened.
  const devoteeIdRef = useRef(devoteeId);
  devoteeIdRef.current = devoteeId;
  return useCallback(
    (closeDialog) =>
      void app.logout({ routeKey, nav, dialog: { close: () => closeDialog() } }, devoteeIdRef.current),
    [app, nav, routeKey],
  );
}

/** The Logout entry: asks first; "Yes" signs out. */
export function useLogout(signOut: (closeDialog: () => void) => void): () => void {
  const nav = useNavigator();
  return useCallback(() => {
    void nav.showDialog(
      (close) => <LogoutDialog onNo={() => close()} onYes={() => signOut(() => close())} />,
      { label: 'Logout' },
    );
  }, [nav, signOut]);
}
