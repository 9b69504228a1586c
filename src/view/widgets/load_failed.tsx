// In place of a page whose load failed: what happened and a way to load it
// again, so the page never stands empty under its title bar.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { REQUEST_FAILED } from '../../controller/road';
import { palette, type } from '../theme';

export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <Box
      data-part="load-failed"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4 }}
    >
      <Typography sx={{ fontSize: type.body, color: palette.label, textAlign: 'center' }}>{REQUEST_FAILED}</Typography>
      <Button variant="contained" onClick={retry}>
        Try again
      </Button>
    </Box>
  );
}
