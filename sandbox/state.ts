// What the sandbox remembers while it runs: users and wallets, orders,
// bills, money-transfer customers and recipients, gateway orders. Each
// sandbox instance holds its own state; a reset builds a fresh seed.
import { randomInt, randomUUID } from 'node:crypto';
import { BANKS } from './catalogue';

/** Money is held in paise so that sums stay exact. */
export type Paise = number;

/** A mobile number as the backend takes it: ten digits. */
export const MOBILE = /^\d{10}$/;

/** A positive amount in rupees with at most two decimals ("199", "99.5"), or undefined. */
export function parseRupees(text: string): Paise | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return paise > 0 ? paise : undefined;
}

/** A positive whole number of rupees ("150", "007"), or undefined. */
export function parseWholeRupees(text: string): number | undefined {
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/** The backend's money text: rupees with two decimals. */
export function rupees(paise: Paise): string {
  return (paise / 100).toFixed(2);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date and time now as the backend writes it: "2025-01-14T10:32:05", or "2025-01-14 10:32:05" in stamps. */
export function localDateTime(separator: 'T' | ' ' = 'T'): string {
  const date = new Date();
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A text of random digits, for identifiers that prove a payment. */
export function randomDigits(length: number): string {
  let digits = String(randomInt(1, 10));
  while (digits.length < length) digits += String(randomInt(0, 10));
  return digits;
}

export interface User {
  id: string;
  login_oauth_uid: string;
  first_name: string;
  last_name: string;
  email_address: string;
  profile_picture: string;
  created_at: string;
  updated_at: string;
  gender: string;
  bdate: string;
  wallet: Paise;
  mobile: string;
  pan_no: string;
  aadhar_no: string;
  verify_status: string;
  /** "1" active, "0" blocked. */
  bstatus: string;
  /** The money-transfer PIN; empty while none is set. */
  pin: string;
  /** Wrong PINs in a row; the third locks transfers until the PIN is changed. */
  pinFailures: number;
}

export type OrderType = 'Mobile' | 'Dth' | 'Electricitybill' | 'Water' | 'Gas' | 'Fastag' | 'Insurance' | 'Upi' | 'Paytm' | 'Commission' | 'DMT';

export interface Order {
  id: string;
  order_id: string;
  /** The number served: a mobile, a consumer number, an account. */
  mobile_no: string;
  user_id: string;
  company_id: string;
  recharge_type: string;
  amount: Paise;
  status: 'success' | 'failure';
  refno: string;
  txnid: string;
  type: OrderType;
  date: string;
  /** The wallet balance right after the order. */
  lastbalance: Paise;
  company_nm: string;
  /** The provider's transaction number, for the payment reports. */
  trnId?: number;
}

export type OrderInput = Pick<Order, 'type' | 'mobile_no' | 'company_id' | 'company_nm'> &
  Partial<Pick<Order, 'recharge_type' | 'refno' | 'txnid' | 'trnId' | 'date'>>;

export interface WalletEntry {
  id: string;
  uid: string;
  amount: Paise;
  paytype: 'Upi' | 'Paytm';
  date: string;
  time: string;
  status: string;
  txn_id: string;
  resp_msg: string;
  txn_currency: string;
}

export interface Bill {
  customerName: string;
  /** Amount due; 0 when nothing is due. */
  due: Paise;
  billNumber: string;
  billDate: string;
  dueDate: string;
  /** Insurance: the mobile registered with the policy. */
  mobile?: string;
  /** The biller fails every payment of this bill. */
  providerFails?: boolean;
}

export type BillKind = 'electricity' | 'water' | 'gas' | 'insurance';

export interface FastagAccount {
  customerName: string;
  balance: Paise;
  /** What the tag may still take. */
  maxRecharge: Paise;
  blacklisted?: boolean;
  providerFails?: boolean;
}

export interface DmtCustomer {
  mobile: string;
  name: string;
  dob: string;
  address: string;
  userCode: string;
  /** Confirmed by OTP. */
  verified: boolean;
}

export interface PendingOtp {
  code: string;
  attempts: number;
}

export interface Recipient {
  id: string;
  recipientId: number;
  customerMobile: string;
  fullName: string;
  bankCode: string;
  account: string;
  ifsc: string;
  date: string;
}

export interface GatewayOrder {
  orderId: number;
  clientTxnId: string;
  amount: number;
  pInfo: string;
  customerName: string;
  customerEmail: string;
  customerMobile: string;
  redirectUrl: string;
  status: 'created' | 'success' | 'failure';
  upiTxnId: string;
  customerVpa: string;
  createdAt: string;
  txnAt: string;
  credited: boolean;
}

export interface PaytmOrder {
  orderId: string;
  userId: string;
  amount: Paise;
  txnToken: string;
  /** Set when the payment went through. */
  txnId?: string;
  credited: boolean;
}

/** An access token that the Google stand-in granted, until it is revoked. */
export interface GoogleGrant {
  email: string;
  /** The scopes granted, space-separated. */
  scope: string;
}

export class SandboxState {
  readonly users: User[] = [];
  readonly orders: Order[] = [];
  readonly wallet: WalletEntry[] = [];
  readonly bills: Record<BillKind, Map<string, Bill>> = {
    electricity: new Map(),
    water: new Map(),
    gas: new Map(),
    insurance: new Map(),
  };
  readonly fastags = new Map<string, FastagAccount>();
  readonly customers = new Map<string, DmtCustomer>();
  readonly otps = new Map<string, PendingOtp>();
  readonly recipients: Recipient[] = [];
  readonly gatewayOrders = new Map<string, GatewayOrder>();
  readonly paytmOrders = new Map<string, PaytmOrder>();
  /** By access token. */
  readonly googleGrants = new Map<string, GoogleGrant>();
  private sequence = 0;

  /** A fresh number for identifiers that only need to be unique. */
  next(): number {
    return ++this.sequence;
  }

  user(id: string): User | undefined {
    return this.users.find((user) => user.id === id);
  }

  addOrder(user: User, amount: Paise, status: Order['status'], input: OrderInput): Order {
    const n = this.next();
    const order: Order = {
      id: String(1000 + n),
      order_id: `TVR${240000 + n}`,
      user_id: user.id,
      recharge_type: '',
      refno: '',
      txnid: '',
      date: localDateTime(),
      ...input,
      amount,
      status,
      lastbalance: user.wallet,
    };
    this.orders.push(order);
    return order;
  }

  /** Debits the wallet and records the order; undefined when the balance does not cover the amount. */
  charge(user: User, amount: Paise, input: OrderInput): Order | undefined {
    if (user.wallet < amount) return undefined;
    user.wallet -= amount;
    return this.addOrder(user, amount, 'success', input);
  }

  credit(user: User, amount: Paise, input: OrderInput): Order {
    user.wallet += amount;
    return this.addOrder(user, amount, 'success', input);
  }

  /** The wallet history's entry for a top-up, beside the top-up's order. */
  addTopUp(order: Order, paytype: WalletEntry['paytype'], respMsg: string): void {
    const [date, time] = order.date.split('T');
    this.wallet.push({
      id: String(this.next()),
      uid: order.user_id,
      amount: order.amount,
      paytype,
      date,
      time,
      status: 'success',
      txn_id: order.txnid,
      resp_msg: respMsg,
      txn_currency: 'INR',
    });
  }

  bankName(code: string): string {
    return BANKS.find((bank) => bank.code === code)?.bname ?? code;
  }
}

interface SeedMove {
  amount: Paise;
  status?: Order['status'];
  input: OrderInput;
}

/** Lays out a user's past orders so that they end on the user's seeded balance. */
function seedOrders(state: SandboxState, user: User, moves: SeedMove[]): void {
  const signed = (move: SeedMove) =>
    move.status === 'failure' ? 0 : ['Upi', 'Paytm', 'Commission'].includes(move.input.type) ? move.amount : -move.amount;
  const closing = user.wallet;
  user.wallet = closing - moves.reduce((sum, move) => sum + signed(move), 0);
  for (const move of moves) {
    user.wallet += signed(move);
    state.addOrder(user, move.amount, move.status ?? 'success', move.input);
  }
}

/** A user with nothing filled in but what is given: no mobile, no KYC, an empty wallet. */
export function newUser(fields: Partial<User> & Pick<User, 'id' | 'first_name' | 'last_name' | 'email_address'>): User {
  return {
    login_oauth_uid: '',
    profile_picture: '',
    created_at: '2024-11-02 10:12:45',
    updated_at: '2025-01-10 18:20:03',
    gender: '',
    bdate: '',
    wallet: 0,
    mobile: '',
    pan_no: '',
    aadhar_no: '',
    verify_status: '0',
    bstatus: '1',
    pin: '',
    pinFailures: 0,
    ...fields,
  };
}

export function seedState(): SandboxState {
  const state = new SandboxState();
  const asha = newUser({
    id: '101',
    first_name: 'Asha',
    last_name: 'Verma',
    email_address: 'asha.verma@example.com',
    gender: 'Female',
    bdate: '1992-04-18',
    wallet: 250000,
    mobile: '9876543210',
    pan_no: 'ABCPV1234K',
    aadhar_no: '234567890123',
    verify_status: '1',
    pin: '1234',
  });
  const rohan = newUser({
    id: '102',
    first_name: 'Rohan',
    last_name: 'Mehta',
    email_address: 'rohan.mehta@example.com',
    gender: 'Male',
    bdate: '1988-11-02',
    wallet: 15050,
    mobile: '9123456780',
  });
  const neha = newUser({ id: '103', first_name: 'Neha', last_name: 'Kapoor', email_address: 'neha.kapoor@example.com' });
  const vikas = newUser({
    id: '104',
    first_name: 'Vikas',
    last_name: 'Rao',
    email_address: 'vikas.rao@example.com',
    mobile: '9000011111',
    bstatus: '0',
  });
  state.users.push(asha, rohan, neha, vikas);

  seedOrders(state, asha, [
    {
      amount: 300000,
      input: { type: 'Upi', mobile_no: asha.mobile, company_id: '', company_nm: 'Upi', txnid: '401234567890', date: '2025-01-02T09:41:10' },
    },
    {
      amount: 23900,
      input: {
        type: 'Mobile',
        mobile_no: '9876543210',
        company_id: '17',
        company_nm: 'Jio',
        recharge_type: '1',
        refno: 'TVRR10021',
        date: '2025-01-03T11:05:32',
      },
    },
    { amount: 478, input: { type: 'Commission', mobile_no: '9876543210', company_id: '17', company_nm: 'Commission', date: '2025-01-03T11:05:33' } },
    {
      amount: 35000,
      input: { type: 'Dth', mobile_no: '1023456789', company_id: 'TS', company_nm: 'TataSky', refno: 'TVRD10022', date: '2025-01-04T19:22:08' },
    },
    {
      amount: 110000,
      input: {
        type: 'Electricitybill',
        mobile_no: '1000234567',
        company_id: 'BRPL',
        company_nm: 'BSES Rajdhani Power Limited',
        refno: 'TVRB10023',
        date: '2025-01-06T08:47:51',
      },
    },
    {
      amount: 19900,
      status: 'failure',
      input: { type: 'Mobile', mobile_no: '9812345678', company_id: '2', company_nm: 'Airtel', recharge_type: '1', date: '2025-01-07T13:30:00' },
    },
    {
      amount: 100000,
      input: {
        type: 'DMT',
        mobile_no: '30012345678',
        company_id: 'SBIN',
        company_nm: 'State Bank of India',
        refno: 'TVRT10024',
        date: '2025-01-08T16:12:40',
      },
    },
    {
      amount: 50000,
      input: {
        type: 'Paytm',
        mobile_no: asha.mobile,
        company_id: '',
        company_nm: 'Paytm',
        txnid: '20250109111212800110168',
        date: '2025-01-09T10:02:19',
      },
    },
  ]);
  seedOrders(state, rohan, [
    {
      amount: 50000,
      input: {
        type: 'Paytm',
        mobile_no: rohan.mobile,
        company_id: '',
        company_nm: 'Paytm',
        txnid: '20250105111212800110102',
        date: '2025-01-05T12:10:00',
      },
    },
    {
      amount: 29900,
      input: {
        type: 'Mobile',
        mobile_no: '9123456780',
        company_id: '17',
        company_nm: 'Jio',
        recharge_type: '1',
        refno: 'TVRR10031',
        date: '2025-01-05T12:14:45',
      },
    },
    {
      amount: 5050,
      input: {
        type: 'Water',
        mobile_no: '2100456789',
        company_id: 'DJB',
        company_nm: 'Delhi Jal Board',
        refno: 'TVRB10032',
        date: '2025-01-09T09:30:12',
      },
    },
  ]);
  for (const order of state.orders.filter((order) => order.type === 'Upi' || order.type === 'Paytm')) {
    state.addTopUp(order, order.type as WalletEntry['paytype'], order.type === 'Upi' ? 'Transaction Successful' : 'Txn Success');
  }

  const bill = (customerName: string, due: Paise, extra: Partial<Bill> = {}): Bill => ({
    customerName,
    due,
    billNumber: `BN${state.next() + 770000}`,
    billDate: '05-01-2025',
    dueDate: '20-01-2025',
    ...extra,
  });
  state.bills.electricity.set('1000234567', bill('ASHA VERMA', 124000));
  state.bills.electricity.set('1000765432', bill('RAKESH SHARMA', 86500));
  state.bills.electricity.set('1000000001', bill('SUNITA RAO', 0));
  state.bills.electricity.set('1000000002', bill('ANIL GUPTA', 45000, { providerFails: true }));
  state.bills.water.set('2100456789', bill('PRIYA NAIR', 68000));
  state.bills.water.set('2100000001', bill('MOHAN DAS', 0));
  state.bills.water.set('2100000002', bill('KAVITA JOSHI', 32000, { providerFails: true }));
  state.bills.gas.set('3100123456', bill('VIKRAM SINGH', 54000));
  state.bills.gas.set('3100000001', bill('LATA PILLAI', 0));
  state.bills.gas.set('3100000002', bill('DEEPAK YADAV', 41000, { providerFails: true }));
  const premium = { billDate: '01/01/2025', dueDate: '31/03/2025' };
  state.bills.insurance.set('512345678', bill('ASHA VERMA', 450000, { ...premium, mobile: '9876543210' }));
  state.bills.insurance.set('512000001', bill('SURESH MENON', 0, { ...premium, mobile: '9845012345' }));
  state.bills.insurance.set('512000002', bill('GEETA BOSE', 280000, { ...premium, mobile: '9830098300', providerFails: true }));

  state.fastags.set('MH12AB1234', { customerName: 'ASHA VERMA', balance: 24500, maxRecharge: 100000 });
  state.fastags.set('DL3CAF0001', { customerName: 'ROHAN MEHTA', balance: 15000, maxRecharge: 50000 });
  state.fastags.set('KA01XX0000', { customerName: 'RAJESH KUMAR', balance: 0, maxRecharge: 0, blacklisted: true });
  state.fastags.set('GJ05CD0002', { customerName: 'NISHA PATEL', balance: 30000, maxRecharge: 100000, providerFails: true });

  const customer = (mobile: string, name: string, dob: string, address: string): DmtCustomer => ({
    mobile,
    name,
    dob,
    address,
    userCode: `TVR${mobile.slice(-5)}`,
    verified: true,
  });
  state.customers.set('9876543210', customer('9876543210', 'Asha Verma', '1992-04-18', '14 MG Road, Pune'));
  state.customers.set('9988776655', customer('9988776655', 'Karan Malhotra', '1990-07-21', '22 Park Street, Kolkata'));
  const recipient = (recipientId: number, fullName: string, bankCode: string, account: string, ifsc: string): Recipient => ({
    id: String(state.next()),
    recipientId,
    customerMobile: '9876543210',
    fullName,
    bankCode,
    account,
    ifsc,
    date: '2024-12-18 14:02:11',
  });
  state.recipients.push(
    recipient(20114, 'Rahul Verma', 'SBIN', '30012345678', 'SBIN0001234'),
    recipient(20115, 'Meena Iyer', 'HDFC', '50100234567890', 'HDFC0000240'),
    recipient(20116, 'Imran Shaikh', 'YESB', '012345678901', 'YESB0000012'),
  );
  return state;
}

/** A token for a Paytm order. */
export function newTxnToken(): string {
  return randomUUID().replaceAll('-', '');
}
