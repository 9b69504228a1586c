// The first-login details form: mobile number, birth date and gender for a
// user whom the backend registered without a mobile number.
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { isIos as appIsIos } from '../common/common';
import { sociallogincontroller } from '../controller/sociallogincontroller';
import { leaveApp } from '../platform/exit';
import { googleSignIn, type GoogleSignIn } from '../platform/google_signin';
import type { AppExit } from '../platform/navigator';
import { nav } from '../platform/instances';
import { useBackHandler } from '../platform/stack_view';
import logo from '../Asset/images/tavrel_logo.svg';
import { CakeIcon } from './widgets/home_icons';
import { BIRTH_DATE_FIRST, BIRTH_DATE_LAST, useDatePicker } from './widgets/date_picker';
import { PhoneIcon } from './widgets/icons';
import { applyInputRule } from './widgets/text_input';
import { CentredSpinner } from './widgets/page';
import { useController } from './widgets/use_controller';
import { palette, shadow, type } from './theme';

const GENDERS = ['', 'Male', 'Female'] as const;

export class _just_afterState {
  /** 0 none, 1 male, 2 female. */
  gender = 0;
  /** The picker opens on this moment each time. */
  readonly initial = new Date();

  constructor(
    readonly controller: sociallogincontroller,
    readonly google: GoogleSignIn = googleSignIn(),
    private readonly exit: AppExit = nav.exit,
    private readonly isIos: boolean = appIsIos,
  ) {
    makeObservable(this, { gender: observable, chooseGender: action });
  }

  chooseGender(choice: 1 | 2): void {
    this.gender = choice;
    this.controller.setGender(GENDERS[choice]);
  }

  pickBirthDate(date: Date): void {
    if (date.getTime() !== this.initial.getTime()) this.controller.setBdate(format(date, 'yyyy-MM-dd'));
  }

  /** Signs the Google account out, then leaves the application; a failed sign-out ends the back press. */
  async back(): Promise<boolean> {
    try {
      await this.google.signOut();
    } catch {
      return false;
    }
    leaveApp(this.exit, this.isIos);
    return false;
  }
}

const LABEL = { color: palette.label, fontSize: type.title, m: '0 0 4px' } as const;

const UNDERLINED = {
  '& .MuiInput-underline:before, & .MuiInput-underline:after, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
    borderBottom: `2px solid ${palette.accent}`,
  },
};

export default observer(function Just_after() {
  const controller = useController(sociallogincontroller, () => new sociallogincontroller());
  const [state] = useState(() => new _just_afterState(controller));
  const c = state.controller;
  useBackHandler(nav, () => state.back());
  const picker = useDatePicker({
    initial: state.initial,
    first: BIRTH_DATE_FIRST,
    last: BIRTH_DATE_LAST,
    onPick: (date) => state.pickBirthDate(date),
  });
  if (c.isLoading) {
    return (
      <Box component="main" data-screen="just_after" sx={{ height: '100%', display: 'flex' }}>
        <CentredSpinner size={50} />
      </Box>
    );
  }
  return (
    <Box
      component="main"
      data-screen="just_after"
      sx={{
        '--screen-w': 'min(100vw, 480px)',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: 4,
        boxSizing: 'border-box',
      }}
    >
      <img src={logo} alt="Tavrel" width={92} height={92} />
      <Box component="h1" sx={{ fontSize: type.title, fontWeight: 400, color: palette.black, textAlign: 'center', m: '16px 0 24px' }}>
        Please Verfiy To Continue
      </Box>
      <Box
        component="section"
        sx={{
          width: 'calc(var(--screen-w) * 0.8)',
          height: '50vh',
          overflowY: 'auto',
          boxSizing: 'border-box',
          p: 2,
          bgcolor: palette.white,
          border: `2px solid ${palette.brand}`,
          borderRadius: '12px',
          boxShadow: shadow.raised,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div>
          <Box component="p" sx={LABEL}>
            Mobile No
          </Box>
          <TextField
            variant="standard"
            fullWidth
            value={c.mobile}
            onChange={(e) => c.setMobile(applyInputRule(c.mobile, e.target.value, { digitsOnly: true, limit: 10 }))}
            sx={UNDERLINED}
            slotProps={{
              htmlInput: { inputMode: 'numeric', 'aria-label': 'Mobile No' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PhoneIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </div>
        <div>
          <Box component="p" sx={LABEL}>
            DOB
          </Box>
          <Box sx={{ position: 'relative' }}>
            <TextField
              variant="standard"
              fullWidth
              value={c.bdate}
              onClick={picker.open}
              sx={UNDERLINED}
              slotProps={{
                htmlInput: { readOnly: true, 'aria-label': 'DOB' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <CakeIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            {picker.anchor}
          </Box>
        </div>
        <div>
          <Box component="p" sx={LABEL}>
            Gender
          </Box>
          <RadioGroup row value={state.gender} onChange={(e) => state.chooseGender(Number(e.target.value) as 1 | 2)}>
            <FormControlLabel value={1} control={<Radio />} label="Male" />
            <FormControlLabel value={2} control={<Radio />} label="Female" />
          </RadioGroup>
        </div>
        <Button
          onClick={() => void c.upadtesociallogin()}
          sx={{
            alignSelf: 'center',
            width: 'calc(var(--screen-w) * 0.5)',
            height: 50,
            background: `linear-gradient(to right, ${palette.accent}, ${palette.deep}, ${palette.accent})`,
            color: palette.white,
            fontWeight: 700,
            fontSize: type.title,
          }}
        >
          Click To Login
        </Button>
      </Box>
    </Box>
  );
});
