import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { activate, type Language } from '@/lib/i18n';
import { log } from '@/lib/log';
import { languageChoice } from '@/storage/language';
import { useUiTexts } from './texts';
import { useLanguage } from './useTexts';
import { fonts } from './theme';

/** Switches every screen to a language at once and keeps the choice on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await activate(language);
  await languageChoice.keep(language).catch((e: unknown) => log.warn('language: choice not kept', e));
}

const choices = [
  { language: 'en', key: 'english', lang: 'en' },
  { language: 'ta', key: 'tamil', lang: 'ta' },
] as const;

/** "English / தமிழ்": each language named in its own script, the current one pressed. */
export function LanguageChoice({ colour = 'inherit' }: { colour?: 'inherit' | 'primary' }) {
  const t = useUiTexts();
  const current = useLanguage();
  return (
    <Box role="group" aria-label={t('language')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {choices.map((c) => (
        <Button
          key={c.language}
          lang={c.lang}
          aria-pressed={current === c.language}
          variant={current === c.language ? 'contained' : 'outlined'}
          color={colour}
          onClick={() =>
            void chooseLanguage(c.language).catch((e: unknown) => log.warn('language: not switched', e))
          }
          sx={{
            minHeight: 48,
            minWidth: 96,
            fontSize: '1rem',
            // The chosen one in the text's own colour with white on it, in either theme (MUI's grey for an
            // inheriting contained button is dark in the dark theme, under a dark text).
            ...(colour === 'inherit' && current === c.language
              ? { bgcolor: 'currentColor', '& .choice': { color: 'common.white' } }
              : null),
          }}
        >
          <Box
            component="span"
            className="choice"
            sx={c.language === 'ta' ? { fontFamily: fonts.tamilLabel } : undefined}
          >
            {t(c.key)}
          </Box>
        </Button>
      ))}
    </Box>
  );
}
