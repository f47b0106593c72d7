import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import { platform } from '@/platform';
import { alpha } from '@mui/material/styles';
import { Spinner } from '@/ui/Spinner';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { publicationUrl, type Publication } from './publicationsApi';
import { progressText } from './documentDownload';
import { PdfPages } from './PdfPages';
import { useCachedDocument } from './useCachedDocument';
import { warmPdfRenderer } from './pdfjs';
import { log } from '@/lib/log';
import { canLink, linkTo, type ItemLink } from '@/lib/links';
import { shareLink } from '@/ui/shareLink';
import { usePublicationsTexts } from './texts';

/** One publication's PDF: orientation locked while open, the download in percent, then the pages. */
export function PublicationViewer({
  publication,
  portrait = true,
}: {
  publication: Publication;
  portrait?: boolean;
}) {
  const locked = useOrientationLock(portrait ? 'portraitUp' : 'landscapeRight', { release: 'portraitUp' });
  // The renderer gets ready while the document downloads (at once when it came ahead of the tap).
  useEffect(() => {
    warmPdfRenderer().catch((e: unknown) => log.debug('pdf: renderer not ready ahead', e));
  }, []);
  const nav = useNavigator();
  const t = usePublicationsTexts();
  const title = publication.pub_description ?? '';
  const url = publicationUrl(publication);
  // The link names the category and the document's file name: the category's list finds it again.
  const item: ItemLink = {
    kind: 'publication',
    category: publication.pub_song_type ?? '',
    document: publication.pub_songfile_pdf_jpg ?? '',
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'common.white' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'common.white',
          minHeight: 56,
          flex: '0 0 auto',
          borderBottom: (t) => `1px solid ${alpha(t.palette.brand.title, 0.12)}`,
        }}
      >
        {withoutSystemBack() ? (
          <IconButton
            aria-label={t('back')}
            onClick={() => void nav.back()}
            sx={{ color: 'brand.title', ml: '4px' }}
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
            color: 'brand.title',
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
        {canLink(item) && (
          <IconButton
            aria-label={t('share')}
            onClick={() => void shareLink(title, title, linkTo(item))}
            sx={{ color: 'brand.title', ml: 'auto', mr: 1, flex: '0 0 auto' }}
          >
            <ShareIcon />
          </IconButton>
        )}
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'brand.sheet',
        }}
      >
        {locked ? <CachedDocument url={url} title={title} /> : <Spinner label={t('preparing')} />}
      </Box>
    </Box>
  );
}

/** An installed web app runs without the browser's bar: with no system back, the viewer offers its own. */
function withoutSystemBack(): boolean {
  return (
    platform.device.platform() === 'web' &&
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone)').matches
  );
}

/** The PDF view fed from the document cache: taken from there, or downloaded into it first. */
function CachedDocument({ url, title }: { url: string; title: string }) {
  const [stage, fail] = useCachedDocument(url);
  if (stage.kind === 'looking') return <Spinner />;
  if (stage.kind === 'downloading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          role="status"
          aria-live="polite"
          sx={{ color: 'brand.accent', fontSize: 20, fontWeight: 600 }}
        >
          {progressText(stage.fraction)}
        </Typography>
      </Box>
    );
  }
  if (stage.kind === 'error') return <ErrorMessage message={stage.message} />;
  return <PdfPages data={stage.data} title={title} onError={fail} />;
}

function ErrorMessage({ message }: { message: () => string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', color: 'text.primary' }}>
        {message()}
      </Typography>
    </Box>
  );
}
