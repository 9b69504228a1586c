// The money-transfer screens' title bar: a title in the middle and, at the
// start, the back arrow or the close icon.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { palette, type } from '../theme';
import { ArrowBackIcon, CloseIcon } from './icons';

export interface CentredBarProps {
  title: string;
  onBack: () => void;
  /** "close" leaves the whole flow; "back" returns one screen. */
  icon?: 'back' | 'close';
}

export function CentredBar({ title, onBack, icon = 'back' }: CentredBarProps) {
  const Icon = icon === 'close' ? CloseIcon : ArrowBackIcon;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: palette.text }}>
      <Toolbar sx={{ minHeight: 56, px: 0.5 }} disableGutters>
        <IconButton aria-label={icon === 'close' ? 'Close' : 'Back'} color="inherit" onClick={onBack} sx={{ mx: 0.5 }}>
          <Icon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: type.title, fontWeight: 500 }}>
          {title}
        </Typography>
        {/* As wide as the icon, so that the title sits in the middle of the bar. */}
        <Box sx={{ width: 48, mx: 0.5 }} />
      </Toolbar>
    </AppBar>
  );
}
