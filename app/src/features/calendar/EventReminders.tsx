/*
 * Shows the reminders set for one event, lets each be cancelled and offers the lead times still
 * open. An effect first reads the login state and the stored reminders; until a list has arrived
 * nothing is drawn. Setting and cancelling both go to the reminder store and then read the list
 * back, so the screen follows what was stored. Those changes remove the tapped button, so each
 * handler names the next focus target with keepFocus before the redraw, and a layout effect moves
 * the focus after it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { preferences } from '@/storage/preferences';
import { toast } from '@/ui/toast';
import { log } from '@/lib/log';
import { currentLocale } from '@/lib/i18n';
import { DialogRow, rowTextSx } from './DialogRow';
import {
  addReminder,
  cancelReminder,
  reminderId,
  reminderInstant,
  remindersFor,
  REMINDER_CHOICES,
  type RemindedEvent,
  type Reminder,
  type ReminderChoice,
} from './reminders';
import { InexactNote, useExactReminders } from './exactReminders';
import { useCalendarTexts } from './texts';

/**
 * Takes milliseconds and formats them in the app's language and the device's time zone.
 */
const reminderWhen = (at: number) =>
  new Date(at).toLocaleString(currentLocale(), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  });

/** "Remind me": the event's reminders, each cancellable, and the choices still ahead. Signed-in devotees only. */
export function EventReminders({ event, title }: { event: RemindedEvent; title: string }) {
  const t = useCalendarTexts();
  // Whole texts per choice: a choice's name is never set inside another text.
  const choiceLabel = (choice: ReminderChoice) => (choice === 'day' ? t('dayBefore') : t('hourBefore'));
  const listedText = (r: Reminder) =>
    t(r.choice === 'day' ? 'dayBeforeAt' : 'hourBeforeAt', { when: reminderWhen(r.at) });
  const cancelLabel = (r: Reminder) => (r.choice === 'day' ? t('cancelDayBefore') : t('cancelHourBefore'));
  // Null means not read yet, not logged in or failed to read, and hides the row; an empty array
  // means read with none set, and the choices can still be offered.
  const [list, setList] = useState<Reminder[] | null>(null);
  const [choosing, setChoosing] = useState(false);
  // Disables the choice buttons while one is being set, so a second tap cannot start another run.
  const [busy, setBusy] = useState(false);
  const exact = useExactReminders();
  // Plain values for the effect's dependencies: the parent builds a new event object on every
  // render, and depending on that would read the store each time.
  const { from, eventVenue, eventName } = event;
  // The button tapped goes away with the change. Focus moves on to the next control in the same commit,
  // before a key can land on the page body: Escape and Tab keep working, a screen reader keeps its place.
  const place = useRef<HTMLDivElement>(null);
  // Close buttons by reminder id, so that focus can go to a particular row.
  const cancelButtons = useRef(new Map<number, HTMLButtonElement>());
  const remindMe = useRef<HTMLButtonElement>(null);
  const firstChoice = useRef<HTMLButtonElement>(null);
  // Holds a function instead of an element because the target often does not exist yet when it is
  // named; the function is called once the new controls are in the page.
  const nextFocus = useRef<(() => HTMLElement | null | undefined) | null>(null);
  const keepFocus = (next: () => HTMLElement | null | undefined) => (nextFocus.current = next);
  // There is no dependency list on purpose: the commit that removes the tapped button need not be
  // the next one, so every commit checks for a pending request.
  useLayoutEffect(() => {
    const next = nextFocus.current;
    if (!next) return;
    const box = place.current;
    const active = document.activeElement;
    // Still on the button tapped: the commit that takes it away is yet to come.
    if (active && active !== box && box?.contains(active)) return;
    // Cleared before focus moves, so one request is answered once and later commits leave the
    // focus alone.
    nextFocus.current = null;
    // Only focus that was lost moves; a devotee who went on elsewhere stays there.
    if (!active || active === document.body || active === box) (next() ?? box)?.focus();
  });

  useEffect(() => {
    // Set to false when the dialog closes or the event changes, so a late answer cannot put one
    // event's reminders under another.
    let alive = true;
    (async () => {
      // Any answer other than true counts as logged out and leaves the list null.
      if ((await preferences.isUserLoggedIn()) !== true) return;
      const mine = await remindersFor({ ...event, from, eventVenue, eventName });
      if (alive) setList(mine);
    })().catch((e: unknown) => log.warn('reminders: could not be read', e));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [from, eventVenue, eventName]);

  // This stands below all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (list === null) return null;
  // The choices still ahead that are not set yet.
  const left = REMINDER_CHOICES.filter(
    (c) => reminderInstant(event, c.choice) !== null && !list.some((r) => r.choice === c.choice),
  );
  // An event with no reminder and no lead time still ahead gets no row, not even the caption.
  if (list.length === 0 && left.length === 0) return null;

  const refresh = async () => setList(await remindersFor(event));
  const choose = async (choice: ReminderChoice) => {
    setBusy(true);
    try {
      // The tap lets the browser ask, where it has not been answered yet.
      const allowed = await platform.localNotifications.requestPermission();
      // A refused permission does not stop this: the reminder is added all the same, and the toast
      // then says that notifications are off.
      const added = await addReminder(event, title, choice);
      if (added && !allowed) toast(t('notificationsOff'), 'long');
      if (added) await exact.afterSet();
      // "Remind me" takes the focus if a choice is left, otherwise the cancel button of the
      // reminder just set. With both choices open, setting one leads back to "Remind me"; setting
      // the second leads to its own cancel button.
      keepFocus(() => remindMe.current ?? cancelButtons.current.get(reminderId(event, choice)));
      await refresh();
      // Skipped when something above throws, so the choices stay open for another try.
      setChoosing(false);
    } catch (e) {
      log.warn('reminders: could not be scheduled', e);
      toast(t('reminderNotSet'), 'short');
    } finally {
      setBusy(false);
    }
  };
  const cancel = async (id: number) => {
    // Looked up before the cancel, while the row is still in the list. With ids 11 and 12,
    // cancelling 11 gives 12; cancelling 12 gives undefined, and the focus falls to "Remind me" or
    // the first choice.
    const after = list[list.findIndex((r) => r.id === id) + 1]?.id;
    try {
      await cancelReminder(id);
    } catch (e) {
      // A failure is logged and the code goes on: the list read back below shows whatever is still
      // stored.
      log.warn('reminders: could not be cancelled', e);
    }
    keepFocus(
      () =>
        (after === undefined ? undefined : cancelButtons.current.get(after)) ??
        remindMe.current ??
        firstChoice.current,
    );
    await refresh();
  };

  // The tabIndex of -1 lets code focus this box without making it a Tab stop; it is the last
  // resort when no control is left to take the focus.
  return (
    <Box ref={place} tabIndex={-1} sx={{ outline: 'none' }}>
      <DialogRow caption={t('remindersCaption')}>
        {list.length > 0 && (
          <Box component="ul" aria-label={t('remindersList')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((r) => (
              <Box component="li" key={r.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ ...rowTextSx, fontSize: '1rem', flex: 1 }}>{listedText(r)}</Typography>
                <IconButton
                  ref={(b: HTMLButtonElement | null) => {
                    if (!b) return;
                    cancelButtons.current.set(r.id, b);
                    // React calls this cleanup in place of a call with null. The callback is new
                    // on each render, so the entry is removed and set again each time; React
                    // attaches these refs before it runs the component's layout effect, which
                    // therefore finds the map up to date.
                    return () => void cancelButtons.current.delete(r.id);
                  }}
                  aria-label={cancelLabel(r)}
                  size="small"
                  onClick={() => void cancel(r.id)}
                  sx={{ color: 'brand.title' }}
                >
                  <CloseIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        )}
        {list.length > 0 && exact.inexact && <InexactNote />}
        {choosing ? (
          <Box
            role="group"
            aria-label={t('remindMe')}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 0.5 }}
          >
            {left.map((c, i) => (
              <Button
                key={c.choice}
                ref={i === 0 ? firstChoice : undefined}
                variant="outlined"
                disabled={busy}
                onClick={() => void choose(c.choice)}
                sx={{ color: 'brand.title', borderColor: 'brand.title' }}
              >
                {choiceLabel(c.choice)}
              </Button>
            ))}
          </Box>
        ) : (
          left.length > 0 && (
            <Button
              ref={remindMe}
              startIcon={<NotificationsActiveIcon />}
              onClick={() => {
                // The first choice is not drawn yet, so its ref is read later, after the commit
                // that shows it.
                keepFocus(() => firstChoice.current);
                setChoosing(true);
              }}
              sx={{ color: 'brand.title', mt: 0.5, px: 0.5 }}
            >
              {t('remindMe')}
            </Button>
          )
        )}
      </DialogRow>
    </Box>
  );
}
