// The Bill Information dialog: the spinner while the bill is fetched, then
// the bill's rows, the amount field and "Pay", or the text in place of a bill
// that cannot be paid.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { palette, type } from '../theme';
import rupee from '../../Asset/images/rec.svg';
import { DialogBar } from './dialog_bar';
import { CentredSpinner } from './page';
import { applyInputRule } from './text_input';

/** One row of the dialog: its label and its value; absent or empty shows as empty. */
export type BillRow = readonly [label: string, value: string | null];

/** What the Bill Information dialog shows of one kind of bill. */
export interface BillView<R> {
  /** Raised while the bill is fetched. */
  fetching(): boolean;
  /** The bill on show; undefined when the kept answer holds none. */
  record(): R | undefined;
  /** A bill to pay, or only a message in its place. */
  payable(record: R): boolean;
  /** The text shown in place of a bill that cannot be paid. */
  message(record: R): string;
  rows(record: R): readonly BillRow[];
  /** The amount field's first text. */
  amount(record: R): string;
  /** The amount's check, run on each change and on "Pay"; its message shows under the field. */
  amountCheck?(text: string): string | null;
  /** Starts the payment of the amount, which is the field's text as it stands. */
  pay(amount: string): void;
}

interface BillDialogProps<R> {
  view: BillView<R>;
  close: () => void;
}

/**
 * Modal: a tap outside does not close it; the close icon and back do. A
 * fetch still running when it closes goes on.
 */
export const BillDialog = observer(function BillDialog<R>({ view, close }: BillDialogProps<R>) {
  return (
    <Dialog
      open
      onClose={(_, reason) => reason === 'escapeKeyDown' && close()}
      aria-labelledby="tv-bill-title"
      slotProps={{ paper: { sx: { m: 0, width: '90%', maxWidth: 'none' } } }}
    >
      <DialogBar id="tv-bill-title" title="Bill Information" onClose={close} />
      <Box data-part="bill" sx={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
        <BillContent view={view} close={close} />
      </Box>
    </Dialog>
  );
}) as <R>(props: BillDialogProps<R>) => ReactNode;

const BillContent = observer(function BillContent<R>({ view, close }: BillDialogProps<R>) {
  if (view.fetching()) {
    return <CentredSpinner />;
  }
  const record = view.record();
  if (record === undefined) return <CentredText text="No bill to show." />;
  if (!view.payable(record)) return <CentredText text={view.message(record)} />;
  return <PayableBill view={view} close={close} record={record} />;
}) as <R>(props: BillDialogProps<R>) => ReactNode;

function CentredText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography data-part="message" sx={{ textAlign: 'center', fontSize: type.body }}>
        {text}
      </Typography>
    </Box>
  );
}

function PayableBill<R>({ view, close, record }: BillDialogProps<R> & { record: R }) {
  // The field starts from this bill. "Pay" sends what it shows at the tap,
  // never an earlier text: the user pays the amount in front of them.
  const [text, setText] = useState(() => view.amount(record));
  const [error, setError] = useState<string | null>(null);
  const check = (amount: string) => view.amountCheck?.(amount) ?? null;
  const change = (typed: string) => {
    const next = applyInputRule(text, typed, { digitsOnly: true });
    setText(next);
    setError(check(next));
  };
  const pay = () => {
    // A failing amount stays in the field with its message, and nothing is sent.
    const failure = check(text);
    setError(failure);
    if (failure !== null) return;
    close();
    view.pay(text);
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
      <Divider />
      {view.rows(record).map(([label, value]) => (
        <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, py: 1, fontSize: type.body }}>
          <Box component="span" sx={{ color: palette.label, whiteSpace: 'pre' }}>
            {label}
          </Box>
          <Box component="span" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
            {value ?? ''}
          </Box>
        </Box>
      ))}
      <TextField
        value={text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => change(e.target.value)}
        sx={{ mt: 1 }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Amount', style: { textAlign: 'center' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <img src={rupee} alt="" width={20} height={20} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button type="button" variant="contained" sx={{ width: '60%' }} onClick={pay}>
          Pay
        </Button>
      </Box>
    </Box>
  );
}
