// Every screen that navigation opens, by its route name. Each loads its code
// on first use, so the splash downloads only what it shows.
import type { PageSpec } from '../platform/navigator';
import { lazyPage, opens } from '../platform/screen_code';

export const home_screen = (): PageSpec => lazyPage('home_screen', () => import('./home_screen'), {});

/** The tabbed shell at a tab (0 home, 1 services or KYC, 2 history, 3 profile), with an optional page for it. */
export const mainservices = (index: number, page?: PageSpec): PageSpec => lazyPage('mainservices', () => import('./mainservices'), { index, page });

/** The all-services menu; a page of the shell. */
export const services = (): PageSpec => lazyPage('services', () => import('./services'), {});

/** The Services tab while no user record has come; a page of the shell. */
export const user_record_pending = (): PageSpec => lazyPage('user_record_pending', () => import('./user_record_pending'), {});

/** The profile; a page of the shell. */
export const user_profile = (): PageSpec => lazyPage('user_profile', () => import('./user_profile'), {});

/** The KYC upgrade form; a page of the shell. */
export const kyc = (): PageSpec => lazyPage('kyc', () => import('./Kyc_screen'), {});

/** The KYC-submitted page, over the shell (route `formRoute`) whose form sent the request. */
export const bacservices = (formRoute: number): PageSpec => lazyPage('bacservices', () => import('./after_kyc'), { formRoute });

/** The first-login details form. */
export const just_after = (): PageSpec => lazyPage('just_after', () => import('./just_after'), {});

/** The home dashboard; the page of the shell's Home tab. */
export const home_services = (): PageSpec => lazyPage('home_services', () => import('./home_services'), {});

/** The transaction history; a page of the shell. */
export const history = (): PageSpec => lazyPage('history', () => import('./history'), {});

/** One order's details, by the order's `id`. */
export const orderdetials = (orderId: string): PageSpec => lazyPage('orderdetials', () => import('./orderdetials'), { orderId });

/** The mobile recharge, prefilled with these texts. */
export const mobile_recharge = (number: string, operator: string, circle: string, amount: string): PageSpec =>
  lazyPage('mobile_recharge', () => import('./mobile_recharge'), { number, operator, circle, amount });

export const dthrecharge = (): PageSpec => lazyPage('dthrecharge', () => import('./dthrecharge'), {});

// The bill screens: one screen run on each kind's description.
export const ElectricBill = (): PageSpec => lazyPage('ElectricBill', () => import('./ElectricBill'), {});
export const Gasbill = (): PageSpec => lazyPage('Gasbill', () => import('./Gasbill'), {});
export const Waterbill = (): PageSpec => lazyPage('Waterbill', () => import('./Waterbill'), {});
export const Insurance = (): PageSpec => lazyPage('Insurance', () => import('./Insurance'), {});
export const Fastag = (): PageSpec => lazyPage('Fastag', () => import('./Fastag'), {});

export const Dmt_Screen = (): PageSpec => lazyPage('Dmt_Screen', () => import('./Dmt_Screen'), {});
/** Adds a bank account as a recipient of the money-transfer sender. */
export const finaldmt_screen = (): PageSpec => lazyPage('finaldmt_screen', () => import('./finaldmt_screen'), {});
/** Confirms a new money-transfer sender with the code sent to this mobile. */
export const verfiy_screen = (mobile: string): PageSpec => lazyPage('verfiy_screen', () => import('./verify_phone'), { mobile });
export const money_add = (): PageSpec => lazyPage('money_add', () => import('./money_add'), {});

/** The plans and offers browser for a number, its operator and circle. */
export const mobile_plan = (operator: string, circle: string, number: string): PageSpec =>
  lazyPage('mobile_plan', () => import('./view_plan_mobile'), { operator, circle, number });

/** The plans of one DTH operator, by its plan key. */
export const Dthviewplan = (planKey: string): PageSpec => lazyPage('Dthviewplan', () => import('./dthviewplan'), { planKey });

/** The UPI gateway's payment page at `url`, for a top-up of `amount`. */
export const Upipaymentpage = (url: string, amount: string): PageSpec => lazyPage('Upipaymentpage', () => import('./upiwebview'), { url, amount });

// What each screen can open, most likely first: while it shows, their code is
// fetched in idle time, so a tap finds it loaded. A new screen adds its line.
opens('Splash', () => [home_screen(), mainservices(0), home_services()]);
opens('home_screen', () => [mainservices(0), home_services(), just_after()]);
opens('just_after', () => [mainservices(0), home_services()]);
opens('mainservices', () => [home_services(), kyc(), services(), history(), user_profile(), user_record_pending()]);
/** The service screens that both the home tiles and the services menu open. */
const serviceScreens = (): PageSpec[] => [
  mobile_recharge('', '', '', ''),
  dthrecharge(),
  ElectricBill(),
  Gasbill(),
  Waterbill(),
  Insurance(),
  Fastag(),
  Dmt_Screen(),
];
opens('home_services', () => [...serviceScreens(), money_add(), orderdetials('')]);
opens('services', serviceScreens);
opens('kyc', () => [bacservices(0)]);
opens('bacservices', () => [mainservices(1), services()]);
opens('history', () => [orderdetials('')]);
opens('mobile_recharge', () => [mobile_plan('', '', '')]);
opens('dthrecharge', () => [Dthviewplan('')]);
opens('Dmt_Screen', () => [finaldmt_screen(), verfiy_screen('')]);
opens('money_add', () => [Upipaymentpage('', ''), mainservices(0)]);
