// The KYC upgrade form: twelve details, checked here and sent by the
// controller. A page of the shell.
import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { format } from 'date-fns';
import { kycCheck, Update_kyccontroller, type KycField } from '../controller/updateprofilecontroller';
import { toast } from '../platform/instances';
import { BIRTH_DATE_FIRST, BIRTH_DATE_LAST, DateField } from './widgets/date_picker';
import { LabelledField } from './widgets/form_fields';
import { AtSignIcon, CalendarIcon, CardIcon, PersonIcon, PlaceIcon, SmartphoneIcon, StoreIcon } from './widgets/icons';
import { backToHome, PageBar } from './widgets/page_bar';
import { CentredSpinner, FormColumn, PageFrame } from './widgets/page';
import type { InputRule } from './widgets/text_input';
import { useController } from './widgets/use_controller';

interface Row extends InputRule {
  field: KycField;
  label: string;
  icon: ComponentType;
}

const ROWS: readonly Row[] = [
  { field: 'first_name', label: 'First Name', icon: PersonIcon },
  { field: 'last_name', label: 'Last Name', icon: PersonIcon },
  { field: 'mobile', label: 'Mobile Number', icon: SmartphoneIcon, digitsOnly: true, limit: 10 },
  { field: 'email', label: 'Email Address', icon: AtSignIcon },
  { field: 'shop_name', label: 'Shop Name', icon: StoreIcon },
  { field: 'birth_date', label: 'Birth Date', icon: CalendarIcon },
  { field: 'pan', label: 'Pan Card', icon: CardIcon, limit: 10 },
  { field: 'aadhar', label: 'Aadhar Card', icon: CardIcon, digitsOnly: true, limit: 12 },
  { field: 'address', label: 'Address', icon: PlaceIcon },
  { field: 'city', label: 'City', icon: PlaceIcon },
  { field: 'state', label: 'State', icon: PlaceIcon },
  { field: 'pincode', label: 'Pincode', icon: PlaceIcon, digitsOnly: true, limit: 6 },
];

export class _kycstate {
  constructor(readonly controller: Update_kyccontroller) {}

  /** The date the picker opens on. */
  readonly initial = new Date();
  readonly format = (date: Date) => format(date, 'dd-MM-yyyy');

  /** "Update KYC": the first failing check is shown and nothing is sent. */
  submit(): void {
    const message = kycCheck(this.controller.texts);
    if (message !== null) toast.show(message);
    else void this.controller.updatekyc();
  }
}

const KycForm = observer(function KycForm({ state }: { state: _kycstate }) {
  const c = state.controller;
  if (c.isLoading) return <CentredSpinner size={30} />;
  return (
    <FormColumn>
      {ROWS.map(({ field, label, icon: Icon, ...rule }) =>
        field === 'birth_date' ? (
          <DateField
            key={field}
            label={label}
            value={c.texts[field]}
            initial={state.initial}
            first={BIRTH_DATE_FIRST}
            last={BIRTH_DATE_LAST}
            onPick={(date) => c.setText(field, state.format(date))}
          />
        ) : (
          <LabelledField key={field} label={label} value={c.texts[field]} onChange={(t) => c.setText(field, t)} start={<Icon />} {...rule} />
        ),
      )}
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => state.submit()}>
          Update KYC
        </Button>
      </Box>
    </FormColumn>
  );
});

export default observer(function Kyc() {
  const controller = useController(Update_kyccontroller, () => new Update_kyccontroller());
  const [state] = useState(() => new _kycstate(controller));
  return (
    <PageFrame name="kyc" bar={<PageBar title="KYC" onBack={() => backToHome()} />}>
      <KycForm state={state} />
    </PageFrame>
  );
});
