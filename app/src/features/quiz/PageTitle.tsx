import Box from '@mui/material/Box';

/** A bar title that takes a second line instead of being cut (long Tamil titles on a narrow phone). */
export function PageTitle({ children }: { children: string }) {
  return (
    <Box component="span" sx={{ display: 'block', whiteSpace: 'normal', overflowWrap: 'break-word' }}>
      {children}
    </Box>
  );
}
