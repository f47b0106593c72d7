import type { Navigator } from '@/ui/navigator';
import { toast, type ToastLength } from '@/ui/toast';
import type { SignInOutcome } from '@/session';

/**
 * What a sign-in step shows: no answer keeps the Loading dialog (only back closes it); any answer closes
 * it and toasts the service's message; success replaces the calling screen, while it is still there.
 */
export function showSignInOutcome(
  outcome: SignInOutcome,
  {
    nav,
    from,
    dialog,
    next,
    length,
  }: {
    nav: Navigator;
    from: number;
    dialog?: { close(): void } | null;
    next: 'dashboard' | 'otp';
    length: ToastLength;
  },
): void {
  if (outcome.kind === 'noAnswer') return;
  dialog?.close();
  if (outcome.kind === 'dropped') return;
  toast(outcome.message, length);
  if (outcome.kind === 'signedIn' && nav.isAlive(from)) nav.replace(next, undefined, { from });
}
