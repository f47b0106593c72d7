import { useCallback } from 'react';
import { hasCode, messageOf, type Answer } from '@/api/client';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { useNavigator, type Navigator } from './navigator';
import { showLoadingDialog } from './LoadingDialog';
import { toast, type ToastLength } from './toast';

export interface ActionOptions {
  /** The code that means success (default "1"). */
  successCode?: string;
  /** Toast length for the service's "message"; false shows none. */
  toast?: ToastLength | false;
  /** Text of the Loading dialog. */
  label?: string;
  /** Only an HTTP 200 answer counts: any other status is treated like no answer (the dialog stays). */
  httpOkOnly?: boolean;
  onSuccess?: (json: Record<string, unknown>, answer: Answer) => void | Promise<void>;
  onRefusal?: (json: Record<string, unknown>, answer: Answer) => void | Promise<void>;
}

/** How an action ended; "closed": its screen closed before the answer came, so nothing acted on it. */
export type ActionOutcome = 'success' | 'refused' | 'noAnswer' | 'closed';

/** The call behind an action; `signal` aborts its request when back closes the Loading dialog. */
export type ActionCall = (signal: AbortSignal) => Promise<Answer>;

/**
 * The action pattern: a Loading dialog that only an answer or the back action closes; on an answer the
 * dialog closes and the service's "message" is toasted; no answer (the service unreachable, or its
 * deadline passed) keeps the dialog and shows nothing. Back on the dialog aborts the request.
 * An answer for a screen that has closed meanwhile runs none of the screen's callbacks.
 */
async function runAction(
  nav: Navigator,
  call: ActionCall,
  options: ActionOptions & { alive?: () => boolean } = {},
): Promise<ActionOutcome> {
  const dialog = showLoadingDialog(nav, options.label);
  const request = new AbortController();
  let answered = false;
  void dialog.then(() => {
    if (!answered) request.abort();
  });
  let answer: Answer;
  try {
    answer = await call(request.signal);
  } catch (e) {
    log.debug('action: no answer', e);
    return 'noAnswer';
  } finally {
    answered = true;
  }
  if (options.httpOkOnly && answer.httpStatus !== 200) return 'noAnswer';
  dialog.close();
  const ok = hasCode(answer.json, options.successCode ?? '1');
  if (options.toast !== false) toast(messageOf(answer.json), options.toast ?? 'short');
  // The message still tells the devotee how it went; the closed screen itself is left as it is.
  if (options.alive && !options.alive()) return 'closed';
  if (ok) await options.onSuccess?.(answer.json, answer);
  else await options.onRefusal?.(answer.json, answer);
  return ok ? 'success' : 'refused';
}

/** `runAction` for this screen: its navigator, and its answers dropped once it has closed. */
export function useAction(): (call: ActionCall, options?: ActionOptions) => Promise<ActionOutcome> {
  const nav = useNavigator();
  const alive = useAlive();
  return useCallback((call, options = {}) => runAction(nav, call, { ...options, alive }), [nav, alive]);
}
