// The profile page's own copy of the user record, its load and the profile
// update. Apart from the record that the home screens show.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Userinfo_model } from '../models/userinfomodel';
import { debugLog } from '../platform/debug_log';
import type { Controller } from '../platform/registry';
import { toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { flagOf, holdAnswer, run, runPageLoad } from './run_operation';

export type ProfileApi = Pick<api, 'Userinfo' | 'Upadteprofile'>;

/** What an update sends, in the order of the request's arguments and fields; each also names the record's field. */
export const PROFILE_FIELDS = ['first_name', 'last_name', 'email_address', 'gender', 'bdate', 'mobile', 'pan_no', 'pin'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
/** The eight texts of an update, in the order of `PROFILE_FIELDS`. */
export type ProfileValues = Parameters<ProfileApi['Upadteprofile']>;

/** 1 for exactly "Male", 2 for exactly "Female", else 0 (none). */
export function genderChoice(gender: string | null | undefined): number {
  return gender === 'Male' ? 1 : gender === 'Female' ? 2 : 0;
}

export class Profile_controller implements Controller {
  /** Raised while the record loads. */
  isLoading = false;
  /** Raised while a profile update runs. */
  isUpdating = false;
  /** The last load failed: a page without a record offers to try again. */
  loadFailed = false;
  /** The last load's answer left no user entry to show: the page offers to try again. */
  nothingToShow = false;
  userinfo: Userinfo_model = new Userinfo_model();
  /** 0 none, 1 male, 2 female. */
  gender = 0;

  constructor(
    private readonly newApi: () => ProfileApi = () => new api(),
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, {
      isLoading: observable,
      isUpdating: observable,
      loadFailed: observable,
      nothingToShow: observable,
      userinfo: observableRef,
      gender: observable,
      setGender: action,
    });
  }

  onInit(): void {
    void this.User_info();
  }

  /**
   * The profile is shown again: a controller left without a record by a
   * failed load loads once more, instead of staying empty until sign-out.
   */
  onShow(): void {
    if (!this.isLoading && !this.userinfo.data?.[0]) void this.User_info();
  }

  setGender(choice: number): void {
    this.gender = choice;
  }

  User_info(): Promise<void> {
    const flags = { loading: flagOf(this, 'isLoading'), failed: flagOf(this, 'loadFailed'), empty: flagOf(this, 'nothingToShow') };
    return runPageLoad(flags, this.toast, () =>
      this.newApi()
        .Userinfo()
        .then((answer) => {
          holdAnswer('Userinfo_model', answer, (held) => {
            this.userinfo = held;
            this.gender = genderChoice(held.data?.[0]?.gender);
            debugLog.log(String(this.gender));
          });
          // A record held from before still shows: only a page left without an entry says so.
          return this.userinfo.data?.[0] !== undefined;
        }),
    ).then(() => undefined);
  }

  profileupdate(...texts: ProfileValues): Promise<boolean> {
    let accepted = false;
    return run(flagOf(this, 'isUpdating'), 'load', this.toast, async () => {
      const answer = await this.newApi().Upadteprofile(...texts);
      debugLog.log('profile_update');
      accepted = answer.status === 'success';
      // The reload raises its flag before this one falls: the spinner stays on.
      if (accepted) void this.User_info();
      this.toast.show(answer.message ?? 'null');
    }).then(() => accepted);
  }
}
