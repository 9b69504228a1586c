// The UPI payment gateway: create an order, check its status (JSON bodies
// carrying the access key), and the hosted payment page, where "Pay" or
// "Fail" settles the order and returns to the order's redirect address, and
// "Pay, stay on this page" settles it as paid and never returns.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { ENDPOINTS } from '../src/ApiServices/endpoints';
import { answer, Form, GATEWAY, TEXT_TYPE } from './http';
import type { Json } from './json_writer';
import { localDateTime, parseWholeRupees, randomDigits, type GatewayOrder, type SandboxState } from './state';
import { escapeHtml, webOrigin } from './web';

const MERCHANT = { name: 'Tavrel Payments', upi_id: 'tavrel@sandbox' };

function keyAccepted(form: Form): boolean {
  const given = Buffer.from(form.text('key'));
  const expected = Buffer.from(SANDBOX_DEFAULTS.upiGatewayKey);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * The page's address. The application closes its web view at any address
 * that contains its redirect address, so the page must not live on the
 * redirect's own origin: of the two loopback names, take the one that the
 * redirect address does not use.
 */
function pageAddress(host: string | undefined, order: GatewayOrder): string {
  const port = /:(\d+)$/.exec(host ?? '')?.[1];
  const addresses = ['127.0.0.1', 'localhost'].map((name) => `http://${name}${port ? `:${port}` : ''}${GATEWAY}/pay/${order.orderId}`);
  return addresses.find((address) => !address.includes(order.redirectUrl)) ?? addresses[0];
}

function createOrder(state: SandboxState, form: Form, host: string | undefined): Json {
  const refuse = (msg: string): Json => ({ status: false, msg });
  if (!keyAccepted(form)) return refuse('Invalid API key');
  const clientTxnId = form.text('client_txn_id');
  const amount = parseWholeRupees(form.text('amount'));
  if (clientTxnId === '') return refuse('client_txn_id is required');
  if (state.gatewayOrders.has(clientTxnId)) return refuse('Duplicate client_txn_id');
  if (amount === undefined) return refuse('Amount must be a whole number of rupees, at least 1');
  if (!webOrigin(form.text('redirect_url'))) return refuse('Invalid redirect_url');
  const order: GatewayOrder = {
    orderId: 4100000 + state.next(),
    clientTxnId,
    amount,
    pInfo: form.text('p_info'),
    customerName: form.text('customer_name'),
    customerEmail: form.text('customer_email'),
    customerMobile: form.text('customer_mobile'),
    redirectUrl: form.text('redirect_url'),
    status: 'created',
    upiTxnId: '',
    customerVpa: '',
    createdAt: new Date().toISOString(),
    txnAt: '',
    credited: false,
  };
  state.gatewayOrders.set(clientTxnId, order);
  return { status: true, msg: 'Order Created', data: { order_id: order.orderId, payment_url: pageAddress(host, order) } };
}

const REMARKS: Record<GatewayOrder['status'], string> = {
  created: 'Payment not completed',
  success: 'Transaction Successful',
  failure: 'Payment declined by the customer',
};

function orderStatus(state: SandboxState, form: Form): Json {
  if (!keyAccepted(form)) return { status: false, msg: 'Invalid API key' };
  if (!/^\d{2}-\d{2}-\d{4}$/.test(form.text('txn_date'))) return { status: false, msg: 'txn_date must be dd-MM-yyyy' };
  const order = state.gatewayOrders.get(form.text('client_txn_id'));
  if (!order) return { status: false, msg: 'Record not found' };
  return {
    status: true,
    msg: 'Transaction found',
    data: {
      id: order.orderId,
      customer_vpa: order.customerVpa,
      amount: order.amount,
      client_txn_id: order.clientTxnId,
      customer_name: order.customerName,
      customer_email: order.customerEmail,
      customer_mobile: order.customerMobile,
      p_info: order.pInfo,
      upi_txn_id: order.upiTxnId,
      status: order.status,
      remark: REMARKS[order.status],
      udf1: '',
      udf2: '',
      udf3: '',
      redirect_url: order.redirectUrl,
      txnAt: order.txnAt,
      createdAt: order.createdAt,
      Merchant: MERCHANT,
    },
  };
}

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Framed by the application's web view, a page of another origin asks the
 * framing page before each of its navigations (links, forms, scripts) and goes
 * on only when told "load"; the web view cannot watch such a frame itself.
 * Outside a frame the page browses as any page does.
 */
const ASK_BEFORE_NAVIGATING = `<script>
(() => {
  if (window.parent === window || !window.navigation) return;
  const SOURCE = 'tavrel-web-view';
  const pending = new Map();
  let seq = 0;
  let approved = null;
  navigation.addEventListener('navigate', (e) => {
    if (!e.cancelable || e.hashChange) return;
    const url = e.destination.url;
    const key = (e.formData ? 'form ' : '') + url;
    if (approved === key) { approved = null; return; }
    e.preventDefault();
    const id = String(++seq);
    const source = e.sourceElement;
    const form = e.formData && source ? (source.form || (source instanceof HTMLFormElement ? source : null)) : null;
    pending.set(id, () => {
      approved = key;
      if (form) form.requestSubmit(source instanceof HTMLButtonElement ? source : undefined);
      else location.href = url;
    });
    // The framing page's origin is not known here; the message carries only the address.
    parent.postMessage({ source: SOURCE, kind: 'navigate', id, url }, '*');
  });
  addEventListener('message', (m) => {
    const d = m.data;
    if (m.source !== parent || !d || d.source !== SOURCE || d.kind !== 'decision') return;
    const go = pending.get(String(d.id));
    pending.delete(String(d.id));
    if (go && d.decision === 'load') go();
  });
})();
</script>`;

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2rem;text-align:center}button{font-size:1.1rem;margin:.4rem;padding:.6rem 1.4rem}.quiet{font-size:.9rem;color:#555}</style>
${ASK_BEFORE_NAVIGATING}
</head><body>
<h1>${escapeHtml(MERCHANT.name)}</h1>
${content}
</body></html>`;
}

/** What the page of an order shows: its ways to pay while it is open, its outcome after. */
function paymentPage(order: GatewayOrder): string {
  const upiLink = `upi://pay?pa=${MERCHANT.upi_id}&pn=${encodeURIComponent(MERCHANT.name)}&am=${order.amount}&tr=${encodeURIComponent(order.clientTxnId)}&cu=INR`;
  const heading = `<p>Order ${escapeHtml(order.clientTxnId)}</p>
<p><strong>&#8377; ${order.amount}</strong></p>`;
  const actions =
    order.status === 'created'
      ? `<p><a href="${escapeHtml(upiLink)}">Pay with a UPI app</a></p>
<form method="post" enctype="multipart/form-data">
<button name="outcome" value="pay">Pay</button> <button name="outcome" value="fail">Fail</button>
<p class="quiet"><button name="outcome" value="pay-stay">Pay, stay on this page</button></p>
</form>`
      : `<p>This order is ${escapeHtml(order.status)}.</p><p><a href="${escapeHtml(order.redirectUrl)}">Return to the merchant</a></p>`;
  return page(MERCHANT.name, heading + actions);
}

/**
 * After "Pay" or "Fail": the page returns to the redirect address by a
 * navigation of its own, which a framing web view is asked about; a server
 * redirect would go past it.
 */
function returnPage(order: GatewayOrder): string {
  return page(
    MERCHANT.name,
    `<p>This order is ${escapeHtml(order.status)}.</p>
<p><a href="${escapeHtml(order.redirectUrl)}">Return to the merchant</a></p>
<script>location.replace(${scriptJson(order.redirectUrl)});</script>`,
  );
}

/** After "Pay, stay on this page": paid, and the page never returns. */
function stayPage(order: GatewayOrder): string {
  return page(
    MERCHANT.name,
    `<p>Payment of &#8377; ${order.amount} received for order ${escapeHtml(order.clientTxnId)}.</p>
<p class="quiet">This page does not return to the merchant.</p>`,
  );
}

function findByOrderId(state: SandboxState, orderId: string): GatewayOrder | undefined {
  return [...state.gatewayOrders.values()].find((order) => String(order.orderId) === orderId);
}

export async function upiGatewayStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.upipay, (form, state, request) => createOrder(state, form, request.headers.host));
  answer(app, ENDPOINTS.upipaysuccess, (form, state) => orderStatus(state, form));

  app.get<{ Params: { orderId: string } }>(`${GATEWAY}/pay/:orderId`, { config: { standIn: true } }, async (request, reply) => {
    const order = findByOrderId(app.sandbox.state, request.params.orderId);
    if (!order) return reply.code(404).type(TEXT_TYPE).send('<!doctype html><p>Unknown order</p>');
    return reply.type(TEXT_TYPE).send(paymentPage(order));
  });

  app.post<{ Params: { orderId: string } }>(`${GATEWAY}/pay/:orderId`, { config: { standIn: true } }, async (request, reply) => {
    const order = findByOrderId(app.sandbox.state, request.params.orderId);
    if (!order) return reply.code(404).type(TEXT_TYPE).send('<!doctype html><p>Unknown order</p>');
    const outcome = new Form(request.fields).text('outcome');
    if (order.status === 'created') {
      const paid = outcome === 'pay' || outcome === 'pay-stay';
      const txnAt = localDateTime(' ');
      Object.assign(
        order,
        paid ? { status: 'success', upiTxnId: randomDigits(12), customerVpa: 'customer@okaxis', txnAt } : { status: 'failure', txnAt },
      );
    }
    return reply.type(TEXT_TYPE).send(outcome === 'pay-stay' && order.status === 'success' ? stayPage(order) : returnPage(order));
  });
}
