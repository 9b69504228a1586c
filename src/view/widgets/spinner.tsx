// The loading spinner: a blue dual ring.
import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

export interface SpinnerProps {
  size?: number;
  lineWidth?: number;
  color?: string;
}

/** In the theme's primary colour, the brand blue, unless told otherwise. */
export function Spinner({ size = 50, lineWidth = 5, color }: SpinnerProps) {
  const theme = useTheme();
  color ??= theme.palette.primary.main;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: lineWidth,
    borderColor: `${color} transparent`,
  };
  return <div className="tv-spinner" role="progressbar" aria-label="Loading" style={style} />;
}
