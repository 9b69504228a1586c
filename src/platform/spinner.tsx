// The loading spinner: a blue dual ring.
import type { CSSProperties } from 'react';

export interface SpinnerProps {
  size?: number;
  lineWidth?: number;
  color?: string;
}

export function Spinner({ size = 50, lineWidth = 5, color = '#2196f3' }: SpinnerProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: lineWidth,
    borderColor: `${color} transparent`,
  };
  return <div className="tv-spinner" role="progressbar" aria-label="Loading" style={style} />;
}
