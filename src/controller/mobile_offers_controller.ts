// The special offers of one number, for the plans browser's first tab. It
// lives with the browser's route: each opening loads once.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { mobile_offers } from '../models/mobile_offers_model';
import { debugLog } from '../platform/debug_log';
import { mapText } from '../platform/json';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { flagOf, run } from './run_operation';
import { browserFailure } from './rechargeplancontroller';

export type OffersApi = Pick<api, 'mobile_offers_method'>;

export class mobile_offers_controller implements Controller {
  /** Raised while the offers load. */
  isLoading = false;
  /** The last answer; one without offers holds none. */
  offers: mobile_offers = new mobile_offers();

  constructor(
    readonly operator: string,
    readonly circle: string,
    readonly number: string,
    private readonly newApi: () => OffersApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, { isLoading: observable, offers: observableRef });
  }

  onInit(): void {
    void this.mobile_offers_work();
  }

  mobile_offers_work(): Promise<void> {
    return run(flagOf(this, 'isLoading'), 'load', browserFailure(this.toast), async () => {
      const answer = await this.newApi().mobile_offers_method(this.operator, this.circle, this.number);
      runInAction(() => (this.offers = answer));
      debugLog.log('resp' + mapText(answer.toJson()));
    }).then(() => undefined);
  }
}
