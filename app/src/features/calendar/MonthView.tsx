import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { addMonths, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import '@fontsource/noto-sans-tamil/400.css';
import { ThemeConfig, fonts } from '@/ui/theme';
import { appointmentsOn, type EventList } from './calendarModel';

// Sunday first, whatever the device's language.
const locale = { ...enUS, options: { ...enUS.options, weekStartsOn: 0 as const } };
const DOTS = 4;
const SWIPE_PX = 50;

interface MonthControl {
  current: { month: Date; change: (to: Date) => void } | null;
}
const MonthControlContext = createContext<MonthControl>({ current: null });
const AppointmentsContext = createContext<readonly EventList[]>([]);
const DayTapContext = createContext<(day: Date) => void>(() => undefined);

/** The month header: "tamil" family, size 25, centred, with arrows for those who do not swipe. */
function MonthHeader(props: PickersCalendarHeaderProps) {
  const control = useContext(MonthControlContext);
  const month = props.currentMonth as Date;
  const change = props.onMonthChange;
  useEffect(() => {
    control.current = { month, change };
  }, [control, month, change]);
  const arrow = { color: ThemeConfig.titleColor, width: 40, height: 40 };
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', height: 40, bgcolor: ThemeConfig.textBgColor, px: 0.5 }}
    >
      <IconButton
        aria-label="Previous month"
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
          color: ThemeConfig.titleColor,
          lineHeight: '40px',
        }}
        noWrap
      >
        {format(month, 'MMMM yyyy')}
      </Typography>
      <IconButton aria-label="Next month" onClick={() => props.onMonthChange(addMonths(month, 1))} sx={arrow}>
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

/** A day cell with up to four dots, one per event that covers it. */
function EventDay(props: PickerDayProps) {
  const all = useContext(AppointmentsContext);
  const tap = useContext(DayTapContext);
  const day = props.day as Date;
  const count = useMemo(() => appointmentsOn(startOfDay(day), all).length, [all, day]);
  const label = `${format(day, 'EEEE, MMMM d')}${count ? `, ${count} event${count > 1 ? 's' : ''}` : ''}`;
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', justifyContent: 'center' }}>
      <PickerDay
        {...props}
        aria-label={label}
        onClick={(e) => {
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
                bgcolor: props.selected ? ThemeConfig.whiteColor : ThemeConfig.appBarColor,
                opacity: props.outsideCurrentMonth ? 0.45 : 1,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The month calendar with the agenda of the selected day under it. */
export function MonthView({
  appointments,
  onTap,
}: {
  appointments: readonly EventList[];
  /** A day cell or agenda item was tapped: the date and the appointments it carries. */
  onTap: (date: Date, carried: readonly EventList[]) => void;
}) {
  const [selected, setSelected] = useState<Date>(() => startOfDay(new Date()));
  const control = useRef<MonthControl['current']>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const agenda = useMemo(() => appointmentsOn(selected, appointments), [selected, appointments]);

  const tapDay = (day: Date) => {
    setSelected(day);
    onTap(day, appointmentsOn(day, appointments));
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t || !control.current) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    control.current.change(addMonths(control.current.month, dx < 0 ? 1 : -1));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', bgcolor: ThemeConfig.textBgColor, flex: 1 }}>
      <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} sx={{ touchAction: 'pan-y' }}>
        <MonthControlContext.Provider value={control}>
          <AppointmentsContext.Provider value={appointments}>
            <DayTapContext.Provider value={tapDay}>
              <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
                <DateCalendar
                  views={['day']}
                  value={selected}
                  onChange={(d: Date | null) => d && setSelected(startOfDay(d))}
                  showDaysOutsideCurrentMonth
                  fixedWeekNumber={6}
                  dayOfWeekFormatter={(d: Date) => format(d, 'EE')}
                  slots={{ calendarHeader: MonthHeader, day: EventDay }}
                  sx={{
                    width: '100%',
                    maxWidth: 'none',
                    height: 'auto',
                    maxHeight: 'none',
                    bgcolor: ThemeConfig.textBgColor,
                    '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': {
                      justifyContent: 'space-around',
                      m: 0,
                    },
                    '& .MuiDayCalendar-weekDayLabel': {
                      flex: 1,
                      color: ThemeConfig.titleColor,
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
                      color: ThemeConfig.titleColor,
                    },
                    '& .MuiPickerDay-root.MuiPickerDay-dayOutsideMonth, & .Mui-dayOutsideMonth': {
                      color: 'rgba(82, 32, 6, 0.75)',
                    },
                    '& .MuiPickerDay-today:not(.Mui-selected), & .MuiPickersDay-today:not(.Mui-selected)': {
                      border: `2px solid ${ThemeConfig.appBarColor}`,
                      color: ThemeConfig.appBarColor,
                    },
                    '& .Mui-selected, & .Mui-selected:hover, & .Mui-selected:focus': {
                      bgcolor: `${ThemeConfig.appBarColor} !important`,
                      color: '#fff !important',
                    },
                  }}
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

function Agenda({
  day,
  items,
  onTap,
}: {
  day: Date;
  items: readonly EventList[];
  onTap: (a: EventList) => void;
}) {
  return (
    <Box
      component="section"
      aria-label={`Events on ${format(day, 'EEEE, MMMM d')}`}
      sx={{
        minHeight: 250,
        flex: 1,
        bgcolor: ThemeConfig.textBgColor,
        display: 'flex',
        gap: 1.5,
        px: 1.5,
        py: 1,
        borderTop: '1px solid rgba(82, 32, 6, 0.15)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: 48, textAlign: 'center', flexShrink: 0, pt: 0.5 }}>
        <Typography sx={{ color: ThemeConfig.titleColor, fontSize: 20, fontWeight: 700, lineHeight: 1.1 }}>
          {format(day, 'EEE')}
        </Typography>
        <Typography sx={{ color: ThemeConfig.titleColor, fontSize: 12, fontWeight: 700 }}>
          {format(day, 'd')}
        </Typography>
      </Box>
      <Box
        sx={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {items.length === 0 ? (
          <Typography sx={{ color: 'rgba(82, 32, 6, 0.75)', fontSize: 15, pt: 1 }}>
            No events on this day
          </Typography>
        ) : (
          items.map((a, i) => (
            <ButtonBase
              key={`${a.eventVenue}-${a.from.getTime()}-${i}`}
              onClick={() => onTap(a)}
              sx={{
                minHeight: 50,
                flexShrink: 0,
                justifyContent: 'flex-start',
                textAlign: 'left',
                bgcolor: a.background,
                borderRadius: 1,
                px: 1.5,
                py: 0.5,
              }}
            >
              <Typography
                sx={{
                  color: ThemeConfig.whiteColor,
                  fontSize: 14,
                  fontWeight: 700,
                  overflowWrap: 'anywhere',
                }}
              >
                {a.eventName}
              </Typography>
            </ButtonBase>
          ))
        )}
      </Box>
    </Box>
  );
}
