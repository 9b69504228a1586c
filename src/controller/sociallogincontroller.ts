// Registration of a Google sign-in with the backend, and the first-login
// details that complete it. Serves the sign-in screen and the first-login form.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { main_social } from '../models/main_social_register_model';
import { main_update } from '../models/update_social_register_model';
import { debugLog } from '../platform/debug_log';
import type { Navigator } from '../platform/navigator';
import { PREF, preferences } from '../platform/prefs';
import type { Controller } from '../platform/registry';
import { nav as appNav, toast as appToast } from '../platform/services';
import type { Toast } from '../platform/toast';
import { destinations as appDestinations, type Destinations } from './destinations';
import { flagOf, run } from './road';

export type SignInApi = Pick<api, 'socialregister' | 'updatesocialregister'>;

/** An accepted answer that lacks the user record it must carry. */
class MissingRecord extends Error {}

export class sociallogincontroller implements Controller {
  /** Raised while the registration or the first-login update runs. */
  isLoading = false;
  socialmodel: main_social = new main_social();
  updatemodel: main_update = new main_update();
  /** The first-login form's texts. */
  mobile = '';
  bdate = '';
  gender = '';

  constructor(
    private readonly newApi: () => SignInApi = () => new api(),
    private readonly nav: Pick<Navigator, 'to'> = appNav,
    private readonly toast: Toast = appToast,
    private readonly go: Pick<Destinations, 'firstLogin' | 'shell'> = appDestinations,
  ) {
    makeObservable(this, {
      isLoading: observable,
      socialmodel: observableRef,
      updatemodel: observableRef,
      mobile: observable,
      bdate: observable,
      gender: observable,
      setMobile: action,
      setBdate: action,
      setGender: action,
    });
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  setBdate(text: string): void {
    this.bdate = text;
  }

  setGender(text: string): void {
    this.gender = text;
  }

  /** Registers the Google account that the sign-in has just stored. */
  sociallogines(): Promise<void> {
    return this.run(async () => {
      const answer = await this.newApi().socialregister();
      if (answer.status === 'failure') return this.toast.show(answer.message ?? 'null');
      const user = answer.user_id;
      if (user === null) throw new MissingRecord();
      runInAction(() => (this.socialmodel = answer));
      const prefs = await preferences.open();
      const text = (v: string | null) => String(v);
      void prefs.setString(PREF.first, text(user.first_name));
      void prefs.setString(PREF.last, text(user.last_name));
      void prefs.setString(PREF.imageprofile, text(user.profile_picture));
      void prefs.setString(PREF.emails, text(user.email_address));
      void prefs.setString(PREF.userid, text(user.id));
      void prefs.setString(PREF.dateof, text(user.bdate));
      void prefs.setString(PREF.genders, text(user.gender));
      void prefs.setString(PREF.wallet, text(user.wallet));
      debugLog.log(String(prefs.getString(PREF.userid)));
      if (user.mobile === '') {
        this.nav.to(this.go.firstLogin());
      } else {
        this.nav.to(this.go.shell(0));
        void prefs.setString(PREF.mobile, text(user.mobile));
      }
    });
  }

  /** Sends the first-login form's texts; on acceptance stores the backend's mobile number. */
  upadtesociallogin(): Promise<void> {
    return this.run(async () => {
      const answer = await this.newApi().updatesocialregister(this.gender, this.bdate, this.mobile);
      if (answer.status === 'failure') return this.toast.show(answer.message ?? 'null');
      const user = answer.user_data;
      if (user === null) throw new MissingRecord();
      runInAction(() => (this.updatemodel = answer));
      const prefs = await preferences.open();
      void prefs.setString(PREF.mobile, String(user.mobile));
      this.nav.to(this.go.shell(0));
    });
  }

  /** The loading flag is up while `step` runs; a failure tells the user and changes nothing. */
  private run(step: () => Promise<void>): Promise<void> {
    return run(flagOf(this, 'isLoading'), 'load', this.toast, step).then(() => undefined);
  }
}
