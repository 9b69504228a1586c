// Adding money to the wallet: an amount in whole rupees and the two ways to
// pay it. Pushed by the home dashboard's wallet button.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Home_controller } from '../controller/Home_controller';
import { Add_moneycontroller } from '../controller/moneytowalletcontroller';
import { reloadUser } from '../controller/run_operation';
import type { Navigator } from '../platform/navigator';
import type { ControllerRegistry } from '../platform/registry';
import { nav, registry, toast } from '../platform/instances';
import { useBackHandler } from '../platform/stack_view';
import type { Toast } from '../platform/toast';
import { mainservices } from './pages';
import { palette, type } from './theme';
import { CentredSpinner, PageFrame } from './widgets/page';
import { PageBar } from './widgets/page_bar';
import { applyInputRule } from './widgets/text_input';
import { useController } from './widgets/use_controller';
import rupee from '../Asset/images/ruppees_indian.svg';
import cross from '../Asset/images/cross.svg';
import paytm from '../Asset/images/paytm.svg';
import upi from '../Asset/images/upi.svg';

export const NO_AMOUNT = 'Please Enter an Amount';

/**
 * Back, by key or arrow: a new shell opens on its Home tab and the balance
 * reloads. The back itself then finds another screen on top and is dropped,
 * so this screen stays beneath the shell.
 */
export function leaveToHome(navigator: Navigator = nav, reg: ControllerRegistry = registry): boolean {
  navigator.to(mainservices(0));
  reloadUser(reg);
  return true;
}

export class _money_addState {
  constructor(
    readonly controller: Add_moneycontroller,
    private readonly messages: Toast = toast,
  ) {}

  /** A tile's tap: the amount is the only check, and it goes out exactly as typed. */
  pay(amount: string, way: 'paytm' | 'upi'): void {
    if (amount === '') return this.messages.show(NO_AMOUNT);
    void (way === 'paytm' ? this.controller.order_works(amount) : this.controller.Upipayment(amount));
  }
}

const Body = observer(function Body({ state, amount, setAmount }: { state: _money_addState; amount: string; setAmount: (text: string) => void }) {
  if (state.controller.isLoading) return <CentredSpinner />;
  const border = { borderColor: palette.brand };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ height: 120 }} />
      <Box sx={{ mx: '50px' }}>
        <TextField
          fullWidth
          value={amount}
          onChange={(e) => setAmount(applyInputRule(amount, e.target.value, { digitsOnly: true }))}
          sx={{
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': border,
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <img src={rupee} alt="" width={24} height={24} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear amount" edge="end" onClick={() => setAmount('')}>
                    <img src={cross} alt="" width={20} height={20} />
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Amount' },
          }}
        />
      </Box>
      <Tile picture={paytm} onClick={() => state.pay(amount, 'paytm')}>
        <Typography sx={{ fontSize: type.title, color: palette.brand }}>Pay Using Paytm</Typography>
      </Tile>
      <Tile picture={upi} onClick={() => state.pay(amount, 'upi')}>
        <Typography sx={{ fontSize: type.button }}>Pay Using Upi Or Qrcode</Typography>
      </Tile>
    </Box>
  );
});

/** One way to pay: both rows are of one height, whatever their text's size. */
function Tile({ picture, onClick, children }: { picture: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase onClick={onClick} sx={{ mt: '30px', width: '100%', minHeight: 56, justifyContent: 'flex-start', gap: 4, px: 2, py: 1 }}>
      <img src={picture} alt="" width={40} height={40} />
      {children}
    </ButtonBase>
  );
}

export default function Money_add() {
  const controller = useController(Add_moneycontroller, () => new Add_moneycontroller());
  useController(Home_controller, () => new Home_controller());
  const [state] = useState(() => new _money_addState(controller));
  // The screen's own: a new, empty one on each visit.
  const [amount, setAmount] = useState('');
  useBackHandler(nav, () => leaveToHome());
  return (
    <PageFrame name="money_add" bar={<PageBar title="Add Money" backColour={palette.brand} onBack={() => void nav.systemBack()} />}>
      <Body state={state} amount={amount} setAmount={setAmount} />
    </PageFrame>
  );
}
