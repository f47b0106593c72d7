/*
 * Shows one notification as a full page, with a heading and an HTML body under the app bar and a
 * spinner laid over them just after opening. The content arrives through props, so nothing is
 * fetched here and the spinner follows a timer, not any loading. The article is rendered from the
 * first pass beneath the overlay, and the one piece of state records whether the timer has run
 * out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { InnerPage } from '@/ui/InnerPage';
import { Spinner } from '@/ui/Spinner';
import { BarTitle } from '@/ui/BarTitle';
import { Html } from '@/ui/Html';
import { alpha } from '@mui/material/styles';
import { decodeEntities } from '@/lib/text';
import { timings } from '@/lib/timings';
import { centredOverlay } from '@/ui/layout';

export interface NotificationViewPageProps {
  /** The page title of the notification's kind. */
  title: string;
  /**
   * May carry HTML entities, which are decoded before display; null or undefined gives an empty
   * heading.
   */
  nTitle: string | null | undefined;
  /**
   * Markup, handed to `Html` as received, null and undefined included.
   */
  nDescription: string | null | undefined;
}

export function NotificationViewPage({ title, nTitle, nDescription }: NotificationViewPageProps) {
  // The page opens with a short progress indicator over its content.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    // Started once per mount because the dependency list is empty; the cleanup cancels it when the
    // page is left early.
    const t = setTimeout(() => setSettled(true), timings.notificationViewOverlay);
    return () => clearTimeout(t);
  }, []);

  return (
    <InnerPage title={<BarTitle>{title}</BarTitle>} elevation={5} background="brand.gold">
      <Box sx={{ position: 'relative', flex: 1, m: '2px' }}>
        <Box component="article" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ height: 10 }} />
          <Typography
            component="h2"
            sx={{
              alignSelf: 'stretch',
              m: '10px',
              color: 'brand.title',
              fontSize: 20,
              fontWeight: 600,
              wordSpacing: '1px',
              lineHeight: 1.5,
              textAlign: 'justify',
              overflowWrap: 'anywhere',
            }}
          >
            {decodeEntities(nTitle ?? '')}
          </Typography>
          <Box sx={{ height: 10 }} />
          <Html
            html={nDescription}
            sx={{
              alignSelf: 'stretch',
              m: '10px',
              fontSize: 16,
              lineHeight: 1.5,
              color: (t) => alpha(t.palette.common.black, 0.87),
            }}
            elementSx={{ p: { fontSize: 16, mt: 0, mb: '10px' } }}
          />
        </Box>
        {!settled && (
          <Box sx={centredOverlay}>
            <Spinner />
          </Box>
        )}
      </Box>
    </InnerPage>
  );
}
