// Adds a bank account as a recipient of the money-transfer sender: the bank,
// the account number, the IFSC and the holder's name, verified with the
// transfer provider first ("Verify"), then added ("Add"). Its texts belong to
// the shared controller and stay while the money-transfer screen is open.
import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { Dmtcontroller, recipientCheck } from '../controller/DmtController';
import { nav, toast } from '../platform/services';
import { Centred, Labelled } from './widgets/labelled_field';
import { palette, type } from './theme';
import { CentredBar } from './widgets/centred_bar';
import { useController } from './widgets/use_controller';

const text = (value: string | null | undefined): string => value ?? 'null';

const RecipientBody = observer(function RecipientBody({ c }: { c: Dmtcontroller }) {
  // The spinner takes the form's place, so the form is built anew after each.
  return c.customerLoading || c.recipientLoading ? <Centred /> : <RecipientForm c={c} />;
});

const RecipientForm = observer(function RecipientForm({ c }: { c: Dmtcontroller }) {
  // The drop-down starts empty each time the form is built; the bank chosen before stays in the controller.
  const [picked, setPicked] = useState('');
  const bankId = useId();
  const verified = c.bankcheck.status === 0n;
  const submit = () => {
    const message = recipientCheck(c);
    if (message !== null) toast.show(message);
    else if (verified) void c.Addrecipet();
    else void c.Checkban();
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
      <Box sx={{ mt: 2 }}>
        <Typography component="label" htmlFor={bankId} sx={{ display: 'block', mb: 0.5, fontSize: type.button, fontWeight: 500 }}>
          Select Your bank
        </Typography>
        <NativeSelect
          fullWidth
          value={picked}
          inputProps={{ id: bankId }}
          onChange={(e) => {
            setPicked(e.target.value);
            c.setBankCode(e.target.value);
          }}
        >
          <option value="" disabled hidden />
          {(c.banks.data ?? []).map((bank, i) => (
            <option key={i} value={text(bank.code)}>
              {text(bank.bname)}
            </option>
          ))}
        </NativeSelect>
      </Box>
      <Labelled label="Enter Account number" value={c.texts.account} numeric onChange={(typed) => c.setText('account', typed)} />
      <Labelled label="Enter Account IFSC No" value={c.texts.ifsc} onChange={(typed) => c.setText('ifsc', typed)} />
      <Labelled label="Name of account holder" value={c.texts.name} onChange={(typed) => c.setText('name', typed)} />
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" sx={{ px: 5 }} onClick={submit}>
          {verified ? 'Add' : 'Verify'}
        </Button>
      </Box>
    </Box>
  );
});

export default function finaldmt_screen() {
  const controller = useController(Dmtcontroller, () => new Dmtcontroller());
  return (
    <Box data-screen="finaldmt_screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.white }}>
      <CentredBar title="DMT" onBack={() => nav.back()} />
      <RecipientBody c={controller} />
    </Box>
  );
}
