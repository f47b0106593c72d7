import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InnerPage } from '@/ui/InnerPage';
import { Spinner, ProgressOverlay } from '@/ui/Spinner';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useAlive, useDataFetch } from '@/api/useDataFetch';
import { endpoints } from '@/api/endpoints';
import { timings } from '@/lib/timings';
import {
  emptyVenue,
  getCalendarList,
  listedEventDetails,
  pickAppointment,
  toAppointments,
  type Appointment,
  type CalendarEvent,
  type EventVenue,
} from './calendarEvents';
import { openEventDialog } from './openEvent';
import type { EventDetails } from './types';
import { EventListView } from './EventListView';
import { MonthView } from './MonthView';
import { useCalendarTexts } from './texts';

/** The events calendar: this month's calendar with its agenda, or the list of all events. */
export function CalendarPage() {
  const t = useCalendarTexts();
  const nav = useNavigator();
  const alive = useAlive();
  useOrientationLock('portrait');
  const [calendarMode, setCalendarMode] = useState(true);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // One venue record for the page's life: a failed fetch keeps the last one.
  const venue = useRef<EventVenue>(emptyVenue());

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), timings.calendarReady);
    return () => clearTimeout(timer);
  }, []);

  // The calendar data is asked for again on each of the page's redraw events in calendar mode: opening,
  // the ready timer, the busy flag and coming back from the list. A failure, or a 200 answer without a
  // list, leaves the appointments as they were.
  const calendar = useDataFetch([endpoints.calendarList], getCalendarList, [ready, busy], calendarMode, {
    keepPrevious: Array.isArray,
  });
  const list = calendar.status === 'success' ? calendar.data : null;
  const appointments = useMemo(() => (Array.isArray(list) ? toAppointments(list) : []), [list]);

  const showDetails = useCallback(
    async (details: EventDetails) => {
      setBusy(true);
      await openEventDialog(nav, details, {
        lastVenue: venue.current,
        fetched: (shown) => {
          venue.current = shown;
          if (!alive()) return false;
          setBusy(false);
          return true;
        },
      });
    },
    [nav, alive],
  );

  const onCalendarTap = (date: Date, carried: readonly Appointment[]) => {
    const picked = pickAppointment(date, carried);
    if (!picked) return;
    void showDetails({
      from: picked.from,
      to: picked.to,
      eventName: picked.eventName,
      type: picked.type,
      eventProgram: picked.eventProgram,
      imageUrl: picked.imageUrl,
      eventVenue: picked.eventVenue,
      eventId: picked.eventId,
    });
  };

  const onListTap = (e: CalendarEvent) => void showDetails(listedEventDetails(e));

  return (
    <InnerPage title={t('pageTitle')} elevation={5} background="brand.gold" centerTitle={false}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 50, pl: 2, pr: 0.5, flexShrink: 0 }}>
        <Typography component="h2" sx={{ flex: 1, color: 'brand.title', fontSize: 20, fontWeight: 700 }}>
          {calendarMode ? t('thisMonth') : t('allEvents')}
        </Typography>
        <IconButton
          aria-label={calendarMode ? t('showAllEvents') : t('showThisMonth')}
          onClick={() => setCalendarMode((m) => !m)}
        >
          {/* Both pictures stay in the page so the switch never waits for one to load. */}
          <Box
            component="img"
            src="assets/icons/grid_event.png"
            alt=""
            sx={{ width: 30, height: 30, display: calendarMode ? 'block' : 'none' }}
          />
          <Box
            component="img"
            src="assets/icons/list_event.png"
            alt=""
            sx={{ width: 30, height: 30, display: calendarMode ? 'none' : 'block' }}
          />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {calendarMode ? (
          ready ? (
            <>
              <OfflineBanner savedAt={calendar.savedAt} />
              <MonthView appointments={appointments} onTap={onCalendarTap} />
            </>
          ) : (
            <Spinner />
          )
        ) : (
          <EventListView onTap={onListTap} />
        )}
      </Box>
      {busy && <ProgressOverlay />}
    </InnerPage>
  );
}
