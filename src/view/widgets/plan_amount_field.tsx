// The recharge screens' amount field: the rupee picture before it and the
// "View Plan" link after it.
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { type } from '../theme';
import rec from '../../Asset/images/rec.svg';

export interface PlanAmountFieldProps {
  id: string;
  value: string;
  onChange(text: string): void;
  onViewPlan(): void;
  /** The keyboard (and any pattern) the field asks for. */
  keys: { inputMode: 'numeric'; pattern?: string };
}

export function PlanAmountField({ id, value, onChange, onViewPlan, keys }: PlanAmountFieldProps) {
  return (
    <TextField
      id={id}
      fullWidth
      size="small"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: keys,
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <img src={rec} alt="" width={24} height={24} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Link component="button" type="button" underline="always" onClick={onViewPlan} sx={{ fontSize: type.small }}>
                View Plan
              </Link>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
