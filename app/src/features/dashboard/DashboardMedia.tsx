import { lazy, memo, Suspense, useEffect, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '@/ui/Spinner';
import { MediaUnavailable } from './MediaUnavailable';
import type { DashboardSection } from './dashboardApi';
import { useDashboardTexts } from './texts';

// The sections' code (the virtual lists, the tiles, the entity decoder) is fetched as the page opens and set
// up in a task of its own, not in the page's first one: the list shows only after the reveal.
const loadList = () => import('./MediaSection');
type ListProps = Parameters<typeof import('./MediaSection').MediaList>[0];
const MediaList = lazy<ComponentType<ListProps>>(() =>
  loadList().then(
    (m) => ({ default: m.MediaList }),
    // Code that cannot be fetched (offline before it was ever stored) is a list that did not arrive.
    () => ({ default: ({ onRetry }: ListProps) => <MediaUnavailable onRetry={onRetry} /> }),
  ),
);

function MediaProgress() {
  const t = useDashboardTexts();
  return (
    <Box sx={{ py: 2 }}>
      <Spinner label={t('loadingMedia')} />
    </Box>
  );
}
const progress = <MediaProgress />;

/** The list area: "Retry" after a failed load, progress until the sections are built, then the sections. */
export const DashboardMedia = memo(function DashboardMedia({
  ready,
  sections,
  savedAt,
  failed,
  onRetry,
}: {
  ready: boolean;
  sections: DashboardSection[] | null;
  savedAt: number | undefined;
  failed: boolean;
  onRetry: () => void;
}) {
  useEffect(() => {
    loadList().catch(() => undefined);
  }, []);
  if (failed) return <MediaUnavailable onRetry={onRetry} />;
  if (!ready || sections === null) return progress;
  return (
    <Suspense fallback={progress}>
      <MediaList sections={sections} savedAt={savedAt} onRetry={onRetry} />
    </Suspense>
  );
});
