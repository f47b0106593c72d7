import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { log } from '@/lib/log';
import { showLoadingDialog } from '@/ui/LoadingDialog';
import type { Navigator } from '@/ui/navigator';
import { refreshRecord } from './profileModel';

/**
 * Sends a profile edit behind the "Loading" dialog. HTTP 200 closes the dialog and the page (route
 * `routeKey`) and refreshes the stored record in the background. Anything else keeps the dialog, which
 * the back action closes, and the page with what was typed.
 */
export async function saveProfile(
  nav: Navigator,
  routeKey: number,
  body: Record<string, unknown>,
  devoteeid: string | null | undefined,
): Promise<boolean> {
  const dialog = showLoadingDialog(nav, 'Loading');
  let status: number;
  try {
    const answer = await post(endpoints.profileEdit, body);
    status = answer.httpStatus;
    if (status === 200) log.debug('profile saved', answer.json);
    else log.debug('profile save failed: HTTP', status);
  } catch (e) {
    log.debug('profile save failed', e);
    return false;
  }
  if (status !== 200) return false;
  void refreshRecord(devoteeid);
  if (!nav.isAlive(routeKey)) return true;
  dialog.close();
  nav.pop();
  return true;
}
