// The day, month and year lists that the date picker and the date sheet
// share: each change hands back the year, month and day it leaves.
import NativeSelect from '@mui/material/NativeSelect';
import { format } from 'date-fns';

export const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export interface DateListsProps {
  date: Date;
  days: number[];
  months: number[];
  years: number[];
  onChange(year: number, month: number, day: number): void;
}

export function DateLists({ date, days, months, years, onChange }: DateListsProps) {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  const list = (label: string, value: number, values: number[], text: (v: number) => string, change: (v: number) => void) => (
    <NativeSelect
      value={value}
      onChange={(e) => change(Number(e.target.value))}
      inputProps={{ 'aria-label': label }}
      sx={{ flex: label === 'Month' ? 1.4 : 1 }}
    >
      {values.map((v) => (
        <option key={v} value={v}>
          {text(v)}
        </option>
      ))}
    </NativeSelect>
  );
  return (
    <>
      {list('Day', d, days, String, (v) => onChange(y, m, v))}
      {list(
        'Month',
        m,
        months,
        (v) => format(new Date(2000, v, 1), 'MMM'),
        (v) => onChange(y, v, d),
      )}
      {list('Year', y, years, String, (v) => onChange(v, m, d))}
    </>
  );
}
