import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import type { Appointment } from './calendarEvents';
import { dateLocale, useCalendarTexts } from './texts';

/** The selected day's events, each a tap target that opens its dialog. */
export function Agenda({
  day,
  items,
  onTap,
}: {
  day: Date;
  items: readonly Appointment[];
  onTap: (a: Appointment) => void;
}) {
  const t = useCalendarTexts();
  const locale = dateLocale();
  return (
    <Box
      component="section"
      aria-label={t('eventsOn', { date: format(day, 'EEEE, MMMM d', { locale }) })}
      sx={{
        minHeight: 250,
        flex: 1,
        bgcolor: 'brand.cream',
        display: 'flex',
        gap: 1.5,
        px: 1.5,
        py: 1,
        borderTop: (t) => `1px solid ${alpha(t.palette.brand.title, 0.15)}`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ minWidth: 48, textAlign: 'center', flexShrink: 0, pt: 0.5 }}>
        <Typography sx={{ color: 'brand.title', fontSize: 20, fontWeight: 700, lineHeight: 1.1 }}>
          {format(day, 'EEE', { locale })}
        </Typography>
        <Typography sx={{ color: 'brand.title', fontSize: 12, fontWeight: 700 }}>
          {format(day, 'd', { locale })}
        </Typography>
      </Box>
      <Box
        sx={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {items.length === 0 ? (
          <Typography sx={{ color: (t) => alpha(t.palette.brand.title, 0.75), fontSize: 15, pt: 1 }}>
            {t('noEventsOnDay')}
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
                  color: 'common.white',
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
