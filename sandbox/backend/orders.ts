// The transaction history, one order in full, and the wallet history.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { answer } from '../http';
import { rupees, type Order } from '../state';
import { accepted, refused } from './envelope';

/** The thirteen keys that a history entry and the order details share, in their order. */
function orderFields(order: Order) {
  return {
    id: order.id,
    order_id: order.order_id,
    mobile_no: order.mobile_no,
    user_id: order.user_id,
    company_id: order.company_id,
    recharge_type: order.recharge_type,
    amount: rupees(order.amount),
    status: order.status,
    refno: order.refno,
    txnid: order.txnid,
    type: order.type,
    uid: order.user_id,
    date: order.date,
  };
}

export async function ordersStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.order, (form, state) => {
    const user = state.user(form.text('user_id'));
    if (!user) return refused('User not found', '404');
    const orders = state.orders.filter((order) => order.user_id === user.id).reverse();
    return accepted('Order history', {
      data: orders.map((order) => ({ ...orderFields(order), company_nm: order.company_nm })),
    });
  });

  // The client sends the order's id alone, so any order can be read by its id.
  answer(app, ENDPOINTS.orderdetail, (form, state) => {
    const order = state.orders.find((candidate) => candidate.id === form.text('order_id'));
    const user = order && state.user(order.user_id);
    if (!order || !user) return refused('Order not found', '404');
    return accepted('Order details', {
      data: {
        ...orderFields(order),
        lastbalance: rupees(order.lastbalance),
        company_nm: order.company_nm,
        user_name: `${user.first_name} ${user.last_name}`.trim(),
        mobile: user.mobile,
        email_address: user.email_address,
      },
    });
  });

  answer(app, ENDPOINTS.Wallethistory, (form, state) => {
    const user = state.user(form.text('user_id'));
    if (!user) return refused('User not found', '404');
    const entries = state.wallet.filter((entry) => entry.uid === user.id).reverse();
    return accepted('Wallet history', {
      data: entries.map((entry) => ({ ...entry, amount: rupees(entry.amount) })),
    });
  });
}
