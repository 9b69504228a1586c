// The parts the app's forms are made of, drawn once off the page while the
// user is on the screen before them (platform/warm_up.tsx), so that the first
// form to open finds their code compiled and their styles written. The forms'
// own shared parts are drawn as they are; the rest with the props they use.
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Sample } from '../../platform/warm_up';
import { theme } from '../theme';
import { FetchButton } from './bill_page';
import { Choice, LabelledField } from './form_fields';
import { PageBar } from './page_bar';
import { PlanAmountField } from './plan_amount_field';

const none = () => {};
/** Drawn in the app's theme, as the screens are: their styles are the ones written. */
const themed =
  (part: () => ReactNode): Sample =>
  () => <ThemeProvider theme={theme}>{part()}</ThemeProvider>;
const ITEMS = [['1', ' '] as const];

/** Most used first: a tap that comes early finds those drawn. */
const formSamples: readonly Sample[] = [
  () => <PageBar title=" " onBack={none} />,
  () => <LabelledField id="sample" label=" " value="" onChange={none} digitsOnly />,
  () => <FetchButton onClick={none} />,
  () => <Choice id="sample" label=" " items={ITEMS} value="1" onChoose={none} />,
  // The recharges' drop-downs open a menu of their own.
  () => <Choice id="sample-menu" label=" " items={ITEMS} value="1" onChoose={none} menu />,
  () => <PlanAmountField id="sample" value="" onChange={none} onViewPlan={none} keys={{ inputMode: 'numeric' }} />,
  () => (
    <RadioGroup row value={1} onChange={none}>
      <FormControlLabel value={1} control={<Radio />} label=" " />
    </RadioGroup>
  ),
  () => (
    <TextField
      fullWidth
      value=""
      onChange={none}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" onClick={none} />
            </InputAdornment>
          ),
        },
      }}
    />
  ),
];

export default formSamples.map(themed);
