/*
 * Shows one publication's PDF under a title bar. `MyPdfView` first requests the orientation and
 * holds `CachedPdf` back until that request has finished, whether or not it succeeded. `CachedPdf`
 * then takes the bytes from the document cache or downloads them, and hands them to `PdfPages`;
 * its `Stage` value decides what is drawn meanwhile. Each of the two effects keeps an `alive`
 * flag, so results that arrive after its cleanup are dropped.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { platform } from '@/platform';
import { log } from '@/lib/log';
import { ThemeConfig } from '@/ui/theme';
import { CircularProgress } from '@/ui/CircularProgress';
import { useNavigator } from '@/ui/navigator';
import { publicationUrl, type PublicationsContentModel } from './publicationsModel';
import { DocumentError, downloadDocument, progressText, readCached, storeDocument } from './documentCache';
import { PdfPages } from './PdfPages';

/**
 * The returned promise can reject, so callers handle that themselves: `setOrientation` with its
 * try block, the viewer's cleanup with its own `catch`.
 */
function setOnlyPortrait(): Promise<void> {
  log.debug('setting portrait as primary view');
  return platform.orientation.lock('portraitUp');
}

function setOnlyLandscape(): Promise<void> {
  log.debug('setting landscape as primary view');
  return platform.orientation.lock('landscapeRight');
}

/** Locks the orientation the viewer is drawn for; resolves when the request has completed either way. */
async function setOrientation(portrait: boolean): Promise<void> {
  try {
    // The `await` is what lets the catch below see a rejected lock; returning the bare promise
    // would let the rejection escape.
    await (portrait ? setOnlyPortrait() : setOnlyLandscape());
  } catch (e) {
    // Swallowed on purpose: a platform that refuses the lock still gets the document, because the
    // caller's `then` runs all the same.
    log.debug('orientation lock failed', e);
  }
}

/** One publication's PDF: orientation locked while open, the download in percent, then the pages. */
export function MyPdfView({
  publication,
  portrait = true,
}: {
  publication: PublicationsContentModel;
  portrait?: boolean;
}) {
  // Covers only the orientation request, not the document. While it is true `CachedPdf` is not
  // mounted, so neither the cache read nor the download has begun.
  const [loading, setLoading] = useState(true);
  // State without a setter keeps the first `portrait` value for as long as the viewer is mounted;
  // a later change of the prop does not lock again.
  const [isPortrait] = useState(portrait);
  const title = publication.pub_description ?? '';
  const url = publicationUrl(publication);

  useEffect(() => {
    let alive = true;
    void setOrientation(isPortrait).then(() => {
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
      // Leaving requests portrait whichever way the viewer was opened, so a landscape document
      // does not leave the next screen sideways.
      setOnlyPortrait().catch((e: unknown) => log.debug('orientation lock failed', e));
    };
  }, [isPortrait]);

  const nav = useNavigator();
  // The header shows either a back button or a small PDF image. `minHeight: 0` on the main area
  // lets it shrink below its content's height, so long content does not stretch the column past
  // the screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: '#fff',
          minHeight: 56,
          flex: '0 0 auto',
          borderBottom: '1px solid rgba(82, 32, 6, 0.12)',
        }}
      >
        {withoutSystemBack() ? (
          <IconButton
            aria-label="Back"
            onClick={() => void nav.back()}
            sx={{ color: ThemeConfig.titleColor, ml: '4px' }}
          >
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <Box
            component="img"
            src="assets/icons/pdf.png"
            alt=""
            sx={{ width: 10, height: 10, m: '15px', objectFit: 'contain', flex: '0 0 auto' }}
          />
        )}
        <Typography
          component="h1"
          sx={{
            color: ThemeConfig.titleColor,
            fontSize: 18,
            fontWeight: 600,
            lineHeight: 1.3,
            pr: 2,
            py: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ECECEC' }}
      >
        {loading ? <CircularProgress label="Preparing" /> : <CachedPdf url={url} title={title} />}
      </Box>
    </Box>
  );
}

/** An installed web app runs without the browser's bar: with no system back, the viewer offers its own. */
function withoutSystemBack(): boolean {
  // The tests run left to right: `matchMedia` is called only on the web and only where it exists.
  // In an ordinary browser tab the last test is false, and the browser's own back button serves.
  return (
    platform.device.platform() === 'web' &&
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone)').matches
  );
}

/**
 * A cache hit goes from `looking` straight to `ready`; a miss passes through `downloading` and
 * ends in `ready` or `error`. `ready` can still become `error` when the pages cannot be drawn. A
 * null `fraction` means no progress has been reported as a number.
 */
type Stage =
  | { kind: 'looking' }
  | { kind: 'downloading'; fraction: number | null }
  | { kind: 'error'; message: string }
  | { kind: 'ready'; data: Uint8Array };

/** The PDF view fed from the document cache: taken from there, or downloaded into it first. */
function CachedPdf({ url, title }: { url: string; title: string }) {
  const [stage, setStage] = useState<Stage>({ kind: 'looking' });

  useEffect(() => {
    const abort = new AbortController();
    let alive = true;
    void (async () => {
      const cached = await readCached(url);
      // The viewer may have closed, or `url` changed, during the cache read; without this check a
      // stale result would overwrite the current stage.
      if (!alive) return;
      if (cached) {
        setStage({ kind: 'ready', data: cached });
        return;
      }
      setStage({ kind: 'downloading', fraction: null });
      try {
        const data = await downloadDocument(
          url,
          (fraction) => alive && setStage({ kind: 'downloading', fraction }),
          abort.signal,
        );
        if (!alive) return;
        // Not awaited, so the pages appear without waiting for the cache write.
        void storeDocument(url, data);
        setStage({ kind: 'ready', data });
      } catch (e) {
        // The cleanup's abort can make the download reject. `alive` is already false by then, so a
        // cancelled download is neither logged nor shown as an error.
        if (!alive) return;
        log.debug('publication download failed', e);
        setStage({ kind: 'error', message: errorText(e) });
      }
    })();
    return () => {
      // Cleared before the abort, so anything the abort sets off already finds the flag down.
      alive = false;
      abort.abort();
    };
  }, [url]);

  if (stage.kind === 'looking') return <CircularProgress />;
  if (stage.kind === 'downloading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          role="status"
          aria-live="polite"
          sx={{ color: ThemeConfig.lightAccent, fontSize: 20, fontWeight: 600 }}
        >
          {progressText(stage.fraction)}
        </Typography>
      </Box>
    );
  }
  if (stage.kind === 'error') return <ErrorText message={stage.message} />;
  // With the other kinds returned above, `stage` is narrowed to `ready` here and `data` is
  // present. An `onError` call replaces that stage, which unmounts the pages and shows the
  // message.
  return (
    <PdfPages
      data={stage.data}
      title={title}
      onError={(e) => setStage({ kind: 'error', message: errorText(e) })}
    />
  );
}

function errorText(e: unknown): string {
  // Tested first so that a `DocumentError` message is shown as it stands, without the prefix added
  // below.
  if (e instanceof DocumentError) return e.message;
  // An error with the message "bad header" reads "The publication could not be opened: bad
  // header". An empty message falls through to the plain sentence, avoiding a dangling colon, as
  // does a thrown value that is not an `Error`.
  if (e instanceof Error && e.message) return `The publication could not be opened: ${e.message}`;
  return 'The publication could not be opened.';
}

function ErrorText({ message }: { message: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', color: 'text.primary' }}>
        {message}
      </Typography>
    </Box>
  );
}
