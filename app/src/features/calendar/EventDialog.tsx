/*
 * Builds the body of the event dialog from two inputs, the event's details and a separate venue
 * record, and keeps no state of its own. Texts, colour and image address are worked out again on
 * each render, and the one decoded name goes to the heading row, the calendar export, the share
 * text and the reminders, so they agree. The dates decide which actions appear: the export needs a
 * start and an end, the reminders a start, sharing a start, an id and a link that can be made. Map
 * and phone buttons leave the app through the launch helper.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import ShareIcon from '@mui/icons-material/Share';
import { platform } from '@/platform';
import { Html } from '@/ui/Html';
import { toast } from '@/ui/toast';
import { shareLink } from '@/ui/shareLink';
import { canLink, linkTo, monthOf, type ItemLink } from '@/lib/links';
import { decodeEntities } from '@/lib/text';
import { log } from '@/lib/log';
import type { EventVenue } from './calendarEvents';
import {
  contactText,
  dialogDateText,
  eventImageUrl,
  eventTypeInfo,
  locationText,
  mapUrl,
  showsProgramme,
  telUrl,
} from './eventTexts';
import { buildIcs, offerIcs, programmeText } from './icsExport';
import { DialogRow, rowTextSx } from './DialogRow';
import { EventReminders } from './EventReminders';
import type { EventDetails } from './types';
import { calendarTexts, useCalendarTexts } from './texts';

/** Asks the launcher first; a URL nothing handles is logged and nothing visible happens. */
export async function launch(url: string): Promise<void> {
  // The try covers a rejection of either launcher call as well as the throw below, so callers can
  // drop the promise with void and no rejection goes unhandled.
  try {
    if (await platform.launcher.canOpen(url)) await platform.launcher.open(url);
    else throw new Error(`Could not launch ${url}`);
  } catch (e) {
    // Something other than an Error may be thrown; the fallback text then still names the URL.
    log.debug(e instanceof Error ? e.message : `Could not launch ${url}`);
  }
}

/**
 * The location, map and contact rows read the venue argument. The event's own eventVenue is not
 * displayed here: it goes into the calendar uid and, with the rest of the event, to the reminders.
 */
export function EventDialog({ event, venue }: { event: EventDetails; venue: EventVenue }) {
  const t = useCalendarTexts();
  // The title bar shows the event type's title, not the event's name; the colour behind the rows
  // follows the same type.
  const { title, colour } = eventTypeInfo(event.type);
  // A falsy result leaves out the whole image row, caption included.
  const image = eventImageUrl(event.imageUrl);
  // Decoded once up front because the name is used as plain text, where an entity such as &amp;
  // would otherwise be seen as typed.
  const name = decodeEntities(event.eventName);
  const location = locationText(venue);

  // Turns the shown event into an iCalendar entry and offers it to the device; nothing is written
  // until the button is tapped.
  const addToCalendar = async () => {
    // The button is drawn under the same condition; repeating it here narrows both dates to
    // non-null for the code below.
    if (!event.from || !event.to) return;
    // The uid depends on the venue and the start alone, so exporting the same event twice gives
    // the same uid: venue 7 starting at 1700000000000 begins "event-7-1700000000000". The loading
    // placeholder is replaced by an empty location so that it does not end up in someone's
    // calendar. Line breaks become commas and blank lines drop out: "Hall", an empty line and
    // "Main Street" become "Hall, Main Street".
    const ics = buildIcs({
      uid: `event-${event.eventVenue}-${event.from.getTime()}@orvanta`,
      name,
      from: event.from,
      to: event.to,
      location: location === calendarTexts('loading') ? '' : location.split('\n').filter(Boolean).join(', '),
      description: showsProgramme(event.eventProgram) ? programmeText(event.eventProgram) : '',
    });
    // A falsy answer means the file could not be handed over, and the toast is the one sign the
    // user gets of it.
    if (!(await offerIcs(ics))) toast(t('noCalendarApp'), 'short');
  };

  // The link names the event by its id and month only: the calendar list finds it again from those.
  const item: ItemLink | null =
    event.from && event.eventId ? { kind: 'event', month: monthOf(event.from), id: event.eventId } : null;
  // Null rather than a disabled handler: the share button is left out, and with no export button
  // either, the box around both goes too.
  const share =
    item && canLink(item)
      ? () =>
          void shareLink(
            name,
            t('shareText', { name, date: dialogDateText(event.from, event.to, event.rawFrom, event.rawTo) }),
            linkTo(item),
          )
      : null;

  // The programme is markup, so its row sets whiteSpace back to normal; with the pre-line of the
  // other rows, line breaks in the source would add to those of its paragraphs. The reminders
  // receive the start and end as milliseconds instead of Date objects: numbers compare by value,
  // so the effect there that depends on the start does not run again for an equal date. A missing
  // end is passed on as null.
  return (
    <Box sx={{ overflowY: 'auto', maxHeight: '85dvh' }}>
      {/* DialogTitle names the dialog for assistive technology. */}
      <DialogTitle
        sx={{
          bgcolor: 'brand.bronze',
          borderRadius: '5px 5px 0 0',
          px: 2,
          py: 1.5,
          color: 'common.white',
          fontSize: 18,
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: 1.4,
        }}
      >
        {title}
      </DialogTitle>
      <Box sx={{ bgcolor: colour, borderRadius: '0 0 5px 5px', px: 2, py: 1 }}>
        <DialogRow caption={t('programCaption')}>
          <Typography sx={{ fontSize: '1rem', overflowWrap: 'anywhere', color: 'brand.title' }}>
            {name}
          </Typography>
        </DialogRow>
        <DialogRow caption={t('dateCaption')}>
          <Typography sx={rowTextSx}>
            {dialogDateText(event.from, event.to, event.rawFrom, event.rawTo)}
          </Typography>
        </DialogRow>
        <DialogRow
          caption={t('locationCaption')}
          action={
            <IconButton
              aria-label={t('openMap')}
              size="small"
              onClick={() => void launch(mapUrl(venue))}
              sx={{ color: 'brand.title', mt: 1 }}
            >
              <LocationOnIcon sx={{ fontSize: 18 }} />
            </IconButton>
          }
        >
          <Typography sx={rowTextSx}>{location}</Typography>
        </DialogRow>
        {showsProgramme(event.eventProgram) && (
          <DialogRow caption={t('eventProgramsCaption')}>
            <Html
              html={event.eventProgram}
              sx={{ ...rowTextSx, whiteSpace: 'normal', '& p': { m: 0 }, '& ul': { my: 0, pl: 3 } }}
            />
          </DialogRow>
        )}
        <DialogRow
          caption={t('contactCaption')}
          action={
            <IconButton
              aria-label={t('call')}
              size="small"
              onClick={() => void launch(telUrl(venue.ev_contactno))}
              sx={{ color: 'brand.title', mt: 1 }}
            >
              <PhoneIcon sx={{ fontSize: 18 }} />
            </IconButton>
          }
        >
          <Typography sx={rowTextSx}>{contactText(venue)}</Typography>
        </DialogRow>
        {image && (
          <DialogRow caption={t('imageCaption')}>
            <Box
              component="img"
              src={image}
              alt={name}
              loading="lazy"
              sx={{ display: 'block', width: '100%', borderRadius: 1, mt: 0.5 }}
            />
          </DialogRow>
        )}
        {event.from && (
          <EventReminders
            event={{ ...event, from: event.from.getTime(), to: event.to?.getTime() ?? null }}
            title={name}
          />
        )}
        {((event.from && event.to) || share) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, pt: 1, pb: 0.5 }}>
            {event.from && event.to && (
              <Button
                variant="contained"
                startIcon={<EventAvailableIcon />}
                onClick={() => void addToCalendar()}
                sx={{
                  bgcolor: 'brand.bronze',
                  color: 'common.white',
                  '&:hover': { bgcolor: 'brand.title' },
                }}
              >
                {t('addToCalendar')}
              </Button>
            )}
            {share && (
              <Button
                variant="outlined"
                startIcon={<ShareIcon />}
                onClick={share}
                sx={{ color: 'brand.title', borderColor: 'brand.bronze' }}
              >
                {t('share')}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
