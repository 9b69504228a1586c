// The one bill controller. For the kind its description names, it fetches a
// bill into the kept answer, pays it with the device's place, and reports
// the provider's outcome to the backend. Electricity's states and boards are
// its one optional step.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Eoperatormodel } from '../models/ebillopratormodel';
import { Ebillstatemodel } from '../models/ebillstatemodel';
import { debugLog } from '../platform/debug_log';
import type { Navigator } from '../platform/navigator';
import type { Controller, ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import type { BillAnswer, BillRecord, BillRequest, BillText, BillType, SomeBillKind, StateBoards } from './bill_kind';
import { afterwards, closeIfOnTop, flagOf, RefusedAnswer, registerShared, reloadAfterPayment, run, type Flag } from './run_operation';
import { nullText } from '../common/text';

/** The success report's answer when the backend has recorded the payment. */
export const REPORT_ACCEPTED = 'SuccessFully...!';
export const BILL_PAID = 'Bill Paid SuccessFully ';
export const LOCATION_UNKNOWN = 'We could not find your location. Allow location for Tavrel, then open this screen again.';

/** A bill payment's answer. */
export interface PaymentAnswer {
  status: string | null;
  message: string | null;
  STATUSMSG: string | null;
  REFNO: string | null;
  TRNID: bigint | null;
}

/** The backend methods that a kind's controller calls. */
export type ApiOf<K extends SomeBillKind> = Pick<
  api,
  K['fetch']['api'] | K['pay']['api'] | 'paysuccess' | 'payfail' | (K['operator'] extends StateBoards ? 'Estate' | 'Eoperator' : never)
>;

export type AnswerOf<K extends SomeBillKind> = ReturnType<K['empty']>;

/** An operation's texts by name; one not given is absent. */
type BillTexts = Partial<Record<BillText, string | null>>;

/** What an operation takes, in order. */
type Takes<R extends BillRequest> = R extends { takes: infer T extends readonly BillText[] } ? T : R['sends'];
type Texts<T extends readonly unknown[]> = { -readonly [I in keyof T]: string | null };

/** The kind's two operations, under the names its description gives them. */
type BillOperations<K extends SomeBillKind> = Record<K['fetch']['name'], (...texts: Texts<Takes<K['fetch']>>) => Promise<void>> &
  Record<K['pay']['name'], (...texts: Texts<Takes<K['pay']>>) => Promise<void>>;

type BillControllerOf<K extends SomeBillKind> = (K['operator'] extends StateBoards ? BoardBillController<K> : BillController<K>) & BillOperations<K>;

/** A kind's controller class: its instances take the platform's parts, or their tests' own. */
export interface BillControllerType<K extends SomeBillKind> {
  new (newApi?: () => ApiOf<K>, nav?: Pick<Navigator, 'current' | 'popIfOnTop'>, toast?: Toast, registry?: ControllerRegistry): BillControllerOf<K>;
  readonly kind: K;
}

export class BillController<K extends SomeBillKind = SomeBillKind> implements Controller {
  /** Raised while a bill is fetched; the Bill Information dialog shows its spinner. */
  fetchLoading = false;
  /** Raised while a payment runs (and, for electricity, while boards load); the form gives way to the spinner. */
  isLoading = false;
  /** The bill of the last fetch that carried one; emptied when the next fetch starts. */
  bill: AnswerOf<K>;
  /** Fetches started so far; the last one is the newest. */
  private fetches = 0;
  /** The backend client of one request: by default the app's, which serves every kind's requests. */
  protected readonly newApi: () => object;

  constructor(
    readonly kind: K,
    newApi: () => ApiOf<K> = () => new api(),
    protected readonly nav: Pick<Navigator, 'current' | 'popIfOnTop'> = appNav,
    protected readonly toast: Toast = appToast,
    protected readonly registry: ControllerRegistry = appRegistry,
  ) {
    this.newApi = newApi;
    this.bill = kind.empty() as AnswerOf<K>;
    registerShared(registry);
    makeObservable(this, { fetchLoading: observable, isLoading: observable, bill: observableRef });
  }

  /** The form gives way to the spinner while this is up. */
  get busy(): boolean {
    return this.isLoading;
  }

  /** The screen has opened. */
  opened(): void {}

  /** The bill on show: the first of the kept list, or the one record of an answer that holds one. */
  get record(): BillRecord<AnswerOf<K>> | undefined {
    const records = this.bill.records;
    return (Array.isArray(records) ? records[0] : (records ?? undefined)) as BillRecord<AnswerOf<K>> | undefined;
  }

  /**
   * Fetches a bill. The kept one goes first: a refused or failed fetch must
   * never leave an earlier bill on show and payable for the new inputs.
   * The newest fetch wins: the dialog can be closed while a slow fetch runs
   * and another number fetched, and the older answer, whenever it comes, is
   * not the bill of the inputs on show. The fetch flag follows the newest.
   */
  fetchBill(texts: BillTexts): Promise<void> {
    const fetch = ++this.fetches;
    const newest = () => fetch === this.fetches;
    const flag: Flag = {
      on: false,
      set: (on) => {
        if (newest()) runInAction(() => (this.fetchLoading = on));
      },
    };
    return run(flag, 'load', this.toast, async () => {
      runInAction(() => (this.bill = this.kind.empty() as AnswerOf<K>));
      let answer: BillAnswer;
      try {
        answer = await send(this.newApi(), this.kind.fetch, texts);
      } catch (failure) {
        if (newest()) throw failure;
        return;
      }
      if (!newest()) return;
      if (answer.records === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.bill = answer as AnswerOf<K>));
    }).then(() => undefined);
  }

  /**
   * Pays and starts the report of the provider's outcome, without awaiting
   * it. An answer with a `status` is the backend's refusal and is not
   * reported. Without the device's place nothing is sent.
   */
  payBill(texts: BillTexts): Promise<void> {
    if (texts.latitude == null || texts.longitude == null || texts.postalCode == null) {
      this.toast.show(LOCATION_UNKNOWN);
      return Promise.resolve();
    }
    // The bill screen: the accepted report closes it, if it is still on top.
    const started = this.nav.current()?.id;
    return run(flagOf(this, 'isLoading'), 'payment', this.toast, async () => {
      const answer: PaymentAnswer = await send(this.newApi(), this.kind.pay, texts);
      if (answer.status !== null) return this.toast.show(nullText(answer.message));
      const operator = texts[this.kind.reports] ?? null;
      const report = [operator, texts.consumerNumber ?? null, texts.amount ?? null, answer.REFNO, answer.TRNID, this.kind.type] as const;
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
      const answer = await (this.newApi() as ReportApi).paysuccess(...(await formed(report)));
      if (answer.message !== REPORT_ACCEPTED) return this.toast.show(nullText(answer.message));
      closeIfOnTop(this.nav, started);
      reloadAfterPayment(this.registry);
      this.toast.show(BILL_PAID);
    });
  }

  private reportFailure(report: Report): void {
    formed(report).then(
      // The backend may still hold the amount as paid: a report it never got leaves the user to check.
      (texts) => void afterwards('payment', this.toast, async () => void (await (this.newApi() as ReportApi).payfail(...texts))),
      // Without the provider's reference there is nothing to report.
      () => debugLog.log('Payment failure not reported: no reference'),
    );
  }
}

/**
 * Electricity's step before the bill: the states, loaded when the
 * controller starts, and the boards of the state chosen. The screen is
 * pushed, so one instance serves every visit and the states load once.
 */
export class BoardBillController<K extends SomeBillKind = SomeBillKind> extends BillController<K> {
  /** Raised while the states load. */
  statesLoading = false;
  /** The last state list that carried data. */
  statelist: Ebillstatemodel = new Ebillstatemodel();
  /** The boards of the state chosen last; emptied when another state's start to load. */
  boardlist: Eoperatormodel = new Eoperatormodel();
  /** Openings of the screen so far. */
  private openings = 0;

  constructor(...args: ConstructorParameters<typeof BillController<K>>) {
    super(...args);
    makeObservable(this, { statesLoading: observable, statelist: observableRef, boardlist: observableRef });
  }

  override get busy(): boolean {
    return this.statesLoading || this.isLoading;
  }

  onInit(): void {
    void this._Estate();
  }

  /**
   * The controller outlives the screen, so a state list that never arrived
   * is asked for again on a later opening; the first has the start hook's
   * load, even when that has already failed.
   */
  override opened(): void {
    if (this.openings++ > 0 && this.statelist.data === null && !this.statesLoading) void this._Estate();
  }

  _Estate(): Promise<void> {
    return run(flagOf(this, 'statesLoading'), 'load', this.toast, async () => {
      const answer = await (this.newApi() as BoardApi).Estate();
      if (answer.data === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.statelist = answer));
    }).then(() => undefined);
  }

  /** Loads the boards of the state. Another state's boards never stay on offer for this one. */
  Eoperator(esid: string): Promise<void> {
    return run(flagOf(this, 'isLoading'), 'load', this.toast, async () => {
      runInAction(() => (this.boardlist = new Eoperatormodel()));
      const answer = await (this.newApi() as BoardApi).Eoperator(esid);
      if (answer.data === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.boardlist = answer));
    }).then(() => undefined);
  }
}

/** A request whose texts the backend method does not take as many of fails the type check here. */
type Fits<R extends BillRequest> = R['sends']['length'] extends Parameters<api[R['api']]>['length']
  ? unknown
  : { [wrong in `${R['api']} takes another number of texts`]: never };

/**
 * The controller class of a kind. Its two operations take their texts in
 * the order the description gives and are named as it names them: the
 * screens, the tests and the rest of the app call them by those names.
 */
export function billController<const K extends SomeBillKind>(kind: K & Fits<K['fetch']> & Fits<K['pay']>): BillControllerType<K> {
  const Engine = ('table' in kind.operator ? BillController : BoardBillController) as typeof BillController<K>;
  class Kind extends Engine {
    static readonly kind = kind;
    constructor(newApi?: () => ApiOf<K>, nav?: Pick<Navigator, 'current' | 'popIfOnTop'>, toast?: Toast, registry?: ControllerRegistry) {
      super(kind, newApi, nav, toast, registry);
    }
  }
  named(Kind, kind.fetch, (controller, texts) => controller.fetchBill(texts));
  named(Kind, kind.pay, (controller, texts) => controller.payBill(texts));
  return Kind as unknown as BillControllerType<K>;
}

function named(type: { prototype: object }, request: BillRequest, operation: (controller: BillController, texts: BillTexts) => Promise<void>): void {
  const takes = request.takes ?? request.sends;
  Object.defineProperty(type.prototype, request.name, {
    value(this: BillController, ...texts: (string | null)[]) {
      return operation(this, Object.fromEntries(takes.map((name, i) => [name, texts[i] ?? null])));
    },
  });
}

/** Calls the controller's operation by its name, with the texts it takes in their order. */
export function callOperation(controller: object, request: BillRequest, texts: BillTexts): Promise<void> {
  const operation = (controller as Record<string, (...texts: (string | null)[]) => Promise<void>>)[request.name];
  return operation.apply(
    controller,
    (request.takes ?? request.sends).map((name) => texts[name] ?? null),
  );
}

type ReportApi = Pick<api, 'paysuccess' | 'payfail'>;
type BoardApi = Pick<api, 'Estate' | 'Eoperator'>;

/** The request's texts in their order on the wire; an absent one is sent as "null". */
function send<T>(backend: object, request: BillRequest, texts: BillTexts): Promise<T> {
  const method = (backend as Record<string, (...texts: string[]) => Promise<T>>)[request.api];
  return method.apply(
    backend,
    request.sends.map((name) => nullText(texts[name])),
  );
}

type Report = readonly [string | null, string | null, string | null, string | null, bigint | null, BillType];

/** A report's values; without every text (no `REFNO`, say) it fails before anything is sent. */
async function formed([operator, consumer, amount, refno, trnid, type]: Report): Promise<[string, string, string, string, bigint | null, string]> {
  if (operator === null || consumer === null || amount === null || refno === null) {
    throw new RefusedAnswer('A report needs the operator, consumer, amount and reference');
  }
  return [operator, consumer, amount, refno, trnid, type];
}
