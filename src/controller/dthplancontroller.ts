// The plans of one DTH operator, for the plans browser. Registered on the
// browser's own route, so each opening loads the operator it was opened for.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { blank, nullText } from '../common/text';
import { dthviewplam, type Plan } from '../models/dthviewplan_model';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { flagOf, runPageLoad } from './run_operation';

export type DthPlanApi = Pick<api, 'dthviewplan'>;

/** The price rows of a plan card, in order: the price key and the label at the row's end. */
export const PRICE_ROWS = [
  ['1 MONTHS', '1 Month'],
  ['3 MONTHS', '3 Month'],
  ['6 MONTHS', '6 Month'],
  ['12 MONTHS', '12 Month'],
] as const;

/** The rows a plan shows: those whose price is present and not empty. */
export function priceRows(plan: Plan): { price: string; label: string }[] {
  const rs = plan.rs;
  if (rs === null) return [];
  return PRICE_ROWS.flatMap(([key, label]) => {
    const price = rs[key];
    return blank(price) ? [] : [{ price, label }];
  });
}

export class dthplancontroller implements Controller {
  /** Raised while the plans load. */
  isLoading = false;
  /** The last load failed: the browser offers to try again. */
  loadFailed = false;
  /** The last answer that carried plans; empty until one has. */
  plans: dthviewplam = new dthviewplam();

  constructor(
    readonly planKey: string,
    private readonly newApi: () => DthPlanApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, { isLoading: observable, loadFailed: observable, plans: observableRef });
  }

  /** The held plans in the backend's order; none while no list is held. */
  get planList(): readonly Plan[] {
    return this.plans.records?.Plan ?? [];
  }

  onInit(): void {
    void this.Rechargeplan();
  }

  /** Loads the plans for the held key; an answer without records keeps what is held. */
  Rechargeplan(): Promise<void> {
    return runPageLoad({ loading: flagOf(this, 'isLoading'), failed: flagOf(this, 'loadFailed') }, this.toast, async () => {
      const answer = await this.newApi().dthviewplan(this.planKey);
      if (answer.records === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.plans = answer));
    }).then(() => undefined);
  }
}
