import Box from '@mui/material/Box';

/** The profile picture in a 1-unit ring, 4 units of space around. */
export function CircularImageWithBorder({ ringColor }: { ringColor: string }) {
  return (
    <Box sx={{ p: '4px', display: 'inline-flex' }}>
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          bgcolor: ringColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src="assets/new_assets/profile-user.png"
          alt=""
          sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#fff' }}
        />
      </Box>
    </Box>
  );
}
