// What every bill controller does the same way: fetch a bill into the kept
// answer, pay it with the device's place, and report the provider's outcome
// to the backend. Each bill kind brings its own requests and type word.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { debugLog } from '../platform/debug_log';
import type { Navigator } from '../platform/navigator';
import type { Controller, ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry, toast as appToast } from '../platform/services';
import type { Toast } from '../platform/toast';
import type { Place } from './location_lookup';
import { afterwards, closeIfOnTop, flagOf, RefusedAnswer, registerShared, reloadAfterPayment, run, type Flag } from './road';
import { nullText } from '../common/text';

/** The word that names the bill kind in both outcome reports and in the order history. */
export type BillType = 'Electricitybill' | 'Water' | 'Gas' | 'Fastag' | 'Insurance';

/** The success report's answer when the backend has recorded the payment. */
export const REPORT_ACCEPTED = 'SuccessFully...!';
export const BILL_PAID = 'Bill Paid SuccessFully ';
export const LOCATION_UNKNOWN = 'We could not find your location. Allow location for Tavrel, then open this screen again.';

/** A fetch answer: the bill (or bills) under `records`, absent when refused. */
export interface BillAnswer {
  records: unknown;
  status: bigint | null;
}

/** A bill payment's answer. */
export interface PaymentAnswer {
  status: string | null;
  message: string | null;
  STATUSMSG: string | null;
  REFNO: string | null;
  TRNID: bigint | null;
}

export type ReportApi = Pick<api, 'paysuccess' | 'payfail'>;

/** One bill of a fetch answer, whether the answer holds a list of them or a single one. */
export type BillRecord<B extends BillAnswer> = NonNullable<B['records']> extends readonly (infer R)[] ? R : NonNullable<B['records']>;

/** What "Fetch Bill" reads on a screen with an operator table: the operator's fetch code and the numbers typed. */
export interface OperatorForm {
  readonly fetchCode: string | null;
  readonly consumerNumber: string | null;
  readonly mobileNumber: string | null;
}

/** The lookup's three texts together, or null while any is unknown. */
export function placeOf(latitude: string | null, longitude: string | null, postalCode: string | null): Place | null {
  return latitude !== null && longitude !== null && postalCode !== null ? { latitude, longitude, postalCode } : null;
}

export interface BillPayment<A> {
  /** The payment request, with the place the lookup left. */
  request: (backend: A, place: Place) => Promise<PaymentAnswer>;
  /** What the reports name: the operator's name, the consumer and the amount paid. */
  operator: string | null;
  consumer: string | null;
  amount: string | null;
  type: BillType;
  /** The lookup's texts; null while the place is unknown. */
  place: Place | null;
}

export abstract class BillController<A extends ReportApi, B extends BillAnswer> implements Controller {
  /** Raised while a bill is fetched; the Bill Information dialog shows its spinner. */
  fetchLoading = false;
  /** Raised while a payment runs (and, for electricity, while boards load); the form gives way to the spinner. */
  isLoading = false;
  /** The bill of the last fetch that carried one; emptied when the next fetch starts. */
  bill: B;
  /** Fetches started so far; the last one is the newest. */
  private fetches = 0;

  constructor(
    /** The backend client of one request; by default the app's, which serves every kind's requests. */
    protected readonly newApi: () => A = appApi as () => A,
    protected readonly nav: Pick<Navigator, 'current' | 'popIfOnTop'> = appNav,
    protected readonly toast: Toast = appToast,
    protected readonly registry: ControllerRegistry = appRegistry,
  ) {
    this.bill = this.emptyBill();
    registerShared(registry);
    makeObservable(this, { fetchLoading: observable, isLoading: observable, bill: observableRef });
  }

  /** The kind's answer with every field absent: what is kept before any fetch, and while one runs. */
  protected abstract emptyBill(): B;

  /** The bill on show: the first of the kept list, or the one record of an answer that holds one. */
  get record(): BillRecord<B> | undefined {
    const records = this.bill.records;
    return (Array.isArray(records) ? records[0] : (records ?? undefined)) as BillRecord<B> | undefined;
  }

  /**
   * Fetches a bill. The kept one goes first: a refused or failed fetch must
   * never leave an earlier bill on show and payable for the new inputs.
   * The newest fetch wins: the dialog can be closed while a slow fetch runs
   * and another number fetched, and the older answer, whenever it comes, is
   * not the bill of the inputs on show. The fetch flag follows the newest.
   */
  protected fetchBill(request: (backend: A) => Promise<B>): Promise<void> {
    const fetch = ++this.fetches;
    const newest = () => fetch === this.fetches;
    const flag: Flag = {
      on: false,
      set: (on) => {
        if (newest()) runInAction(() => (this.fetchLoading = on));
      },
    };
    return run(flag, 'load', this.toast, async () => {
      runInAction(() => (this.bill = this.emptyBill()));
      let answer: B;
      try {
        answer = await request(this.newApi());
      } catch (failure) {
        if (newest()) throw failure;
        return;
      }
      if (!newest()) return;
      if (answer.records === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.bill = answer));
    }).then(() => undefined);
  }

  /**
   * Pays and starts the report of the provider's outcome, without awaiting
   * it. An answer with a `status` is the backend's refusal and is not
   * reported. Without the device's place nothing is sent.
   */
  protected payBill(payment: BillPayment<A>): Promise<void> {
    const place = payment.place;
    if (place === null) {
      this.toast.show(LOCATION_UNKNOWN);
      return Promise.resolve();
    }
    // The bill screen: the accepted report closes it, if it is still on top.
    const started = this.nav.current()?.id;
    return run(flagOf(this, 'isLoading'), 'payment', this.toast, async () => {
      const answer = await payment.request(this.newApi(), place);
      if (answer.status !== null) return this.toast.show(nullText(answer.message));
      const report = [payment.operator, payment.consumer, payment.amount, answer.REFNO, answer.TRNID, payment.type] as const;
      if (answer.STATUSMSG === 'Success') {
        this.reportSuccess(report, started);
      } else {
        this.reportFailure(report);
        this.toast.show(nullText(answer.STATUSMSG));
      }
    }).then(() => undefined);
  }

  private reportSuccess(report: Report, started: number | undefined): void {
    // The provider took the money: a report that fails leaves it unconfirmed.
    void afterwards('payment', this.toast, async () => {
      const answer = await this.newApi().paysuccess(...(await formed(report)));
      if (answer.message !== REPORT_ACCEPTED) return this.toast.show(nullText(answer.message));
      closeIfOnTop(this.nav, started);
      reloadAfterPayment(this.registry);
      this.toast.show(BILL_PAID);
    });
  }

  private reportFailure(report: Report): void {
    formed(report).then(
      // The backend may still hold the amount as paid: a report it never got leaves the user to check.
      (texts) => void afterwards('payment', this.toast, async () => void (await this.newApi().payfail(...texts))),
      // Without the provider's reference there is nothing to report.
      () => debugLog.log('Payment failure not reported: no reference'),
    );
  }
}

// Each kind names the few requests it makes; the app's client has them all.
const appApi = (): ReportApi => new api();

type Report = readonly [string | null, string | null, string | null, string | null, bigint | null, BillType];

/** A report's values; without every text (no `REFNO`, say) it fails before anything is sent. */
async function formed([operator, consumer, amount, refno, trnid, type]: Report): Promise<[string, string, string, string, bigint | null, string]> {
  if (operator === null || consumer === null || amount === null || refno === null) {
    throw new RefusedAnswer('A report needs the operator, consumer, amount and reference');
  }
  return [operator, consumer, amount, refno, trnid, type];
}
