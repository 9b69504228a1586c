// The payment SDK that runs a Paytm wallet payment on the device. Controllers
// reach it through `PaymentSdk` alone; this build's SDK is the sandbox's
// checkout, shown over the screen in a frame. A native adapter of the real
// SDK takes its place in `paymentSdk` without any screen changing.
import { createElement } from 'react';
import Dialog from '@mui/material/Dialog';
import { baseurl } from '../common/common';
import type { Navigator } from './navigator';
import { nav } from './services';

/** What a transaction starts with. */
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

export interface SandboxCheckoutDeps {
  /** The checkout page. */
  checkoutUrl: string;
  overlays: Pick<Navigator, 'showOverlay' | 'closeOverlay'>;
  win: Window;
}

// Messages between the checkout page and the page that framed it.
const SOURCE = 'tavrel-paytm-checkout';

type CheckoutMessage = { kind: 'ready' } | { kind: 'result'; result: PaymentResult | undefined } | { kind: 'error'; message: string };

function readMessage(data: unknown): CheckoutMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (d.source !== SOURCE) return undefined;
  if (d.kind === 'ready') return { kind: 'ready' };
  if (d.kind === 'error') return { kind: 'error', message: String(d.message) };
  if (d.kind === 'result') {
    // A result that is no map still ends the payment: the SDK has said it is over.
    const isMap = d.result !== null && typeof d.result === 'object' && !Array.isArray(d.result);
    return { kind: 'result', result: isMap ? { ...(d.result as Record<string, unknown>) } : undefined };
  }
  return undefined;
}

function Checkout({ url, onFrame, onClose }: { url: string; onFrame: (f: HTMLIFrameElement | null) => void; onClose: () => void }) {
  return createElement(
    Dialog,
    { open: true, fullScreen: true, onClose },
    createElement('iframe', { ref: onFrame, src: url, title: 'Paytm', style: { border: 0, width: '100%', height: '100%' } }),
  );
}

export function sandboxCheckout(deps: SandboxCheckoutDeps): PaymentSdk {
  const checkoutOrigin = new URL(deps.checkoutUrl).origin;
  let running = false;
  return {
    startTransaction(transaction) {
      // The SDK runs one payment at a time.
      if (running) return Promise.reject(new PaymentSdkError('A payment is already in progress'));
      running = true;
      return new Promise<PaymentResult | undefined>((resolve, reject) => {
        let frame: HTMLIFrameElement | null = null;
        let done = false;
        const finish = (settle: () => void) => {
          if (done) return;
          done = true;
          running = false;
          deps.win.removeEventListener('message', onMessage);
          settle();
        };
        const onMessage = (event: MessageEvent) => {
          // Only the checkout this SDK framed may answer, and only it hears the token.
          if (event.origin !== checkoutOrigin || !frame || event.source !== frame.contentWindow) return;
          const message = readMessage(event.data);
          if (!message) return;
          if (message.kind === 'ready') {
            frame.contentWindow?.postMessage({ source: SOURCE, kind: 'start', transaction }, checkoutOrigin);
            return;
          }
          finish(() => {
            deps.overlays.closeOverlay(id);
            if (message.kind === 'result') resolve(message.result);
            else reject(new PaymentSdkError(message.message));
          });
        };
        deps.win.addEventListener('message', onMessage);
        const query = new URLSearchParams({ origin: deps.win.location.origin });
        const element = createElement(Checkout, {
          url: `${deps.checkoutUrl}?${query}`,
          onFrame: (el: HTMLIFrameElement | null) => (frame = el),
          onClose: () => deps.overlays.closeOverlay(id),
        });
        // Back while the checkout shows leaves it without a result, as on a phone.
        const id = deps.overlays.showOverlay(element, () => finish(() => reject(new PaymentSdkError(CHECKOUT_CLOSED))));
      });
    },
  };
}

let device: PaymentSdk | undefined;

/** The device's payment SDK, made on first use. */
export function paymentSdk(): PaymentSdk {
  device ??= sandboxCheckout({ checkoutUrl: baseurl + '/paytm/checkout', overlays: nav, win: window });
  return device;
}
