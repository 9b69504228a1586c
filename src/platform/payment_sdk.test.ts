// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CHECKOUT_CLOSED, PaymentSdkError, sandboxCheckout, type PaytmTransaction } from './payment_sdk';

const CHECKOUT = 'http://127.0.0.1:9999/paytm/checkout';
const ORIGIN = 'http://127.0.0.1:9999';
const SOURCE = 'tavrel-paytm-checkout';
const TRANSACTION: PaytmTransaction = {
  mid: 'TAVRELSANDBOX0000001',
  orderId: 'OREDRID_48889',
  amount: '300',
  txnToken: 'tok',
  callbackUrl: 'http://x/cb?ORDER_ID=OREDRID_48889',
  isStaging: false,
  restrictAppInvoke: false,
  enableAssist: true,
};

function checkout() {
  const win = Object.assign(new EventTarget(), { location: { origin: 'http://localhost:9999' } }) as unknown as Window;
  const posted: [unknown, string][] = [];
  const page = { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) };
  const overlays: { id: number; element: ReactElement<{ url: string; onFrame: (f: unknown) => void }>; onClose?: () => void }[] = [];
  const closed: number[] = [];
  const sdk = sandboxCheckout({
    checkoutUrl: CHECKOUT,
    win,
    overlays: {
      showOverlay: (element, onClose) => (overlays.push({ id: overlays.length + 1, element: element as never, onClose }), overlays.length),
      closeOverlay: (id) => {
        closed.push(id);
        overlays.find((o) => o.id === id)?.onClose?.();
      },
    },
  });
  const start = () => {
    const done = sdk.startTransaction(TRANSACTION);
    overlays[overlays.length - 1].element.props.onFrame({ contentWindow: page });
    return done;
  };
  const tell = (data: object, origin = ORIGIN, source: unknown = page) =>
    win.dispatchEvent(new MessageEvent('message', { data: { source: SOURCE, ...data }, origin, source: source as Window }));
  return { sdk, start, tell, posted, overlays, closed };
}

describe('the sandbox checkout', () => {
  it('frames the checkout with this page as its partner and hands it the transaction when it is ready', () => {
    const c = checkout();
    void c.start();
    expect(c.overlays[0].element.props.url).toBe(`${CHECKOUT}?origin=${encodeURIComponent('http://localhost:9999')}`);
    c.tell({ kind: 'ready' });
    expect(c.posted).toEqual([[{ source: SOURCE, kind: 'start', transaction: TRANSACTION }, ORIGIN]]);
  });

  it.each<[string, object, { result?: object | null; error?: string }]>([
    [
      'a result map completes the start with it',
      { kind: 'result', result: { RESPMSG: 'Txn Success', TXNID: '77' } },
      { result: { RESPMSG: 'Txn Success', TXNID: '77' } },
    ],
    [
      'a declined payment is a result too',
      { kind: 'result', result: { STATUS: 'TXN_FAILURE', RESPMSG: 'Declined' } },
      { result: { STATUS: 'TXN_FAILURE', RESPMSG: 'Declined' } },
    ],
    ['a result that is no map completes the start without one', { kind: 'result', result: null }, { result: null }],
    ['a list for a result completes the start without one', { kind: 'result', result: ['Txn Success'] }, { result: null }],
    [
      'closing it fails the start with its text',
      { kind: 'error', message: 'Transaction cancelled by the user' },
      { error: 'Transaction cancelled by the user' },
    ],
  ])('%s, and the checkout goes', async (_, message, outcome) => {
    const c = checkout();
    const done = c.start();
    c.tell(message);
    if (outcome.result === null) await expect(done).resolves.toBeUndefined();
    else if (outcome.result) await expect(done).resolves.toEqual(outcome.result);
    else await expect(done).rejects.toEqual(new PaymentSdkError(outcome.error));
    expect(c.closed).toEqual([1]);
  });

  it('back while it shows leaves it without a result', async () => {
    const c = checkout();
    const done = c.start();
    c.overlays[0].onClose?.();
    await expect(done).rejects.toEqual(new PaymentSdkError(CHECKOUT_CLOSED));
  });

  it.each<[string, string, unknown]>([
    ['another origin', 'http://evil.example', undefined],
    ['another window of its origin', ORIGIN, {}],
  ])('hears nothing from %s, and hands it no token', async (_, origin, source) => {
    const c = checkout();
    const done = c.start();
    c.tell({ kind: 'ready' }, origin, source ?? undefined);
    c.tell({ kind: 'result', result: { RESPMSG: 'Txn Success', TXNID: 'forged' } }, origin, source ?? undefined);
    expect(c.posted).toEqual([]);
    c.tell({ kind: 'error', message: 'x' });
    await expect(done).rejects.toThrow('x');
  });

  it('runs one payment at a time', async () => {
    const c = checkout();
    const first = c.start();
    await expect(c.sdk.startTransaction(TRANSACTION)).rejects.toBeInstanceOf(PaymentSdkError);
    c.tell({ kind: 'result', result: { RESPMSG: 'Txn Success' } });
    await first;
    void c.start();
    expect(c.overlays).toHaveLength(2);
  });
});
