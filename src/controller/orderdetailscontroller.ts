// One order in full, for the order-details screen: one instance per visit,
// made with the order's `id` and loaded when it is registered.
import { makeObservable, observable, observableRef } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Orderdetailmodel } from '../models/orderdetailmodel';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { flagOf, holdAnswer, runPageLoad } from './run_operation';

export type OrderDetailApi = Pick<api, 'orderdetail'>;

export class Orderdetail implements Controller {
  /** Raised while the order loads. */
  isLoading = false;
  /** The last load failed: the page offers to try again. */
  loadFailed = false;
  /** The last load's answer held no order: the page offers to try again. */
  nothingToShow = false;
  /** The loaded order; empty until an answer carrying one has come. */
  order: Orderdetailmodel = new Orderdetailmodel();

  constructor(
    /** The history record's `id`, the value the backend is asked for. */
    readonly orderId: string,
    private readonly newApi: () => OrderDetailApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, { isLoading: observable, loadFailed: observable, nothingToShow: observable, order: observableRef });
  }

  /** The loaded record, if any. */
  get data(): Orderdetailmodel.Data | null {
    return this.order.data;
  }

  onInit(): void {
    void this.orderdetail();
  }

  /** Loads the order; an answer without one shows its `status`. */
  orderdetail(): Promise<void> {
    const flags = { loading: flagOf(this, 'isLoading'), failed: flagOf(this, 'loadFailed'), empty: flagOf(this, 'nothingToShow') };
    return runPageLoad(flags, this.toast, async () => {
      const answer = await this.newApi().orderdetail(this.orderId);
      holdAnswer('Orderdetailmodel', answer, (held) => (this.order = held));
      if (answer.data === null) this.toast.show(String(answer.status));
      return this.data !== null;
    }).then(() => undefined);
  }
}
