// The transparent title bar of the shell's pages, and their back arrow.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { Navigator } from '../../platform/navigator';
import { nav as appNav } from '../../platform/instances';
import { mainservices } from '../pages';
import { ArrowBackIcon, CloseIcon } from './icons';
import { type } from '../theme';

/**
 * The back arrow of a page in the shell: a go-to jump to a new shell on its
 * Home tab, then back. From a shell that go-to opened the jump does nothing and
 * back closes that shell; from the splash's shell the new one opens and closes.
 */
export function backToHome(nav: Navigator = appNav): void {
  nav.to(mainservices(0));
  nav.back();
}

export interface PageBarProps {
  title?: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** The back arrow's colour; the title's when not given. */
  backColour?: string;
  /** At the trailing edge. */
  end?: ReactNode;
  /** Below the title row. */
  children?: ReactNode;
}

/**
 * The leading icon of every title bar, one size for all: the back arrow, or
 * the close icon of a flow that it leaves whole. In the bar's text colour
 * unless a screen's own colour is given.
 */
export function BackArrow({ onClick, colour, close = false }: { onClick: () => void; colour?: string; close?: boolean }) {
  const Icon = close ? CloseIcon : ArrowBackIcon;
  return (
    <IconButton aria-label={close ? 'Close' : 'Back'} color="inherit" onClick={onClick} sx={{ mx: 0.5, color: colour }}>
      <Icon />
    </IconButton>
  );
}

/** A title bar's row: 56 high, the leading icon at its start. */
export const BAR_ROW = { minHeight: 56, px: 0.5 } as const;

export function PageBar({ title, onBack, backColour, end, children }: PageBarProps) {
  return (
    <AppBar>
      <Toolbar sx={BAR_ROW} disableGutters>
        {onBack && <BackArrow onClick={onBack} colour={backColour} />}
        {/* Keeps the trailing items at the end also without a title. */}
        <Box sx={{ flex: 1, ml: 2 }}>
          {title && (
            <Typography component="h1" sx={{ fontSize: type.title, fontWeight: 500 }}>
              {title}
            </Typography>
          )}
        </Box>
        {end}
      </Toolbar>
      {children}
    </AppBar>
  );
}
