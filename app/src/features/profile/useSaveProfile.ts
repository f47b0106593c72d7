import { useCallback } from 'react';
import { z } from 'zod';
import { hasCode, post, type Body } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { log } from '@/lib/log';
import { preferences, PrefKeys } from '@/storage/preferences';
import { userFromJson } from '@/session/record';
import { useAction } from '@/ui/action';
import { useNavigator } from '@/ui/navigator';
import { profileTexts } from './texts';

// The fresh record is stored as the service sent it, members the app does not read included.
const profileView = z.object({ profile_view: z.record(z.string(), z.unknown()) });

/**
 * After a save: fetches the fresh record and stores it as the devotee's record. Runs on after the page
 * has closed; failures are only logged.
 */
export async function refreshRecord(devoteeid: string | null | undefined): Promise<void> {
  try {
    const { json } = await post(endpoints.profileView, { devoteeid: devoteeid ?? null });
    if (!hasCode(json, '1')) return;
    const answer = profileView.safeParse(json);
    if (!answer.success) {
      log.debug('error');
      return;
    }
    const record = answer.data.profile_view;
    // A record the app could not read back would leave every screen with an empty devotee.
    userFromJson(record);
    await preferences.save(PrefKeys.user, record);
  } catch (e) {
    log.debug('profile refresh failed', e);
  }
}

/**
 * Sends a profile edit behind the "Loading" dialog. HTTP 200 closes the dialog and the page, whatever its
 * code, and refreshes the stored record in the background. Anything else keeps the dialog, which the back
 * action closes, and the page with what was typed.
 */
export function useSaveProfile(): (body: Body, devoteeid: string | null | undefined) => Promise<void> {
  const act = useAction();
  const nav = useNavigator();
  return useCallback(
    async (body, devoteeid) => {
      const leave = () => nav.close();
      const outcome = await act((signal) => post(endpoints.profileEdit, body, { signal }), {
        label: profileTexts('saving'),
        httpOkOnly: true,
        toast: false,
        onSuccess: leave,
        onRefusal: leave,
      });
      // The edit was taken: the stored record follows it, even when the page has closed meanwhile.
      if (outcome !== 'noAnswer') void refreshRecord(devoteeid);
    },
    [act, nav],
  );
}
