import '@fontsource/nunito-sans/400.css';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { fonts } from '@/ui/theme';
import { timings } from '@/lib/timings';
import { useQuizTexts } from './texts';

/** The service's refusal of the answers. */
export function SubmitRefusedSnackbar({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useQuizTexts();
  return (
    <Snackbar
      // A new bar for each opening and closing: it leaves at once instead of fading out.
      key={open ? 1 : 0}
      open={open}
      autoHideDuration={timings.quizSnackBar}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the button row, so Submit stays in reach while it shows.
      sx={{ left: 8, right: 8, bottom: '84px !important' }}
    >
      <SnackbarContent
        sx={{ bgcolor: 'brand.bronze', boxShadow: 10, width: '100%', borderRadius: '8px' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <InfoOutlinedIcon aria-hidden sx={{ color: 'common.white' }} />
            <Typography sx={{ color: 'common.white', fontSize: 18, fontFamily: fonts.nunitoSans }}>
              {t('submitRefused')}
            </Typography>
          </Box>
        }
      />
    </Snackbar>
  );
}
