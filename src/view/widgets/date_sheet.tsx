// A bottom sheet of day, month and year lists (the phone shows each as its
// own wheel). It opens on today, has no confirm button: every change hands
// the new date over at once, and the sheet closes as any bottom sheet does.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { getDaysInMonth } from 'date-fns';
import { DateLists, range } from './date_lists';
import type { Navigator } from '../../platform/navigator';

// Wide enough to be no limit for a birth date.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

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

  const set = (year: number, month: number, day: number) => {
    const next = new Date(year, month, Math.min(day, getDaysInMonth(new Date(year, month, 1))));
    setDate(next);
    onChange(next);
  };

  return (
    <Drawer anchor="bottom" open onClose={onClose}>
      <Box data-sheet="date" sx={{ display: 'flex', gap: 2, px: 3, py: 4 }}>
        <DateLists date={date} days={range(1, getDaysInMonth(date))} months={range(0, 11)} years={range(FIRST_YEAR, LAST_YEAR)} onChange={set} />
      </Box>
    </Drawer>
  );
}
