// A minimal stand-in for the Paytm payment itself: whatever plays the Paytm
// SDK on the device pays (or fails) an order that the backend issued a token
// for, and gets the SDK's result map back. Only a payment made here can be
// credited to the wallet.
import type { FastifyInstance } from 'fastify';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { answer } from './http';
import { localDateTime, randomDigits, rupees } from './state';

const ORDER_PREFIX = 'OREDRID_';

export async function paytmStandIn(app: FastifyInstance): Promise<void> {
  answer(app, 'POST', '/paytm/pay', 'object', (form, state) => {
    const orderId = form.text('orderId');
    const order = orderId.startsWith(ORDER_PREFIX) ? state.paytmOrders.get(orderId.slice(ORDER_PREFIX.length)) : undefined;
    const failure = (code: string, message: string) => ({ STATUS: 'TXN_FAILURE', ORDERID: orderId, RESPCODE: code, RESPMSG: message });
    if (form.text('mid') !== SANDBOX_DEFAULTS.paytmMid) return failure('334', 'Invalid merchant id');
    if (!order || order.txnToken !== form.text('txnToken')) return failure('330', 'Invalid transaction token');
    if (order.txnId === undefined) {
      if (form.text('outcome') !== 'success') return failure('227', 'Your payment has been declined by your bank.');
      order.txnId = randomDigits(23);
    }
    return {
      STATUS: 'TXN_SUCCESS',
      ORDERID: orderId,
      MID: SANDBOX_DEFAULTS.paytmMid,
      TXNID: order.txnId,
      TXNAMOUNT: rupees(order.amount),
      CURRENCY: 'INR',
      TXNDATE: localDateTime(' '),
      RESPCODE: '01',
      RESPMSG: 'Txn Success',
      GATEWAYNAME: 'WALLET',
      PAYMENTMODE: 'PPI',
    };
  });
}
