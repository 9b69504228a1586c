// The parts every page is built of: its frame (the screen's name, the title
// bar, the body below it), the scrolling column of a form, and the centred
// spinner that stands in for a body while it loads.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from './spinner';

export interface PageFrameProps {
  /** The screen's name, which tests and the route table know it by. */
  name: string;
  /** The title bar; a page without one starts with its body. */
  bar?: ReactNode;
  children?: ReactNode;
}

/** A page as high as its route: the bar, then the body filling the rest. */
export function PageFrame({ name, bar, children }: PageFrameProps) {
  return (
    <Box data-screen={name} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      {children}
    </Box>
  );
}

const COLUMN = { flex: 1, overflowY: 'auto', overflowX: 'hidden', px: 2, pb: 3 } as const;

/**
 * A form's column below the bar: it scrolls on its own, with the page's
 * margins. As a form element (`form`), a key press in a field submits nothing.
 */
export function FormColumn({ children, form = false }: { children: ReactNode; form?: boolean }) {
  return form ? (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={COLUMN}>
      {children}
    </Box>
  ) : (
    <Box sx={COLUMN}>{children}</Box>
  );
}

/** The spinner in the middle of the space it stands for. */
export function CentredSpinner({ size }: { size?: number }) {
  return (
    <Box sx={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={size} />
    </Box>
  );
}
