import Box from '@mui/material/Box';

/** An app-bar title that may wrap onto `lines` lines before it is cut (the bar centres it). */
export function WrappingBarTitle({ children, lines }: { children: string; lines: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        whiteSpace: 'normal',
        lineHeight: 1.3,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}
