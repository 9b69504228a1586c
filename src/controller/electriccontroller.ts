// The electricity bill: a state, one of its boards (both lists from the
// backend) and the service number.
import { Ebillinformationmodel } from '../models/ebillinformation';
import { PLACE, type BillKind } from './bill_kind';
import { billController, type ApiOf } from './bill_payment';
import { blank, nullText } from '../common/text';

export const ELECTRICITY = {
  type: 'Electricitybill',
  title: 'Electricity Bill',
  empty: () => new Ebillinformationmodel(),
  operator: { stateLabel: 'Select Your State', boardLabel: 'Select Your Electricity Board' },
  fields: [{ label: 'Service Number', into: 'consumerNumber', digitsOnly: true }],
  checks: [
    [(f) => f.stateId === null, 'Please select state'],
    [(f) => blank(f.fetchCode), 'Please select Electricity Board'],
    [(f) => blank(f.consumerNumber), 'Please enter service number'],
  ],
  fetch: { name: 'Ebillinfo', api: 'Ebilloperator', sends: ['stateId', 'fetchCode', 'consumerNumber'] },
  // Pays with the board's pay code; the reports name the board.
  pay: {
    name: 'Electricbillpay',
    takes: ['payCode', 'consumerNumber', 'amount', 'operatorName', ...PLACE],
    api: 'electricbillpay',
    sends: ['payCode', 'consumerNumber', 'amount', ...PLACE],
  },
  reports: 'operatorName',
  bill: {
    rows: [
      ['Customer Name', 'CustomerName'],
      ['Bill Amount', 'Billamount'],
      ['Bill Date', 'Billdate'],
      ['Bill Due Date\t', 'Duedate'],
    ],
    amount: 'Billamount',
    // Nothing due and no customer name: nothing to say.
    message: (bill) => (bill.CustomerName === '' ? '' : nullText(bill.desc)),
  },
} as const satisfies BillKind<Ebillinformationmodel>;

/** @internal The backend as the tests stand it in. */
export type ElectricApi = ApiOf<typeof ELECTRICITY>;
export class Electriccontroller extends billController(ELECTRICITY) {}
