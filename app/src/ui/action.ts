import { hasCode, messageOf, type Answer } from '@/api/client';
import { log } from '@/lib/log';
import type { Navigator } from './navigator';
import { showLoadingDialog } from './LoadingDialog';
import { toast, type ToastLength } from './toast';

export interface ActionOptions {
  /** The code that means success (default "1"). */
  successCode?: string;
  /** Toast length for the service's "message"; false shows none. */
  toast?: ToastLength | false;
  /** Text of the Loading dialog. */
  label?: string;
  onSuccess?: (json: Record<string, unknown>, answer: Answer) => void;
  onRefusal?: (json: Record<string, unknown>, answer: Answer) => void;
}

/**
 * The action pattern: a Loading dialog that only an answer or the back action closes; on any decoded
 * answer the dialog closes and the "message" is toasted; no answer keeps the dialog and shows nothing.
 * Resolves true on success.
 */
export async function runAction(
  nav: Navigator,
  call: () => Promise<Answer>,
  options: ActionOptions = {},
): Promise<boolean> {
  const dialog = showLoadingDialog(nav, options.label);
  let answer: Answer;
  try {
    answer = await call();
  } catch (e) {
    log.debug('action failed', e);
    return false;
  }
  dialog.close();
  const ok = hasCode(answer.json, options.successCode ?? '1');
  if (options.toast !== false) toast(messageOf(answer.json), options.toast ?? 'short');
  if (ok) options.onSuccess?.(answer.json, answer);
  else options.onRefusal?.(answer.json, answer);
  return ok;
}
