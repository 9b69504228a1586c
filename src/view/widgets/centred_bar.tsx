// The money-transfer screens' title bar: a title in the middle and, at the
// start, the back arrow or the close icon.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type } from '../theme';
import { BackArrow, BAR_ROW } from './page_bar';

export interface CentredBarProps {
  title: string;
  onBack: () => void;
  /** "close" leaves the whole flow; "back" returns one screen. */
  icon?: 'back' | 'close';
}

export function CentredBar({ title, onBack, icon = 'back' }: CentredBarProps) {
  return (
    <AppBar>
      <Toolbar sx={BAR_ROW} disableGutters>
        <BackArrow onClick={onBack} close={icon === 'close'} />
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: type.title, fontWeight: 500 }}>
          {title}
        </Typography>
        {/* As wide as the icon, so that the title sits in the middle of the bar. */}
        <Box sx={{ width: 48, mx: 0.5 }} />
      </Toolbar>
    </AppBar>
  );
}
