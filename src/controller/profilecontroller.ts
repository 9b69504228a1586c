// The profile page's own copy of the user record, its load and the profile
// update. Apart from the record that the home screens show.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Userinfo_model } from '../models/userinfomodel';
import { debugLog } from '../platform/debug_log';
import type { Controller } from '../platform/registry';
import { REQUEST_FAILED } from '../platform/request_failure';
import { toast as appToast } from '../platform/services';
import type { Toast } from '../platform/toast';
import { loadHeld, whileFlagged } from './held_load';

export type ProfileApi = Pick<api, 'Userinfo' | 'Upadteprofile'>;

/** 1 for exactly "Male", 2 for exactly "Female", else 0 (none). */
export function genderChoice(gender: string | null | undefined): number {
  return gender === 'Male' ? 1 : gender === 'Female' ? 2 : 0;
}

export class Profile_controller implements Controller {
  /** Raised while the record loads. */
  isLoading = false;
  /** Raised while a profile update runs. */
  isUpdating = false;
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
      userinfo: observableRef,
      gender: observable,
      setGender: action,
    });
  }

  onInit(): void {
    void this.User_info();
  }

  setGender(choice: number): void {
    this.gender = choice;
  }

  User_info(): Promise<void> {
    return loadHeld(
      'Userinfo_model',
      (on) => (this.isLoading = on),
      () => this.newApi().Userinfo(),
      (answer) => {
        this.userinfo = answer;
        this.gender = genderChoice(answer.data?.[0]?.gender);
        debugLog.log(String(this.gender));
      },
    ).catch(() => this.toast.show(REQUEST_FAILED));
  }

  profileupdate(
    first_name: string,
    last_name: string,
    email_address: string,
    gender: string,
    bdate: string,
    mobile: string,
    pan_no: string,
    pin: string,
  ): Promise<void> {
    return whileFlagged(
      (on) => (this.isUpdating = on),
      async () => {
        const answer = await this.newApi().Upadteprofile(first_name, last_name, email_address, gender, bdate, mobile, pan_no, pin);
        debugLog.log('profile_update');
        // The reload raises its flag before this one falls: the spinner stays on.
        if (answer.status === 'success') void this.User_info();
        this.toast.show(answer.message ?? 'null');
      },
    ).catch(() => this.toast.show(REQUEST_FAILED));
  }
}
