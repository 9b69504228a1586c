// A code entry field of a fixed number of cells, one digit each. One real
// input lies over the cells and takes the typing, so the phone's number
// keyboard, deletion and the platform's code autofill work as in any field;
// the cells only show what it holds. A pasted code goes in only once the user
// has confirmed it.
import { useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../../platform/navigator';
import { nav as appNav } from '../../platform/instances';
import { palette, type } from '../theme';

export interface CodeFieldProps {
  /** How many cells. */
  length: number;
  value: string;
  onChange: (value: string) => void;
  /** Called when an edit fills the last cell. */
  onCompleted?: () => void;
  /** The field's name for assistive technology. */
  label: string;
  /** Where the paste confirmation opens; the app's stack by default. */
  nav?: Navigator;
}

const CELL = { width: 40, height: 50, radius: 5, border: 2, gap: 8 } as const;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/** The digits of a text, at most `length` of them. */
export function codeOf(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export function CodeField({ length, value, onChange, onCompleted, label, nav: navigator = appNav }: CodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  const change = (next: string) => {
    if (next === value) return;
    onChange(next);
    if (next.length === length && value.length < length) onCompleted?.();
  };

  const askToPaste = (code: string) => {
    const id = navigator.showOverlay(
      <PasteDialog
        code={code}
        onDone={(paste) => {
          navigator.closeOverlay(id);
          if (paste) change(code);
          input.current?.focus();
        }}
      />,
    );
  };

  const width = length * CELL.width + (length - 1) * CELL.gap;
  return (
    <Box sx={{ position: 'relative', width, height: CELL.height, mx: 'auto' }}>
      <Box sx={{ display: 'flex', gap: `${CELL.gap}px` }} aria-hidden>
        {Array.from({ length }, (_, i) => {
          const digit = value[i] ?? '';
          const active = focused && (i === value.length || (i === length - 1 && value.length === length));
          return (
            <Box
              key={i}
              data-cell={i}
              sx={{
                width: CELL.width,
                height: CELL.height,
                borderRadius: `${CELL.radius}px`,
                border: `${CELL.border}px solid ${active ? palette.brand : palette.label}`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: type.title,
                color: palette.text,
              }}
            >
              {/* A new key for a new digit: the change fades in. */}
              <Box component="span" key={digit} sx={{ animation: `${fadeIn} 300ms ease-in` }}>
                {digit}
              </Box>
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        ref={input}
        aria-label={label}
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(codeOf(e.currentTarget.value, length))}
        onPaste={(e) => {
          e.preventDefault();
          const code = codeOf(e.clipboardData.getData('text'), length);
          if (code !== '') askToPaste(code);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          p: 0,
          m: 0,
          // At 16 px, so that a phone's browser does not zoom in on the focused field.
          fontSize: 16,
        }}
      />
    </Box>
  );
}

function PasteDialog({ code, onDone }: { code: string; onDone: (paste: boolean) => void }) {
  return (
    <Dialog open onClose={() => onDone(false)} aria-labelledby="tv-paste-title">
      <DialogTitle id="tv-paste-title">Paste Code</DialogTitle>
      <DialogContent>Do you want to paste this code {code}?</DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(false)}>Cancel</Button>
        <Button onClick={() => onDone(true)}>Paste</Button>
      </DialogActions>
    </Dialog>
  );
}
