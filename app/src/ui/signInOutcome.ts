import { useCallback } from 'react';
import { showLoadingDialog } from './LoadingDialog';
import { useNavigator, useRoute, type Navigator } from './navigator';
import { toast, type ToastLength } from './toast';
import type { SignInOutcome } from '@/session';

interface Shown {
  next: 'dashboard' | 'otp';
  length: ToastLength;
}

/**
 * What a sign-in step shows: no answer keeps the Loading dialog (only back closes it); any answer closes
 * it and toasts the service's message; success replaces the calling screen `from`, while it is still there.
 */
export function showSignInOutcome(
  outcome: SignInOutcome,
  { nav, from, dialog, next, length }: Shown & { nav: Navigator; from: number; dialog?: { close(): void } },
): void {
  if (outcome.kind === 'noAnswer') return;
  dialog?.close();
  if (outcome.kind === 'dropped') return;
  toast(outcome.message, length);
  if (outcome.kind === 'signedIn') nav.replace(next, undefined, { from });
}

/**
 * The sign-in steps' form of the action pattern (the session's calls answer with an outcome, not the
 * service's JSON): the Loading dialog, the call, then `showSignInOutcome` for this screen.
 */
export function useSignInStep(): (
  call: (signal: AbortSignal) => Promise<SignInOutcome>,
  shown: Shown,
) => Promise<void> {
  const nav = useNavigator();
  const { key } = useRoute();
  return useCallback(
    async (call, shown) => {
      const dialog = showLoadingDialog(nav);
      // Back on the dialog gives the request up.
      const request = new AbortController();
      let answered = false;
      void dialog.then(() => {
        if (!answered) request.abort();
      });
      const outcome = await call(request.signal);
      answered = true;
      showSignInOutcome(outcome, { ...shown, nav, from: key, dialog });
    },
    [nav, key],
  );
}
