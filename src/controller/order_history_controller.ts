// The user's transaction list, shared by the home dashboard, the history
// page and the flows that move money.
import { makeObservable, observable, observableRef } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { order_history } from '../models/order_history_models';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { flagOf, loadHeld, reloadFailure } from './flags_and_failures';

export type OrderApi = Pick<api, 'order'>;

export class order_history_controller implements Controller {
  /** Raised while the list loads. */
  isLoading = false;
  /** The last load failed. */
  loadFailed = false;
  /** The last answer that carried data; empty until one has. */
  orderhistory: order_history = new order_history();

  constructor(
    private readonly newApi: () => OrderApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, { isLoading: observable, loadFailed: observable, orderhistory: observableRef });
  }

  /** The held transactions in the backend's order; none while no list is held. */
  get orders(): order_history.Data[] {
    return this.orderhistory.data ?? [];
  }

  /** Reloads the list without awaiting it. */
  onInit(): void {
    this.order_works().catch(reloadFailure(this.toast));
  }

  order_works(): Promise<void> {
    return loadHeld(
      'order_history',
      { loading: flagOf(this, 'isLoading'), failed: flagOf(this, 'loadFailed') },
      () => this.newApi().order(),
      (answer) => (this.orderhistory = answer),
    );
  }
}
