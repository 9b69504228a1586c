// Registration of a Google sign-in with the backend, and the first-login
// details that complete it. Serves the sign-in screen and the first-login form.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { main_social } from '../models/main_social_register_model';
import { main_update } from '../models/update_social_register_model';
import { debugLog } from '../platform/debug_log';
import { googleSignIn, type GoogleSignIn } from '../platform/google_signin';
import type { Navigator } from '../platform/navigator';
import { PREF, preferences } from '../platform/prefs';
import type { Controller } from '../platform/registry';
import { nav as appNav, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { destinations as appDestinations, type Destinations } from './destinations';
import { flagOf, RefusedAnswer, run } from './run_operation';
import { nullText } from '../common/text';

export type SignInApi = Pick<api, 'socialregister' | 'updatesocialregister'>;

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
    private readonly google: () => GoogleSignIn = () => googleSignIn(),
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
      if (answer.status === 'failure') return this.refused(answer.message);
      const user = answer.user_id;
      if (user === null) throw new RefusedAnswer('an accepted answer without the user record');
      runInAction(() => (this.socialmodel = answer));
      const prefs = await preferences.open();
      void prefs.setString(PREF.first, nullText(user.first_name));
      void prefs.setString(PREF.last, nullText(user.last_name));
      void prefs.setString(PREF.imageprofile, nullText(user.profile_picture));
      void prefs.setString(PREF.emails, nullText(user.email_address));
      void prefs.setString(PREF.userid, nullText(user.id));
      void prefs.setString(PREF.dateof, nullText(user.bdate));
      void prefs.setString(PREF.genders, nullText(user.gender));
      void prefs.setString(PREF.wallet, nullText(user.wallet));
      debugLog.log(String(prefs.getString(PREF.userid)));
      if (user.mobile === '') {
        this.nav.to(this.go.firstLogin());
      } else {
        this.nav.to(this.go.shell(0));
        void prefs.setString(PREF.mobile, nullText(user.mobile));
      }
      return true;
    });
  }

  /** Sends the first-login form's texts; on acceptance stores the backend's mobile number. */
  upadtesociallogin(): Promise<void> {
    return this.run(async () => {
      const answer = await this.newApi().updatesocialregister(this.gender, this.bdate, this.mobile);
      if (answer.status === 'failure') return this.refused(answer.message);
      const user = answer.user_data;
      if (user === null) throw new RefusedAnswer('an accepted answer without the user record');
      runInAction(() => (this.updatemodel = answer));
      const prefs = await preferences.open();
      void prefs.setString(PREF.mobile, String(user.mobile));
      this.nav.to(this.go.shell(0));
      return true;
    });
  }

  private refused(message: string | null): false {
    this.toast.show(nullText(message));
    return false;
  }

  /**
   * The loading flag is up while `step` runs; a failure tells the user and
   * changes nothing. A step that ends unaccepted, refused or failed, signs
   * the Google account out: otherwise every later tap on "Sign in With
   * Google" would take the same account again, never offering another. The
   * account is forgotten before the flag falls, so no tap can find it.
   */
  private async run(step: () => Promise<boolean>): Promise<void> {
    let signingOut: Promise<void> | undefined;
    await run(flagOf(this, 'isLoading'), 'load', this.toast, async () => {
      let accepted = false;
      try {
        accepted = await step();
      } finally {
        if (!accepted) signingOut = this.signOutOfGoogle();
      }
    });
    await signingOut;
  }

  private async signOutOfGoogle(): Promise<void> {
    try {
      await this.google().signOut();
    } catch (e) {
      debugLog.log(String(e));
    }
  }
}
