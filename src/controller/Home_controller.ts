// The signed-in user's record (balance, KYC flag), shared by the shell, the
// home dashboard and the flows that move money. It also asks for the wallet
// history, which nothing shows.
import { makeObservable, observable, observableRef } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Userinfo_model } from '../models/userinfomodel';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { flagOf, loadHeld, reloadFailure } from './flags_and_failures';

export type HomeApi = Pick<api, 'Userinfo' | 'Wallethistory'>;

/** What the held record says of the user's KYC upgrade; unknown until a record has come. */
export type KycState = 'upgraded' | 'not upgraded' | 'unknown';

export class Home_controller implements Controller {
  /** Raised while the user record loads. */
  isLoading = false;
  /** The last load of the user record failed. */
  loadFailed = false;
  /** Raised while the wallet history loads. */
  walletLoading = false;
  /** The last answer that carried data; empty until one has. */
  userinfo: Userinfo_model = new Userinfo_model();

  constructor(
    private readonly newApi: () => HomeApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, { isLoading: observable, loadFailed: observable, walletLoading: observable, userinfo: observableRef });
  }

  /** The user's entry: the first of the held list, if there is one. */
  get user(): Userinfo_model.Data | undefined {
    return this.userinfo.data?.[0];
  }

  /**
   * The KYC state, for what depends on it: unknown while no record has come
   * (none loaded yet, or every load failed), never taken for "not upgraded".
   */
  get kyc(): KycState {
    if (this.userinfo.data === null) return 'unknown';
    return isUpgraded(this.user) ? 'upgraded' : 'not upgraded';
  }

  /** Reloads the record and the wallet history, awaiting neither. */
  onInit(): void {
    const failed = reloadFailure(this.toast);
    this.User_info().catch(failed);
    this.wallet().catch(failed);
  }

  /** Reloads the record alone, without awaiting it; a failure tells the user. */
  reloadUser(): void {
    this.User_info().catch(reloadFailure(this.toast));
  }

  User_info(): Promise<void> {
    return loadHeld(
      'Userinfo_model',
      { loading: flagOf(this, 'isLoading'), failed: flagOf(this, 'loadFailed') },
      () => this.newApi().Userinfo(),
      (answer) => (this.userinfo = answer),
    );
  }

  /** Asks for the wallet history and drops the answer. */
  wallet(): Promise<void> {
    return loadHeld('wallet_history', { loading: flagOf(this, 'walletLoading') }, () => this.newApi().Wallethistory());
  }
}

/** Whether this entry's KYC upgrade is done: exactly "1"; an entry without the flag counts as not done. */
export function isUpgraded(user: Userinfo_model.Data | undefined): boolean {
  return user?.verify_status === '1';
}
