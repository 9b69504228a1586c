// DTH recharges, paid from the wallet, and the operators' plan catalogues.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { answer, type Form } from '../http';
import type { Json } from '../json_writer';
import { parseRupees, type SandboxState } from '../state';
import { refused, settle } from './envelope';

/** The highest recharge the operators take, in paise. */
const MAX_RECHARGE = 1000000;

/** A subscriber whose operator fails every recharge. */
const FAILING_DTH_CUSTOMER = '1999999999';

export interface DthOperator {
  code: string;
  name: string;
  planKey: string;
}

export const DTH_OPERATORS: readonly DthOperator[] = [
  { code: 'AD', name: 'Airteldth', planKey: 'Airtel+dth' },
  { code: 'TS', name: 'TataSky', planKey: 'Tata+Sky' },
  { code: 'VD', name: 'Videocon', planKey: 'Videocon' },
  { code: 'ST', name: 'Sundirect', planKey: 'Sun+Direct' },
  { code: 'DT', name: 'Dishtv', planKey: 'Dish+TV' },
];

const DURATIONS = ['1 MONTHS', '3 MONTHS', '6 MONTHS', '12 MONTHS'] as const;

/** A DTH plan, its keys in the order of the plans answer. */
export type DthPlan = {
  /** Prices by duration: a missing key or an empty text is a duration not sold; no record at all, no price. */
  rs?: Readonly<Record<string, string>>;
  desc: string;
  plan_name: string;
  last_update: string;
};

const PLAN_UPDATED = '2025-01-10 09:15:00';

/** The month's price and the durations sold, 1, 3, 6 and 12 months; "" sends the duration as an empty text. */
type Prices = readonly [month: number, sold: readonly (boolean | '')[]];

const ALL: Prices[1] = [true, true, true, true];

function prices([month, sold]: Prices): Record<string, string> {
  const price = [month, month * 3, month * 6 - Math.round(month / 2), month * 11];
  const rs: Record<string, string> = {};
  DURATIONS.forEach((duration, i) => {
    if (sold[i] === '') rs[duration] = '';
    else if (sold[i]) rs[duration] = String(price[i]);
  });
  return rs;
}

type PlanRow = [plan_name: string, desc: string, prices: Prices | null];

const plan = ([plan_name, desc, rs]: PlanRow): DthPlan => ({
  ...(rs === null ? {} : { rs: prices(rs) }),
  desc,
  plan_name,
  last_update: PLAN_UPDATED,
});

// By plan key. Videocon sends an empty list; Airtel enough plans to scroll.
const PLANS: Readonly<Record<string, readonly PlanRow[]>> = {
  'Airtel+dth': [
    ['Hindi Value Pack', '190 channels including 25 HD, general entertainment, movies, news and kids', [309, ALL]],
    ['Family Sports Pack', '240 channels including cricket, football and regional sports in HD', [459, ALL]],
    ['Regional Basic', '120 channels with regional entertainment, news and devotional', [209, ALL]],
    ['Kids Fun Pack', '60 cartoon, learning and nature channels', [149, [true, true, false, false]]],
    ['Movie Mania', '35 movie channels in Hindi, English and regional languages, 10 of them in HD', [249, [true, false, true, true]]],
    ['News Plus', 'Every national and regional news channel, in 12 languages', [129, [true, true, true, false]]],
    ['South Mega Pack', 'Tamil, Telugu, Kannada and Malayalam entertainment, movies and music, with the Hindi basics', [349, ALL]],
    ['Music Lounge', '25 music channels and radio', [99, [true, false, false, false]]],
    [
      'HD Ultra Pack',
      'Every HD channel the operator carries: 110 channels of entertainment, sports, movies and infotainment in full HD',
      [699, [false, true, true, true]],
    ],
    ['Annual Saver', 'All channels of the Hindi Value Pack, billed for six or twelve months', [270, ['', '', true, true]]],
  ],
  'Tata+Sky': [
    ['Hindi Value Pack', '190 channels including 25 HD, general entertainment, movies, news and kids', [319, ALL]],
    ['Family Sports Pack', '240 channels including cricket, football and regional sports in HD', [469, ALL]],
    ['Regional Basic', '120 channels with regional entertainment, news and devotional', [219, ALL]],
    // One plan sold by the half-year and the year only.
    ['Annual Saver', 'All channels of the Hindi Value Pack, billed for six or twelve months', [280, ['', '', true, true]]],
  ],
  Videocon: [],
  'Sun+Direct': [
    ['Tamil Value Pack', '160 channels in Tamil with 20 HD, movies, news and devotional', [239, ALL]],
    ['Telugu Value Pack', '150 channels in Telugu with 18 HD, movies, news and devotional', [239, [true, true, true, false]]],
    ['Kannada Basic', '90 Kannada channels', [179, [true, true, false, false]]],
    ['Monthly Top-up', 'Adds 20 channels of your choice to your pack for a month', [59, [true, false, false, false]]],
  ],
  'Dish+TV': [
    ['Super Family', '220 channels for the whole family, with 15 HD', [339, ALL]],
    ['Sports Premium', 'Every cricket, football, tennis and kabaddi channel in HD', [399, [true, true, true, false]]],
    ['Bhakti Pack', '30 devotional channels', [79, [false, false, true, true]]],
    // A plan whose prices the provider left out.
    ['Channel Add-on', "Single channels at the broadcaster's price, added to any pack", null],
  ],
};

/** Plans of a DTH operator by its plan key, or undefined for an unknown key. */
export function dthPlans(planKey: string): DthPlan[] | undefined {
  return PLANS[planKey]?.map(plan);
}

function payDth(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  const operator = DTH_OPERATORS.find((candidate) => candidate.code === form.text('dthoperator'));
  const customer = form.text('Dthcust');
  const amount = parseRupees(form.text('Dthamount'));
  if (!user) return refused('User not found', '404');
  if (!operator || operator.name !== form.text('dthoperatora')) return refused('Invalid operator');
  if (amount === undefined || amount > MAX_RECHARGE) return refused('Please enter a valid amount');
  const valid = /^\d{8,12}$/.test(customer) && customer !== FAILING_DTH_CUSTOMER;
  return settle(state, {
    user,
    amount,
    declined: valid ? undefined : 'Invalid customer id',
    order: { type: 'Dth', mobile_no: customer, company_id: operator.code, company_nm: operator.name },
  }).answer;
}

export async function dthStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.Dthrech, (form, state) => payDth(state, form));

  answer(app, ENDPOINTS.dthviewplan, (form) => {
    const plans = dthPlans(form.text('dthoperator'));
    if (!plans) return { status: 0 };
    return { records: { Plan: plans }, status: 1 };
  });
}
