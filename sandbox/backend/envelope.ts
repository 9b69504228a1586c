// Answer shapes that several backend endpoints share.
import { real, type Json } from '../json_writer';
import { randomDigits, type OrderInput, type Paise, type SandboxState, type User } from '../state';

/** The backend's own refusal: the backend envelope with "failure". */
export function refused(message: string, code = '400'): Record<string, string> {
  return { response_code: code, message, status: 'failure' };
}

/** The backend's acceptance: the backend envelope with "success", then the endpoint's own members. */
export function accepted(message: string, members: { readonly [key: string]: Json } = {}): Json {
  return { response_code: '200', message, status: 'success', ...members };
}

/** The transfer provider's envelope; "status" 0 accepts. */
export function provider(status: number, message: string, data?: Json): Json {
  return { response_status_id: status, data, response_type_id: status === 0 ? 300 : 301, message, status };
}

export interface Payment {
  user: User;
  amount: Paise;
  /** The provider declines the payment, with this reason. */
  declined?: string;
  order: OrderInput;
}

/**
 * A payment through the provider, as the DTH and bill payments answer it:
 * a declined payment is recorded and debits nothing; a completed one debits
 * the wallet, or is refused by the backend when the balance does not cover it.
 */
export function settle(state: SandboxState, payment: Payment): { answer: Json; paid: boolean } {
  const { user, amount } = payment;
  const trnId = 700000 + state.next();
  const input = { ...payment.order, refno: `TVRP${trnId}`, trnId };
  const order = payment.declined ? state.addOrder(user, amount, 'failure', input) : state.charge(user, amount, input);
  if (!order) return { answer: refused('Insufficient wallet balance'), paid: false };
  const answer = {
    STATUSCODE: payment.declined ? '1' : '0',
    STATUSMSG: payment.declined ? 'Failed' : 'Success',
    REFNO: order.refno,
    TRNID: trnId,
    TRNSTATUS: payment.declined ? 0 : 1,
    TRNSTATUSDESC: payment.declined ?? 'Transaction Successful',
    OPRID: payment.declined ? '' : `OP${randomDigits(10)}`,
    BAL: real(user.wallet / 100),
  };
  return { answer, paid: !payment.declined };
}
