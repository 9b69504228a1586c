// The content policy of the application's page, built from the build's own
// settings: the build writes it into index.html and the server that serves
// the page sends it as a header, both from here, so the two cannot differ.
import type { Settings } from './settings_check';

/** Where the policy goes: a header carries every directive, a meta element not all. */
export type PolicyPlace = 'header' | 'meta';

/** Directives that a browser ignores in a meta element. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

const origin = (address: string) => new URL(address).origin;

/** Each source once, in order. */
const sources = (...list: string[]) => [...new Set(list)];

/** Google's own script asks for tokens to be revoked here, an address that no setting names. */
const GOOGLE_ACCOUNTS = 'https://accounts.google.com';
const GOOGLE_REVOKE = 'https://oauth2.googleapis.com';

/** The policy's directives, each with its sources. */
function policyDirectives(settings: Settings): [directive: string, sources: string[]][] {
  const backend = origin(settings.baseurl);
  const google = origin(settings.googleScriptUrl);
  const revoke = google === GOOGLE_ACCOUNTS ? [GOOGLE_REVOKE] : [];
  // Pictures from the network come over https only; the sandbox serves its own over plain http.
  const sandboxPictures = new URL(settings.baseurl).protocol === 'http:' ? [backend] : [];
  return [
    ['default-src', ["'self'"]],
    // The build inlines no script, so none needs a hash; nothing is evaluated from text.
    // Google's sign-in script and Paytm's checkout script come from their hosts.
    ['script-src', sources("'self'", google, settings.paytmHost)],
    // The component library (emotion) writes its styles into <style> elements as screens
    // render, and the splash is painted from style attributes before any code runs.
    // Google's script may add its stylesheet, which lies beside it ("/gsi/style").
    ['style-src', sources("'self'", "'unsafe-inline'", new URL('style', settings.googleScriptUrl).href)],
    ['img-src', sources("'self'", 'https:', ...sandboxPictures)],
    ['font-src', ["'self'"]],
    // The backend, the UPI gateway, the geocoder, Google (its script's host and the
    // account's userinfo) and Paytm: the only hosts the application asks.
    [
      'connect-src',
      sources(
        backend,
        origin(settings.upiGatewayUrl),
        origin(settings.geocoderUrl),
        google,
        ...revoke,
        origin(settings.googleUserinfoUrl),
        settings.paytmHost,
      ),
    ],
    // The UPI payment page, Paytm's checkout, and Google's own frames.
    ['frame-src', sources(settings.upiPageOrigin, settings.paytmHost, google)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // The application posts no form itself: every request is a fetch.
    ['form-action', ["'none'"]],
    // No other site may frame the wallet (a header only: a meta element cannot say it).
    ['frame-ancestors', ["'none'"]],
  ];
}

/** The policy as a header's or a meta element's text. */
export function contentPolicy(settings: Settings, place: PolicyPlace): string {
  return policyDirectives(settings)
    .filter(([directive]) => place === 'header' || !HEADER_ONLY.has(directive))
    .map(([directive, list]) => `${directive} ${list.join(' ')}`)
    .join('; ');
}

/**
 * What the page's features may use: location for the application itself, never the camera or microphone.
 * @internal a header the host sends with the page (here the sandbox)
 */
export const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=()';

/**
 * Other sites learn at most the application's origin, and nothing over plain
 * http; requests keep their Origin header, which a backend may check.
 * @internal a header the host sends with the page (here the sandbox)
 */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
