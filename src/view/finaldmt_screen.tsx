// Adds a bank account as a recipient of the money-transfer sender: the bank,
// the account number, the IFSC and the holder's name, verified with the
// transfer provider first ("Verify"), then added ("Add"). Its texts belong to
// the shared controller and stay while the money-transfer screen is open.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { nullText } from '../common/text';
import { Dmtcontroller, recipientCheck } from '../controller/DmtController';
import { nav, toast } from '../platform/instances';
import { Choice, LabelledField } from './widgets/form_fields';
import { CentredSpinner, FormColumn, PageFrame } from './widgets/page';
import { CentredBar } from './widgets/centred_bar';
import { useController } from './widgets/use_controller';

const RecipientBody = observer(function RecipientBody({ c }: { c: Dmtcontroller }) {
  // The spinner takes the form's place, so the form is built anew after each.
  return c.customerLoading || c.recipientLoading ? <CentredSpinner /> : <RecipientForm c={c} />;
});

const RecipientForm = observer(function RecipientForm({ c }: { c: Dmtcontroller }) {
  // The drop-down starts empty each time the form is built; the bank chosen before stays in the controller.
  const [picked, setPicked] = useState('');
  const verified = c.bankcheck.status === 0n;
  const submit = () => {
    const message = recipientCheck(c);
    if (message !== null) toast.show(message);
    else if (verified) void c.Addrecipet();
    else void c.Checkban();
  };
  return (
    <FormColumn>
      <Choice
        label="Select Your bank"
        items={(c.banks.data ?? []).map((bank) => [nullText(bank.code), nullText(bank.bname)] as const)}
        value={picked}
        onChoose={(code) => {
          setPicked(code);
          c.setBankCode(code);
        }}
      />
      <LabelledField label="Enter Account number" value={c.texts.account} numeric onChange={(typed) => c.setText('account', typed)} />
      <LabelledField label="Enter Account IFSC No" value={c.texts.ifsc} onChange={(typed) => c.setText('ifsc', typed)} />
      <LabelledField label="Name of account holder" value={c.texts.name} onChange={(typed) => c.setText('name', typed)} />
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" sx={{ px: 5 }} onClick={submit}>
          {verified ? 'Add' : 'Verify'}
        </Button>
      </Box>
    </FormColumn>
  );
});

export default function Finaldmt_screen() {
  const controller = useController(Dmtcontroller, () => new Dmtcontroller());
  return (
    <PageFrame name="finaldmt_screen" bar={<CentredBar title="DMT" onBack={() => nav.back()} />}>
      <RecipientBody c={controller} />
    </PageFrame>
  );
}
