// The fields of the app's forms, one look for all: a grey label above an
// outlined field as wide as the form (the theme makes fields small and full
// width). Text fields keep to their input rule; drop-downs show no choice for
// a value outside their items.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { palette, type } from '../theme';
import { applyInputRule, type InputRule } from './text_input';

export function FieldLabel({ htmlFor, id, children }: { htmlFor: string; id?: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', mt: 2, mb: 0.75, fontSize: type.button, fontWeight: 500, color: palette.label }}
    >
      {children}
    </Typography>
  );
}

export interface LabelledFieldProps extends InputRule {
  label: string;
  value: string;
  /** Each edit's text, after the input rule; a field without it cannot be typed into. */
  onChange?: (text: string) => void;
  onClick?: () => void;
  /** The number keyboard; digits-only fields ask for it anyway. */
  numeric?: boolean;
  hint?: string;
  /** Typed characters are masked. */
  obscured?: boolean;
  start?: ReactNode;
  end?: ReactNode;
  /** Laid over the field: the date picker's anchor. */
  over?: ReactNode;
  /** For a field named by an outside label; a new one otherwise. */
  id?: string;
}

export function LabelledField({ label, value, onChange, onClick, numeric, hint, obscured, start, end, over, id, ...rule }: LabelledFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const keys = rule.digitsOnly ? ({ inputMode: 'numeric', pattern: '[0-9]*' } as const) : numeric ? ({ inputMode: 'numeric' } as const) : undefined;
  const field = (
    <TextField
      id={fieldId}
      value={value}
      placeholder={hint}
      type={obscured ? 'password' : undefined}
      onChange={onChange && ((e) => onChange(applyInputRule(value, e.target.value, rule)))}
      onClick={onClick}
      slotProps={{
        input: {
          readOnly: !onChange,
          startAdornment: start && <InputAdornment position="start">{start}</InputAdornment>,
          endAdornment: end && <InputAdornment position="end">{end}</InputAdornment>,
        },
        htmlInput: keys,
      }}
    />
  );
  return (
    <>
      <FieldLabel htmlFor={fieldId}>{label}</FieldLabel>
      {over ? (
        <Box sx={{ position: 'relative' }}>
          {field}
          {over}
        </Box>
      ) : (
        field
      )}
    </>
  );
}

export interface ChoiceProps {
  label: string;
  /** Value and shown text of each item, in order. */
  items: readonly (readonly [value: string, text: string])[];
  /** The item shown as chosen; "" or a value outside the items for none. */
  value: string;
  onChoose: (value: string) => void;
  disabled?: boolean;
  /**
   * The phone's own picker (the default), or a menu drawn by the app, which
   * shows each item's text as it stands, leading blanks included.
   */
  menu?: boolean;
  /** A new one when not given. */
  id?: string;
}

/** A labelled drop-down as wide as the form. */
export function Choice({ label, items, value, onChoose, disabled, menu = false, id: givenId }: ChoiceProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const shown = items.some(([v]) => v === value) ? value : '';
  return (
    <>
      <FieldLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </FieldLabel>
      {menu ? (
        <TextField
          select
          disabled={disabled}
          value={shown}
          onChange={(e) => onChoose(e.target.value)}
          // Named by its label, which cannot point at the drop-down's button itself.
          slotProps={{
            select: {
              id,
              labelId: `${id}-label`,
              renderValue: (v) => (
                <Box component="span" sx={{ whiteSpace: 'pre' }}>
                  {items.find(([iv]) => iv === v)?.[1]}
                </Box>
              ),
            },
          }}
        >
          {items.map(([v, text]) => (
            <MenuItem key={v} value={v} sx={{ whiteSpace: 'pre' }}>
              {text}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <TextField
          id={id}
          select
          disabled={disabled}
          value={shown}
          onChange={(e) => onChoose(e.target.value)}
          slotProps={{ select: { native: true } }}
        >
          <option value="" disabled hidden />
          {items.map(([v, text], i) => (
            <option key={i} value={v}>
              {text}
            </option>
          ))}
        </TextField>
      )}
    </>
  );
}
