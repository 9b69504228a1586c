// A dialog's top row: its title centred, the close icon on the right.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CloseIcon } from './icons';
import { type } from '../theme';

export function DialogBar({ id, title, onClose }: { id: string; title: string; onClose(): void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
      <Box sx={{ width: 40 }} />
      <Typography id={id} component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: type.title, fontWeight: 500 }}>
        {title}
      </Typography>
      <IconButton aria-label="Close" onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
