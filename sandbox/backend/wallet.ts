// Wallet top-ups: the Paytm transaction token and the wallet credit. A
// credit is accepted only for a payment that the gateway completed, for the
// amount that the gateway took, and only once.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { answer, type Form } from '../http';
import type { Json } from '../json_writer';
import { newTxnToken, parseRupees, randomDigits, type Paise, type SandboxState, type User } from '../state';
import { accepted, refused } from './envelope';

function tokenAnswer(code: string, message: string, txnToken?: string): Json {
  return {
    head: { responseTimestamp: String(Date.now()), version: 'v1', signature: randomDigits(24) },
    body: {
      resultInfo: { resultStatus: code === '0000' ? 'S' : 'F', resultCode: code, resultMsg: message },
      txnToken,
      isPromoCodeValid: false,
      authenticated: false,
    },
  };
}

function issueToken(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  const amount = parseRupees(form.text('amount'));
  const orderId = form.text('orderId');
  if (!user) return tokenAnswer('501', 'User not found');
  if (amount === undefined || !/^\d{1,20}$/.test(orderId)) return tokenAnswer('1001', 'Request parameters are not valid');
  if (state.paytmOrders.has(orderId)) return tokenAnswer('325', 'Duplicate Order Id');
  const txnToken = newTxnToken();
  state.paytmOrders.set(orderId, { orderId, userId: user.id, amount, txnToken, credited: false });
  return tokenAnswer('0000', 'Success', txnToken);
}

interface Payment {
  amount: Paise;
  markCredited(): void;
}

/** The completed, not yet credited gateway payment that a credit names, if it is this user's. */
function findPayment(state: SandboxState, user: User, type: string, txnId: string): Payment | 'credited' | undefined {
  if (type === 'Upi') {
    const order = [...state.gatewayOrders.values()].find((candidate) => candidate.upiTxnId !== '' && candidate.upiTxnId === txnId);
    if (!order || order.status !== 'success' || order.customerMobile !== user.mobile) return undefined;
    return order.credited ? 'credited' : { amount: order.amount * 100, markCredited: () => (order.credited = true) };
  }
  const order = [...state.paytmOrders.values()].find((candidate) => candidate.txnId !== undefined && candidate.txnId === txnId);
  if (!order || order.userId !== user.id) return undefined;
  return order.credited ? 'credited' : { amount: order.amount, markCredited: () => (order.credited = true) };
}

function creditWallet(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  const type = form.text('type');
  const txnId = form.text('txn_id');
  if (!user) return refused('User not found', '404');
  if (type !== 'Upi' && type !== 'Paytm') return refused('Unsupported payment type');
  if (form.text('txn_currency') !== 'INR') return refused('Unsupported currency');
  const payment = findPayment(state, user, type, txnId);
  if (payment === 'credited') return refused('This payment has already been added to your wallet');
  if (!payment) return refused('Payment not found or not completed');
  payment.markCredited();
  // The gateway's amount is credited, whatever amount the client names.
  const order = state.credit(user, payment.amount, { type, mobile_no: user.mobile, company_id: '', company_nm: type, txnid: txnId });
  state.addTopUp(order, type, form.text('resp_msg'));
  return accepted('Amount added to wallet successfully');
}

export async function walletStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.txntoken, (form, state) => issueToken(state, form));
  answer(app, ENDPOINTS.add_moneywalllet, (form, state) => creditWallet(state, form));
}
