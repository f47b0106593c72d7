import { useCallback, useMemo } from 'react';
import InfoIcon from '@mui/icons-material/Info';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import FeedbackIcon from '@mui/icons-material/Feedback';
import { useNavigator, type ScreenName } from '@/ui/navigator';
import { useAlive } from '@/api/useDataFetch';
import { timings } from '@/lib/timings';
import { preferences, PrefKeys } from '@/storage/preferences';
import type { DashboardEntry } from './DashboardMenu';
import { useDashboardTexts } from './texts';

/**
 * The screens the entries open, fetched one per idle period once the page is drawn. The calendar's code
 * outweighs all the others together: it is fetched when a finger first comes down on its entry.
 */
export const ENTRY_SCREENS: readonly ScreenName[] = [
  'gallery',
  'quiz',
  'profile',
  'publications',
  'liveStream',
  'aboutUs',
  'contactUs',
  'feedback',
  'locations',
  'socialService',
  'saints',
];

const whiteIcon = { color: 'common.white', fontSize: 30 } as const;

/** The twelve entries in their three rows of four; Logout and Quiz are the page's own actions. */
export function useDashboardEntries(actions: {
  permission: string | null;
  openLogout: () => void;
  openQuiz: () => Promise<void>;
}): [DashboardEntry[], DashboardEntry[], DashboardEntry[]] {
  const nav = useNavigator();
  const alive = useAlive();
  const t = useDashboardTexts();
  const { permission, openLogout, openQuiz } = actions;

  const openSwamigals = useCallback(async () => {
    // The saints' fetches may still be writing; the texts are read a moment later.
    await new Promise((r) => setTimeout(r, timings.dashboardSwamigalReread));
    const [first, second] = await Promise.all([
      preferences.getString(PrefKeys.swamiHistory),
      preferences.getString(PrefKeys.mEswamiHistory),
    ]);
    if (alive()) void nav.open('saints', { history1: first ?? '', history2: second ?? '' });
  }, [nav, alive]);

  return useMemo(() => {
    const open = (name: Exclude<ScreenName, 'saints' | 'gallery' | 'quiz'>) => () => void nav.open(name);
    const rows: [DashboardEntry[], DashboardEntry[], DashboardEntry[]] = [
      [
        { label: t('swamigals'), icon: 'assets/icons/pranava-om.webp', onTap: () => void openSwamigals() },
        { label: t('aboutUs'), icon: <InfoIcon sx={whiteIcon} />, onTap: open('aboutUs') },
        { label: t('socialService'), icon: 'assets/icons/social_service.webp', onTap: open('socialService') },
        { label: t('profile'), icon: 'assets/new_assets/profile-user.webp', onTap: open('profile') },
      ],
      [
        {
          label: t('contactUs'),
          icon: 'assets/new_assets/phone_call.webp',
          onTap: open('contactUs'),
        },
        { label: t('location'), icon: <LocationOnIcon sx={whiteIcon} />, onTap: open('locations') },
        { label: t('feedback'), icon: <FeedbackIcon sx={whiteIcon} />, onTap: open('feedback') },
        { label: t('logout'), icon: 'assets/new_assets/logout.webp', onTap: openLogout },
      ],
      [
        {
          label: t('calendar'),
          icon: 'assets/icons/calendar.webp',
          onTap: open('calendar'),
          onPress: () => void nav.preload(['calendar']).catch(() => undefined),
        },
        {
          label: t('publications'),
          icon: 'assets/icons/google-docs.webp',
          onTap: open('publications'),
        },
        {
          label: t('gallery'),
          icon: 'assets/new_assets/image_gallery.webp',
          onTap: () => void nav.open('gallery', { permission }),
        },
        { label: t('quiz'), icon: 'assets/new_assets/quiz.webp', onTap: () => void openQuiz() },
      ],
    ];
    return rows;
  }, [nav, t, permission, openLogout, openQuiz, openSwamigals]);
}
