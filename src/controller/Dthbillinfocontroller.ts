// The DTH recharge: the operators the screen offers, the checks before a
// payment, and the payment itself, paid from the wallet.
import { makeObservable, observable } from 'mobx';
import { api } from '../ApiServices/apiservice';
import type { Dthrechargemodel } from '../models/dth_rechargemodel';
import type { Navigator } from '../platform/navigator';
import type { Controller, ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { closeIfOnTop, flagOf, registerShared, reloadAfterPayment, run } from './run_operation';
import { blank, firstFailure, type Check } from '../common/text';

/** One operator: what the list shows, and what a choice of it stores. */
export interface DthOperator {
  readonly shown: string;
  /** The key of its plan list; the "+" travels as it is. */
  readonly planKey: string;
  /** Sent as "dthoperatora". */
  readonly name: string;
  /** Sent as "dthoperator". */
  readonly code: string;
}

/** The operators in the order of the list. */
export const DTH_OPERATORS: readonly DthOperator[] = [
  { shown: 'AirtelDth', planKey: 'Airtel+dth', name: 'Airteldth', code: 'AD' },
  { shown: 'TataSky', planKey: 'Tata+Sky', name: 'TataSky', code: 'TS' },
  { shown: 'Videocon', planKey: 'Videocon', name: 'Videocon', code: 'VD' },
  { shown: 'SunDirect', planKey: 'Sun+Direct', name: 'Sundirect', code: 'ST' },
  { shown: 'DishTV', planKey: 'Dish+TV', name: 'Dishtv', code: 'DT' },
];

/** The row a choice stores: matched by the whole text; anything else takes the last row. */
export function dthOperator(shown: string): DthOperator {
  return DTH_OPERATORS.find((operator) => operator.shown === shown) ?? DTH_OPERATORS[DTH_OPERATORS.length - 1];
}

/** What the screen holds when "Pay" is tapped; absent while never set. */
export interface DthInputs {
  operatorName: string | null;
  customerId: string;
  amount: string | null;
}

// In order; the first that fails is the one shown.
const CHECKS: readonly Check<DthInputs>[] = [
  [(i) => blank(i.operatorName), 'Please Select Operator'],
  [(i) => i.customerId === '', 'Please Enter Customer Id'],
  [(i) => blank(i.amount), 'Please Enter Amount'],
];

/** The message of the first check that the inputs fail, or null when they pass all. */
export function dthCheck(inputs: DthInputs): string | null {
  return firstFailure(CHECKS, inputs);
}

/** "View Plan": the plan key to browse, or the message when no operator is chosen. */
export function viewPlanCheck(planKey: string | null): string | null {
  return blank(planKey) ? 'Please Select Operator' : null;
}

export type DthOutcome =
  /** The backend did not take the payment. */
  | { kind: 'refused'; text: string }
  /** The provider recharged the account. */
  | { kind: 'completed'; text: string }
  /** The provider did not. */
  | { kind: 'failed'; text: string };

/**
 * Reads a payment answer. Any `status` is the backend's refusal, whatever
 * `STATUSMSG` says; only then does "Success" count.
 */
export function dthOutcome(answer: Pick<Dthrechargemodel, 'status' | 'message' | 'STATUSMSG'>): DthOutcome {
  if (answer.status !== null) return { kind: 'refused', text: answer.message ?? 'null' };
  const text = answer.STATUSMSG ?? 'null';
  return { kind: answer.STATUSMSG === 'Success' ? 'completed' : 'failed', text };
}

export type DthApi = Pick<api, 'Dthrech'>;

export class dthbillinfocontroller implements Controller {
  /** Raised while a payment runs. */
  isLoading = false;

  constructor(
    private readonly newApi: () => DthApi = () => new api(),
    private readonly nav: Pick<Navigator, 'current' | 'popIfOnTop'> = appNav,
    private readonly toast: Toast = appToast,
    private readonly registry: ControllerRegistry = appRegistry,
  ) {
    makeObservable(this, { isLoading: observable });
    registerShared(registry);
  }

  /** Pays from the wallet; a second start while one runs sends nothing. */
  Dthrecharge(operatorCode: string, operatorName: string, customerId: string, amount: string): Promise<void> {
    // The DTH screen: a completed payment closes it only while it is still on top.
    const started = this.nav.current()?.id;
    return run(flagOf(this, 'isLoading'), 'payment', this.toast, async () => {
      const outcome = dthOutcome(await this.newApi().Dthrech(operatorCode, operatorName, customerId, amount));
      if (outcome.kind === 'completed') {
        closeIfOnTop(this.nav, started);
        reloadAfterPayment(this.registry);
      }
      this.toast.show(outcome.text);
    }).then(() => undefined);
  }
}
