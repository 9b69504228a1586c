// The FASTag top-up: one of 14 issuers and the vehicle number, then the tag
// account and an amount from 100 to 1000.
import { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import { PLACE, type BillKind, type OperatorRow } from './bill_kind';
import { billController, type ApiOf } from './bill_payment';
import { blank } from '../common/text';

/** Name, fetch code, pay code; the two code sets differ. IDFC FIRST has no codes: choosing it chooses no issuer. */
export const FASTAG_ISSUERS: readonly OperatorRow[] = [
  ['Bank of Baroda - Fastag', 'BOBF', 'BOB'],
  ['Equitas FASTag Recharge', 'EQUI', 'EQUIT'],
  ['HDFC Bank - Fastag', 'HDFC', 'HDFC'],
  ['IDBI Bank Fastag', 'IDFC', 'IDBI'],
  ['IDFC FIRST Bank - FasTag', null, null],
  ['Indian Highways Management Company Ltd FASTag', 'IHMC', 'INDIA'],
  ['IndusInd Bank FASTag', 'INDU', 'INDUS'],
  ['IOB Fastag', 'IOBF', 'IOBF'],
  ['Jammu and Kashmir Bank Fastag', 'JAKB', 'JKB'],
  ['Kotak Mahindra Bank - Fastag', 'KOTB', 'KTM'],
  ['Federal Bank - FASTag', 'FEDF', 'FEDF'],
  ['ICICI Bank Fastag', 'ICIC', 'ICICI'],
  ['UCO Bank Fastag', 'UCOB', 'UCOB'],
  ['Paytm Payments Bank FASTag', 'PAYTM', 'PAYTM'],
];

export const FASTAG_AMOUNT = 'Please Enter Amount Between 100 to 1000';

/** The top-up's amount: a whole number of rupees from 100 to 1000, both included. */
export function fastagAmountCheck(text: string): string | null {
  if (!/^\d+$/.test(text)) return FASTAG_AMOUNT;
  const amount = Number(text);
  return amount >= 100 && amount <= 1000 ? null : FASTAG_AMOUNT;
}

export const FASTAG = {
  type: 'Fastag',
  title: 'Fastag Recharge',
  empty: () => new Fastagbillinfomodel(),
  operator: { label: 'Select Your Fastag operator', table: FASTAG_ISSUERS },
  fields: [{ label: 'Vehicle Number', into: 'consumerNumber', hint: 'Vehicle Number(like ASO2Q1234)' }],
  fetchLabel: 'Confirm',
  fieldsOnceChosen: true,
  checks: [
    [(f) => blank(f.fetchCode), 'Please select Fastag operator'],
    [(f) => blank(f.consumerNumber), 'Please enter Vehical number'],
  ],
  fetch: { name: 'Ebillinfo', api: 'Fastagbill', sends: ['fetchCode', 'consumerNumber'] },
  // The issuer's name goes to the reports only.
  pay: {
    name: 'fastagbillpay',
    takes: ['payCode', 'consumerNumber', 'amount', 'operatorName', ...PLACE],
    api: 'fastagbillpay',
    sends: ['payCode', 'consumerNumber', 'amount', ...PLACE],
  },
  reports: 'operatorName',
  bill: {
    rows: [
      ['Customer Name', 'CustomerName'],
      ['Balance', 'Balance'],
      ['Maxrecharge', 'Maxrecharge'],
    ],
    amount: 'Balance',
    amountCheck: fastagAmountCheck,
  },
} as const satisfies BillKind<Fastagbillinfomodel>;

/** @internal The backend as the tests stand it in. */
export type FastagApi = ApiOf<typeof FASTAG>;
export class Fastagcontroller extends billController(FASTAG) {}
