import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { platform } from '@/platform';
import type { Navigator, ScreenName } from '@/ui/navigator';
import { parseLink, type ItemLink } from '@/lib/links';
import { log } from '@/lib/log';
import { openLinkedEvent } from '@/features/calendar';
import { openLinkedPublication } from '@/features/publications';
import { openLinkedPhoto, openLinkedRecording } from '@/features/gallery';
import { appTexts, useAppTexts } from './texts';

// A shared link waits here until the dashboard is reached (through the sign-in screens when the devotee
// is signed out), then opens its item over it. Only the latest link is kept.
let pending: ItemLink | null = null;
let signedIn: Navigator | null = null;

/** The link the page was opened with (the browser's address), taken out of the address once read. */
export function takeLaunchLink(href: string = location.href): void {
  const item = parseLink(href);
  if (!item) return;
  pending = item;
  history.replaceState(history.state, '', href.slice(0, href.indexOf('#')));
}

/** A link opened while the app runs: opened at once on a signed-in app, kept for later otherwise. */
export function receiveLink(url: string): void {
  const item = parseLink(url);
  if (!item) {
    log.debug('links: not a link of the app');
    return;
  }
  if (signedIn) void openItem(signedIn, item);
  else pending = item;
}

/** The navigator drew a page: the dashboard is where a kept link opens. */
export function pageShown(name: ScreenName, nav: Navigator): void {
  if (name === 'dashboard') {
    signedIn = nav;
    const item = pending;
    pending = null;
    if (item) void openItem(nav, item);
  } else if (name === 'welcome' || name === 'login') signedIn = null;
}

export async function signedOutOfLinks(): Promise<void> {
  signedIn = null;
  pending = null;
}

export function startLinkHandling(): () => void {
  return platform.lifecycle.onUrlOpen(receiveLink);
}

async function openItem(nav: Navigator, item: ItemLink): Promise<void> {
  let found: boolean;
  try {
    found =
      item.kind === 'event'
        ? await openLinkedEvent(nav, item.month, item.id)
        : item.kind === 'photo'
          ? await openLinkedPhoto(nav, item.album, item.photo)
          : item.kind === 'recording'
            ? await openLinkedRecording(nav, item.media, item.album, item.file)
            : await openLinkedPublication(nav, item.category, item.document);
  } catch (e) {
    log.debug('links: the item could not be fetched', e);
    return;
  }
  if (!found)
    void nav.openDialog<void>((close) => <ItemGone close={close} />, { label: appTexts('linkDialog') });
}

/** What a link to an item the service no longer lists opens. */
function ItemGone({ close }: { close: () => void }) {
  const t = useAppTexts();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
      <Typography sx={{ fontSize: '1rem', textAlign: 'center' }}>{t('itemGone')}</Typography>
      <Button variant="contained" onClick={() => close()}>
        {t('ok')}
      </Button>
    </Box>
  );
}
