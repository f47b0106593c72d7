import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useDataFetch } from '@/api/useDataFetch';
import { FetchView } from '@/ui/FailureView';
import { useNavigator, usePreloadScreens } from '@/ui/navigator';
import { fetchPublicationCategories } from './publicationsApi';
import { ListCard } from '@/ui/ListCard';
import { PublicationsFrame } from './PublicationsFrame';
import { usePublicationsTexts } from './texts';

/** The publication categories; a card opens the publications of its category. */
export function PublicationsIndex() {
  const nav = useNavigator();
  const t = usePublicationsTexts();
  usePreloadScreens('publicationCategory');
  // The viewer and its renderer come in an idle moment, so a tap on a publication waits for neither.
  useEffect(() => nav.preloadWhenIdle(['publication']), [nav]);
  const index = useDataFetch(['dashboard/publicationList'], fetchPublicationCategories);
  return (
    <PublicationsFrame>
      <FetchView state={index}>
        {(list) => (
          <Box
            component="ul"
            aria-label={t('categoriesList')}
            sx={{ listStyle: 'none', m: 0, p: 0, pt: '6px', pb: 2 }}
          >
            {list.map((c, i) => (
              <li key={`${c.pst_id ?? ''}-${i}`}>
                <ListCard
                  title={c.pst_songtype ?? ''}
                  onClick={() => void nav.open('publicationCategory', { pstId: c.pst_id })}
                />
              </li>
            ))}
          </Box>
        )}
      </FetchView>
    </PublicationsFrame>
  );
}
