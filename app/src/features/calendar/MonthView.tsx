/*
 * Puts a month calendar above the agenda of the selected day and adds a sideways swipe between
 * months. The selected day is the state held here; the month on show belongs to the calendar, and
 * the swipe reaches it through a ref that the header fills in. Appointments and the tap handler go
 * down to the day cells by context. Taps on a day and on an agenda item leave by the same onTap,
 * the first with all of the day's appointments, the second with just one.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { PickersInputLocaleText } from '@mui/x-date-pickers/locales';
import { addMonths, format, startOfDay } from 'date-fns';
import { useMemo, useRef, useState, type TouchEvent } from 'react';
import { useLanguage } from '@/ui/useTexts';
import '@fontsource/noto-sans-tamil/400.css';
import { appointmentsOn, type Appointment } from './calendarEvents';
import { Agenda } from './Agenda';
import {
  AppointmentsContext,
  DayTapContext,
  EventDay,
  MonthControlContext,
  MonthHeader,
  type MonthControl,
} from './MonthParts';
import { dateLocale, useCalendarTexts } from './texts';

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_PX = 50;

/** The month calendar with the agenda of the selected day under it. */
export function MonthView({
  appointments,
  onTap,
}: {
  appointments: readonly Appointment[];
  /** A day cell or agenda item was tapped: the date and the appointments it carries. */
  onTap: (date: Date, carried: readonly Appointment[]) => void;
}) {
  const t = useCalendarTexts();
  const language = useLanguage();
  const locale = dateLocale(language);
  // Tamil's abbreviated weekdays ("வியா.") are wider than a column at 360 px: its short ones ("வி") fit.
  const weekday = language === 'ta' ? 'EEEEEE' : 'EE';
  // MUI X has no Tamil: the calendar's own labels come from the catalogue.
  const localeText = useMemo<PickersInputLocaleText>(
    () => ({
      previousMonth: t('previousMonth'),
      nextMonth: t('nextMonth'),
      openPreviousView: t('openPreviousView'),
      openNextView: t('openNextView'),
      calendarViewSwitchingButtonAriaLabel: (view) => t('viewSwitch', { view }),
    }),
    [t],
  );
  // The function form runs on mount only, so later renders do not pull the selection back to
  // today.
  const [selected, setSelected] = useState<Date>(() => startOfDay(new Date()));
  // Null until the header's effect has run; the swipe checks for that.
  const controlRef = useRef<MonthControl>(null);
  // A ref, because noting where a finger went down need not redraw the calendar.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const agenda = useMemo(() => appointmentsOn(selected, appointments), [selected, appointments]);

  const tapDay = (day: Date) => {
    setSelected(day);
    // Worked out from the tapped day and not taken from agenda: setSelected takes effect with the
    // next render, so agenda still holds the day selected before.
    onTap(day, appointmentsOn(day, appointments));
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // The lifted finger is no longer in touches; changedTouches is where its last position is
    // found.
    const t = e.changedTouches[0];
    // Cleared ahead of the checks, so a start point is never measured against a later gesture.
    touch.current = null;
    if (!start || !t || !controlRef.current) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // Drops short moves and those not clearly sideways. With dx -80 and dy 20 the move counts, as
    // 80 is at least 50 and at least 30; with dx 60 and dy 50 it is taken for scrolling, as 60 is
    // below 75.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A move to the left gives the next month, one to the right the previous. The selected day is
    // not touched, so the agenda stays as it was.
    controlRef.current.change(addMonths(controlRef.current.month, dx < 0 ? 1 : -1));
  };

  // The pan-y setting leaves vertical scrolling to the browser and sideways moves to the handlers
  // above. Six weeks are drawn for every month, with a minimum height of 6 * 44 = 264 pixels, so
  // the agenda does not jump when a shorter month comes up.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', bgcolor: 'brand.cream', flex: 1 }}>
      <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} sx={{ touchAction: 'pan-y' }}>
        <MonthControlContext.Provider value={controlRef}>
          <AppointmentsContext.Provider value={appointments}>
            <DayTapContext.Provider value={tapDay}>
              <LocalizationProvider
                dateAdapter={AdapterDateFns}
                adapterLocale={locale}
                localeText={localeText}
              >
                <DateCalendar
                  views={['day']}
                  value={selected}
                  onChange={(d: Date | null) => d && setSelected(startOfDay(d))}
                  showDaysOutsideCurrentMonth
                  fixedWeekNumber={6}
                  dayOfWeekFormatter={(d: Date) => format(d, weekday, { locale })}
                  slots={{ calendarHeader: MonthHeader, day: EventDay }}
                  sx={(t) => ({
                    width: '100%',
                    maxWidth: 'none',
                    height: 'auto',
                    maxHeight: 'none',
                    bgcolor: t.palette.brand.cream,
                    '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': {
                      justifyContent: 'space-around',
                      m: 0,
                    },
                    '& .MuiDayCalendar-weekDayLabel': {
                      flex: 1,
                      color: t.palette.brand.title,
                      fontWeight: 700,
                      fontSize: 13,
                    },
                    '& .MuiDayCalendar-slideTransition, & .MuiDayCalendar-loadingContainer': {
                      minHeight: 6 * 44,
                    },
                    '& .MuiPickerDay-root, & .MuiPickersDay-root': {
                      width: 40,
                      height: 40,
                      fontSize: 15,
                      fontWeight: 600,
                      color: t.palette.brand.title,
                    },
                    '& .MuiPickerDay-root.MuiPickerDay-dayOutsideMonth, & .Mui-dayOutsideMonth': {
                      color: alpha(t.palette.brand.title, 0.75),
                    },
                    '& .MuiPickerDay-today:not(.Mui-selected), & .MuiPickersDay-today:not(.Mui-selected)': {
                      border: `2px solid ${t.palette.brand.bronze}`,
                      color: t.palette.brand.bronze,
                    },
                    '& .Mui-selected, & .Mui-selected:hover, & .Mui-selected:focus': {
                      bgcolor: `${t.palette.brand.bronze} !important`,
                      color: `${t.palette.common.white} !important`,
                    },
                  })}
                />
              </LocalizationProvider>
            </DayTapContext.Provider>
          </AppointmentsContext.Provider>
        </MonthControlContext.Provider>
      </Box>
      <Agenda day={selected} items={agenda} onTap={(a) => onTap(selected, [a])} />
    </Box>
  );
}
