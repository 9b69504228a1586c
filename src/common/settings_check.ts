// Checks shared by the build (vite.config.ts) and the running application.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * An address the application may send users' data to: https, or plain http
 * on a loopback host (the local sandbox). No trailing slash.
 */
export function checkRootAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https (plain http only for a loopback address): "${value}"`);
  }
  if (value.endsWith('/')) throw new Error(`${name} must not end with "/": "${value}"`);
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or fragment: "${value}"`);
  return value;
}

export const SANDBOX_DEFAULTS = {
  baseurl: 'http://localhost:8080',
  upiGatewayUrl: 'http://localhost:8080/upi-gateway',
  // The sandbox gateway's key; a real build is given its own.
  upiGatewayKey: '5b7e2f4a-9c1d-4e8b-a3f6-0d2c8e1b7a94',
  paytmMid: 'TAVRELSANDBOX0000001',
  paytmCallbackUrl: 'http://localhost:8080/paytm/theia/paytmCallback',
  geocoderUrl: 'http://localhost:8080/geocoder',
} as const;
