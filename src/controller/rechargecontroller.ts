// The mobile recharge: its operator and circle tables, the checks of the
// form, and the request. One instance serves every recharge screen for the
// life of the app.
import { makeObservable, observable } from 'mobx';
import { api } from '../ApiServices/apiservice';
import type { Navigator } from '../platform/navigator';
import type { Controller, ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { closeIfOnTop, flagOf, registerShared, reloadAfterPayment, run } from './run_operation';
import { blank, firstFailure, type Check } from '../common/text';

export type RechargeApi = Pick<api, 'mobile_recharge'>;

/** The operators, in the order of the drop-down. */
export const OPERATORS = ['Vodafone', 'Airtel', 'Bsnl', 'Idea', 'Jio'] as const;

/** The circles, in the order of the drop-down. The backend knows West Bengal with its leading blank. */
export const CIRCLES = [
  'AndhraPradesh',
  'Telangana',
  'Assam',
  'Bihar',
  'Jharkhand',
  'Chennai',
  'Delhi NCR',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu Kashmir',
  'Karnataka',
  'Kerala',
  'Kolkata',
  'Madhya Pradesh',
  'Chhattisgarh',
  'Maharashtra',
  'Goa',
  'Mumbai',
  'North East',
  'Orissa',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'UP East',
  'UP West',
  ' West Bengal',
] as const;

// Whole, case-sensitive names; anything else, no operator included, is the backend's "4".
const COMPANY_IDS: readonly [operator: string, id: string][] = [
  ['Jio', '17'],
  ['Vodafone', '1'],
  ['Airtel', '2'],
  ['Idea', '3'],
];
const OTHER_COMPANY = '4';

/** The backend's company id of an operator. */
export function companyId(operator: string): string {
  return COMPANY_IDS.find(([name]) => name === operator)?.[1] ?? OTHER_COMPANY;
}

/** The connection types, as "rechargeBillpayment" sends them. */
export const PREPAID = 1;
export const POSTPAID = 2;

export interface RechargeForm {
  number: string | null;
  amount: string | null;
}

// In order; the first that fails is the one shown. Letters are not checked: the backend refuses them.
const CHECKS: readonly Check<RechargeForm>[] = [
  [(f) => blank(f.number), 'Please enter mobile number'],
  [(f) => blank(f.amount), 'Please enter amount'],
];

/** The message of the first check that "Continue To Recharge" fails, or null. */
export function rechargeCheck(form: RechargeForm): string | null {
  return firstFailure(CHECKS, form);
}

/** What "View Plan" needs: a number. */
export function viewPlanCheck(number: string | null): string | null {
  return blank(number) ? 'Please Enter Mobile Number' : null;
}

export class rechargecontroller implements Controller {
  /** Raised while a recharge runs; the screens show the spinner in place of the form. */
  isLoading = false;

  constructor(
    private readonly newApi: () => RechargeApi = () => new api(),
    private readonly nav: Pick<Navigator, 'current' | 'popIfOnTop'> = appNav,
    private readonly toast: Toast = appToast,
    private readonly registry: ControllerRegistry = appRegistry,
  ) {
    makeObservable(this, { isLoading: observable });
    registerShared(registry);
  }

  /**
   * Sends the recharge. A refusal shows the backend's message and leaves the
   * screen as it is; an acceptance closes the screen that sent it, if the
   * user has not left it meanwhile, and reloads the balance and the history.
   */
  mobilerecharge(amount: string, number: string, company_id: string, rechargeBillpayment: number): Promise<void> {
    const started = this.nav.current()?.id;
    return run(flagOf(this, 'isLoading'), 'payment', this.toast, async () => {
      const answer = await this.newApi().mobile_recharge(amount, number, company_id, rechargeBillpayment);
      if (answer.status !== 'failure') {
        closeIfOnTop(this.nav, started);
        reloadAfterPayment(this.registry);
      }
      this.toast.show(answer.message ?? 'null');
    }).then(() => undefined);
  }
}
