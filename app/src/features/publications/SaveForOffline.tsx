import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { savedDocuments } from './documentCache';
import {
  removeSavedCategory,
  saveCategory,
  saveNow,
  sizeOf,
  useRemovals,
  type SaveProgress,
  type SavedDocument,
} from './savedCategory';
import { usePublicationsTexts } from './texts';
import type { Texts } from '@/lib/i18n';
import type { PublicationsKey } from './texts';

/**
 * The addresses saved for offline reading (by any category), and those saved with this one; read again
 * whenever a saving of this category moves on, or saved documents are removed.
 */
export function useSavedMarks(
  category: string,
  progress: SaveProgress,
): { any: Set<string>; mine: Set<string> } {
  const [marks, setMarks] = useState({ any: new Set<string>(), mine: new Set<string>() });
  const removals = useRemovals();
  useEffect(() => {
    let alive = true;
    void savedDocuments().then((saved) => {
      if (!alive) return;
      const mine = new Set([...saved].filter(([, cats]) => cats.includes(category)).map(([url]) => url));
      setMarks({ any: new Set(saved.keys()), mine });
    });
    return () => {
      alive = false;
    };
  }, [category, progress, removals]);
  return marks;
}

function progressLine(p: SaveProgress, t: Texts<PublicationsKey>): string | null {
  if (p.kind === 'waiting') return t('waitingForWifi');
  if (p.kind === 'saving') {
    const { at, total } = p;
    return p.estimate !== null
      ? t('savingAtAbout', { at, total, ...sizeOf(p.estimate) })
      : t('savingAt', { at, total });
  }
  if (p.kind === 'done') {
    const { saved, total } = p;
    const failed = p.failed.length;
    // Nothing saved has no size to tell.
    if (!saved)
      return failed ? t('savedNoneFailed', { saved, total, failed }) : t('savedNone', { saved, total });
    const size = sizeOf(p.bytes);
    return failed
      ? t('savedSizedFailed', { saved, total, ...size, failed })
      : t('savedSized', { saved, total, ...size });
  }
  return null;
}

/** "Save for offline" and "Remove saved" for a category's documents, with how far the saving got. */
export function SaveForOffline({
  category,
  documents,
  progress,
  mine,
}: {
  category: string;
  documents: readonly SavedDocument[];
  progress: SaveProgress;
  mine: Set<string>;
}) {
  const saving = progress.kind === 'saving' || progress.kind === 'waiting';
  const allSaved = documents.every((d) => mine.has(d.url));
  const savedHere = documents.some((d) => mine.has(d.url));
  const t = usePublicationsTexts();
  const line = progressLine(progress, t);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mx: '8px', mt: '6px' }}>
      {documents.length > 0 && !allSaved && progress.kind !== 'waiting' && (
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void saveCategory(category, documents)}
          sx={{ bgcolor: 'brand.title', color: 'common.white', minHeight: 48 }}
        >
          {t('saveForOffline')}
        </Button>
      )}
      {progress.kind === 'waiting' && (
        <Button
          variant="contained"
          onClick={() => saveNow(category)}
          sx={{ bgcolor: 'brand.title', color: 'common.white', minHeight: 48 }}
        >
          {t('saveNow')}
        </Button>
      )}
      {savedHere && (
        <Button
          variant="outlined"
          disabled={saving}
          onClick={() => void removeSavedCategory(category)}
          sx={{ color: 'brand.title', borderColor: 'brand.title', minHeight: 48 }}
        >
          {t('removeSaved')}
        </Button>
      )}
      {line && (
        <Typography
          role="status"
          aria-label={t('savingStatus')}
          aria-live="polite"
          sx={{ color: 'brand.title', fontSize: 14, flexBasis: '100%' }}
        >
          {line}
        </Typography>
      )}
    </Box>
  );
}
