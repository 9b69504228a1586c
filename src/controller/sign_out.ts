// Signing out, from the home drawer and from the profile.
import { debugLog } from '../platform/debug_log';
import type { GoogleSignIn } from '../platform/google_signin';
import type { Navigator } from '../platform/navigator';
import { preferences, type PreferenceStore } from '../platform/prefs';
import type { ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry } from '../platform/instances';
import { destinations as appDestinations, type Destinations } from './destinations';

export interface SignOutDeps {
  registry: ControllerRegistry;
  nav: Navigator;
  prefs: PreferenceStore;
  go?: Pick<Destinations, 'signIn'>;
}

const appDeps: SignOutDeps = { registry: appRegistry, nav: appNav, prefs: preferences };

/**
 * Forgets the user: the whole store is cleared first, so that a closed tab or
 * a quick new sign-in never keeps the previous user's state, then the Google
 * account is signed out. Failures are only logged.
 */
export async function forgetUser(google: GoogleSignIn, prefs: PreferenceStore = preferences): Promise<void> {
  try {
    await (await prefs.open()).clear();
  } catch (e) {
    debugLog.log(String(e));
  }
  try {
    await google.signOut();
  } catch (e) {
    debugLog.log(String(e));
  }
}

/**
 * The sign-out tap: forgetting runs on in the background, every controller
 * goes, and the sign-in screen takes the place of the top screen at once.
 */
export function signOut(google: GoogleSignIn, deps: SignOutDeps = appDeps): void {
  const signIn = (deps.go ?? appDestinations).signIn();
  // A second tap before the screen has gone finds the sign-in screen on top: nothing left to sign out of.
  if (deps.nav.current()?.page === signIn.name) return;
  void forgetUser(google, deps.prefs);
  deps.registry.removeAll();
  deps.nav.replace(signIn);
}
