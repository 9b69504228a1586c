// Where the controllers' flows lead. The screens live a floor above, so the
// controllers name a destination and the view layer says which screen it is;
// wired once at start-up.
import type { PageSpec } from '../platform/navigator';

/** A page shown inside the shell in place of its tab's own. */
export type ShellPage = 'services' | 'history';

export interface Destinations {
  /** The sign-in screen. */
  signIn(): PageSpec;
  /** The first-login details form. */
  firstLogin(): PageSpec;
  /** The tabbed shell at a tab (0 home, 1 services or KYC, 2 history, 3 profile), with an optional page for it. */
  shell(index: number, page?: ShellPage): PageSpec;
  /** The KYC-submitted page, over the shell (route `formRoute`) whose form sent the request. */
  kycSubmitted(formRoute: number): PageSpec;
  /** The OTP screen that confirms a new money-transfer sender, showing the sender's mobile. */
  dmtOtp(mobile: string): PageSpec;
  /** The UPI gateway's payment page at `url`, for a top-up of `amount`. */
  upiPayment(url: string, amount: string): PageSpec;
}

function unwired(): never {
  throw new Error('destinations are not wired');
}

/** The application's destinations: unwired until the view layer hands in its own. */
export const destinations: Destinations = {
  signIn: unwired,
  firstLogin: unwired,
  shell: unwired,
  kycSubmitted: unwired,
  dmtOtp: unwired,
  upiPayment: unwired,
};

export function wireDestinations(screens: Destinations): void {
  Object.assign(destinations, screens);
}
