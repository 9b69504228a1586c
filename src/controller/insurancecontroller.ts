// The insurance premium: the insurer, the policy's consumer number and a
// mobile number, which both the fetch and the payment carry.
import { Insurancebillmodel } from '../models/insurancebillinfomodel';
import { CONSUMER_NUMBER, MOBILE_NUMBER, PLACE, type BillKind, type OperatorRow } from './bill_kind';
import { billController } from './bill_payment';
import { blank } from '../common/text';

/** The one insurer; its code, "LICOF", is the one fetched with and reported. */
export const INSURERS: readonly OperatorRow[] = [['Life Insurance Corporation of India', 'LICOF', 'LICOF']];

export const INSURANCE = {
  type: 'Insurance',
  title: 'Insurance bill',
  empty: () => new Insurancebillmodel(),
  operator: { label: 'Select Your Insurance operator', table: INSURERS },
  fields: [CONSUMER_NUMBER, MOBILE_NUMBER],
  logsCode: true,
  checks: [
    [(f) => blank(f.fetchCode), 'Please select Insurance operator'],
    [(f) => blank(f.consumerNumber), 'Please enter Consumer number'],
    [(f) => blank(f.mobileNumber), 'Please enter mobile no'],
  ],
  fetch: { name: 'insurancebillinfo', api: 'insurancebill', sends: ['fetchCode', 'consumerNumber', 'mobileNumber'] },
  // The insurer code fetched with goes to the reports; the payment names its own.
  pay: {
    name: 'insurancebillpay',
    takes: ['consumerNumber', 'amount', 'mobileNumber', 'fetchCode', ...PLACE],
    api: 'insurancebillpay',
    sends: ['consumerNumber', 'mobileNumber', 'amount', ...PLACE],
  },
  reports: 'fetchCode',
  bill: {
    rows: [
      ['Customer Name', 'CustomerName'],
      ['Net Amount', 'Netamount'],
      ['Duedate from To', 'Duedatefromto'],
    ],
    amount: 'Netamount',
    // Only a premium without a status can be paid.
    payable: (premium) => premium.status === null,
  },
} as const satisfies BillKind<Insurancebillmodel>;

export class Innsurancebillcontroller extends billController(INSURANCE) {}
