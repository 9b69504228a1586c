// In place of a page whose load failed, or whose answer held nothing it can
// show: what happened and a way to load it again, so the page never stands
// empty under its title bar.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { NOTHING_TO_SHOW, REQUEST_FAILED } from '../../controller/run_operation';
import { palette, type } from '../theme';

/** `empty`: the answer came and held nothing to show; otherwise the load failed. */
export function LoadFailed({ retry, empty = false }: { retry: () => void; empty?: boolean }) {
  return (
    <Box
      data-part={empty ? 'nothing-to-show' : 'load-failed'}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4 }}
    >
      <Typography sx={{ fontSize: type.body, color: palette.label, textAlign: 'center' }}>{empty ? NOTHING_TO_SHOW : REQUEST_FAILED}</Typography>
      <Button variant="contained" onClick={retry}>
        Try again
      </Button>
    </Box>
  );
}
