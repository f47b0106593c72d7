import { useCallback, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '@/ui/navigator';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import { signOut } from '@/session';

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
  return useCallback(() => {
    void showConfirmDialog(nav, {
      label: 'Logout',
      banner: 'assets/new_assets/logout.png',
      tone: 'bronze',
      title: 'Logout!',
      message: 'Are you sure, You want to Logout from the App?',
      note: 'Note : If you logout you will not receive any notification.',
      onYes: (close) => signOut(close),
    });
  }, [nav, signOut]);
}
