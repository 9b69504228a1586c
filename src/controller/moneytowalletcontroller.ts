// Adding money to the wallet: a Paytm payment through the payment SDK, or a
// UPI payment on the gateway's page. Either way the wallet is credited only
// for a payment that the SDK or the gateway reports as done, and the credit
// runs on after the spinner has gone.
import { format } from 'date-fns';
import { makeObservable, observable } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { paytmCallbackUrl, paytmMid, upiRedirectUrl } from '../common/common';
import { debugLog } from '../platform/debug_log';
import type { Navigator } from '../platform/navigator';
import { paymentSdk, type PaymentResult, type PaymentSdk } from '../platform/payment_sdk';
import { PREF, preferences as appPreferences, type PreferenceStore } from '../platform/prefs';
import type { Controller, ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { isWebAddress } from '../platform/web_view';
import { destinations as appDestinations, type Destinations } from './destinations';
import { closeIfOnTop, failureText, flagOf, RefusedAnswer, registerShared, reloadAfterPayment, reloadUser, run, type Flag } from './run_operation';
import { nullText } from '../common/text';

export type TopUpApi = Pick<api, 'txntoken' | 'add_moneywalllet' | 'upipay' | 'upipaysuccess'>;

/** A token answer that does not let the payment start. */
export const PAYMENT_NOT_STARTED = 'Tavrel could not start this payment. Please try again.';

/** The Paytm order id of an order number. */
export const PAYTM_ORDER_PREFIX = 'OREDRID_';

/** An order number of five digits, from a source of numbers in [0, 1). */
export function orderNumber(random: () => number): number {
  return 10000 + Math.floor(random() * 90000);
}

/** What the payment page does with an address it is about to load. */
export type PageStep = 'launch' | 'finish' | 'load';

/** What marks a UPI payment link. */
const UPI_PAY = 'upi://pay?pa';

// In order; the first that holds decides. Only a payment link of the upi
// scheme goes to the UPI apps: a web address that merely carries one loads
// like any page, and so does a upi link of another kind.
const PAGE_RULES: readonly [holds: (url: string, redirect: string) => boolean, step: PageStep][] = [
  [(url) => /^upi:/i.test(url) && url.includes(UPI_PAY), 'launch'],
  [(url, redirect) => url.includes(redirect), 'finish'],
];

export function pageStep(url: string, redirect: string = upiRedirectUrl): PageStep {
  return PAGE_RULES.find(([holds]) => holds(url, redirect))?.[1] ?? 'load';
}

/** A flag of one request's own, so that no credit ever waits on another. */
function ownFlag(): Flag {
  let on = false;
  return {
    get on() {
      return on;
    },
    set(value) {
      on = value;
    },
  };
}

export class Add_moneycontroller implements Controller {
  /** Raised while a Paytm or UPI attempt runs; the add-money screen shows the spinner. */
  isLoading = false;

  constructor(
    private readonly newApi: () => TopUpApi = () => new api(),
    private readonly sdk: () => PaymentSdk = paymentSdk,
    private readonly nav: Pick<Navigator, 'current' | 'to' | 'popIfOnTop'> = appNav,
    private readonly toast: Toast = appToast,
    private readonly registry: ControllerRegistry = appRegistry,
    private readonly go: Pick<Destinations, 'shell' | 'upiPayment'> = appDestinations,
    private readonly prefs: PreferenceStore = appPreferences,
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, { isLoading: observable });
    registerShared(registry);
  }

  /** Pays `amount` (the text as typed) through Paytm and credits the wallet once Paytm reports it paid. */
  order_works(amount: string): Promise<void> {
    // The add-money screen: a confirmed credit closes it if it is still on top.
    const started = this.nav.current()?.id;
    return this.attempt(async () => {
      const order = String(orderNumber(this.random));
      debugLog.log(order);
      const token = await this.newApi().txntoken(amount, order);
      const body = token.body;
      if (body?.resultInfo?.resultMsg !== 'Success') return this.toast.show(PAYMENT_NOT_STARTED);
      let result: PaymentResult | undefined;
      try {
        result = await this.sdk().startTransaction({
          mid: paytmMid,
          orderId: PAYTM_ORDER_PREFIX + order,
          amount,
          txnToken: nullText(body.txnToken),
          callbackUrl: `${paytmCallbackUrl}?ORDER_ID=${PAYTM_ORDER_PREFIX}${order}`,
          isStaging: false,
          restrictAppInvoke: false,
          enableAssist: true,
        });
      } catch (e) {
        return this.toast.show(e instanceof Error ? e.message : String(e));
      }
      // Ended without saying whether it was paid: the user must check before paying again.
      if (result === undefined) return this.toast.show(failureText('payment'));
      const message = result.RESPMSG;
      if (message !== 'Txn Success') {
        // Paytm's own word on why it was not paid.
        return this.toast.show(typeof message === 'string' ? message : 'null');
      }
      this.credit(amount, result.TXNID, message, 'Paytm', () => {
        closeIfOnTop(this.nav, started);
        reloadAfterPayment(this.registry);
      });
    });
  }

  /** Creates a UPI order for `amount` at the gateway and opens its payment page. */
  Upipayment(amount: string): Promise<void> {
    return this.attempt(async () => {
      const order = String(orderNumber(this.random));
      debugLog.log(order);
      const answer = await this.newApi().upipay(order, amount);
      if (answer.status !== true) return this.toast.show(nullText(answer.msg));
      const prefs = await this.prefs.open();
      void prefs.setString(PREF.orderids, order);
      const url = answer.data?.payment_url;
      // Only a web page opens: any other address would run in this application.
      if (url === null || url === undefined || !isWebAddress(url)) throw new RefusedAnswer('order without a payment page');
      debugLog.log(url);
      this.nav.to(this.go.upiPayment(url, amount));
    });
  }

  /** Asks the gateway about the last UPI order and credits the wallet when it was paid. */
  async Upipaymentstatus(amount: string): Promise<void> {
    // The day the page closed: the gateway looks the order up by it.
    const date = format(this.now(), 'dd-MM-yyyy');
    // Checked as a payment: the user may have paid, and must know when the app cannot tell.
    await run(flagOf(this, 'isLoading'), 'payment', this.toast, async () => {
      const prefs = await this.prefs.open();
      const order = nullText(prefs.getString(PREF.orderids));
      debugLog.log(order);
      const answer = await this.newApi().upipaysuccess(order, date);
      if (answer.status !== true) return this.toast.show(nullText(answer.msg));
      const data = answer.data;
      if (data === null) throw new RefusedAnswer('status without the order');
      if (data.status !== 'success') return this.toast.show(nullText(data.remark));
      this.credit(amount, data.upi_txn_id, data.remark, 'Upi', () => {
        this.nav.to(this.go.shell(0));
        reloadUser(this.registry);
      });
    });
  }

  /** One attempt at a time: a second tap while one runs starts nothing. */
  private attempt(step: () => Promise<void>): Promise<void> {
    return run(flagOf(this, 'isLoading'), 'load', this.toast, step).then(() => undefined);
  }

  /**
   * Asks the backend to credit a payment that has been made, without waiting
   * for it: a failure says the payment could not be confirmed, so that the
   * user checks before paying again.
   */
  private credit(amount: string, txnId: unknown, message: unknown, type: 'Paytm' | 'Upi', credited: () => void): void {
    void run(ownFlag(), 'payment', this.toast, async () => {
      const answer = await this.newApi().add_moneywalllet(amount, txnId, message, type);
      if (answer.status === 'success') credited();
      else this.toast.show(nullText(answer.message));
    });
  }
}
