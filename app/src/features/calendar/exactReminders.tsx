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
import { calendarTexts, useCalendarTexts } from './texts';

export const EXACT_ALARMS_EXPLAINED_KEY = 'exactAlarmsExplained';

/** The question, in the language of the moment it is read. */
export const EXACT_ALARMS_QUESTION = {
  get label() {
    return calendarTexts('remindersOnTime');
  },
  get title() {
    return calendarTexts('remindersOnTime');
  },
  get message() {
    return calendarTexts('exactAlarmsMessage');
  },
  get note() {
    return calendarTexts('exactAlarmsNote');
  },
};

/** The note as it reads when this module loads; the note on screen follows the language. */
export const INEXACT_NOTE = calendarTexts('inexactNote');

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
        if (await showConfirmDialog(nav, { ...EXACT_ALARMS_QUESTION }))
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
  const t = useCalendarTexts();
  return (
    <Typography role="note" sx={{ ...rowTextSx, fontSize: '0.875rem', pt: 0.5 }}>
      {t('inexactNote')}
    </Typography>
  );
}
