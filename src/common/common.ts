// Build-time settings. Every value is fixed when the application is built
// (VITE_TAVREL_* variables) and defaults to the local sandbox. Whatever a build
// is given ships inside the application: none of these is a secret.
import { checkRootAddress, SANDBOX_DEFAULTS } from './settings_check';

// Outside Vite (benchmarks under node) there is no build environment.
const env: ImportMetaEnv = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The backend root: https, no trailing slash. Every path appended begins with "/". */
export const baseurl: string = checkRootAddress(
  'VITE_TAVREL_BASEURL',
  setting(env.VITE_TAVREL_BASEURL, SANDBOX_DEFAULTS.baseurl),
);

/** The UPI gateway's base address; "/api/create_order" and "/api/check_order_status" follow it. */
export const upiGatewayUrl: string = checkRootAddress(
  'VITE_TAVREL_UPI_GATEWAY_URL',
  setting(env.VITE_TAVREL_UPI_GATEWAY_URL, SANDBOX_DEFAULTS.upiGatewayUrl),
);

/** The UPI gateway's access key, a 36-character UUID. Never logged. */
export const upiGatewayKey: string = setting(env.VITE_TAVREL_UPI_GATEWAY_KEY, SANDBOX_DEFAULTS.upiGatewayKey);

/** Where the UPI gateway returns when its page is done: the backend root followed by "/". */
export const upiRedirectUrl: string = baseurl + '/';

/** The Paytm merchant identifier (20 characters). */
export const paytmMid: string = setting(env.VITE_TAVREL_PAYTM_MID, SANDBOX_DEFAULTS.paytmMid);

/** The Paytm callback page ("/theia/paytmCallback"). */
export const paytmCallbackUrl: string = setting(env.VITE_TAVREL_PAYTM_CALLBACK_URL, SANDBOX_DEFAULTS.paytmCallbackUrl);

/**
 * The reverse geocoder's base address; "/reverse?format=jsonv2&lat=..&lon=.."
 * follows it, as OpenStreetMap's Nominatim takes it. The device's position
 * goes there with every bill payment's lookup.
 */
export const geocoderUrl: string = checkRootAddress(
  'VITE_TAVREL_GEOCODER_URL',
  setting(env.VITE_TAVREL_GEOCODER_URL, SANDBOX_DEFAULTS.geocoderUrl),
);

/** Whether the application runs as the iOS build: leaving it then ends the process. */
export const isIos: boolean = env.VITE_TAVREL_PLATFORM === 'ios';
