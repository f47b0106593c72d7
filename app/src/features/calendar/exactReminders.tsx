// Exact reminders on Android 12+: without the devotee's leave, a reminder's alarm is inexact and may come
// minutes late. The first reminder set without it says why and offers the system's setting; the event
// dialog says so as long as the leave is not given.
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { platform, type ExactAlarms } from '@/platform';
import { preferences } from '@/storage/preferences';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import { useNavigator } from '@/ui/navigator';
import { log } from '@/lib/log';
import { rowTextSx } from './DialogRow';

export const EXACT_ALARMS_EXPLAINED_KEY = 'exactAlarmsExplained';

export const EXACT_ALARMS_QUESTION = {
  label: 'Reminders on time',
  title: 'Reminders on time',
  message:
    'Android rings a reminder at its exact minute only if you allow this app "Alarms & reminders". Open that setting now?',
  note: 'Without it, your reminders still come, but may be a few minutes late.',
};

export const INEXACT_NOTE = 'Exact alarms are off for this app, so reminders may come a few minutes late.';

/** Whether reminders come late, and what to do once one is set. */
export function useExactReminders(): { inexact: boolean; afterSet(): Promise<void> } {
  const nav = useNavigator();
  const [exact, setExact] = useState<ExactAlarms>('granted');

  useEffect(() => {
    let alive = true;
    platform.localNotifications
      .exactAlarms()
      .then((v) => alive && setExact(v))
      .catch((e: unknown) => log.debug('reminders: exact alarms unknown', e));
    return () => {
      alive = false;
    };
  }, []);

  const afterSet = async () => {
    try {
      let now = await platform.localNotifications.exactAlarms();
      if (now === 'denied' && (await preferences.getString(EXACT_ALARMS_EXPLAINED_KEY)) === null) {
        await preferences.setString(EXACT_ALARMS_EXPLAINED_KEY, 'yes');
        if (await showConfirmDialog(nav, EXACT_ALARMS_QUESTION))
          now = await platform.localNotifications.openExactAlarmSetting();
      }
      setExact(now);
    } catch (e) {
      // The reminder is set either way; only its exactness is unknown.
      log.warn('reminders: the exact-alarm setting could not be asked', e);
    }
  };

  return { inexact: exact === 'denied', afterSet };
}

export function InexactNote() {
  return (
    <Typography role="note" sx={{ ...rowTextSx, fontSize: '0.875rem', pt: 0.5 }}>
      {INEXACT_NOTE}
    </Typography>
  );
}
