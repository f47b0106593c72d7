import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { Html } from '@/ui/Html';
import { ThemeConfig } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { decodeEntities } from '@/lib/text';
import { log } from '@/lib/log';
import {
  contactText,
  dialogDateText,
  eventImageUrl,
  eventTypeInfo,
  locationText,
  mapUrl,
  showsProgramme,
  telUrl,
  type EventDetailsPopup,
} from './calendarModel';
import { buildIcs, offerIcs, programmeText } from './icsExport';
import { preferences } from '@/storage/preferences';
import {
  addReminder,
  cancelReminder,
  reminderInstant,
  remindersFor,
  REMINDER_CHOICES,
  type RemindedEvent,
  type Reminder,
} from './reminders';

/** What the event details flow hands to the dialog. */
export interface EventDetails {
  from: Date | null;
  to: Date | null;
  /** The raw date texts, shown when they do not parse. */
  rawFrom?: string;
  rawTo?: string;
  eventName: string;
  type: string;
  eventProgram: string;
  imageUrl: string;
  eventVenue: string;
}

/** Asks the launcher first; a URL nothing handles is logged and nothing visible happens. */
export async function launch(url: string): Promise<void> {
  try {
    if (await platform.launcher.canOpen(url)) await platform.launcher.open(url);
    else throw new Error(`Could not launch ${url}`);
  } catch (e) {
    log.debug(e instanceof Error ? e.message : `Could not launch ${url}`);
  }
}

function Row({ caption, children, action }: { caption: string; children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{ color: ThemeConfig.titleColor, fontSize: 12, fontWeight: 700, lineHeight: 1.4 }}
        >
          {caption}
        </Typography>
        {children}
      </Box>
      {action}
    </Box>
  );
}

const content = {
  color: ThemeConfig.titleColor,
  fontSize: 18,
  lineHeight: 1.35,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
} as const;

export function EventDialog({ event, venue }: { event: EventDetails; venue: EventDetailsPopup }) {
  const { title, colour } = eventTypeInfo(event.type);
  const image = eventImageUrl(event.imageUrl);
  const name = decodeEntities(event.eventName);
  const location = locationText(venue);

  const addToCalendar = async () => {
    if (!event.from || !event.to) return;
    const ics = buildIcs({
      uid: `event-${event.eventVenue}-${event.from.getTime()}@orvanta`,
      name,
      from: event.from,
      to: event.to,
      location: location === 'Loading...' ? '' : location.split('\n').filter(Boolean).join(', '),
      description: showsProgramme(event.eventProgram) ? programmeText(event.eventProgram) : '',
    });
    if (!(await offerIcs(ics))) toast('No calendar app could take this event', 'short');
  };

  return (
    <Box sx={{ overflowY: 'auto', maxHeight: '85dvh' }}>
      {/* DialogTitle names the dialog for assistive technology. */}
      <DialogTitle
        sx={{
          bgcolor: ThemeConfig.appBarColor,
          borderRadius: '5px 5px 0 0',
          px: 2,
          py: 1.5,
          color: '#fff',
          fontSize: 18,
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: 1.4,
        }}
      >
        {title}
      </DialogTitle>
      <Box sx={{ bgcolor: colour, borderRadius: '0 0 5px 5px', px: 2, py: 1 }}>
        <Row caption="Program:">
          <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>{name}</Typography>
        </Row>
        <Row caption="Date:">
          <Typography sx={content}>
            {dialogDateText(event.from, event.to, event.rawFrom, event.rawTo)}
          </Typography>
        </Row>
        <Row
          caption="Location:"
          action={
            <IconButton
              aria-label="Open map"
              size="small"
              onClick={() => void launch(mapUrl(venue))}
              sx={{ color: ThemeConfig.titleColor, mt: 1 }}
            >
              <LocationOnIcon sx={{ fontSize: 18 }} />
            </IconButton>
          }
        >
          <Typography sx={content}>{location}</Typography>
        </Row>
        {showsProgramme(event.eventProgram) && (
          <Row caption="Event Programs:">
            <Html
              html={event.eventProgram}
              sx={{ ...content, whiteSpace: 'normal', '& p': { m: 0 }, '& ul': { my: 0, pl: 3 } }}
            />
          </Row>
        )}
        <Row
          caption="Contact:"
          action={
            <IconButton
              aria-label="Call"
              size="small"
              onClick={() => void launch(telUrl(venue.ev_contactno))}
              sx={{ color: ThemeConfig.titleColor, mt: 1 }}
            >
              <PhoneIcon sx={{ fontSize: 18 }} />
            </IconButton>
          }
        >
          <Typography sx={content}>{contactText(venue)}</Typography>
        </Row>
        {image && (
          <Row caption="Image:">
            <Box
              component="img"
              src={image}
              alt={name}
              loading="lazy"
              sx={{ display: 'block', width: '100%', borderRadius: 1, mt: 0.5 }}
            />
          </Row>
        )}
        {event.from && (
          <Reminders
            event={{ ...event, from: event.from.getTime(), to: event.to?.getTime() ?? null }}
            title={name}
          />
        )}
        {event.from && event.to && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: 0.5 }}>
            <Button
              variant="contained"
              startIcon={<EventAvailableIcon />}
              onClick={() => void addToCalendar()}
              sx={{
                bgcolor: ThemeConfig.appBarColor,
                color: '#fff',
                '&:hover': { bgcolor: ThemeConfig.titleColor },
              }}
            >
              Add to calendar
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

const reminderWhen = (at: number) =>
  new Date(at).toLocaleString('en-US', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  });
const choiceLabel = (r: Reminder) => REMINDER_CHOICES.find((c) => c.choice === r.choice)!.label;

/** "Remind me": the event's reminders, each cancellable, and the choices still ahead. Signed-in devotees only. */
function Reminders({ event, title }: { event: RemindedEvent; title: string }) {
  const [list, setList] = useState<Reminder[] | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [busy, setBusy] = useState(false);
  const { from, eventVenue, eventName } = event;
  // The button tapped goes away with the change: focus stays in the dialog, where Escape and Tab work.
  const place = useRef<HTMLDivElement>(null);
  const keepFocus = () => requestAnimationFrame(() => place.current?.focus());

  useEffect(() => {
    let alive = true;
    (async () => {
      if ((await preferences.isUserLoggedIn()) !== true) return;
      const mine = await remindersFor({ ...event, from, eventVenue, eventName });
      if (alive) setList(mine);
    })().catch((e: unknown) => log.warn('reminders: could not be read', e));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [from, eventVenue, eventName]);

  if (list === null) return null;
  // The choices still ahead that are not set yet.
  const left = REMINDER_CHOICES.filter(
    (c) => reminderInstant(event, c.choice) !== null && !list.some((r) => r.choice === c.choice),
  );
  if (list.length === 0 && left.length === 0) return null;

  const refresh = async () => setList(await remindersFor(event));
  const choose = async (choice: (typeof REMINDER_CHOICES)[number]['choice']) => {
    setBusy(true);
    try {
      // The tap lets the browser ask, where it has not been answered yet.
      const allowed = await platform.localNotifications.requestPermission();
      if ((await addReminder(event, title, choice)) && !allowed)
        toast('Notifications are turned off for this app', 'long');
      await refresh();
      setChoosing(false);
      keepFocus();
    } catch (e) {
      log.warn('reminders: could not be scheduled', e);
      toast('The reminder could not be set', 'short');
    } finally {
      setBusy(false);
    }
  };
  const cancel = async (id: number) => {
    try {
      await cancelReminder(id);
    } catch (e) {
      log.warn('reminders: could not be cancelled', e);
    }
    await refresh();
    keepFocus();
  };

  return (
    <Box ref={place} tabIndex={-1} sx={{ outline: 'none' }}>
      <Row caption="Reminders:">
        {list.length > 0 && (
          <Box component="ul" aria-label="Reminders" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((r) => (
              <Box component="li" key={r.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ ...content, fontSize: 16, flex: 1 }}>
                  {choiceLabel(r)} ({reminderWhen(r.at)})
                </Typography>
                <IconButton
                  aria-label={`Cancel the reminder ${choiceLabel(r)}`}
                  size="small"
                  onClick={() => void cancel(r.id)}
                  sx={{ color: ThemeConfig.titleColor }}
                >
                  <CloseIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        )}
        {choosing ? (
          <Box
            role="group"
            aria-label="Remind me"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 0.5 }}
          >
            {left.map((c) => (
              <Button
                key={c.choice}
                variant="outlined"
                disabled={busy}
                onClick={() => void choose(c.choice)}
                sx={{ color: ThemeConfig.titleColor, borderColor: ThemeConfig.titleColor }}
              >
                {c.label}
              </Button>
            ))}
          </Box>
        ) : (
          left.length > 0 && (
            <Button
              startIcon={<NotificationsActiveIcon />}
              onClick={() => {
                setChoosing(true);
                keepFocus();
              }}
              sx={{ color: ThemeConfig.titleColor, mt: 0.5, px: 0.5 }}
            >
              Remind me
            </Button>
          )
        )}
      </Row>
    </Box>
  );
}
