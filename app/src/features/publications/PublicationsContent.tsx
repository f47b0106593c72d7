import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { useDataFetch } from '@/api/useDataFetch';
import { Spinner } from '@/ui/Spinner';
import { ListCard } from '@/ui/ListCard';
import { useNavigator } from '@/ui/navigator';
import { platform } from '@/platform';
import { log } from '@/lib/log';
import { useStoredUser } from '@/session';
import { fetchPublications, publicationUrl, type Publication } from './publicationsApi';
import { PublicationsFrame } from './PublicationsFrame';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useSaveProgress } from './savedCategory';
import { SaveForOffline, useSavedMarks } from './SaveForOffline';
import { usePublicationsTexts } from './texts';

/**
 * The publications of one category that the devotee may see. The list is asked for before the stored
 * record has been read (no permission) and again once it has (the devotee's "status"); only the answer
 * to the latest request is shown, and the previous list stays until it arrives.
 */
export function PublicationsContent({ pstId }: { pstId: string | null | undefined }) {
  const nav = useNavigator();
  const t = usePublicationsTexts();
  // The viewer and its renderer come in an idle moment, so a tap on a publication waits for neither.
  useEffect(() => nav.preloadWhenIdle(['publication']), [nav]);
  const stored = useStoredUser();
  // With no readable record stored, the first answer is the only one.
  const found = stored.read && !stored.missing;
  const status = stored.user.status;

  const list = useDataFetch(
    ['dashboard/publication', status, pstId],
    () => fetchPublications(status, pstId),
    [found, pstId],
  );
  const [shown, setShown] = useState<Publication[] | undefined>(undefined);
  if (list.status === 'success' && list.data !== shown) setShown(list.data);

  const category = pstId ?? '';
  const progress = useSaveProgress(category);
  const marks = useSavedMarks(category, progress);

  const back = () => {
    platform.orientation.lock('portraitUp').catch((e: unknown) => log.debug('orientation lock failed', e));
    nav.close();
  };

  let body;
  if (list.status === 'error') {
    body = (
      <Typography
        sx={{
          color: 'brand.title',
          textAlign: 'center',
          mt: '30px',
          mb: '20px',
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {t('noRecordsFound')}
      </Typography>
    );
  } else if (!shown) {
    body = <Spinner />;
  } else {
    const documents = shown.map((p) => ({ url: publicationUrl(p), title: p.pub_description ?? '' }));
    body = (
      <>
        {documents.length > 0 && (
          <SaveForOffline category={category} documents={documents} progress={progress} mine={marks.mine} />
        )}
        <Box
          component="ul"
          aria-label={t('publicationsList')}
          sx={{ listStyle: 'none', m: 0, p: 0, pt: '6px', pb: 2 }}
        >
          {shown.map((p, i) => (
            <li key={`${p.pub_id ?? ''}-${i}`}>
              <ListCard
                look="cream"
                title={p.pub_description ?? ''}
                onClick={() => void nav.open('publication', { publication: p, portrait: true })}
                leading={<PdfIcon />}
                aside={marks.any.has(documents[i]!.url) && <SavedMark />}
              />
            </li>
          ))}
        </Box>
      </>
    );
  }
  return (
    <PublicationsFrame onBack={back}>
      <OfflineBanner savedAt={list.savedAt} />
      {body}
    </PublicationsFrame>
  );
}

const PdfIcon = () => (
  <Box
    component="img"
    src="assets/icons/pdf.png"
    alt=""
    sx={{ width: 25, height: 30, objectFit: 'contain', flex: '0 0 auto' }}
  />
);

/** Outside the card's button, so the button's name stays the title. */
function SavedMark() {
  const t = usePublicationsTexts();
  return (
    <OfflinePinIcon
      role="img"
      aria-label={t('savedMark')}
      titleAccess={t('savedMark')}
      sx={{ color: 'brand.title', mr: '12px', flex: '0 0 auto' }}
    />
  );
}
