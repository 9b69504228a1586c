// One order in full: its amount and outcome, what it paid for or added to
// the wallet, the closing balance, its date and number, and its invoice.
// Opened by go-to navigation with the history record's `id`.
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import { nullText } from '../common/text';
import { Orderdetail } from '../controller/orderdetailscontroller';
import type { Orderdetailmodel } from '../models/orderdetailmodel';
import { nav } from '../platform/instances';
import { palette, type } from './theme';
import { byType, iconOfType, TypeIcon, UPI_TYPE, type EntryIcon } from './widgets/transaction_entry';
import { CARD_DATE, orderDate } from '../common/order_date';
import { generateFile } from '../controller/order_invoice';
import { DownloadIcon } from './widgets/icons';
import { BackArrow, BAR_ROW } from './widgets/page_bar';
import { LoadFailed } from './widgets/load_failed';
import { CentredSpinner, PageFrame } from './widgets/page';
import { useController } from './widgets/use_controller';
import cancel from '../Asset/images/cancel (1).png';
import check from '../Asset/images/check.png';
import logo from '../Asset/images/tavrel_logo.svg';
import wallet from '../Asset/images/wallet.svg';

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

export function orderTitle(order: Order): string {
  const status = nullText(order.status);
  const service = byType(SERVICE_TITLES, order.type);
  if (service !== undefined) return `${service}${nullText(order.company_nm)}${nullText(order.mobile_no)} is ${status}`;
  const type = nullText(order.type);
  if (type === UPI_TYPE.order || type === 'Payment' || type === 'Commission') return `Amount Add To Wallet by ${type} is ${status}`;
  if (type === 'DMT') return `Send Money By ${type} is ${status}`;
  return `Insurance Bill of ${type} is ${status}`;
}

const orderIconOf = iconOfType(UPI_TYPE.order);

export function orderIcon(order: Order): EntryIcon {
  return orderIconOf(order.type);
}

/** Money into the wallet: "Added to" and "To Your"; otherwise "Paid for" and "From Your". */
export function isCredit(order: Order): boolean {
  return order.type === UPI_TYPE.order || order.type === 'Paytm' || order.type === 'Commission';
}

// Box in place of the plain elements, so that each takes its look from sx;
// lengths in sx are spacing units (8 px), or pixels where written with "px".
const LABEL = { fontSize: type.small, color: palette.label, m: 0 } as const;
const BIG = { fontSize: type.title, fontWeight: 700, color: palette.text, m: 0, overflowWrap: 'anywhere' } as const;
const ROW = { display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'space-between' } as const;
// The card keeps its size; on a short screen its rows scroll above "Download
// Pdf", which stays in view at the card's foot.
const CARD = {
  width: '90%',
  height: '70vh',
  m: '50px auto 0',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  p: '20px',
  border: `1px solid ${palette.placeholder}`,
  borderRadius: '12px',
} as const;
const ROWS = { flex: '0 1 auto', minHeight: 0, overflowY: 'auto' } as const;
const divider = <Box component="hr" sx={{ border: 0, borderTop: `1px solid ${palette.placeholder}`, m: '16px 0' }} />;

function Rows({ order }: { order: Order }) {
  const credit = isCredit(order);
  return (
    <>
      <Box component="p" sx={LABEL}>
        Amount
      </Box>
      <Box sx={ROW}>
        <Box component="p" data-part="amount" sx={{ ...BIG, fontSize: type.heading }}>{`₹ ${nullText(order.amount)}`}</Box>
        <img data-part="outcome" src={order.status === 'success' ? check : cancel} alt="" width={32} height={32} />
      </Box>
      {divider}
      <Box component="p" sx={LABEL}>
        {credit ? 'Added to' : 'Paid for'}
      </Box>
      <Box sx={ROW}>
        <Box component="p" data-part="title" sx={BIG}>
          {orderTitle(order)}
        </Box>
        <span data-part="icon" data-src={orderIcon(order).src}>
          <TypeIcon icon={orderIcon(order)} />
        </span>
      </Box>
      {divider}
      <Box component="p" sx={LABEL}>
        {credit ? 'To Your' : 'From Your'}
      </Box>
      <Box sx={ROW}>
        <div>
          <Box component="p" sx={BIG}>
            Tavrel wallet
          </Box>
          <Box component="p" data-part="balance" sx={{ ...LABEL, color: palette.muted }}>{`Closing Balance:₹${nullText(order.lastbalance)}`}</Box>
        </div>
        <TypeIcon icon={{ src: wallet, tint: palette.brand }} />
      </Box>
      {divider}
      <Box component="p" data-part="date" sx={{ ...LABEL, whiteSpace: 'pre' }}>
        {orderDate(order.date, CARD_DATE)}
      </Box>
      <Box component="p" data-part="order-id" sx={{ ...LABEL, mt: 1 }}>{`Order id:${nullText(order.order_id)}`}</Box>
    </>
  );
}

function Card({ order }: { order: Order }) {
  return (
    <Box component="section" data-part="order" sx={CARD}>
      <Box data-part="rows" sx={ROWS}>
        <Rows order={order} />
      </Box>
      {divider}
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <ButtonBase onClick={() => void generateFile(order)} sx={{ gap: 1, px: 2, py: 1, borderRadius: 2, fontSize: type.body, color: palette.text }}>
          <DownloadIcon sx={{ color: palette.brand }} />
          Download Pdf
        </ButtonBase>
      </Box>
    </Box>
  );
}

export default observer(function Orderdetials({ orderId }: { orderId: string }) {
  // Registered on every build: the visit's instance while it is kept, a new one (and its load) once dropped.
  const controller = useController(Orderdetail, () => new Orderdetail(orderId), { everyBuild: true });
  const order = controller.data;
  return (
    <PageFrame
      name="orderdetials"
      bar={
        <AppBar>
          <Toolbar sx={BAR_ROW} disableGutters>
            <BackArrow onClick={() => nav.pop()} />
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <img src={logo} alt="Tavrel" height={32} />
            </Box>
            {/* Balances the back arrow so the logo stands in the middle. */}
            <Box component="span" sx={{ width: 48, mr: 0.5 }} />
          </Toolbar>
        </AppBar>
      }
    >
      {controller.isLoading ? (
        <CentredSpinner size={50} />
      ) : order ? (
        <Card order={order} />
      ) : (
        (controller.loadFailed || controller.nothingToShow) && (
          <LoadFailed empty={!controller.loadFailed} retry={() => void controller.orderdetail()} />
        )
      )}
    </PageFrame>
  );
});
