import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { savedDocuments } from './documentCache';
import {
  removeSavedCategory,
  saveCategory,
  saveNow,
  sizeText,
  useRemovals,
  type SaveProgress,
  type SavedDocument,
} from './savedCategory';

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

function progressLine(p: SaveProgress): string | null {
  if (p.kind === 'waiting') return 'Waiting for Wi-Fi: low-data mode saves for offline on Wi-Fi only.';
  if (p.kind === 'saving')
    return `Saving ${p.at} of ${p.total} …${p.estimate !== null ? ` about ${sizeText(p.estimate)} in all` : ''}`;
  if (p.kind === 'done') {
    const size = p.saved ? ` (${sizeText(p.bytes)})` : '';
    if (!p.failed.length) return `Saved ${p.saved} of ${p.total} for offline reading${size}`;
    return `Saved ${p.saved} of ${p.total} for offline reading${size}; ${p.failed.length} could not be saved`;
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
  const line = progressLine(progress);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mx: '8px', mt: '6px' }}>
      {documents.length > 0 && !allSaved && progress.kind !== 'waiting' && (
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void saveCategory(category, documents)}
          sx={{ bgcolor: 'brand.title', color: 'common.white', minHeight: 48 }}
        >
          Save for offline
        </Button>
      )}
      {progress.kind === 'waiting' && (
        <Button
          variant="contained"
          onClick={() => saveNow(category)}
          sx={{ bgcolor: 'brand.title', color: 'common.white', minHeight: 48 }}
        >
          Save now
        </Button>
      )}
      {savedHere && (
        <Button
          variant="outlined"
          disabled={saving}
          onClick={() => void removeSavedCategory(category)}
          sx={{ color: 'brand.title', borderColor: 'brand.title', minHeight: 48 }}
        >
          Remove saved
        </Button>
      )}
      {line && (
        <Typography
          role="status"
          aria-label="Saving for offline"
          aria-live="polite"
          sx={{ color: 'brand.title', fontSize: 14, flexBasis: '100%' }}
        >
          {line}
        </Typography>
      )}
    </Box>
  );
}
