import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import { InnerPage } from '@/ui/InnerPage';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { settings } from '@/lib/settings';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { useOrganisationTexts } from './texts';

/** The prepared message to the help desk: subject "HelpDesk", body "Dear Team". */
export function helpDeskMailto(address = settings.helpDeskEmail): string {
  return `mailto:${address}?subject=HelpDesk&body=Dear%20Team`;
}

async function writeToHelpDesk(): Promise<void> {
  const url = helpDeskMailto();
  try {
    if (await platform.launcher.canOpen(url)) {
      await platform.launcher.open(url);
      return;
    }
  } catch (e) {
    log.debug('mail app failed', e);
  }
  // No mail application: nothing to show the devotee.
  log.debug(`Could not launch ${url}`);
}

export function ContactUs() {
  useOrientationLock('portrait');
  const t = useOrganisationTexts();
  return (
    <InnerPage title={t('contactTitle')} elevation={5} background="brand.cream">
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          pb: 7,
        }}
      >
        <Typography
          sx={{
            m: '20px',
            color: 'brand.title',
            fontSize: 18,
            lineHeight: 1.5,
            textAlign: 'justify',
            // Long Tamil words leave wide gaps on a justified phone line.
            '&:lang(ta)': { textAlign: 'start' },
          }}
        >
          {t('contactInvitation')}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Box
          sx={{
            border: (t) => `1px solid ${t.palette.brand.title}`,
            borderRadius: '5px',
            px: '10px',
            py: '5px',
            maxWidth: 'calc(100% - 40px)',
          }}
        >
          <Button
            onClick={() => void writeToHelpDesk()}
            startIcon={<MailOutlineIcon sx={{ color: 'brand.title', fontSize: '20px !important' }} />}
            sx={{
              color: 'brand.title',
              fontSize: 18,
              lineHeight: 1.5,
              textTransform: 'none',
              overflowWrap: 'anywhere',
            }}
          >
            {settings.helpDeskEmail}
          </Button>
        </Box>
      </Box>
    </InnerPage>
  );
}
