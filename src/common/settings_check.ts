// The build's settings, read and checked in one place for the running
// application, the build (vite.config.ts) and the sandbox that serves it.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function parsed(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
}

/** https, or plain http on a loopback host (the local sandbox). */
function checkScheme(name: string, value: string, url: URL): void {
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`${name} must use https (plain http only for a loopback address): "${value}"`);
  }
}

/**
 * An address the application may send users' data to: https, or plain http
 * on a loopback host (the local sandbox). No trailing slash.
 */
export function checkRootAddress(name: string, value: string): string {
  const url = parsed(name, value);
  checkScheme(name, value, url);
  if (value.endsWith('/')) throw new Error(`${name} must not end with "/": "${value}"`);
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or fragment: "${value}"`);
  return value;
}

/** An origin alone (scheme, host, port), under the same rule as a root address. */
function checkOrigin(name: string, value: string): string {
  const url = parsed(name, value);
  checkScheme(name, value, url);
  if (url.origin !== value) throw new Error(`${name} must be an origin alone, such as "https://pay.example.com": "${value}"`);
  return value;
}

/** A page the application hands on (it may carry a path), under the same rule as a root address. */
function checkPageAddress(name: string, value: string): string {
  checkScheme(name, value, parsed(name, value));
  return value;
}

/** Whether the address is on this machine: the sandbox, whatever its port. */
function isLoopbackAddress(value: string): boolean {
  try {
    return LOOPBACK.test(new URL(value).hostname);
  } catch {
    return false;
  }
}

export const SANDBOX_DEFAULTS = {
  baseurl: 'http://localhost:8080',
  upiGatewayUrl: 'http://localhost:8080/upi-gateway',
  // The sandbox gateway's key; a real build is given its own.
  upiGatewayKey: '5b7e2f4a-9c1d-4e8b-a3f6-0d2c8e1b7a94',
  // The sandbox serves the payment page on the loopback name that the backend root does not use.
  upiPageOrigin: 'http://127.0.0.1:8080',
  paytmMid: 'TAVRELSANDBOX0000001',
  paytmCallbackUrl: 'http://localhost:8080/paytm/theia/paytmCallback',
  // The sandbox serves Paytm's merchant script and checkout, and Google's script and
  // chooser, on its other loopback name, as other hosts than the application's.
  paytmHost: 'http://127.0.0.1:8080',
  geocoderUrl: 'http://localhost:8080/geocoder',
  googleClientId: 'tavrel-sandbox.apps.googleusercontent.com',
  googleScriptUrl: 'http://127.0.0.1:8080/google/gsi/client',
  googleUserinfoUrl: 'http://localhost:8080/google/userinfo',
} as const;

export type Settings = { readonly [K in keyof typeof SANDBOX_DEFAULTS]: string };

/** The environment variable of each setting. */
const SETTING_VARIABLES: Readonly<Record<keyof Settings, string>> = {
  baseurl: 'VITE_TAVREL_BASEURL',
  upiGatewayUrl: 'VITE_TAVREL_UPI_GATEWAY_URL',
  upiGatewayKey: 'VITE_TAVREL_UPI_GATEWAY_KEY',
  upiPageOrigin: 'VITE_TAVREL_UPI_PAGE_ORIGIN',
  paytmMid: 'VITE_TAVREL_PAYTM_MID',
  paytmCallbackUrl: 'VITE_TAVREL_PAYTM_CALLBACK_URL',
  paytmHost: 'VITE_TAVREL_PAYTM_HOST',
  geocoderUrl: 'VITE_TAVREL_GEOCODER_URL',
  googleClientId: 'VITE_TAVREL_GOOGLE_CLIENT_ID',
  googleScriptUrl: 'VITE_TAVREL_GOOGLE_SCRIPT_URL',
  googleUserinfoUrl: 'VITE_TAVREL_GOOGLE_USERINFO_URL',
};

const CHECKS: Partial<Record<keyof Settings, (name: string, value: string) => string>> = {
  baseurl: checkRootAddress,
  upiGatewayUrl: checkRootAddress,
  upiPageOrigin: checkOrigin,
  paytmCallbackUrl: checkPageAddress,
  paytmHost: checkOrigin,
  geocoderUrl: checkRootAddress,
  googleScriptUrl: checkPageAddress,
  googleUserinfoUrl: checkPageAddress,
};

/** Every setting from the build's variables (unset or empty: the sandbox's), checked; throws on the first that is not fit. */
export function settingsFrom(env: Readonly<Record<string, string | undefined>>): Settings {
  const settings = {} as Record<keyof Settings, string>;
  for (const key of Object.keys(SANDBOX_DEFAULTS) as (keyof Settings)[]) {
    const name = SETTING_VARIABLES[key];
    const value = env[name] || SANDBOX_DEFAULTS[key];
    settings[key] = CHECKS[key]?.(name, value) ?? value;
  }
  return settings;
}

/** The variables of the settings that still name the sandbox: its key, merchant id or client id, or an address on this machine. */
export function sandboxSettingsLeft(settings: Settings): string[] {
  return (Object.keys(SETTING_VARIABLES) as (keyof Settings)[])
    .filter((key) => (key in CHECKS ? isLoopbackAddress(settings[key]) : settings[key] === SANDBOX_DEFAULTS[key]))
    .map((key) => SETTING_VARIABLES[key]);
}

/** What a build prints when it still talks to the sandbox; nothing when every setting is a real one. */
export function sandboxWarning(settings: Settings): string | undefined {
  const left = sandboxSettingsLeft(settings);
  if (left.length === 0) return undefined;
  return [
    'Warning: this build talks to the sandbox, not to real services. Left at their sandbox values:',
    ...left.map((name) => `  ${name}`),
    'Set them (see README "Settings") before this build goes to users.',
  ].join('\n');
}
