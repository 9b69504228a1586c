// The payment SDK that runs a Paytm wallet payment: on the web, Paytm's JS
// Checkout, the merchant script of the configured host and merchant id.
// Controllers reach it through `PaymentSdk` alone.
import { paytmHost } from '../common/common';
import type { Navigator } from './navigator';
import { scripts as pageScripts, type ScriptLoader } from './script_loader';
import { nav } from './instances';

/** What a transaction starts with, as the SDK's start call takes it. */
export interface PaytmTransaction {
  readonly mid: string;
  readonly orderId: string;
  readonly amount: string;
  readonly txnToken: string;
  readonly callbackUrl: string;
  readonly isStaging: boolean;
  readonly restrictAppInvoke: boolean;
  readonly enableAssist: boolean;
}

/** The SDK's result entries, as it reports them. */
export type PaymentResult = Readonly<Record<string, unknown>>;

/** The payment could not start, or ended without a result. */
export class PaymentSdkError extends Error {
  override name = 'PaymentSdkError';
}

export interface PaymentSdk {
  /**
   * Runs the SDK's own payment screens; completes with its result entries,
   * or with none when the SDK ended without saying how, or fails with a text
   * for the user.
   */
  startTransaction(transaction: PaytmTransaction): Promise<PaymentResult | undefined>;
}

/** What the checkout says when the user leaves it without paying or declining. */
export const CHECKOUT_CLOSED = 'Transaction cancelled by the user';

/** What the user is told when Paytm's checkout could not be loaded or started. */
export const CHECKOUT_NOT_STARTED = 'Paytm could not start this payment. Please try again.';

// What this application uses of Paytm's JS Checkout, as its documentation gives it.

export interface CheckoutHandler {
  /** The transaction has ended: its status, the SDK's result map. */
  transactionStatus(status: unknown): void;
  /** Events of the checkout; "APP_CLOSED" when the user closed it. */
  notifyMerchant(eventName: string, data: unknown): void;
}

export interface CheckoutConfig {
  readonly root: string;
  readonly flow: 'DEFAULT';
  readonly data: { readonly orderId: string; readonly token: string; readonly tokenType: 'TXN_TOKEN'; readonly amount: string };
  readonly merchant: { readonly redirect: boolean };
  readonly handler: CheckoutHandler;
}

export interface CheckoutJS {
  /** Calls back once the checkout's own parts have loaded; `init` waits for it. */
  onLoad?(callback: () => void): void;
  init(config: CheckoutConfig): Promise<unknown>;
  invoke(): void;
  close(): void;
}

/** Where Paytm serves a merchant's checkout script. */
export const checkoutScriptUrl = (host: string, mid: string) => `${host}/merchantpgpui/checkoutjs/merchants/${encodeURIComponent(mid)}.js`;

/**
 * The checkout's configuration for a transaction. "callbackUrl",
 * "isStaging", "restrictAppInvoke" and "enableAssist" have no JS Checkout
 * counterpart: the host chooses Paytm's staging or production, no app is
 * invoked from a web page, and the result comes back to the handler here,
 * not by a redirect to the callback page.
 */
export function checkoutConfig(transaction: PaytmTransaction, handler: CheckoutHandler): CheckoutConfig {
  return {
    root: '',
    flow: 'DEFAULT',
    data: { orderId: transaction.orderId, token: transaction.txnToken, tokenType: 'TXN_TOKEN', amount: transaction.amount },
    merchant: { redirect: false },
    handler,
  };
}

/** The status map that ends a transaction; anything else is no map. */
function resultOf(status: unknown): PaymentResult | undefined {
  return status !== null && typeof status === 'object' && !Array.isArray(status) ? { ...(status as Record<string, unknown>) } : undefined;
}

export interface CheckoutDeps {
  /** Paytm's host, an origin. */
  host: string;
  scripts: ScriptLoader;
  /** `Paytm.CheckoutJS`, once the merchant script has run. */
  checkout: () => CheckoutJS | undefined;
  overlays: Pick<Navigator, 'showOverlay' | 'closeOverlay'>;
}

export function jsCheckout(deps: CheckoutDeps): PaymentSdk {
  let running = false;
  return {
    startTransaction(transaction) {
      // The SDK runs one payment at a time.
      if (running) return Promise.reject(new PaymentSdkError('A payment is already in progress'));
      running = true;
      return new Promise<PaymentResult | undefined>((resolve, reject) => {
        let checkout: CheckoutJS | undefined;
        let done = false;
        const finish = (settle: () => void) => {
          if (done) return;
          done = true;
          running = false;
          deps.overlays.closeOverlay(back);
          try {
            checkout?.close();
          } catch {
            // Closed already.
          }
          settle();
        };
        const cancelled = () => finish(() => reject(new PaymentSdkError(CHECKOUT_CLOSED)));
        // Back while the checkout shows leaves it without a result, as on a phone.
        const back = deps.overlays.showOverlay(null, cancelled);
        const handler: CheckoutHandler = {
          transactionStatus: (status) => finish(() => resolve(resultOf(status))),
          notifyMerchant: (eventName) => {
            if (eventName === 'APP_CLOSED') cancelled();
          },
        };
        deps.scripts
          .load(checkoutScriptUrl(deps.host, transaction.mid))
          .then(() => {
            const loaded = deps.checkout();
            if (!loaded) throw new PaymentSdkError('no checkout in the merchant script');
            checkout = loaded;
            return new Promise<void>((ready) => (loaded.onLoad ? loaded.onLoad(ready) : ready()));
          })
          .then(() => checkout!.init(checkoutConfig(transaction, handler)))
          .then(() => {
            if (!done) checkout!.invoke();
          })
          .catch(() => finish(() => reject(new PaymentSdkError(CHECKOUT_NOT_STARTED))));
      });
    },
  };
}

type PaytmPage = { Paytm?: { CheckoutJS?: CheckoutJS } };

let device: PaymentSdk | undefined;

/** The device's payment SDK, made on first use. */
export function paymentSdk(): PaymentSdk {
  device ??= jsCheckout({ host: paytmHost, scripts: pageScripts, checkout: () => (globalThis as PaytmPage).Paytm?.CheckoutJS, overlays: nav });
  return device;
}
