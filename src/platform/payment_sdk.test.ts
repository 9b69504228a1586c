import { describe, expect, it, vi } from 'vitest';
import {
  CHECKOUT_CLOSED,
  CHECKOUT_NOT_STARTED,
  checkoutConfig,
  checkoutScriptUrl,
  jsCheckout,
  PaymentSdkError,
  type CheckoutConfig,
  type CheckoutHandler,
  type CheckoutJS,
  type PaytmTransaction,
} from './payment_sdk';

const HOST = 'https://securegw.paytm.example';
const TRANSACTION: PaytmTransaction = {
  mid: 'TAVRELSANDBOX0000001',
  orderId: 'OREDRID_48889',
  amount: '007',
  txnToken: 'tok',
  callbackUrl: 'https://securegw.paytm.example/theia/paytmCallback?ORDER_ID=OREDRID_48889',
  isStaging: false,
  restrictAppInvoke: false,
  enableAssist: true,
};
const handler: CheckoutHandler = { transactionStatus: () => {}, notifyMerchant: () => {} };

describe("the checkout's configuration", () => {
  it.each<[string, PaytmTransaction, CheckoutConfig['data']]>([
    [
      'the order id, the token and the amount as typed',
      TRANSACTION,
      { orderId: 'OREDRID_48889', token: 'tok', tokenType: 'TXN_TOKEN', amount: '007' },
    ],
    [
      'an absent token as the text the controller made of it',
      { ...TRANSACTION, txnToken: 'null', amount: '0' },
      { orderId: 'OREDRID_48889', token: 'null', tokenType: 'TXN_TOKEN', amount: '0' },
    ],
  ])('carries %s', (_, transaction, data) => {
    expect(checkoutConfig(transaction, handler)).toEqual({ root: '', flow: 'DEFAULT', data, merchant: { redirect: false }, handler });
  });

  it('leaves out what JS Checkout has no place for, the callback page among them', () => {
    expect(JSON.stringify(checkoutConfig(TRANSACTION, handler))).not.toMatch(/callback|Staging|restrictAppInvoke|enableAssist/i);
  });

  it("is the merchant's script of the host", () => {
    expect(checkoutScriptUrl(HOST, 'TAVRELSANDBOX0000001')).toBe(`${HOST}/merchantpgpui/checkoutjs/merchants/TAVRELSANDBOX0000001.js`);
  });
});

/** Paytm's checkout as a test drives it, and the SDK on top. */
function paytm() {
  let config: CheckoutConfig | undefined;
  let initDone: Promise<unknown> = Promise.resolve();
  // The checkout's own parts load at once, unless a test holds them.
  let held: (() => void)[] | undefined;
  const checkout = {
    onLoad: vi.fn((callback: () => void) => (held ? void held.push(callback) : queueMicrotask(callback))),
    init: vi.fn((c: CheckoutConfig) => ((config = c), initDone)),
    invoke: vi.fn(),
    close: vi.fn(),
  } satisfies CheckoutJS;
  let loaded: Promise<void> = Promise.resolve();
  const load = vi.fn(() => loaded);
  const overlays: { id: number; onClose?: () => void }[] = [];
  const sdk = jsCheckout({
    host: HOST,
    scripts: { load },
    checkout: () => checkout,
    overlays: {
      showOverlay: (_element, onClose) => (overlays.push({ id: overlays.length + 1, onClose }), overlays.length),
      closeOverlay: (id) => {
        const i = overlays.findIndex((o) => o.id === id);
        if (i >= 0) overlays.splice(i, 1)[0].onClose?.();
      },
    },
  });
  /** Starts a transaction and waits for the checkout to show; `done` is its end. */
  const started = async () => {
    const done = sdk.startTransaction(TRANSACTION);
    await vi.waitFor(() => expect(checkout.invoke).toHaveBeenCalled());
    return { done };
  };
  return {
    sdk,
    checkout,
    load,
    overlays,
    started,
    handler: () => config!.handler,
    holdParts: () => (held = []),
    releaseParts: () => held?.splice(0).forEach((callback) => callback()),
    failLoad: () => (loaded = Promise.reject(new Error('Could not load'))),
    failInit: () => (initDone = Promise.reject(new Error('Invalid token'))),
  };
}

type Paytm = ReturnType<typeof paytm>;

describe('Paytm through JS Checkout', () => {
  it("asks for the merchant's script of the host, then initialises the checkout with the transaction and shows it", async () => {
    const p = paytm();
    const { done: first } = await p.started();
    expect(p.load).toHaveBeenCalledWith(`${HOST}/merchantpgpui/checkoutjs/merchants/TAVRELSANDBOX0000001.js`);
    expect(p.checkout.init.mock.calls[0][0].data).toEqual({ orderId: 'OREDRID_48889', token: 'tok', tokenType: 'TXN_TOKEN', amount: '007' });
    expect(p.checkout.init.mock.invocationCallOrder[0]).toBeLessThan(p.checkout.invoke.mock.invocationCallOrder[0]);
    p.handler().transactionStatus({ STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success', TXNID: '77' });
    await first;
    p.checkout.invoke.mockClear();
    await p.started();
    expect(p.checkout.init).toHaveBeenCalledTimes(2);
    expect(p.load).toHaveBeenCalledTimes(2);
  });

  it('initialises the checkout only once its own parts have loaded', async () => {
    const p = paytm();
    p.holdParts();
    void p.sdk.startTransaction(TRANSACTION);
    await vi.waitFor(() => expect(p.checkout.onLoad).toHaveBeenCalled());
    expect(p.checkout.init).not.toHaveBeenCalled();
    p.releaseParts();
    await vi.waitFor(() => expect(p.checkout.invoke).toHaveBeenCalled());
    expect(p.checkout.init).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: Paytm) => void, { result?: object | null; error?: string }]>([
    [
      'a status map completes the transaction with it',
      (p) => p.handler().transactionStatus({ STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success', TXNID: '77' }),
      { result: { STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success', TXNID: '77' } },
    ],
    [
      'a declined payment is a result too',
      (p) => p.handler().transactionStatus({ STATUS: 'TXN_FAILURE', RESPMSG: 'Declined' }),
      { result: { STATUS: 'TXN_FAILURE', RESPMSG: 'Declined' } },
    ],
    ['a status that is no map completes it without one', (p) => p.handler().transactionStatus(null), { result: null }],
    ['a list for a status completes it without one', (p) => p.handler().transactionStatus(['Txn Success']), { result: null }],
    ["the checkout's closing is the cancel", (p) => p.handler().notifyMerchant('APP_CLOSED', {}), { error: CHECKOUT_CLOSED }],
    ['back while it shows is the cancel too', (p) => p.overlays[0].onClose?.(), { error: CHECKOUT_CLOSED }],
  ])('%s, and the checkout is closed', async (_, end, outcome) => {
    const p = paytm();
    const { done } = await p.started();
    end(p);
    if (outcome.result === null) await expect(done).resolves.toBeUndefined();
    else if (outcome.result) await expect(done).resolves.toEqual(outcome.result);
    else await expect(done).rejects.toEqual(new PaymentSdkError(outcome.error));
    expect(p.checkout.close).toHaveBeenCalledTimes(1);
    expect(p.overlays).toEqual([]);
  });

  it('other events of the checkout end nothing', async () => {
    const p = paytm();
    const { done } = await p.started();
    p.handler().notifyMerchant('SESSION_EXPIRED', {});
    expect(p.checkout.close).not.toHaveBeenCalled();
    p.handler().transactionStatus({ RESPMSG: 'Txn Success' });
    await expect(done).resolves.toEqual({ RESPMSG: 'Txn Success' });
  });

  it.each<[string, (p: Paytm) => void]>([
    ['a merchant script that does not load', (p) => p.failLoad()],
    ['a checkout that does not initialise', (p) => p.failInit()],
  ])('%s fails the start with a text for the user, and shows nothing', async (_, fail) => {
    const p = paytm();
    fail(p);
    await expect(p.sdk.startTransaction(TRANSACTION)).rejects.toEqual(new PaymentSdkError(CHECKOUT_NOT_STARTED));
    expect(p.checkout.invoke).not.toHaveBeenCalled();
    expect(p.overlays).toEqual([]);
  });

  it('runs one payment at a time', async () => {
    const p = paytm();
    const { done: first } = await p.started();
    await expect(p.sdk.startTransaction(TRANSACTION)).rejects.toBeInstanceOf(PaymentSdkError);
    p.handler().transactionStatus({ RESPMSG: 'Txn Success' });
    await first;
    p.checkout.invoke.mockClear();
    // Once it has ended, the next one starts.
    await p.started();
  });
});
