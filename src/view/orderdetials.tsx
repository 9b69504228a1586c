// One order in full: its amount and outcome, what it paid for or added to
// the wallet, the closing balance, its date and number, and its invoice.
// Opened by go-to navigation with the history record's `id`.
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import { nullText } from '../common/text';
import { Orderdetail } from '../controller/orderdetailscontroller';
import type { Orderdetailmodel } from '../models/orderdetailmodel';
import { nav } from '../platform/services';
import { Spinner } from './widgets/spinner';
import { palette, type } from './theme';
import { TypeIcon, type EntryIcon } from './transaction_entry';
import { CARD_DATE, orderDate } from '../common/order_date';
import { generateFile } from '../controller/order_invoice';
import { DownloadIcon } from './widgets/icons';
import { BackArrow, BAR_ROW } from './widgets/page_bar';
import { LoadFailed } from './widgets/load_failed';
import { useController } from './widgets/use_controller';
import ac from '../Asset/images/ac.svg';
import cancel from '../Asset/images/cancel (1).png';
import check from '../Asset/images/check.png';
import dth from '../Asset/images/dth_48.svg';
import electricity from '../Asset/images/elctricity_48.svg';
import fasttag from '../Asset/images/fasttag.png';
import gas from '../Asset/images/gas_48.svg';
import insurance from '../Asset/images/insurance.png';
import logo from '../Asset/images/tavrel_logo.svg';
import mobile from '../Asset/images/mobile_48.svg';
import rupees from '../Asset/images/ruppees_indian.svg';
import wallet from '../Asset/images/wallet.svg';
import water from '../Asset/images/water.svg';

type Order = Orderdetailmodel.Data;

/** Types whose title names the operator and the number: the words before them. */
const SERVICE_TITLES: Readonly<Record<string, string>> = {
  Mobile: 'Recharge of ',
  Dth: 'Dth Recharge of ',
  Electricitybill: 'Electricity Bill of ',
  Gas: 'Gas Bill of ',
  Water: 'Water Bill of ',
  Fastag: 'Fastag Recharge of ',
};

function byType<V>(table: Readonly<Record<string, V>>, type: string | null): V | undefined {
  return type !== null && Object.hasOwn(table, type) ? table[type] : undefined;
}

export function orderTitle(order: Order): string {
  const status = nullText(order.status);
  const service = byType(SERVICE_TITLES, order.type);
  if (service !== undefined) return `${service}${nullText(order.company_nm)}${nullText(order.mobile_no)} is ${status}`;
  const type = nullText(order.type);
  if (type === 'UPI' || type === 'Payment' || type === 'Commission') return `Amount Add To Wallet by ${type} is ${status}`;
  if (type === 'DMT') return `Send Money By ${type} is ${status}`;
  return `Insurance Bill of ${type} is ${status}`;
}

const ICONS: Readonly<Record<string, EntryIcon>> = {
  Mobile: { src: mobile },
  Dth: { src: dth },
  Gas: { src: gas },
  Electricitybill: { src: electricity },
  Water: { src: water },
  Paytm: { src: wallet, tint: palette.brand },
  UPI: { src: wallet, tint: palette.brand },
  Commission: { src: rupees },
  Fastag: { src: fasttag },
  DMT: { src: ac },
};

export function orderIcon(order: Order): EntryIcon {
  return byType(ICONS, order.type) ?? { src: insurance };
}

/** Money into the wallet: "Added to" and "To Your"; otherwise "Paid for" and "From Your". */
export function isCredit(order: Order): boolean {
  return order.type === 'UPI' || order.type === 'Paytm' || order.type === 'Commission';
}

const label = { fontSize: type.small, color: palette.label, margin: 0 } as const;
const big = { fontSize: type.title, fontWeight: 700, color: palette.text, margin: 0, overflowWrap: 'anywhere' } as const;
const divider = <hr style={{ border: 0, borderTop: `1px solid ${palette.placeholder}`, margin: '16px 0' }} />;
const row = { display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'space-between' } as const;

function Card({ order }: { order: Order }) {
  const credit = isCredit(order);
  return (
    <section
      data-part="order"
      style={{
        width: '90%',
        height: '70vh',
        margin: '50px auto 0',
        boxSizing: 'border-box',
        overflowY: 'auto',
        padding: 20,
        border: `1px solid ${palette.placeholder}`,
        borderRadius: 12,
      }}
    >
      <p style={label}>Amount</p>
      <div style={row}>
        <p data-part="amount" style={{ ...big, fontSize: type.heading }}>{`₹ ${nullText(order.amount)}`}</p>
        <img data-part="outcome" src={order.status === 'success' ? check : cancel} alt="" width={32} height={32} />
      </div>
      {divider}
      <p style={label}>{credit ? 'Added to' : 'Paid for'}</p>
      <div style={row}>
        <p data-part="title" style={big}>
          {orderTitle(order)}
        </p>
        <span data-part="icon" data-src={orderIcon(order).src}>
          <TypeIcon icon={orderIcon(order)} />
        </span>
      </div>
      {divider}
      <p style={label}>{credit ? 'To Your' : 'From Your'}</p>
      <div style={row}>
        <div>
          <p style={big}>Tavrel wallet</p>
          <p data-part="balance" style={{ ...label, color: palette.muted }}>{`Closing Balance:₹${nullText(order.lastbalance)}`}</p>
        </div>
        <TypeIcon icon={{ src: wallet, tint: palette.brand }} />
      </div>
      {divider}
      <p data-part="date" style={{ ...label, whiteSpace: 'pre' }}>
        {orderDate(order.date, CARD_DATE)}
      </p>
      <p data-part="order-id" style={{ ...label, marginTop: 8 }}>{`Order id:${nullText(order.order_id)}`}</p>
      {divider}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase onClick={() => void generateFile(order)} sx={{ gap: 1, px: 2, py: 1, borderRadius: 2, fontSize: type.body, color: palette.text }}>
          <DownloadIcon sx={{ color: palette.brand }} />
          Download Pdf
        </ButtonBase>
      </div>
    </section>
  );
}

export default observer(function Orderdetials({ orderId }: { orderId: string }) {
  // Registered on every build: the visit's instance while it is kept, a new one (and its load) once dropped.
  const controller = useController(Orderdetail, () => new Orderdetail(orderId), { everyBuild: true });
  const order = controller.data;
  return (
    <div data-screen="orderdetials" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar>
        <Toolbar sx={BAR_ROW} disableGutters>
          <BackArrow onClick={() => nav.pop()} />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <img src={logo} alt="Tavrel" height={32} />
          </div>
          {/* Balances the back arrow so the logo stands in the middle. */}
          <span style={{ width: 48, marginRight: 4 }} />
        </Toolbar>
      </AppBar>
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Spinner size={50} />
        </div>
      ) : order ? (
        <Card order={order} />
      ) : (
        controller.loadFailed && <LoadFailed retry={() => void controller.orderdetail()} />
      )}
    </div>
  );
});
