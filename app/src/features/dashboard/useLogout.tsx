import { useCallback, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '@/ui/navigator';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import { signOut } from '@/session';
import { useDashboardTexts } from './texts';

/**
 * The dashboard's sign-out, from the dialog that asked for it (the logout question or the re-login
 * notice): the one place the dashboard ends the session.
 */
export function useSignOut(devoteeId: string | null): (closeDialog: () => void) => void {
  const nav = useNavigator();
  // The id as it is when the devotee taps, not when the dialog opened.
  const devoteeIdRef = useRef(devoteeId);
  useLayoutEffect(() => {
    devoteeIdRef.current = devoteeId;
  }, [devoteeId]);
  return useCallback(
    (closeDialog) =>
      void signOut(devoteeIdRef.current).then((outcome) => {
        // No answer keeps the dialog for the back action.
        if (outcome.kind === 'noAnswer') return;
        closeDialog();
        // The login page becomes the only screen: nothing signed-in stays reachable with back.
        if (outcome.kind === 'signedOut') nav.resetTo('login');
      }),
    [nav],
  );
}

/** The Logout entry: asks first; "Yes" signs out. */
export function useLogout(signOut: (closeDialog: () => void) => void): () => void {
  const nav = useNavigator();
  const t = useDashboardTexts();
  return useCallback(() => {
    void showConfirmDialog(nav, {
      label: t('logout'),
      banner: 'assets/new_assets/logout.png',
      tone: 'bronze',
      title: t('logoutTitle'),
      message: t('logoutQuestion'),
      note: t('logoutNote'),
      onYes: (close) => signOut(close),
    });
  }, [nav, t, signOut]);
}
