// The form parts of the money-transfer screens: a label above its field, and
// the centred spinner that stands in for a form while it loads.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Spinner } from './spinner';
import { type } from '../theme';

export function Centred({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      {children ?? <Spinner size={50} />}
    </Box>
  );
}

interface LabelledProps {
  label: string;
  value: string;
  onChange?: (typed: string) => void;
  onClick?: () => void;
  numeric?: boolean;
  end?: ReactNode;
}

/** A label above its field; a field without `onChange` cannot be typed into. */
export function Labelled({ label, value, onChange, onClick, numeric, end }: LabelledProps) {
  const id = useId();
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5, fontSize: type.button, fontWeight: 500 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        value={value}
        onChange={onChange && ((e) => onChange(e.target.value))}
        onClick={onClick}
        slotProps={{
          input: { readOnly: !onChange, endAdornment: end && <InputAdornment position="end">{end}</InputAdornment> },
          htmlInput: numeric ? { inputMode: 'numeric' } : undefined,
        }}
      />
    </Box>
  );
}

