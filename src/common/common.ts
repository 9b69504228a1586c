// Build-time settings. Every value is fixed when the application is built
// (VITE_TAVREL_* variables) and defaults to the local sandbox. Whatever a build
// is given ships inside the application: none of these is a secret.
import { SANDBOX_DEFAULTS, type Settings } from './settings_check';

// As the build read and checked them (vite.config.ts fails on an address the app may not use).
const settings: Settings = typeof __TAVREL_SETTINGS__ === 'undefined' ? SANDBOX_DEFAULTS : __TAVREL_SETTINGS__;

/** The backend root: https, no trailing slash. Every path appended begins with "/". */
export const baseurl: string = settings.baseurl;

/** The UPI gateway's base address; "/api/create_order" and "/api/check_order_status" follow it. */
export const upiGatewayUrl: string = settings.upiGatewayUrl;

/** The UPI gateway's access key, a 36-character UUID. Never logged. */
export const upiGatewayKey: string = settings.upiGatewayKey;

/** Where the UPI gateway returns when its page is done: the backend root followed by "/". */
export const upiRedirectUrl: string = baseurl + '/';

/** The Paytm merchant identifier (20 characters). */
export const paytmMid: string = settings.paytmMid;

/** The Paytm callback page ("/theia/paytmCallback"). */
export const paytmCallbackUrl: string = settings.paytmCallbackUrl;

/** Paytm's host (an origin): its JS Checkout script is "/merchantpgpui/checkoutjs/merchants/<MID>.js" there. */
export const paytmHost: string = settings.paytmHost;

/** The OAuth client id (a web application's) that Google sign-in asks for a token with. */
export const googleClientId: string = settings.googleClientId;

/** Google Identity Services' script, which the sign-in screen loads. */
export const googleScriptUrl: string = settings.googleScriptUrl;

/** Where the signed-in account's name, e-mail and photo are read, with the access token. */
export const googleUserinfoUrl: string = settings.googleUserinfoUrl;

/**
 * The reverse geocoder's base address; "/reverse?format=jsonv2&lat=..&lon=.."
 * follows it, as OpenStreetMap's Nominatim takes it. The device's position
 * goes there with every bill payment's lookup.
 */
export const geocoderUrl: string = settings.geocoderUrl;

/**
 * Whether the application runs as the iOS build: leaving it then ends the
 * process. Read as one setting, so the build writes the answer and not the
 * whole build environment; outside Vite (benchmarks under node) there is none.
 */
export const isIos: boolean = import.meta.env?.VITE_TAVREL_PLATFORM === 'ios';
