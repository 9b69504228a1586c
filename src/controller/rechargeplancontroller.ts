// The plan catalogue of one operator and circle, for the plans browser. It
// lives with the browser's route: each opening loads once.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { recharge_plans } from '../models/recharge_plan_model';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { toldOncePerReload } from './flags_and_failures';
import { flagOf, run } from './run_operation';

export type PlansApi = Pick<api, 'Rechargeplan'>;

/**
 * The toast for a failed load of the browser: the plans and the offers load
 * together, and a connection that fails both tells the user once.
 */
export function browserFailure(toast: Toast): Toast {
  const failed = toldOncePerReload(toast);
  return { show: () => failed() };
}

export class rechargeplancontroller implements Controller {
  /** Raised while the plans load. */
  isLoading = false;
  /** The last answer that carried plans; empty until one has. */
  plans: recharge_plans = new recharge_plans();

  constructor(
    readonly operator: string,
    readonly circle: string,
    readonly number: string,
    private readonly newApi: () => PlansApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, { isLoading: observable, plans: observableRef });
  }

  onInit(): void {
    void this.Rechargeplan();
  }

  /** Loads the plans; an answer without plans shows its status and keeps what is held. */
  Rechargeplan(): Promise<void> {
    return run(flagOf(this, 'isLoading'), 'load', browserFailure(this.toast), async () => {
      const answer = await this.newApi().Rechargeplan(this.operator, this.circle, this.number);
      if (answer.records === null) return this.toast.show(String(answer.status));
      runInAction(() => (this.plans = answer));
    }).then(() => undefined);
  }
}
