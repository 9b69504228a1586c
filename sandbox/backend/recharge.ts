// Mobile recharges, paid from the wallet, and their plan and offer catalogues.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { CIRCLES, MOBILE_OPERATORS, mobilePlans } from '../catalogue';
import { answer, type Form } from '../http';
import { real, type Json } from '../json_writer';
import { MOBILE, parseRupees, type SandboxState } from '../state';
import { accepted, refused } from './envelope';

/** The highest recharge the operators take, in paise. */
const MAX_RECHARGE = 1000000;

/** A number whose operator fails every recharge. */
const FAILING_MOBILE = '9000000099';

function rechargeMobile(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  const number = form.text('number');
  const operator = MOBILE_OPERATORS[form.text('company_id')];
  const amount = parseRupees(form.text('amount'));
  const type = form.text('rechargeBillpayment');
  if (!user) return refused('User not found', '404');
  if (!MOBILE.test(number)) return refused('Please enter a valid 10 digit mobile number');
  if (!operator) return refused('Invalid operator');
  if (type !== '1' && type !== '2') return refused('Invalid recharge type');
  if (amount === undefined || amount > MAX_RECHARGE) return refused('Please enter a valid amount');
  const input = { type: 'Mobile' as const, mobile_no: number, company_id: form.text('company_id'), company_nm: operator, recharge_type: type };
  if (number === FAILING_MOBILE) {
    state.addOrder(user, amount, 'failure', input);
    return refused('Recharge failed at the operator. Amount not debited.');
  }
  const order = state.charge(user, amount, { ...input, refno: `TVRR${state.next() + 10000}` });
  if (!order) return refused('Insufficient wallet balance');
  return accepted('Recharge Successful', { order_id: Number(order.id) });
}

/** A number with no offer at all. */
const NO_OFFERS = '9000000000';

function offers(number: string): Json[] {
  // The seeded user's number has offers of its own; prices come as numbers or texts, as the provider sends them.
  if (number === NO_OFFERS) return [];
  if (number === '9876543210') {
    return [
      { rs: 149, desc: 'Special offer for you: unlimited calls and 1GB data per day for 20 days' },
      {
        rs: '349',
        desc: "Loyalty offer: 2.5GB data per day, unlimited calls and 100 SMS per day for 28 days, with free access to the operator's TV app",
      },
      { rs: 199, desc: 'Unlimited calls, 1.5GB data per day and 100 SMS per day for 24 days' },
      { rs: '55', desc: '5GB data on your existing plan' },
      {
        rs: 599,
        desc: "Double data offer: 3GB data per day, unlimited calls and 100 SMS per day for 56 days, with a free month of the operator's music app",
      },
      { rs: 25, desc: 'Talktime of Rs 20' },
    ];
  }
  return [
    { rs: 99, desc: 'Unlimited calls and 200MB data for 14 days' },
    { rs: '199', desc: 'Unlimited calls, 1GB data per day and 100 SMS per day for 18 days' },
    { rs: 249, desc: "Unlimited calls, 1.5GB data per day and 100 SMS per day for 28 days, with a subscription to the operator's TV app" },
    { rs: '48', desc: '3GB data on your existing plan' },
    { rs: 399, desc: 'Unlimited calls, 2GB data per day and 100 SMS per day for 42 days' },
  ];
}

export async function rechargeStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.mobile_recharge, (form, state) => rechargeMobile(state, form));

  answer(app, ENDPOINTS.Rechargeplan, (form) => {
    const plans = mobilePlans(form.text('operator'), form.text('cricle'));
    if (!plans || !CIRCLES.includes(form.text('cricle').trim())) return { status: 0, time: real(0.12) };
    return { records: plans, status: 1, time: real(1) };
  });

  answer(app, ENDPOINTS.mobile_offers_method, (form) => {
    const operator = form.text('operator');
    const number = form.text('mobileNumber');
    if (!mobilePlans(operator) || !MOBILE.test(number)) return { tel: number, operator, status: 0, time: real(0.08) };
    return { tel: number, operator, records: offers(number), status: 1, time: real(0.5) };
  });
}
