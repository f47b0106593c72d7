/*
 * Supplies the header and the day cell that the month calendar draws in place of its own. The
 * calendar creates both components, so they exchange data with the surrounding view through
 * contexts: appointments and the tap handler come down, while the header hands the shown month and
 * the calendar's change function up through a ref. Without providers the defaults give days
 * without dots and taps that report nothing.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { addMonths, format, startOfDay } from 'date-fns';
import { createContext, useContext, useEffect, useMemo, type RefObject } from 'react';
import { fonts } from '@/ui/theme';
import { appointmentsOn, type Appointment } from './calendarEvents';
import { dateLocale, useCalendarTexts } from './texts';

/**
 * Caps the dots but not the spoken count: a day with seven events shows four dots and its label
 * says seven.
 */
const DOTS = 4;

/** The month shown and how to change it, for the swipe that the calendar itself does not take. */
export interface MonthControl {
  month: Date;
  /**
   * The calendar's own handler, so a swipe and the arrows change the month by the same route.
   */
  change: (to: Date) => void;
}
/**
 * Carries a ref rather than the month itself: writing to it redraws nobody, and the swipe reads it
 * when the finger lifts.
 */
export const MonthControlContext = createContext<RefObject<MonthControl | null>>({ current: null });
export const AppointmentsContext = createContext<readonly Appointment[]>([]);
export const DayTapContext = createContext<(day: Date) => void>(() => undefined);

/** The month header: "tamil" family, size 25, centred, with arrows for those who do not swipe. */
export function MonthHeader(props: PickersCalendarHeaderProps) {
  const controlRef = useContext(MonthControlContext);
  const translations = usePickerTranslations();
  const month = props.currentMonth as Date;
  // Taken out of props so that the effect depends on this function and not on the props object,
  // which is new on each render.
  const change = props.onMonthChange;
  // Runs again when the month or the handler changes; otherwise a swipe would count from a month
  // no longer shown.
  useEffect(() => {
    controlRef.current = { month, change };
  }, [controlRef, month, change]);
  const arrow = { color: 'brand.title', width: 40, height: 40 };
  // addMonths carries over the year, so one step on from December 2024 is January 2025. The label
  // is a polite live region, which lets screen readers announce the new month after an arrow or a
  // swipe.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 40, bgcolor: 'brand.cream', px: 0.5 }}>
      <IconButton
        aria-label={translations.previousMonth}
        onClick={() => props.onMonthChange(addMonths(month, -1))}
        sx={arrow}
      >
        <ChevronLeftIcon />
      </IconButton>
      <Typography
        id={props.labelId}
        aria-live="polite"
        sx={{
          flex: 1,
          textAlign: 'center',
          fontFamily: fonts.tamil,
          fontSize: 25,
          fontWeight: 400,
          fontStyle: 'normal',
          color: 'brand.title',
          lineHeight: '40px',
        }}
        noWrap
      >
        {format(month, 'MMMM yyyy', { locale: dateLocale() })}
      </Typography>
      <IconButton
        aria-label={translations.nextMonth}
        onClick={() => props.onMonthChange(addMonths(month, 1))}
        sx={arrow}
      >
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

/** A day cell with up to four dots, one per event that covers it. */
export function EventDay(props: PickerDayProps) {
  const all = useContext(AppointmentsContext);
  const tap = useContext(DayTapContext);
  const t = useCalendarTexts();
  const day = props.day as Date;
  // The time of day is cut off so that matching works on the calendar day.
  const count = useMemo(() => appointmentsOn(startOfDay(day), all).length, [all, day]);
  const date = format(day, 'EEEE, MMMM d', { locale: dateLocale() });
  const label = count ? t('dayWithEvents', { date, count }) : date;
  // The dots lie over the button, so they ignore pointer events and a tap on one still reaches the
  // day. The calendar's props are spread first, which lets the label and click handler below
  // replace its own.
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', justifyContent: 'center' }}>
      <PickerDay
        {...props}
        aria-label={label}
        onClick={(e) => {
          // The replaced handler has to be called by hand, or the calendar would not learn of the
          // click. The tap is then reported on every click, also on a day that is already
          // selected.
          props.onClick?.(e);
          tap(startOfDay(day));
        }}
      />
      {count > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 4,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: '3px',
            pointerEvents: 'none',
          }}
        >
          {Array.from({ length: Math.min(count, DOTS) }, (_, i) => (
            <Box
              key={i}
              data-testid="event-dot"
              sx={{
                width: 5,
                height: 5,
                borderRadius: '50%',
                bgcolor: props.selected ? 'common.white' : 'brand.bronze',
                opacity: props.outsideCurrentMonth ? 0.45 : 1,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
