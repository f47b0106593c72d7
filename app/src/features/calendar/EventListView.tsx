/*
 * Loads the complete event list when mounted and draws one tappable card per event. FetchView
 * receives the fetch state and calls the function below with the loaded list, so the card code
 * deals with data alone. A tap passes the whole event up to the caller, which therefore needs no
 * lookup by id.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useDataFetch } from '@/api/useDataFetch';
import { FetchView } from '@/ui/FailureView';
import { decodeEntities } from '@/lib/text';
import { fetchAllEvents, type CalendarEvent } from './calendarEvents';
import { dateBox, eventTypeInfo, listSubtitle } from './eventTexts';
import { useCalendarTexts } from './texts';

/** "All Events": every event with its type colour; fetched each time the list mode opens and on "Retry". */
export function EventListView({ onTap }: { onTap: (event: CalendarEvent) => void }) {
  const t = useCalendarTexts();
  const events = useDataFetch(['Event/event_list'], fetchAllEvents);
  // The key is the event's id, or its position when the id is null or undefined; an id of 0 still
  // counts as an id. Position keys hold only as long as the order of the list does.
  return (
    <FetchView state={events}>
      {(list) => (
        <Box
          component="ul"
          aria-label={t('allEventsList')}
          sx={{
            listStyle: 'none',
            m: 0,
            px: 1.5,
            pt: 0.5,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {list.map((e, i) => (
            <EventItem key={e.event_id ?? i} event={e} onTap={() => onTap(e)} />
          ))}
        </Box>
      )}
    </FetchView>
  );
}

/**
 * One card. Its onTap takes no argument because the list has already bound it to this event.
 */
function EventItem({ event, onTap }: { event: CalendarEvent; onTap: () => void }) {
  const { colour } = eventTypeInfo(event.event_type);
  const box = dateBox(event);
  // The dark strip on the left is the list item's own background showing through: the button is
  // moved 5px to the right and made 5px narrower, so a 360px item has a 5px strip and a 355px
  // button. Change both numbers together or the button overflows and is clipped.
  return (
    <Box
      component="li"
      data-testid="event-item"
      sx={{
        bgcolor: 'brand.title',
        borderRadius: 2,
        overflow: 'hidden',
        // alpha needs a real colour value, not a palette path such as "common.black", hence the
        // function of the theme.
        boxShadow: (t) => `0 1px 3px ${alpha(t.palette.common.black, 0.25)}`,
      }}
    >
      <ButtonBase
        onClick={onTap}
        data-colour={colour}
        sx={{
          ml: '5px',
          width: 'calc(100% - 5px)',
          bgcolor: colour,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          textAlign: 'left',
          borderRadius: '0 8px 8px 0',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: 'brand.title', fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {decodeEntities(event.event_name ?? '')}
          </Typography>
          <Typography sx={{ color: 'brand.title', fontSize: 14 }}>{listSubtitle(event)}</Typography>
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            minWidth: 58,
            // Inside a whole border string a palette path is not resolved, so the colour is read
            // from the theme.
            border: (t) => `1px solid ${t.palette.brand.title}`,
            borderRadius: 1.5,
            px: 1,
            py: 0.5,
            textAlign: 'center',
            color: 'brand.title',
            fontWeight: 700,
            lineHeight: 1.3,
          }}
        >
          <Box>{box.monthDay}</Box>
          <Box>{box.year}</Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
