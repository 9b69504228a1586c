// The home dashboard, the page of the shell's Home tab: the wallet balance
// and KYC state, the service grid, and the first transactions. It keeps no
// data of its own; the shared controllers hold it.
import { useEffect, useState, type ReactNode } from 'react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Home_controller } from '../controller/Home_controller';
import { order_history_controller } from '../controller/order_history_controller';
import { googleSignIn, type GoogleSignIn } from '../platform/google_signin';
import { pagePrefetch } from '../platform/screen_code';
import { PREF, preferences, type PreferenceStore } from '../platform/prefs';
import { nav } from '../platform/instances';
import { HomeDrawer } from './home_drawer';
import { Fastag, history, Insurance, kyc as kycForm, mainservices, mobile_recharge, money_add } from './pages';
import { openDth, openElectricity, openGas, openMoneyTransfer, openWater } from './service_openers';
import { CentredSpinner } from './widgets/page';
import { TransactionList } from './widgets/transaction_entry';
import acIcon from '../Asset/images/ac.svg';
import addMoney from '../Asset/images/buttone.svg';
import currency from '../Asset/images/currency.png';
import dthIcon from '../Asset/images/dth_48.svg';
import electricityIcon from '../Asset/images/elctricity_48.svg';
import fasttagIcon from '../Asset/images/fasttag.png';
import forward from '../Asset/images/forwardicons.svg';
import gasIcon from '../Asset/images/gas_48.svg';
import insuranceIcon from '../Asset/images/insurance.png';
import menu from '../Asset/images/menu_s.svg';
import mobileIcon from '../Asset/images/mobile_48.svg';
import notification from '../Asset/images/notification.svg';
import wallet from '../Asset/images/wallet.svg';
import waterIcon from '../Asset/images/water.svg';
import { useController } from './widgets/use_controller';
import { palette, shadow, type } from './theme';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The balance in the shortest form that reads back as the same number, with
 * at least one digit after the point (250 → "250.0", 99.50 → "99.5"). A
 * balance that is absent or not a number shows as "--".
 */
export function balanceText(walletText: string | null | undefined): string {
  if (walletText == null || !DECIMAL.test(walletText)) return '--';
  const n = Number(walletText);
  if (!Number.isFinite(n)) return '--';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** How many of the transactions the dashboard shows. */
export const RECENT_COUNT = 4;

const PROFILE_KEYS = [PREF.first, PREF.emails, PREF.imageprofile] as const;

export class _home_servicesState {
  /** For the drawer: first name, e-mail, photo address; empty until read. */
  profile: string[] = [];
  /** The profile read started by the latest rebuild is running. */
  reading = false;
  private reads = 0;

  constructor(
    readonly user_controller: Home_controller,
    readonly history_controller: order_history_controller,
    readonly google: GoogleSignIn = googleSignIn(),
    private readonly prefs: PreferenceStore = preferences,
  ) {
    makeObservable(this, { profile: observableRef, reading: observable });
  }

  /** Reads the drawer's texts; only the latest of overlapping reads counts. */
  async user(): Promise<void> {
    const read = ++this.reads;
    runInAction(() => (this.reading = true));
    let texts: string[];
    try {
      const prefs = await this.prefs.open();
      texts = PROFILE_KEYS.map((key) => String(prefs.getString(key)));
    } catch {
      texts = PROFILE_KEYS.map(() => 'null');
    }
    if (read !== this.reads) return;
    runInAction(() => {
      this.profile = texts;
      this.reading = false;
    });
  }

  get loading(): boolean {
    return this.user_controller.isLoading || this.user_controller.walletLoading || this.history_controller.isLoading;
  }

  openDrawer(): void {
    const id = nav.showOverlay(<HomeDrawer state={this} close={() => nav.closeOverlay(id)} />);
  }
}

interface Tile {
  label: string;
  picture: string;
  open: () => void;
}

const TILES: readonly Tile[] = [
  { label: 'Mobile', picture: mobileIcon, open: () => nav.push(mobile_recharge('', 'Jio', 'Gujarat', '')) },
  { label: 'DTH', picture: dthIcon, open: openDth },
  { label: 'Electricity', picture: electricityIcon, open: openElectricity },
  { label: 'Gas', picture: gasIcon, open: openGas },
  { label: 'Water', picture: waterIcon, open: openWater },
  { label: 'Insurance', picture: insuranceIcon, open: () => nav.to(Insurance()) },
  { label: 'Fasttag', picture: fasttagIcon, open: () => nav.to(Fastag()) },
];

const MONEY_TRANSFER: Tile = { label: 'TO bank A/C', picture: acIcon, open: openMoneyTransfer };

function TileButton({ tile }: { tile: Tile }) {
  return (
    // A pressed tint, not a ripple: the ripple's render on release would
    // stand between the tap and the screen that the tile opens.
    <ButtonBase
      onClick={tile.open}
      disableRipple
      sx={{
        flexDirection: 'column',
        // From the top, so a label on two lines leaves its row's pictures in line.
        justifyContent: 'flex-start',
        gap: 0.75,
        py: 1,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 500,
        color: palette.label,
        '&:active': { bgcolor: palette.accentHover },
      }}
    >
      <img src={tile.picture} alt="" width={48} height={48} />
      {tile.label}
    </ButtonBase>
  );
}

const ROW = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;

function Header({ state, children }: { state: _home_servicesState; children: ReactNode }) {
  const user = state.user_controller.user;
  return (
    <Box
      component="header"
      sx={{
        background: `linear-gradient(135deg, ${palette.accent}, ${palette.deep})`,
        borderRadius: '0 0 28px 28px',
        p: '8px 16px 72px',
        color: palette.white,
      }}
    >
      <Box sx={ROW}>
        <ButtonBase aria-label="Menu" onClick={() => state.openDrawer()} sx={{ p: 1, borderRadius: '50%' }}>
          <img src={menu} alt="" width={28} height={28} />
        </ButtonBase>
        <Box component="img" src={notification} alt="" width={28} height={28} sx={{ m: 1 }} />
      </Box>
      <Box sx={{ ...ROW, gap: 1, mt: 1 }}>
        <div>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <img src={wallet} alt="" width={40} height={40} />
            <ButtonBase aria-label="Add money" onClick={() => nav.push(money_add())} sx={{ borderRadius: 18 }}>
              <img src={addMoney} alt="" width={120} height={36} />
            </ButtonBase>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
            <img src={currency} alt="" width={22} height={22} />
            <Box component="span" data-part="balance" sx={{ fontSize: type.balance, fontWeight: 700 }}>
              {balanceText(user?.wallet)}
            </Box>
          </Box>
        </div>
        {children}
      </Box>
    </Box>
  );
}

const Dashboard = observer(function Dashboard({ state }: { state: _home_servicesState }) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', height: '100%' }}>
        <CentredSpinner size={50} />
      </Box>
    );
  }
  // Until a user record has come, the KYC state is unknown: neither form shows.
  const kyc = state.user_controller.kyc;
  return (
    <Box sx={{ pb: 2 }}>
      <Header state={state}>
        {kyc === 'upgraded' && (
          <Box component="span" sx={{ fontSize: 14, fontWeight: 500, textAlign: 'end' }}>
            You have upgraded your kyc
          </Box>
        )}
        {kyc === 'not upgraded' && (
          <Button
            variant="contained"
            onClick={() => nav.to(mainservices(1, kycForm()))}
            sx={{ bgcolor: palette.white, color: palette.deep, fontWeight: 700, '&:hover': { bgcolor: palette.accentHover } }}
          >
            Upgrade plan
          </Button>
        )}
      </Header>
      <Box
        component="section"
        aria-label="Services"
        sx={{
          m: '-56px 16px 0',
          p: 1,
          bgcolor: palette.white,
          borderRadius: '16px',
          boxShadow: shadow.card,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 0.5,
        }}
      >
        {kyc === 'upgraded' ? <TileButton tile={MONEY_TRANSFER} /> : <span data-part={kyc === 'unknown' ? 'unknown-cell' : 'empty-cell'} />}
        {TILES.map((tile) => (
          <TileButton key={tile.label} tile={tile} />
        ))}
      </Box>
      <ButtonBase
        onClick={() => nav.to(mainservices(2, history()))}
        sx={{
          display: 'flex',
          width: 'calc(100% - 32px)',
          mx: 2,
          mt: 2.5,
          mb: 1,
          justifyContent: 'space-between',
          fontSize: type.section,
          fontWeight: 700,
        }}
      >
        Recent Transaction
        <img src={forward} alt="" width={28} height={28} />
      </ButtonBase>
      <TransactionList entries={state.history_controller.orders.slice(0, RECENT_COUNT)} />
    </Box>
  );
});

// The tiles open forms: their parts are drawn off the page once the code
// fetched ahead has come, so the first form to open finds them ready.
const formParts = () => import('./widgets/warm_up_samples');

export default function Home_services() {
  const user = useController(Home_controller, () => new Home_controller());
  const history = useController(order_history_controller, () => new order_history_controller());
  const [state] = useState(() => new _home_servicesState(user, history));
  useEffect(() => void pagePrefetch().then((q) => q.drawWhenIdle(formParts)), []);
  // Every rebuild of the page reads the drawer's texts again.
  useEffect(() => {
    void state.user();
  });
  return (
    <Box data-screen="home_services" sx={{ height: '100%' }}>
      <Dashboard state={state} />
    </Box>
  );
}
