import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Html } from '@/ui/Html';
import { AppBar } from '@/ui/AppBar';
import { fonts } from '@/ui/theme';
import { useNavigator } from '@/ui/navigator';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { fetchQuizNote } from './quizApi';
import { quizTexts, useQuizTexts } from './texts';

/** The note of one screen; an open dialog follows it, so a note that arrives late still shows. */
interface NoteBox {
  get(): string | undefined;
  set(note: string): void;
  subscribe(fn: () => void): () => void;
}

function createNoteBox(): NoteBox {
  let note: string | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => note,
    set: (n) => {
      note = n;
      listeners.forEach((fn) => fn());
    },
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/** Fetches the quiz note once when the screen opens; `openNote` shows it full screen. */
export function useQuizNote(): { openNote: () => void } {
  const nav = useNavigator();
  const [box] = useState(createNoteBox);
  const alive = useAlive();
  useEffect(() => {
    fetchQuizNote().then(
      (note) => alive() && box.set(note),
      (e: unknown) => log.debug('quiz note failed', e),
    );
  }, [box, alive]);
  const openNote = useCallback(() => {
    void nav.openDialog((close) => <QuizNoteDialog box={box} onClose={() => close()} />, {
      fullScreen: true,
      label: quizTexts('noteDialog'),
    });
  }, [nav, box]);
  return { openNote };
}

function QuizNoteDialog({ box, onClose }: { box: NoteBox; onClose: () => void }) {
  const note = useSyncExternalStore(box.subscribe, box.get);
  const t = useQuizTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'brand.cream' }}>
      <AppBar
        tone="cream"
        back={false}
        elevation={0}
        gap={1.5}
        leading={<InfoOutlinedIcon aria-hidden sx={{ color: 'brand.title' }} />}
        title={t('noteTitle')}
        titleAs="h2"
        titleAlign="start"
        titleVariant="body1"
        titleSx={{ fontWeight: 700 }}
        actions={
          <ButtonBase
            onClick={onClose}
            sx={{
              border: (t) => `1.5px solid ${t.palette.brand.title}`,
              borderRadius: '6px',
              px: 1.5,
              py: 0.5,
              color: 'brand.title',
              fontSize: 15,
              fontWeight: 600,
              fontFamily: fonts.text,
            }}
          >
            {t('close')}
          </ButtonBase>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2, color: 'brand.title' }}>
        {note === undefined ? (
          <Typography sx={{ fontSize: 17, color: 'brand.title', textAlign: 'center', mt: 4 }}>
            {t('noteMissing')}
          </Typography>
        ) : (
          <Html
            html={note}
            sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.5 }}
            elementSx={{
              body: { fontSize: 18, fontWeight: 700 },
              p: { fontSize: 18, fontWeight: 700, margin: '0 0 14px' },
            }}
          />
        )}
      </Box>
    </Box>
  );
}
