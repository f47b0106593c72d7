import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { InnerPage } from '@/ui/InnerPage';
import { TabBar } from '@/ui/TabBar';
import { Spinner } from '@/ui/Spinner';
import { Html } from '@/ui/Html';
import { useScreenSize } from '@/ui/useScreenSize';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { mediaUrl } from '@/api/media';
import { useAlive, useDataFetch } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { useOrganisationTexts, type OrganisationTextKey } from './texts';
import { fetchSocialActivity, type ActivityId, type ActivityPicture } from './socialActivitiesApi';

const TABS: { key: ActivityId; label: OrganisationTextKey }[] = [
  { key: 1, label: 'activityEducation' },
  { key: 2, label: 'activityAnnadanam' },
  { key: 3, label: 'activityEyeCare' },
];

// Justified 21 px text on a phone's narrow line leaves wide gaps between words: justify only on wide screens.
const large = {
  fontSize: 21,
  textAlign: 'start',
  '@media (min-width: 600px)': { textAlign: 'justify' },
  hyphens: 'auto',
  verticalAlign: 'top',
  m: 0,
  mb: 1.5,
};
// Tamil names of the activities are longer than a third of a phone: they wrap between words, and the
// one-word Annadanam at its soft hyphen.
const tabLabelSx = { '&:lang(ta)': { display: 'block', whiteSpace: 'normal', lineHeight: 1.35 } };
const small = { fontSize: 15.75, color: 'brand.night' };
// Eye Care's text is written the other way round, so its two styles are exchanged.
const htmlStyles: Record<ActivityId, Record<string, object>> = {
  1: { p: large, span: small },
  2: { p: large, span: small },
  3: { span: { ...large, display: 'block' }, p: { ...small, m: 0, mb: 1.5 } },
};

export function SocialService() {
  useOrientationLock('portrait');
  const alive = useAlive();
  const t = useOrganisationTexts();
  const [selected, setSelected] = useState<ActivityId>(1);
  const [taps, setTaps] = useState(0);
  const [stored, setStored] = useState<{ id: ActivityId; content: string | null } | null>(null);
  const selectedRef = useRef<ActivityId>(1);

  // Every answer refreshes the stored text, but only for the tab now shown —
  // a late answer for the tab just left must not put its text over another tab's pictures.
  const fetchSocialActivities = useCallback(
    (id: ActivityId) =>
      fetchSocialActivity(id, (content) => {
        if (alive() && selectedRef.current === id) setStored({ id, content });
      }),
    [alive],
  );

  const section = useDataFetch(['Home/socialactivities', selected], () => fetchSocialActivities(selected), [
    selected,
    taps,
  ]);

  const tap = (id: ActivityId) => {
    selectedRef.current = id;
    fetchSocialActivities(id).catch((e: unknown) => log.debug('social activities', id, e));
    setSelected(id);
    setTaps((n) => n + 1);
  };

  return (
    <InnerPage title={t('socialServiceTitle')} background="brand.cream">
      {/* A Tamil label of two lines makes its pill taller: the other pills grow with it. */}
      <Box sx={{ '&:lang(ta) [role="tab"]': { height: '100%' } }}>
        <TabBar
          look="pill"
          label={t('socialActivities')}
          tabs={TABS.map((tab) => ({
            key: tab.key,
            label: (
              <Box component="span" sx={tabLabelSx}>
                {t(tab.label)}
              </Box>
            ),
          }))}
          selected={selected}
          onSelect={tap}
        />
      </Box>
      <OfflineBanner savedAt={section.savedAt} />
      <Section
        id={selected}
        pictures={section.status === 'success' ? section.data : null}
        content={stored && stored.id === selected ? stored.content : null}
      />
    </InnerPage>
  );
}

function Section({
  id,
  pictures,
  content,
}: {
  id: ActivityId;
  pictures: ActivityPicture[] | null;
  content: string | null;
}) {
  const { width, height } = useScreenSize();
  const t = useOrganisationTexts();
  const label = t(TABS.find((tab) => tab.key === id)!.label);
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      // The section scrolls on its own, so keyboards must be able to reach it.
      tabIndex={0}
      sx={{ height: height * 0.77, bgcolor: 'brand.cream', overflowY: 'auto' }}
    >
      {/* A failed request keeps the indicator; tapping the tab again asks once more. */}
      {pictures === null ? (
        <Spinner />
      ) : (
        <Box
          sx={{
            p: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            color: 'brand.title',
          }}
        >
          {content !== null && (
            <Html html={content} elementSx={htmlStyles[id]} sx={{ width: '100%', mb: 2 }} />
          )}
          <Box
            sx={{
              width: id === 1 ? width * 0.8 : '100%',
              maxWidth: '100%',
              alignSelf: id === 1 ? 'center' : undefined,
            }}
          >
            {pictures.map((picture, i) => (
              <PictureBox key={i} picture={picture} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** A picture shown whole in a 300 × 150 box; a missing one keeps only its gap. */
function PictureBox({ picture }: { picture: ActivityPicture }) {
  if (picture.sa_images == null) return <Box data-testid="picture-gap" sx={{ height: 30 }} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: '30px' }}>
      <Box
        component="img"
        src={mediaUrl('socialActivity', picture.sa_images)}
        alt=""
        loading="lazy"
        sx={{ width: 300, height: 150, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}
