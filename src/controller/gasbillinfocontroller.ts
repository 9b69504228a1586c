// The piped-gas bill: one of 15 gas operators, the consumer number and a
// mobile number, which only the payment carries. Its fetch answer holds one
// bill, not a list.
import { Gasbillinfomodel } from '../models/gasbillinfomodel';
import { CONSUMER_NUMBER, MOBILE_NUMBER, PLACE, type BillKind, type OperatorRow } from './bill_kind';
import { billController } from './bill_payment';
import { blank } from '../common/text';

/** Name, fetch code, pay code; the two code sets differ. */
export const GAS_OPERATORS: readonly OperatorRow[] = [
  ['Adani Gas', 'ADGL', 'AG'],
  ['Avantika Gas', 'AVGL', 'AVGL'],
  ['Centerl UP Gas', 'CUGL', 'CUGL'],
  ['Charoter Gas', 'CHGL', 'CHGL'],
  ['Gujarat Gas', 'GJGL', 'GGCL'],
  ['Haryana City Gas', 'HCGL', 'HCG'],
  ['Indian Oil Gas', 'IOGL', 'IOG'],
  ['Indraprashtha Gas', 'IPGL', 'IGL'],
  ['Mahanagar Gas', 'MHGL', 'MGL'],
  ['Maharastra Natural Gas', 'MNGL', 'MNGL'],
  ['Sabarmati Gas UP', 'SBGL', 'SGL'],
  ['Siti Gas UP', 'SIGL', 'SEG'],
  ['Tripura Natural Gas', 'TNGL', 'TNGCL'],
  ['Unique Central Piped Gas', 'UCPG', 'UCPGP'],
  ['Vadodara Gas', 'VDGL', 'VGL'],
];

export const GAS = {
  type: 'Gas',
  title: 'Gas bill',
  empty: () => new Gasbillinfomodel(),
  // A name the table does not hold is served by its last row.
  operator: { label: 'Select Your Gas operator', table: GAS_OPERATORS, fallback: GAS_OPERATORS[GAS_OPERATORS.length - 1] },
  fields: [CONSUMER_NUMBER, MOBILE_NUMBER],
  checks: [
    [(f) => blank(f.fetchCode), 'Please select Gas operator'],
    [(f) => blank(f.consumerNumber), 'Please enter Consumer number'],
    [(f) => blank(f.mobileNumber), 'Please enter Mobile number'],
  ],
  fetch: { name: 'gasbillinfo', api: 'Gasbill', sends: ['fetchCode', 'consumerNumber'] },
  // The operator's name goes to the reports only.
  pay: {
    name: 'gasbillpay',
    takes: ['payCode', 'consumerNumber', 'amount', 'mobileNumber', 'operatorName', ...PLACE],
    api: 'gasbillpay',
    sends: ['payCode', 'consumerNumber', 'amount', 'mobileNumber', ...PLACE],
  },
  reports: 'operatorName',
  bill: {
    rows: [
      ['Customer Name', 'CustomerName'],
      ['Bill Amount', 'BillAmount'],
      ['DueAmt', 'DueAmt'],
      ['Due date', 'Duedate'],
    ],
    amount: 'DueAmt',
  },
} as const satisfies BillKind<Gasbillinfomodel>;

export class Gasbillcontroller extends billController(GAS) {}
