import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface MenuEntry {
  caption: string;
  picture: ReactNode;
  onTap: () => void;
}

/** A row of the guest home's entries: a picture in a white tile over its caption. */
export function MenuRow({ entries }: { entries: MenuEntry[] }) {
  return (
    // A caption of two lines (Tamil) hangs below its tile; the tiles stay in one line.
    <Box
      component="nav"
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', width: '100%' }}
    >
      {entries.map((e) => (
        <ButtonBase
          key={e.caption}
          onClick={e.onTap}
          aria-label={e.caption}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: 110,
            borderRadius: '12px',
            py: 0.5,
          }}
        >
          <Paper
            elevation={5}
            sx={{
              width: 86,
              height: 86,
              borderRadius: '14px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'common.white',
            }}
          >
            <Box
              sx={{
                width: 60,
                height: 60,
                borderRadius: '50%',
                bgcolor: 'brand.amber',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {e.picture}
            </Box>
          </Paper>
          <Typography sx={{ mt: 1, color: 'brand.title', fontSize: 15, fontWeight: 700 }}>
            {e.caption}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
