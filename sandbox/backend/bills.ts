// Bills: the electricity states and boards, bill fetches per consumer
// number, payments from the wallet, and the outcome reports.
import type { FastifyInstance } from 'fastify';
import {
  BOARDS,
  ELECTRICITY_BILLERS,
  ELECTRICITY_STATES,
  FASTAG_BILLERS,
  GAS_BILLERS,
  INSURANCE_BILLERS,
  WATER_BILLERS,
  type Billers,
} from '../catalogue';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { answer, type Form } from '../http';
import type { Json } from '../json_writer';
import { parseRupees, rupees, type Bill, type BillKind, type OrderType, type Paise, type SandboxState } from '../state';
import { accepted, refused, settle } from './envelope';

/** Bill amounts are whole rupees, written without decimals. */
function billRupees(paise: Paise): string {
  return paise % 100 === 0 ? String(paise / 100) : rupees(paise);
}

/** A fetch answer that carries no records: the client shows its status. */
const unknownBiller = (tel: string, operator: string): Json => ({ tel, operator, status: 0 });

const NOT_DUE = 'No pending bill for this consumer number';
const INVALID = 'Invalid consumer number';
const MOBILE_MISMATCH = 'Mobile number does not match the policy';

/** The record of an electricity, water or gas fetch. */
function billRecord(bill: Bill | undefined, amounts: (bill: Bill) => Record<string, string>): Json {
  if (!bill) return { status: 0, desc: INVALID };
  return {
    CustomerName: bill.customerName,
    ...amounts(bill),
    status: bill.due > 0 ? 1 : 0,
    desc: bill.due > 0 ? 'Bill fetched successfully' : NOT_DUE,
  };
}

function fetchElectricity(state: SandboxState, form: Form): Json {
  const number = form.text('EserviceNumber');
  const code = form.text('Eoperator');
  if (!BOARDS.some((board) => board.code === code && board.esid === form.text('EState'))) return unknownBiller(number, code);
  const record = billRecord(state.bills.electricity.get(number), (bill) => ({
    BillNumber: bill.billNumber,
    Billdate: bill.billDate,
    Billamount: billRupees(bill.due),
    Duedate: bill.dueDate,
  }));
  return { tel: number, operator: code, records: [record], status: 1 };
}

function fetchWater(state: SandboxState, form: Form): Json {
  const number = form.text('waterconsumerNumber');
  const code = form.text('wateroperator');
  if (!WATER_BILLERS.fetch.has(code)) return unknownBiller(number, code);
  const record = billRecord(state.bills.water.get(number), (bill) => ({
    Billamount: billRupees(bill.due),
    Netamount: billRupees(bill.due),
    Billdate: bill.billDate,
    Duedate: bill.dueDate,
  }));
  return { tel: number, operator: code, records: [record], status: 1 };
}

function fetchGas(state: SandboxState, form: Form): Json {
  const number = form.text('gasconsumerNumber');
  const code = form.text('gasoperator');
  if (!GAS_BILLERS.fetch.has(code)) return unknownBiller(number, code);
  // The gas fetch answers its record alone, not in a list.
  const records = billRecord(state.bills.gas.get(number), (bill) => ({
    BillAmount: billRupees(bill.due),
    DueAmt: billRupees(bill.due),
    Duedate: bill.dueDate,
  }));
  return { tel: number, operator: code, records, status: 1 };
}

/** Vehicle numbers are matched without case or blanks. */
const vehicleKey = (text: string) => text.replace(/\s+/g, '').toUpperCase();

function fetchFastag(state: SandboxState, form: Form): Json {
  const vehicle = form.text('FastagconsumerNumber');
  const code = form.text('Fastagoperator');
  if (!FASTAG_BILLERS.fetch.has(code)) return unknownBiller(vehicle, code);
  const tag = state.fastags.get(vehicleKey(vehicle));
  let record: Json;
  if (!tag) record = { status: 0, desc: 'Invalid vehicle number' };
  else if (tag.blacklisted) record = { CustomerName: tag.customerName, status: 0, desc: 'This FASTag is blacklisted' };
  else {
    record = {
      CustomerName: tag.customerName,
      Balance: billRupees(tag.balance),
      Maxrecharge: billRupees(tag.maxRecharge),
      status: 1,
      desc: 'Account fetched successfully',
    };
  }
  return { tel: vehicle, operator: code, records: [record], status: 1 };
}

function fetchInsurance(state: SandboxState, form: Form): Json {
  const policy = form.text('InsuranceconsumerNumber');
  const mobile = form.text('InsuranceMNumber');
  const code = form.text('Insuranceoperator');
  if (!INSURANCE_BILLERS.fetch.has(code)) return { tel: policy, operator: code, mobilenumber: mobile, status: 0 };
  const premium = state.bills.insurance.get(policy);
  // Only a record without "status" can be paid.
  let record: Json;
  if (!premium) record = { status: 0, desc: 'Policy not found' };
  else if (premium.mobile !== mobile) record = { status: 0, desc: MOBILE_MISMATCH };
  else if (premium.due === 0) record = { CustomerName: premium.customerName, status: 1, desc: 'Premium already paid for this period' };
  else {
    record = {
      CustomerName: premium.customerName,
      Netamount: billRupees(premium.due),
      Duedatefromto: `${premium.billDate} - ${premium.dueDate}`,
    };
  }
  return { tel: policy, operator: code, mobilenumber: mobile, records: [record], status: 1 };
}

interface BillPayment {
  kind: BillKind;
  type: OrderType;
  billers: Billers;
  operator: string;
  consumer: string;
  amount: string;
  /** Insurance: the mobile that must match the policy. */
  mobile?: string;
}

function payBill(state: SandboxState, form: Form, payment: BillPayment): Json {
  const user = state.user(form.text('user_id'));
  const code = form.text(payment.operator);
  const consumer = form.text(payment.consumer);
  const amount = parseRupees(form.text(payment.amount));
  const bill = state.bills[payment.kind].get(consumer);
  const name = payment.billers.names.get(code);
  if (!user) return refused('User not found', '404');
  if (!name) return refused('Invalid operator');
  if (amount === undefined) return refused('Please enter a valid amount');
  if (!bill) return refused(INVALID);
  if (payment.mobile !== undefined && bill.mobile !== form.text(payment.mobile)) return refused(MOBILE_MISMATCH);
  if (bill.due === 0) return refused(NOT_DUE);
  if (amount > bill.due) return refused('Amount is more than the amount due');
  const { answer, paid } = settle(state, {
    user,
    amount,
    declined: bill.providerFails ? 'Biller is not responding, please try later' : undefined,
    order: { type: payment.type, mobile_no: consumer, company_id: code, company_nm: name },
  });
  if (paid) bill.due -= amount;
  return answer;
}

function payFastag(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  const code = form.text('fastagoperator');
  const vehicle = form.text('fastagcust');
  const amount = parseRupees(form.text('fastagamount'));
  const tag = state.fastags.get(vehicleKey(vehicle));
  const name = FASTAG_BILLERS.names.get(code);
  if (!user) return refused('User not found', '404');
  if (!name) return refused('Invalid operator');
  if (amount === undefined) return refused('Please enter a valid amount');
  if (!tag) return refused('Invalid vehicle number');
  if (tag.blacklisted) return refused('This FASTag is blacklisted');
  if (amount > tag.maxRecharge) return refused('Amount is more than the maximum recharge of this FASTag');
  const { answer, paid } = settle(state, {
    user,
    amount,
    declined: tag.providerFails ? 'Issuer bank is not responding, please try later' : undefined,
    order: { type: 'Fastag', mobile_no: vehicle, company_id: code, company_nm: name },
  });
  if (paid) {
    tag.balance += amount;
    tag.maxRecharge -= amount;
  }
  return answer;
}

const REPORT_TYPES: readonly string[] = ['Electricitybill', 'Water', 'Gas', 'Fastag', 'Insurance'];

/** The payment that an outcome report names: the same user, reference, transaction, consumer, amount and kind. */
function reported(state: SandboxState, form: Form) {
  const user = state.user(form.text('user_id'));
  return (
    user &&
    state.orders.find(
      (order) =>
        order.user_id === user.id &&
        order.refno !== '' &&
        order.refno === form.text('refno') &&
        String(order.trnId) === form.text('txnid') &&
        order.mobile_no === form.text('cust') &&
        order.amount === parseRupees(form.text('amount')) &&
        REPORT_TYPES.includes(order.type) &&
        order.type === form.text('type'),
    )
  );
}

export async function billsStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.Estate, () => accepted('States', { data: ELECTRICITY_STATES }));

  answer(app, ENDPOINTS.Eoperator, (form) => {
    const boards = BOARDS.filter((board) => board.esid === form.text('esid'));
    if (boards.length === 0) return refused('No electricity board found for this state', '404');
    return accepted('Electricity boards', { data: boards });
  });

  answer(app, ENDPOINTS.Ebilloperator, (form, state) => fetchElectricity(state, form));
  answer(app, ENDPOINTS.waterbill, (form, state) => fetchWater(state, form));
  answer(app, ENDPOINTS.Gasbill, (form, state) => fetchGas(state, form));
  answer(app, ENDPOINTS.Fastagbill, (form, state) => fetchFastag(state, form));
  answer(app, ENDPOINTS.insurancebill, (form, state) => fetchInsurance(state, form));

  answer(app, ENDPOINTS.electricbillpay, (form, state) =>
    payBill(state, form, {
      kind: 'electricity',
      type: 'Electricitybill',
      billers: ELECTRICITY_BILLERS,
      operator: 'electricityoperator',
      consumer: 'electricitycust',
      amount: 'electricityamount',
    }),
  );
  answer(app, ENDPOINTS.waterbillpay, (form, state) =>
    payBill(state, form, {
      kind: 'water',
      type: 'Water',
      billers: WATER_BILLERS,
      operator: 'wateroperator',
      consumer: 'watercust',
      amount: 'wateramount',
    }),
  );
  answer(app, ENDPOINTS.gasbillpay, (form, state) =>
    payBill(state, form, { kind: 'gas', type: 'Gas', billers: GAS_BILLERS, operator: 'gasoperator', consumer: 'Gascust', amount: 'Gasamount' }),
  );
  answer(app, ENDPOINTS.fastagbillpay, (form, state) => payFastag(state, form));
  answer(app, ENDPOINTS.insurancebillpay, (form, state) =>
    payBill(state, form, {
      kind: 'insurance',
      type: 'Insurance',
      billers: INSURANCE_BILLERS,
      operator: 'Insuranceoperator',
      consumer: 'Insurancecust',
      amount: 'Insuranceamount',
      mobile: 'InsuranceMNumber',
    }),
  );

  answer(app, ENDPOINTS.payfail, (form, state) => {
    const order = reported(state, form);
    if (order?.status !== 'failure') return refused('No failed payment matches this report', '404');
    return accepted('Failure recorded');
  });

  answer(app, ENDPOINTS.paysuccess, (form, state) => {
    const order = reported(state, form);
    if (order?.status !== 'success') return refused('No completed payment matches this report', '404');
    return accepted('SuccessFully...!');
  });
}
