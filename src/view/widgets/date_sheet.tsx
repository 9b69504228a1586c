// A bottom sheet of day, month and year lists (the phone shows each as its
// own wheel). It opens on today, has no confirm button: every change hands
// the new date over at once, and the sheet closes as any bottom sheet does.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import NativeSelect from '@mui/material/NativeSelect';
import { format, getDaysInMonth } from 'date-fns';
import type { Navigator } from '../../platform/navigator';

// Wide enough to be no limit for a birth date.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Opens the sheet over the current screen. */
export function openDateSheet(nav: Navigator, onChange: (date: Date) => void, initial: Date = new Date()): void {
  const id = nav.showOverlay(<DateSheet initial={initial} onChange={onChange} onClose={() => nav.closeOverlay(id)} />);
}

interface DateSheetProps {
  initial: Date;
  onChange: (date: Date) => void;
  onClose: () => void;
}

export function DateSheet({ initial, onChange, onClose }: DateSheetProps) {
  const [date, setDate] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), initial.getDate()));
  const y = date.getFullYear();
  const m = date.getMonth();

  const set = (year: number, month: number, day: number) => {
    const next = new Date(year, month, Math.min(day, getDaysInMonth(new Date(year, month, 1))));
    setDate(next);
    onChange(next);
  };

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
    <Drawer anchor="bottom" open onClose={onClose}>
      <Box data-sheet="date" sx={{ display: 'flex', gap: 2, px: 3, py: 4 }}>
        {list('Day', date.getDate(), range(1, getDaysInMonth(date)), String, (d) => set(y, m, d))}
        {list('Month', m, range(0, 11), (v) => format(new Date(2000, v, 1), 'MMM'), (v) => set(y, v, date.getDate()))}
        {list('Year', y, range(FIRST_YEAR, LAST_YEAR), String, (v) => set(v, m, date.getDate()))}
      </Box>
    </Drawer>
  );
}
