// A minimal stand-in for Paytm's JS Checkout: the merchant script
// (`Paytm.CheckoutJS` with onLoad, init, invoke and close) that frames the checkout
// page over the application's page and hands it the transaction, and the
// checkout that pays, declines or closes an order that the backend issued a
// token for and hands the result map back. Only a payment made here can be
// credited to the wallet.
import type { FastifyInstance } from 'fastify';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { route, TEXT_TYPE } from './http';
import { localDateTime, randomDigits, rupees } from './state';
import { webOrigin } from './web';

const CHECKOUT_SOURCE = 'tavrel-paytm-checkout';

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The merchant script: `init` takes the configuration, `invoke` frames the
 * checkout, which it alone may hear and tell the token, and `close` takes it
 * away. Its handler hears the transaction's status, or "APP_CLOSED".
 */
export function checkoutScript(mid: string): string {
  return `(() => {
  'use strict';
  const host = new URL(document.currentScript.src).origin;
  const mid = ${scriptJson(mid)};
  const SOURCE = ${scriptJson(CHECKOUT_SOURCE)};
  const text = (v) => typeof v === 'string' && v !== '';
  let config = null;
  let shown = null;

  function init(c) {
    const d = c && c.data;
    const h = c && c.handler;
    if (!c || c.flow !== 'DEFAULT' || !d || !text(d.orderId) || !text(d.token) || d.tokenType !== 'TXN_TOKEN' || !text(d.amount) || !h || typeof h.transactionStatus !== 'function') {
      return Promise.reject(new Error('Invalid checkout configuration'));
    }
    config = c;
    return Promise.resolve();
  }

  function invoke() {
    if (!config) throw new Error('init first');
    close();
    const c = config;
    const overlay = document.createElement('div');
    overlay.id = 'paytm-checkoutjs';
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: '#fff' });
    const frame = document.createElement('iframe');
    frame.title = 'Paytm';
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%' });
    frame.src = host + '/paytm/checkout?' + new URLSearchParams({ origin: location.origin });
    const onMessage = (event) => {
      // Only the checkout this script framed may answer, and only it hears the token.
      if (event.origin !== host || event.source !== frame.contentWindow) return;
      const m = event.data;
      if (!m || m.source !== SOURCE) return;
      if (m.kind === 'ready') {
        const transaction = { mid, orderId: c.data.orderId, txnToken: c.data.token, amount: c.data.amount };
        frame.contentWindow.postMessage({ source: SOURCE, kind: 'start', transaction }, host);
      } else if (m.kind === 'result') {
        c.handler.transactionStatus(m.result);
      } else if (m.kind === 'closed') {
        close();
        if (typeof c.handler.notifyMerchant === 'function') c.handler.notifyMerchant('APP_CLOSED', { message: 'Transaction cancelled by the user' });
      }
    };
    addEventListener('message', onMessage);
    overlay.append(frame);
    ((c.root && document.querySelector(c.root)) || document.body).append(overlay);
    shown = { overlay, onMessage };
  }

  function close() {
    if (!shown) return;
    removeEventListener('message', shown.onMessage);
    shown.overlay.remove();
    shown = null;
  }

  window.Paytm = window.Paytm || {};
  // Paytm's script has more to load after it runs; onLoad says when it has.
  const onLoad = (callback) => setTimeout(callback, 0);
  window.Paytm.CheckoutJS = { onLoad, init, invoke, close };
})();
`;
}

/** The checkout: it talks only to the page of `target`, whose merchant script framed it. */
function checkoutPage(target: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Paytm</title>
<style>
body{margin:0;font-family:sans-serif;color:#0b2f6b;background:#f5f9ff;text-align:center}
header{background:#0b2f6b;color:#fff;padding:14px;font-size:20px;font-weight:700}
main{padding:24px}
.amount{font-size:32px;font-weight:700;margin:16px 0}
button{display:block;width:100%;max-width:320px;margin:12px auto;padding:12px;font-size:17px;border-radius:6px;border:1px solid #20b5ef;background:#fff;color:#0b2f6b}
button.pay{background:#20b5ef;color:#fff;border-color:#20b5ef}
.note{color:#c62828;min-height:1.2em}
</style></head>
<body><header>Paytm</header>
<main>
<p id="order">Waiting for the payment&hellip;</p>
<p class="amount" id="amount"></p>
<button type="button" class="pay" id="pay" disabled>Pay</button>
<button type="button" id="decline" disabled>Decline</button>
<button type="button" id="close">Close</button>
<p class="note" id="note"></p>
</main>
<script>
const target = ${scriptJson(target)};
const tell = (message) => parent.postMessage({ source: ${scriptJson(CHECKOUT_SOURCE)}, ...message }, target);
const buttons = ['pay', 'decline'].map((id) => document.getElementById(id));
let transaction = null;
addEventListener('message', (e) => {
  const d = e.data;
  if (e.source !== parent || e.origin !== target || !d || d.source !== ${scriptJson(CHECKOUT_SOURCE)} || d.kind !== 'start') return;
  transaction = d.transaction;
  document.getElementById('order').textContent = 'Order ' + transaction.orderId;
  document.getElementById('amount').textContent = '\u20b9 ' + transaction.amount;
  for (const b of buttons) b.disabled = false;
});
async function pay(outcome) {
  for (const b of buttons) b.disabled = true;
  document.getElementById('note').textContent = '';
  try {
    const response = await fetch('/paytm/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mid: transaction.mid, orderId: transaction.orderId, txnToken: transaction.txnToken, amount: transaction.amount, outcome }),
    });
    if (!response.ok) throw new Error('HTTP ' + response.status);
    tell({ kind: 'result', result: await response.json() });
  } catch {
    document.getElementById('note').textContent = 'Could not reach Paytm. Please try again.';
    for (const b of buttons) b.disabled = false;
  }
}
document.getElementById('pay').addEventListener('click', () => pay('success'));
document.getElementById('decline').addEventListener('click', () => pay('failure'));
document.getElementById('close').addEventListener('click', () => tell({ kind: 'closed' }));
tell({ kind: 'ready' });
</script>
</body></html>`;
}

const ORDER_PREFIX = 'OREDRID_';

export async function paytmStandIn(app: FastifyInstance): Promise<void> {
  // Paytm serves each merchant its own script; the sandbox knows one merchant.
  app.get('/merchantpgpui/checkoutjs/merchants/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (file !== `${SANDBOX_DEFAULTS.paytmMid}.js`) return reply.code(404).type('text/plain; charset=utf-8').send('no such merchant');
    return reply.type('text/javascript; charset=utf-8').send(checkoutScript(SANDBOX_DEFAULTS.paytmMid));
  });

  app.get('/paytm/checkout', async (request, reply) => {
    const target = webOrigin((request.query as { origin?: unknown }).origin);
    if (!target) return reply.code(400).type('text/plain; charset=utf-8').send('origin: the address of the page that frames the checkout');
    return reply.type(TEXT_TYPE).send(checkoutPage(target));
  });

  route(app, 'POST', '/paytm/pay', 'object', (form, state) => {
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
