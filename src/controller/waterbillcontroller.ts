// The water bill: one of 26 water operators and the consumer number.
import { Waterbillinfomodel } from '../models/waterbillinfomodel';
import { CONSUMER_NUMBER, PLACE, type BillKind, type OperatorRow } from './bill_kind';
import { billController, type ApiOf } from './bill_payment';
import { blank } from '../common/text';

/** Name, fetch code, pay code; the two code sets differ. Mysuru has no codes: choosing it chooses no operator. */
export const WATER_OPERATORS: readonly OperatorRow[] = [
  ['Ahmedabad Municipal Corporation', 'AMCW', 'AMCW'],
  ['Bangalore Water Supply and Sewerage Board', 'BWSS', 'BWSB'],
  ['Bhopal Municipal Corporation - Water', 'BMCW', 'BMCW'],
  ['Delhi Development Authority (DDA) - Water', 'DDAW', 'DDA'],
  ['Delhi Jal Board', 'DJBW', 'DJB'],
  ['Department of Public Health Engineering-Water, Mizoram', 'DPHE', 'DPHEW'],
  ['Greater Warangal Municipal Corporation - Water', 'GWMC', 'GWMW'],
  ['Gwalior Municipal Corporation - Water', 'GMCW', 'GMCW'],
  ['Hyderabad Metropolitan Water Supply and Sewerage Board', 'HMWS', 'HMWS'],
  ['Indore Municipal Corporation - Water', 'IMCW', 'IMCW'],
  ['Jabalpur Municipal Corporation - Water', 'JMCW', 'JMCW'],
  ['Municipal Corporation Jalandhar', 'MCJW', 'MCJW'],
  ['Municipal Corporation Ludhiana - Water', 'MCLW', 'MCLW'],
  ['Municipal Corporation of Amritsar', 'MCAW', 'MCA'],
  ['Municipal Corporation of Gurugram', 'MCGW', 'MCOG'],
  ['Mysuru City Corporation', null, null],
  ['New Delhi Municipal Council (NDMC) - Water', 'NDMC', 'NDMC'],
  ['Pimpri Chinchwad Municipal Corporation(PCMC)', 'PCMC', 'PCMC'],
  ['Pune Municipal Corporation - Water', 'PMCW', 'PMCW'],
  ['Ranchi Municipal Corporation', 'RMCW', 'RMC'],
  ['Silvassa Municipal Council', 'SMCW', 'SMCW'],
  ['Surat Municipal Corporation - Water', 'SGMC', 'SMCW'],
  ['Ujjain Nagar Nigam - PHED', 'UNNW', 'UNNW'],
  ['Urban Improvement Trust (UIT) - Bhiwadi - Old', 'UIBO', 'UIBO'],
  ['Uttarakhand Jal Sansthan', 'UJSW', 'UJS'],
  ['Rajasthan - Water Bill', 'PHED', 'PHED'],
];

export const WATER = {
  type: 'Water',
  title: 'Water bill',
  empty: () => new Waterbillinfomodel(),
  operator: { label: 'Select Your Water operator', table: WATER_OPERATORS },
  fields: [CONSUMER_NUMBER],
  checks: [
    [(f) => blank(f.fetchCode), 'Please select Water operator'],
    [(f) => blank(f.consumerNumber), 'Please enter Consumer number'],
  ],
  fetch: { name: 'waterbillinfo', api: 'waterbill', sends: ['fetchCode', 'consumerNumber'] },
  // The operator's name goes to the reports only.
  pay: {
    name: 'waterbillpay',
    takes: ['payCode', 'consumerNumber', 'amount', 'operatorName', ...PLACE],
    api: 'waterbillpay',
    sends: ['payCode', 'consumerNumber', 'amount', ...PLACE],
  },
  reports: 'operatorName',
  bill: {
    rows: [
      ['Customer Name', 'CustomerName'],
      ['Bill Amount', 'Billamount'],
      ['Net Amount', 'Netamount'],
      ['Bill Date', 'Billdate'],
      ['Due date', 'Duedate'],
    ],
    amount: 'Billamount',
  },
} as const satisfies BillKind<Waterbillinfomodel>;

/** @internal The backend as the tests stand it in. */
export type WaterApi = ApiOf<typeof WATER>;
export class Waterbillcontroller extends billController(WATER) {}
