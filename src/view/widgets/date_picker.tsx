// The date picker of the birth-date fields. Where the browser can open its own
// date input from a tap (a phone's calendar or wheel), that is used: it keeps
// to the range and hands back the date in one fixed form. Elsewhere a small
// dialog of day, month and year lists stands in.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DateLists, range } from './date_lists';
import { LabelledField } from './form_fields';
import { CalendarIcon } from './icons';
import { format, getDaysInMonth, isValid, parse } from 'date-fns';
import type { Navigator } from '../../platform/navigator';
import { nav as appNav } from '../../platform/instances';

const NATIVE_FORMAT = 'yyyy-MM-dd';

export interface DatePickerOptions {
  /** The date the picker opens on. */
  initial: Date;
  /** The first and last dates that can be picked. */
  first: Date;
  last: Date;
  /** Called with the picked day (local midnight); never when the user cancels. */
  onPick: (date: Date) => void;
}

export interface DatePicker {
  /** Opens the picker; call it from the tap itself. */
  open(): void;
  /** The browser's date input that the picker opens from: render it inside the field. */
  anchor: ReactNode;
}

// Over the field, unseen and untouchable: the field takes the tap, and the
// browser places its picker by this input.
const ANCHOR = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  m: 0,
  p: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
} as const;

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const within = (d: Date, first: Date, last: Date) => d >= dayOf(first) && d <= dayOf(last);

function hasNativePicker(input: HTMLInputElement | null): input is HTMLInputElement {
  return input !== null && input.type === 'date' && typeof input.showPicker === 'function';
}

export function useDatePicker(options: DatePickerOptions, navigator: Navigator = appNav): DatePicker {
  const input = useRef<HTMLInputElement>(null);

  const openDialog = () => {
    const { initial, first, last, onPick } = options;
    const id = navigator.showOverlay(
      <DateDialog
        initial={initial}
        first={first}
        last={last}
        onDone={(date) => {
          navigator.closeOverlay(id);
          if (date) onPick(date);
        }}
      />,
    );
  };

  const open = () => {
    const el = input.current;
    if (!hasNativePicker(el)) return openDialog();
    try {
      el.showPicker();
    } catch {
      openDialog();
    }
  };

  const onChange = (value: string) => {
    const { first, last, onPick } = options;
    // Emptied, so the next pick of the same day is a change again. An empty
    // input opens on today, the day the page was opened.
    if (input.current) input.current.value = '';
    const date = parse(value, NATIVE_FORMAT, new Date());
    if (isValid(date) && within(date, first, last)) onPick(date);
  };

  const anchor = (
    <Box
      component="input"
      ref={input}
      type="date"
      sx={ANCHOR}
      data-testid="date-input"
      tabIndex={-1}
      aria-hidden
      min={format(options.first, NATIVE_FORMAT)}
      max={format(options.last, NATIVE_FORMAT)}
      onChange={(e) => onChange(e.currentTarget.value)}
    />
  );
  return { open, anchor };
}

interface DateDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  /** The picked day, or null when cancelled. */
  onDone: (date: Date | null) => void;
}

/** Day, month and year lists: the phone shows each as its own list. */
function DateDialog({ initial, first, last, onDone }: DateDialogProps) {
  const lo = dayOf(first);
  const hi = dayOf(last);
  const clampDay = (d: Date) => (d < lo ? lo : d > hi ? hi : d);
  const [date, setDate] = useState(() => clampDay(dayOf(initial)));
  const y = date.getFullYear();
  const m = date.getMonth();

  const set = (year: number, month: number, day: number) => {
    const days = getDaysInMonth(new Date(year, month, 1));
    setDate(clampDay(new Date(year, month, Math.min(day, days))));
  };
  const monthFirst = y === lo.getFullYear() ? lo.getMonth() : 0;
  const monthLast = y === hi.getFullYear() ? hi.getMonth() : 11;
  const dayFirst = y === lo.getFullYear() && m === lo.getMonth() ? lo.getDate() : 1;
  const dayLast = y === hi.getFullYear() && m === hi.getMonth() ? hi.getDate() : getDaysInMonth(date);

  return (
    <Dialog open onClose={() => onDone(null)} aria-labelledby="tv-date-title">
      <DialogTitle id="tv-date-title">Select date</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 2, minWidth: 260 }}>
        <DateLists
          date={date}
          days={range(dayFirst, dayLast)}
          months={range(monthFirst, monthLast)}
          years={range(lo.getFullYear(), hi.getFullYear())}
          onChange={set}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button onClick={() => onDone(date)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The birth dates the forms accept. */
export const BIRTH_DATE_FIRST = new Date(1920, 0, 1);
export const BIRTH_DATE_LAST = new Date(2050, 0, 1);

export interface DateFieldProps extends DatePickerOptions {
  label: string;
  /** The date's text as the form keeps it. */
  value: string;
  /** Before the text; the calendar when not given. */
  start?: ReactNode;
  end?: ReactNode;
}

/** A date as the forms show it: a read-only labelled field with its text; a tap opens the picker. */
export function DateField({ label, value, start, end, ...options }: DateFieldProps) {
  const picker = useDatePicker(options);
  return (
    <LabelledField
      label={label}
      value={value}
      onClick={picker.open}
      start={start ?? (end ? undefined : <CalendarIcon />)}
      end={end}
      over={picker.anchor}
    />
  );
}
