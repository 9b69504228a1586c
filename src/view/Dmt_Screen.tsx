// The money transfer: the sender's mobile checked with the transfer provider,
// a new sender's details, the sender's recipients, and the "Make Payment"
// dialog that sends an amount to one of them with the user's PIN. Everything
// it shows lives in the shared controller; the stage of the form follows the
// last sender check.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { nullText } from '../common/text';
import { Dmtcontroller, payCheck } from '../controller/DmtController';
import type { checkrecipr } from '../models/Checkrecipmodel';
import type { Checkrecplistmodel } from '../models/Checklistmodel';
import { nav, toast } from '../platform/instances';
import otpPicture from '../Asset/images/otp_screen.svg';
import amountPicture from '../Asset/images/rec.svg';
import { finaldmt_screen } from './pages';
import { palette, type } from './theme';
import { CentredBar } from './widgets/centred_bar';
import { LabelledField } from './widgets/form_fields';
import { CentredSpinner, FormColumn, PageFrame } from './widgets/page';
import { openDateSheet } from './widgets/date_sheet';
import { CalendarIcon, PinIcon } from './widgets/icons';
import { applyInputRule } from './widgets/text_input';
import { useController } from './widgets/use_controller';
import { DialogBar } from './widgets/dialog_bar';

/** What the form shows for the last sender check: none yet, a known sender, or a new one. */
export function formStage(check: checkrecipr) {
  const known = check.response_status_id === 0n;
  return {
    hint: check.status !== 0n,
    newSender: check.response_status_id !== null && !known,
    knownSender: known,
    button: known ? 'Add New Account' : 'Continue',
    /** "Continue" checks the sender until a check has answered with a status, then creates the sender. */
    continueCreates: check.status !== null,
  } as const;
}

const COLUMNS = ['ID', 'Name', 'Mobile Number', 'Bank Name', 'Account Number', 'IFSC CODE', 'Action'] as const;
const CELLS = ['id', 'full_name', 'mobilenumber', 'bank', 'account_number', 'acc_ifsc'] as const;

function RecipientTable({ list, onTransfer }: { list: Checkrecplistmodel.Data[]; onTransfer: (row: Checkrecplistmodel.Data) => void }) {
  return (
    <Box data-table="recipients" sx={{ mt: 2, mx: -2, height: '30vh', width: '100vw', overflow: 'auto' }}>
      <Table size="small" sx={{ whiteSpace: 'nowrap' }}>
        <TableHead>
          <TableRow>
            {COLUMNS.map((c) => (
              <TableCell key={c} sx={{ fontWeight: 700 }}>
                {c}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {list.map((row, i) => (
            <TableRow key={i}>
              {CELLS.map((key) => (
                <TableCell key={key}>{nullText(row[key])}</TableCell>
              ))}
              <TableCell>
                <Button
                  size="small"
                  variant="contained"
                  onClick={() => onTransfer(row)}
                  sx={{ bgcolor: palette.credit, color: palette.white, minWidth: 0 }}
                >
                  Transfer
                </Button>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/** "Transfer": the details of that recipient load while the dialog opens on its spinner. */
export function openPayDialog(c: Dmtcontroller, recipientId: string): void {
  // A second tap that lands before the screen has redrawn behind the first dialog opens no other.
  if (nav.topOverlay()) return;
  void c.getrecp(recipientId);
  // However the dialog closes, the PIN typed in it goes with it.
  const id = nav.showOverlay(<PayDialog c={c} close={() => nav.closeOverlay(id)} />, () => c.setText('pin', ''));
}

const PayDialog = observer(function PayDialog({ c, close }: { c: Dmtcontroller; close: () => void }) {
  // A second tap of a quick double tap lands after the dialog has gone: it sends nothing.
  const gone = useRef(false);
  const pay = () => {
    if (gone.current) return;
    const message = payCheck(c);
    if (message !== null) {
      toast.show(message);
      return;
    }
    gone.current = true;
    // Started first: it reads the PIN that closing the dialog empties.
    void c.Dmtpay(c.chosenRecipient!);
    close();
  };
  const details = c.details.data;
  return (
    <Dialog
      open
      onClose={(_, reason) => reason !== 'backdropClick' && close()}
      aria-labelledby="tv-pay-title"
      slotProps={{ paper: { sx: { width: '90vw', maxWidth: 'none', m: 1 } } }}
    >
      <DialogBar id="tv-pay-title" title="Make Payment" onClose={close} />
      <DialogContent sx={{ height: '50vh', p: 2, display: 'flex', flexDirection: 'column' }}>
        {c.transferLoading ? (
          <CentredSpinner />
        ) : (
          <Box sx={{ overflowY: 'auto' }}>
            <Divider />
            {c.detailsReady && details ? (
              (
                [
                  ['Name', details.name],
                  ['Account Number', details.account],
                  ['IFSC CODE', details.ifsc],
                ] as const
              ).map(([label, value]) => (
                <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, mt: 1.5, fontSize: type.body }}>
                  <Box component="span" sx={{ fontWeight: 700 }}>
                    {label}
                  </Box>
                  <Box component="span">{nullText(value)}</Box>
                </Box>
              ))
            ) : (
              <Typography sx={{ mt: 1.5, fontSize: type.small, color: palette.debit }}>The recipient details could not be loaded.</Typography>
            )}
            <TextField
              fullWidth
              size="small"
              sx={{ mt: 2 }}
              value={c.texts.amount}
              onChange={(e) => c.setText('amount', applyInputRule(c.texts.amount, e.target.value, { digitsOnly: true }))}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <img src={amountPicture} alt="" width={24} height={24} />
                    </InputAdornment>
                  ),
                },
                htmlInput: { inputMode: 'numeric', 'aria-label': 'Amount', style: { textAlign: 'center' } },
              }}
            />
            <TextField
              fullWidth
              size="small"
              sx={{ mt: 2 }}
              type="password"
              placeholder="Enter Dmt Pin"
              value={c.texts.pin}
              onChange={(e) => c.setText('pin', applyInputRule(c.texts.pin, e.target.value, { digitsOnly: true }))}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PinIcon />
                    </InputAdornment>
                  ),
                },
                htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-label': 'Dmt Pin', style: { textAlign: 'center' } },
              }}
            />
            <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
              <Button variant="contained" sx={{ px: 5 }} onClick={pay}>
                Pay
              </Button>
            </Box>
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
});

const DmtBody = observer(function DmtBody({ c }: { c: Dmtcontroller }) {
  if (c.customerLoading || c.recipientLoading || c.transferLoading) return <CentredSpinner />;
  const stage = formStage(c.checkmodel);
  const list = c.recipients.data ?? [];
  const main = () => {
    if (stage.knownSender) nav.to(finaldmt_screen());
    else if (stage.continueCreates) void c.Create();
    else void c.check();
  };
  return (
    <FormColumn>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <img src={otpPicture} alt="" width={200} height={160} />
      </Box>
      <Typography data-hint sx={{ textAlign: 'center', mt: 1, minHeight: 24, fontSize: type.body, color: palette.label }}>
        {stage.hint ? 'You`ll receive 6 digit code to verify next' : ''}
      </Typography>
      <LabelledField
        label="Enter Mobile Number"
        value={c.texts.mobile}
        numeric
        onChange={(typed) => c.setText('mobile', applyInputRule(c.texts.mobile, typed, { limit: 10 }))}
      />
      {stage.newSender && (
        <Box data-block="new-sender">
          <LabelledField label="Enter Name As Per Pan" value={c.texts.name} onChange={(typed) => c.setText('name', typed)} />
          <LabelledField label="Enter Address" value={c.texts.address} onChange={(typed) => c.setText('address', typed)} />
          <LabelledField
            label="Enter Date Of Birth"
            value={c.texts.dob}
            onClick={() => openDateSheet(nav, (date) => c.setText('dob', format(date, 'yyyy-MM-dd')))}
            end={<CalendarIcon />}
          />
        </Box>
      )}
      {stage.knownSender && (
        <Box data-block="known-sender">
          <LabelledField label="Sender Name As Per Pan" value={nullText(c.checkmodel.name)} />
        </Box>
      )}
      {list.length > 0 && <RecipientTable list={list} onTransfer={(row) => openPayDialog(c, nullText(row.recipient_id))} />}
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" sx={{ px: 4 }} onClick={main}>
          {stage.button}
        </Button>
      </Box>
    </FormColumn>
  );
});

export default function Dmt_Screen() {
  const controller = useController(Dmtcontroller, () => new Dmtcontroller());
  return (
    <PageFrame name="Dmt_Screen" bar={<CentredBar title="Direct Money Transfer" icon="close" onBack={() => nav.back()} />}>
      <DmtBody c={controller} />
    </PageFrame>
  );
}
