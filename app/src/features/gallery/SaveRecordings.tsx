/*
 * Offers offline saving for a gallery album and for single recordings, and shows what the device
 * already holds. The stored state is read by `useSavedRecordings` and reaches both components as
 * the `saved` prop, where null means it is not known yet. How far a saving got is looked up by
 * key: the album's progress comes in as a prop, while a single recording reads its own under
 * `singleKey`. Both components start a saving with `saveForOffline` and hand it a question to ask,
 * which `useMeteredQuestion` supplies as a promise tied to a dialog. Removing for an album takes
 * off both the album's mark and the single marks of its recordings.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import WifiFindIcon from '@mui/icons-material/WifiFind';
import { toast } from '@/ui/toast';
import { removeSavedMarks, savedRecordings, type SavedRecordings } from './recordingCache';
import {
  isSaving,
  noteRemoval,
  progressLine,
  progressOf,
  useSaveProgress,
  resetProgress,
  saveForOffline,
  saveNow,
  useSavedChanges,
  type SaveProgress,
  type SavedItem,
} from './savedRecordings';
import { sizeText, useGalleryTexts } from './texts';

/** The mark a recording saved on its own carries; the album's "Remove saved" takes these off too. */
export const singleKey = (url: string) => `one:${url}`;

/** What is saved on the device, read again whenever a saving moves on or something is removed. */
export function useSavedRecordings(): SavedRecordings | null {
  const [saved, setSaved] = useState<SavedRecordings | null>(null);
  const changes = useSavedChanges();
  // The read is asynchronous, so one started earlier can still be running when `changes` moves on.
  // The cleanup lowers that run's own `alive` flag, and its late result is dropped instead of
  // overwriting a newer one or reaching an unmounted component.
  useEffect(() => {
    let alive = true;
    void savedRecordings().then((s) => alive && setSaved(s));
    return () => {
      alive = false;
    };
  }, [changes]);
  // Null until the first read finishes. During a later read the previous value stays, so the
  // buttons do not flicker between states.
  return saved;
}

/** Asks before a large download on a metered connection; resolves with the devotee's answer. */
export function useMeteredQuestion(what: 'album' | 'recording') {
  const t = useGalleryTexts();
  const [bytes, setBytes] = useState<number | null>(null);
  // Holds the resolver of the open question. It is a ref because swapping it needs no render, and
  // it starts as a function doing nothing so that `close` can be called before any question was
  // asked.
  const answer = useRef<(yes: boolean) => void>(() => undefined);
  // The promise settles when the dialog is closed, not before. A size of 0 still opens the dialog,
  // since `open` tests for null and not for a falsy number.
  const ask = (n: number) =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setBytes(n);
    });
  // All ways out of the dialog end here: "Download" answers true, while "Not now", Escape and a
  // tap on the backdrop answer false. A second call during the closing animation changes nothing,
  // because a promise keeps its first result.
  const close = (yes: boolean) => {
    setBytes(null);
    answer.current(yes);
  };
  // While the dialog fades out `bytes` is already null, which is why the size text falls back to
  // 0.
  const dialog = (
    <Dialog open={bytes !== null} onClose={() => close(false)} aria-labelledby="metered-title">
      <DialogTitle id="metered-title">{t('meteredTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '1rem' }}>
          {t('meteredText', { what, size: sizeText(bytes ?? 0) })}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: 'brand.title' }}>
          {t('notNow')}
        </Button>
        <Button onClick={() => close(true)} sx={{ color: 'brand.title' }}>
          {t('download')}
        </Button>
      </DialogActions>
    </Dialog>
  );
  // The caller must render `dialog`; without it `ask` would wait on a question that nobody can see
  // or answer.
  return { ask, dialog };
}

/** "Save for offline" and "Remove saved" for an album's recordings, how far the saving got and the space used. */
export function SaveRecordings({
  album,
  recordings,
  progress,
  saved,
}: {
  album: string;
  recordings: readonly SavedItem[];
  progress: SaveProgress;
  saved: SavedRecordings | null;
}) {
  const t = useGalleryTexts();
  const { ask, dialog } = useMeteredQuestion('album');
  const [removed, setRemoved] = useState(false);
  // Waiting counts as saving so that "Remove saved" stays disabled then too. The save button is
  // not affected by that half, as "Save now" takes its place while waiting.
  const saving = progress.kind === 'saving' || progress.kind === 'waiting';
  // For an album `x` with one recording at `u` this gives `['x', 'one:u']`: the marks that "Remove
  // saved" takes off here.
  const marks = [album, ...recordings.map((r) => singleKey(r.url))];
  // A copy held solely under another album's mark does not count, since removing here would not
  // free it. The comparison with true turns the undefined of an unread state or an unknown address
  // into false.
  const mine = (url: string) => saved?.albums.get(url)?.some((a) => marks.includes(a)) === true;
  // `every` is true for an empty list, so an album without recordings counts as all saved; the
  // save button therefore also tests the length.
  const allSaved = saved !== null && recordings.every((r) => mine(r.url));
  const savedHere = recordings.some((r) => mine(r.url));
  const line = progressLine(progress);
  // Checks again at the moment of the tap, because a saving may have begun since the last render.
  // The marks go first and `noteRemoval` comes last, so that a reading of the saved state which it
  // sets off finds the removal done. If the removal rejects, the later steps are skipped.
  const remove = async () => {
    if (isSaving(album)) return;
    await removeSavedMarks(marks);
    resetProgress(album);
    // Keeps the space line on the screen after the last bytes are gone, when it says that nothing
    // is saved.
    setRemoved(true);
    noteRemoval();
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mx: '8px', mt: '6px' }}>
      {recordings.length > 0 && saved !== null && !allSaved && progress.kind !== 'waiting' && (
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void saveForOffline(album, recordings, 'album', ask)}
          sx={{ bgcolor: 'brand.title', color: 'common.white', minHeight: 48 }}
        >
          {t('saveForOffline')}
        </Button>
      )}
      {progress.kind === 'waiting' && (
        <Button
          variant="contained"
          onClick={() => saveNow(album)}
          sx={{ bgcolor: 'brand.title', color: 'common.white', minHeight: 48 }}
        >
          {t('saveNow')}
        </Button>
      )}
      {savedHere && (
        <Button
          variant="outlined"
          disabled={saving}
          onClick={() => void remove()}
          sx={{ color: 'brand.title', borderColor: 'brand.title', minHeight: 48 }}
        >
          {t('removeSaved')}
        </Button>
      )}
      {line && (
        <Typography
          role="status"
          aria-label={t('savingForOffline')}
          aria-live="polite"
          sx={{ color: 'brand.title', fontSize: '0.875rem', flexBasis: '100%' }}
        >
          {line}
        </Typography>
      )}
      {saved !== null && (saved.bytes > 0 || removed || progress.kind !== 'idle') && (
        <Typography
          role="status"
          aria-label={t('spaceUsed')}
          aria-live="polite"
          sx={{ color: 'brand.title', fontSize: '0.875rem', flexBasis: '100%' }}
        >
          {saved.bytes > 0 ? t('savedUse', { size: sizeText(saved.bytes) }) : t('noneSaved')}
        </Typography>
      )}
      {dialog}
    </Box>
  );
}

/** A recording's own "Save for offline" at the end of its row, or its saved mark once it is saved. */
export function SaveOneRecording({
  item,
  saved,
  onAsk,
}: {
  item: SavedItem;
  saved: SavedRecordings | null;
  onAsk: (bytes: number) => Promise<boolean>;
}) {
  const t = useGalleryTexts();
  const key = singleKey(item.url);
  const progress = useSaveProgress(key);
  // Being listed is enough here, whichever mark the copy carries, unlike the album's own check.
  // This test comes before the progress, so a saved recording shows its mark even if a saving is
  // still noted as waiting.
  if (saved?.albums.has(item.url))
    return (
      <OfflinePinIcon
        role="img"
        aria-label={t('savedMark')}
        titleAccess={t('savedMark')}
        sx={{ color: 'brand.title', mr: '12px', flex: '0 0 auto' }}
      />
    );
  if (progress.kind === 'waiting')
    return (
      <IconButton
        aria-label={t('waitingSaveNow')}
        title={t('waitingTapToSave')}
        onClick={() => saveNow(key)}
        sx={{ color: 'brand.title', mr: '4px', minWidth: 48, minHeight: 48 }}
      >
        <WifiFindIcon />
      </IconButton>
    );
  // Stays disabled until the saved state has been read, so a tap cannot start a download for a
  // recording that may turn out to be on the device.
  return (
    <IconButton
      // Not the title in its name: the row's own button is named by the title alone.
      aria-label={t('saveOne')}
      disabled={saved === null || progress.kind === 'saving'}
      onClick={() =>
        void saveForOffline(key, [item], 'recording', onAsk).then(() => {
          // Read afresh from the store: `progress` in this closure is still the value from the
          // render in which the button was tapped.
          const p = progressOf(key);
          // A failed download is told by the saving itself; a refusal has no status line here to show it.
          if (p.kind === 'refused') toast(p.message, 'long');
        })
      }
      sx={{ color: 'brand.title', mr: '4px', minWidth: 48, minHeight: 48 }}
    >
      <DownloadForOfflineIcon />
    </IconButton>
  );
}
