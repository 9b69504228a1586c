// The sandbox's fixed catalogues: operators, plans, states and boards,
// billers and banks. Nothing here changes while the sandbox runs.

/** Mobile operators by the company id that a recharge sends. */
export const MOBILE_OPERATORS: Readonly<Record<string, string>> = {
  '17': 'Jio',
  '1': 'Vodafone',
  '2': 'Airtel',
  '3': 'Idea',
  '4': 'Bsnl',
};

export const CIRCLES: readonly string[] = [
  'AndhraPradesh',
  'Telangana',
  'Assam',
  'Bihar',
  'Jharkhand',
  'Chennai',
  'Delhi NCR',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu Kashmir',
  'Karnataka',
  'Kerala',
  'Kolkata',
  'Madhya Pradesh',
  'Chhattisgarh',
  'Maharashtra',
  'Goa',
  'Mumbai',
  'North East',
  'Orissa',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'UP East',
  'UP West',
  'West Bengal',
];

export type Plan = {
  rs: string;
  desc: string;
  validity: string;
  last_update: string;
};

/** The eight plan lists, in the order of the plans answer. */
export const PLAN_KEYS = ['FULLTT', 'TOPUP', '3G/4G', 'RATE CUTTER', '2G', 'SMS', 'Romaing', 'COMBO'] as const;
export type PlanKey = (typeof PLAN_KEYS)[number];

type BasePlan = [price: number, desc: string, validity: string];

// Every list has enough plans to scroll past a phone's screen; some
// descriptions run past what a card shows (78 characters is the last length
// shown whole: TOPUP 100 has exactly 78, TOPUP 500 exactly 79).
const BASE_PLANS: Record<PlanKey, BasePlan[]> = {
  FULLTT: [
    [10, 'Talktime of Rs 7.47', 'NA'],
    [100, 'Talktime of Rs 81.75', 'NA'],
    [500, 'Talktime of Rs 423.73', 'NA'],
    [1000, 'Talktime of Rs 847.46', 'NA'],
    [5000, 'Full talktime of Rs 4237.29 on your main balance, for calls, SMS and data at standard rates, with no change to your validity', 'NA'],
    [20, 'Talktime of Rs 14.95', 'NA'],
  ],
  TOPUP: [
    [20, 'Talktime of Rs 14.95', 'NA'],
    [50, 'Talktime of Rs 39.37', 'NA'],
    [100, 'Talktime of Rs 81.75 with no validity change, usable for calls and SMS at once', 'NA'],
    [500, 'Talktime of Rs 423.73 with no validity change, usable for calls and SMS at once', 'NA'],
    [30, 'Talktime of Rs 22.47', 'NA'],
    [
      1000,
      'Talktime of Rs 847.46 on your main balance, usable for calls, SMS and data packs; no change to your validity or to your plan benefits',
      'NA',
    ],
  ],
  '3G/4G': [
    [19, '1GB data', '1 Day'],
    [61, '6GB data on your existing plan', 'Existing plan'],
    [181, '30GB data', '30 Days'],
    [29, '2GB data', '2 Days'],
    [121, '12GB data on your existing plan, at high speed until the data runs out, then at 64 Kbps for the rest of the plan', 'Existing plan'],
    [301, "50GB data with a subscription to the operator's music app", '30 Days'],
  ],
  'RATE CUTTER': [
    [49, 'Local and STD calls at 25 paise per minute', '28 Days'],
    [39, 'Local calls at 30 paise per minute', '28 Days'],
    [59, 'Local and STD calls at 20 paise per minute, and local SMS at 50 paise each, on any network in India', '28 Days'],
    [99, 'Local and STD calls at 10 paise per minute', '84 Days'],
    [149, 'Local and STD calls at 10 paise per minute and 1 paisa per second on calls to the same network', '180 Days'],
  ],
  '2G': [
    [16, '100MB 2G data', '1 Day'],
    [48, '1GB 2G data', '7 Days'],
    [98, '3GB 2G data', '28 Days'],
    [148, "6GB 2G data, then 10 paise per 10KB; for phones and dongles without 4G on the operator's 2G network", '28 Days'],
    [198, '10GB 2G data', '56 Days'],
  ],
  SMS: [
    [26, '250 local and national SMS', '28 Days'],
    [12, '120 local SMS', '10 Days'],
    [36, '500 local and national SMS', '28 Days'],
    [66, "1000 local and national SMS, and 100 international SMS at 1 rupee each to the 30 countries on the operator's list", '56 Days'],
    [96, '2000 local and national SMS', '84 Days'],
  ],
  Romaing: [
    [99, 'Free incoming calls while roaming in India, outgoing at local rates', '28 Days'],
    [49, 'Free incoming calls while roaming in India', '7 Days'],
    [149, 'Free incoming calls and outgoing calls at local rates while roaming in India, and 1GB data per day on the visited network', '28 Days'],
    [299, 'Free incoming and outgoing calls while roaming in India', '84 Days'],
    [599, 'International roaming: free incoming calls, 100 minutes of outgoing calls and 1GB data in 40 countries', '30 Days'],
  ],
  COMBO: [
    [239, "Unlimited voice calls, 1.5GB data per day, 100 SMS per day and a subscription to the operator's TV and music apps", '28 Days'],
    [299, 'Unlimited voice calls, 2GB data per day, 100 SMS per day', '28 Days'],
    [719, 'Unlimited voice calls, 2GB data per day, 100 SMS per day and free night data between midnight and 6 am', '84 Days'],
    [155, 'Unlimited voice calls, 2GB data, 300 SMS', '28 Days'],
    [479, 'Unlimited voice calls, 1.5GB data per day, 100 SMS per day', '56 Days'],
    [
      2999,
      "Unlimited voice calls, 2.5GB data per day, 100 SMS per day, a subscription to the operator's TV app and free roaming in India",
      '365 Days',
    ],
  ],
};

/** Price offset of each operator from the base catalogue; a missing list is one the operator does not offer. */
const OPERATOR_PLANS: Readonly<Record<string, { delta: number; without: readonly PlanKey[] }>> = {
  Jio: { delta: 0, without: ['2G', 'RATE CUTTER'] },
  Airtel: { delta: 10, without: [] },
  Vodafone: { delta: 10, without: [] },
  Idea: { delta: 10, without: [] },
  Bsnl: { delta: -20, without: ['Romaing'] },
};

const PLAN_UPDATED = '2025-01-10 09:15:00';

/** Circles where an operator sells nothing: its catalogue there is eight empty lists. */
const NOT_SERVED: Readonly<Record<string, readonly string[]>> = { Bsnl: ['Mumbai', 'Delhi NCR'] };

/**
 * The plan lists of an operator in a circle (matched without surrounding
 * blanks), or undefined for an operator the provider does not know.
 */
export function mobilePlans(operator: string, circle = ''): Record<PlanKey, Plan[]> | undefined {
  const entry = OPERATOR_PLANS[operator];
  if (!entry) return undefined;
  const served = !NOT_SERVED[operator]?.includes(circle.trim());
  const lists = {} as Record<PlanKey, Plan[]>;
  for (const key of PLAN_KEYS) {
    lists[key] =
      !served || entry.without.includes(key)
        ? []
        : BASE_PLANS[key].map(([price, desc, validity]) => ({
            rs: String(Math.max(price + (price >= 100 ? entry.delta : 0), 1)),
            desc,
            validity,
            last_update: PLAN_UPDATED,
          }));
  }
  return lists;
}

export type ElectricityState = {
  id: string;
  name: string;
};

export const ELECTRICITY_STATES: readonly ElectricityState[] = [
  { id: '1', name: 'Andhra Pradesh' },
  { id: '2', name: 'Bihar' },
  { id: '3', name: 'Delhi' },
  { id: '4', name: 'Goa' },
  { id: '5', name: 'Gujarat' },
  { id: '6', name: 'Karnataka' },
  { id: '7', name: 'Maharashtra' },
  { id: '8', name: 'Rajasthan' },
  { id: '9', name: 'Tamil Nadu' },
  { id: '10', name: 'Uttar Pradesh' },
  { id: '11', name: 'West Bengal' },
];

export type Board = {
  id: string;
  esid: string;
  name: string;
  /** Code for the bill fetch. */
  code: string;
  /** Code for the payment. */
  pcode: string;
};

// Goa has no board: its board list is a refusal.
const BOARD_ROWS: readonly [esid: string, name: string, code: string, pcode: string][] = [
  ['1', 'Eastern Power Distribution Co. of AP (APEPDCL)', 'APEPDCL', 'APEP'],
  ['1', 'Southern Power Distribution Co. of AP (APSPDCL)', 'APSPDCL', 'APSP'],
  ['2', 'North Bihar Power Distribution Company', 'NBPDCL', 'NBPD'],
  ['2', 'South Bihar Power Distribution Company', 'SBPDCL', 'SBPD'],
  ['3', 'BSES Rajdhani Power Limited', 'BSESR', 'BRPL'],
  ['3', 'BSES Yamuna Power Limited', 'BSESY', 'BYPL'],
  ['3', 'Tata Power Delhi Distribution Limited', 'TPDDL', 'TPDL'],
  ['5', 'Uttar Gujarat Vij Company Limited', 'UGVCL', 'UGVC'],
  ['5', 'Torrent Power - Ahmedabad', 'TPADL', 'TPA'],
  ['6', 'Bangalore Electricity Supply Company', 'BESCOM', 'BESC'],
  ['7', 'Maharashtra State Electricity Distribution', 'MSEDCL', 'MSEB'],
  ['7', 'Adani Electricity Mumbai Limited', 'AEML', 'ADEL'],
  ['7', 'BEST Mumbai', 'BEST', 'BEST'],
  ['8', 'Jaipur Vidyut Vitran Nigam', 'JVVNL', 'JVVN'],
  ['9', 'Tamil Nadu Electricity Board (TNEB)', 'TNEB', 'TNEB'],
  ['10', 'Uttar Pradesh Power Corporation (Urban)', 'UPPCLU', 'UPCL'],
  ['11', 'CESC Limited', 'CESC', 'CESC'],
  ['11', 'West Bengal State Electricity Distribution', 'WBSEDCL', 'WBSE'],
];

export const BOARDS: readonly Board[] = BOARD_ROWS.map(([esid, name, code, pcode], index) => ({
  id: String(index + 1),
  esid,
  name,
  code,
  pcode,
}));

/** A biller family's fetch codes and pay codes (two separate code sets), with a name for each pay code. */
export interface Billers {
  fetch: ReadonlySet<string>;
  names: ReadonlyMap<string, string>;
}

function billers(rows: readonly [fetch: string, pay: string, name: string][]): Billers {
  const names = new Map<string, string>();
  // Two billers may share a pay code; the first one names it.
  for (const [, pay, name] of rows) if (!names.has(pay)) names.set(pay, name);
  return { fetch: new Set(rows.map(([fetch]) => fetch)), names };
}

export const ELECTRICITY_BILLERS = billers(BOARDS.map((board) => [board.code, board.pcode, board.name]));

export const WATER_BILLERS = billers([
  ['AMCW', 'AMCW', 'Ahmedabad Municipal Corporation'],
  ['BWSS', 'BWSB', 'Bangalore Water Supply and Sewerage Board'],
  ['BMCW', 'BMCW', 'Bhopal Municipal Corporation - Water'],
  ['DDAW', 'DDA', 'Delhi Development Authority (DDA) - Water'],
  ['DJBW', 'DJB', 'Delhi Jal Board'],
  ['DPHE', 'DPHEW', 'Department of Public Health Engineering-Water, Mizoram'],
  ['GWMC', 'GWMW', 'Greater Warangal Municipal Corporation - Water'],
  ['GMCW', 'GMCW', 'Gwalior Municipal Corporation - Water'],
  ['HMWS', 'HMWS', 'Hyderabad Metropolitan Water Supply and Sewerage Board'],
  ['IMCW', 'IMCW', 'Indore Municipal Corporation - Water'],
  ['JMCW', 'JMCW', 'Jabalpur Municipal Corporation - Water'],
  ['MCJW', 'MCJW', 'Municipal Corporation Jalandhar'],
  ['MCLW', 'MCLW', 'Municipal Corporation Ludhiana - Water'],
  ['MCAW', 'MCA', 'Municipal Corporation of Amritsar'],
  ['MCGW', 'MCOG', 'Municipal Corporation of Gurugram'],
  ['NDMC', 'NDMC', 'New Delhi Municipal Council (NDMC) - Water'],
  ['PCMC', 'PCMC', 'Pimpri Chinchwad Municipal Corporation(PCMC)'],
  ['PMCW', 'PMCW', 'Pune Municipal Corporation - Water'],
  ['RMCW', 'RMC', 'Ranchi Municipal Corporation'],
  ['SMCW', 'SMCW', 'Silvassa Municipal Council'],
  ['SGMC', 'SMCW', 'Surat Municipal Corporation - Water'],
  ['UNNW', 'UNNW', 'Ujjain Nagar Nigam - PHED'],
  ['UIBO', 'UIBO', 'Urban Improvement Trust (UIT) - Bhiwadi - Old'],
  ['UJSW', 'UJS', 'Uttarakhand Jal Sansthan'],
  ['PHED', 'PHED', 'Rajasthan - Water Bill'],
]);

export const GAS_BILLERS = billers([
  ['ADGL', 'AG', 'Adani Gas'],
  ['AVGL', 'AVGL', 'Avantika Gas'],
  ['CUGL', 'CUGL', 'Centerl UP Gas'],
  ['CHGL', 'CHGL', 'Charoter Gas'],
  ['GJGL', 'GGCL', 'Gujarat Gas'],
  ['HCGL', 'HCG', 'Haryana City Gas'],
  ['IOGL', 'IOG', 'Indian Oil Gas'],
  ['IPGL', 'IGL', 'Indraprashtha Gas'],
  ['MHGL', 'MGL', 'Mahanagar Gas'],
  ['MNGL', 'MNGL', 'Maharastra Natural Gas'],
  ['SBGL', 'SGL', 'Sabarmati Gas UP'],
  ['SIGL', 'SEG', 'Siti Gas UP'],
  ['TNGL', 'TNGCL', 'Tripura Natural Gas'],
  ['UCPG', 'UCPGP', 'Unique Central Piped Gas'],
  ['VDGL', 'VGL', 'Vadodara Gas'],
]);

export const FASTAG_BILLERS = billers([
  ['BOBF', 'BOB', 'Bank of Baroda - Fastag'],
  ['EQUI', 'EQUIT', 'Equitas FASTag Recharge'],
  ['HDFC', 'HDFC', 'HDFC Bank - Fastag'],
  ['IDFC', 'IDBI', 'IDBI Bank Fastag'],
  ['IHMC', 'INDIA', 'Indian Highways Management Company Ltd FASTag'],
  ['INDU', 'INDUS', 'IndusInd Bank FASTag'],
  ['IOBF', 'IOBF', 'IOB Fastag'],
  ['JAKB', 'JKB', 'Jammu and Kashmir Bank Fastag'],
  ['KOTB', 'KTM', 'Kotak Mahindra Bank - Fastag'],
  ['FEDF', 'FEDF', 'Federal Bank - FASTag'],
  ['ICIC', 'ICICI', 'ICICI Bank Fastag'],
  ['UCOB', 'UCOB', 'UCO Bank Fastag'],
  ['PAYTM', 'PAYTM', 'Paytm Payments Bank FASTag'],
]);

// The premium is fetched with the insurer's code and paid with "LIC".
export const INSURANCE_BILLERS = billers([['LICOF', 'LIC', 'Life Insurance Corporation of India']]);

export type Bank = {
  id: string;
  bname: string;
  /** Also the first four letters of the bank's IFSC codes. */
  code: string;
  imps_status: string;
  neft_status: string;
  verification: string;
};

const BANK_ROWS: readonly [name: string, code: string][] = [
  ['State Bank of India', 'SBIN'],
  ['HDFC Bank', 'HDFC'],
  ['ICICI Bank', 'ICIC'],
  ['Axis Bank', 'UTIB'],
  ['Kotak Mahindra Bank', 'KKBK'],
  ['Punjab National Bank', 'PUNB'],
  ['Bank of Baroda', 'BARB'],
  ['Canara Bank', 'CNRB'],
  ['Yes Bank', 'YESB'],
  ['IDFC FIRST Bank', 'IDFB'],
];

export const BANKS: readonly Bank[] = BANK_ROWS.map(([bname, code], index) => ({
  id: String(index + 1),
  bname,
  code,
  imps_status: '1',
  neft_status: '1',
  verification: '1',
}));

/** Holders of the accounts that the account check knows by name. */
export const KNOWN_ACCOUNTS: Readonly<Record<string, string>> = {
  '30012345678': 'RAHUL VERMA',
  '50100234567890': 'MEENA IYER',
  '012345678901': 'IMRAN SHAIKH',
  '918020045678123': 'POOJA DESAI',
};

/** An account number that the bank reports as closed. */
export const CLOSED_ACCOUNT = '000000000000';

/** A beneficiary bank that answers every transfer with a failure. */
export const FAILING_BANK = 'YESB';
