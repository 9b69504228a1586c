// The KYC upgrade form: twelve details, checked here and sent by the
// controller. A page of the shell.
import { useId, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { kycCheck, Update_kyccontroller, type KycField } from '../controller/updateprofilecontroller';
import { toast } from '../platform/services';
import { Spinner } from '../platform/spinner';
import { BIRTH_DATE_FIRST, BIRTH_DATE_LAST, useDatePicker } from './widgets/date_picker';
import {
  AtSignIcon,
  CalendarIcon,
  CardIcon,
  PersonIcon,
  PlaceIcon,
  SmartphoneIcon,
  StoreIcon,
} from './widgets/icons';
import { backToHome, PageBar } from './widgets/page_bar';
import { applyInputRule, type InputRule } from './widgets/text_input';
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
  // Several forms may be mounted at once, in shells beneath each other.
  const ids = useId();
  const picker = useDatePicker({
    initial: state.initial,
    first: BIRTH_DATE_FIRST,
    last: BIRTH_DATE_LAST,
    onPick: (date) => c.setText('birth_date', state.format(date)),
  });
  if (c.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={30} />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
      {ROWS.map((row) => {
        const Icon = row.icon;
        const date = row.field === 'birth_date';
        const id = `${ids}-${row.field}`;
        return (
          <Box key={row.field} sx={{ mt: 1.5, position: 'relative' }}>
            <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5, fontSize: 16, fontWeight: 500 }}>
              {row.label}
            </Typography>
            <Box sx={{ position: 'relative' }}>
              <TextField
                id={id}
                fullWidth
                size="small"
                value={c.texts[row.field]}
                onChange={date ? undefined : (e) => c.setText(row.field, applyInputRule(c.texts[row.field], e.target.value, row))}
                onClick={date ? picker.open : undefined}
                slotProps={{
                  input: {
                    readOnly: date,
                    startAdornment: (
                      <InputAdornment position="start">
                        <Icon />
                      </InputAdornment>
                    ),
                  },
                  htmlInput: row.digitsOnly ? { inputMode: 'numeric', pattern: '[0-9]*' } : undefined,
                }}
              />
              {date && picker.anchor}
            </Box>
          </Box>
        );
      })}
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => state.submit()}>
          Update KYC
        </Button>
      </Box>
    </Box>
  );
});

export default observer(function kyc() {
  const controller = useController(Update_kyccontroller, () => new Update_kyccontroller());
  const [state] = useState(() => new _kycstate(controller));
  return (
    <Box data-screen="kyc" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="KYC" onBack={() => backToHome()} />
      <KycForm state={state} />
    </Box>
  );
});
