// Builds the application for a sandbox on the given port.
import { build } from 'vite';

/** Settings that point a build at a sandbox listening on `port`. */
export function sandboxEnv(port) {
  const root = `http://localhost:${port}`;
  // The sandbox serves the payment page, Paytm's and Google's scripts on its other loopback name.
  const other = `http://127.0.0.1:${port}`;
  return {
    VITE_TAVREL_BASEURL: root,
    VITE_TAVREL_UPI_GATEWAY_URL: `${root}/upi-gateway`,
    VITE_TAVREL_UPI_PAGE_ORIGIN: other,
    VITE_TAVREL_PAYTM_CALLBACK_URL: `${root}/paytm/theia/paytmCallback`,
    VITE_TAVREL_PAYTM_HOST: other,
    VITE_TAVREL_GEOCODER_URL: `${root}/geocoder`,
    VITE_TAVREL_GOOGLE_SCRIPT_URL: `${other}/google/gsi/client`,
    VITE_TAVREL_GOOGLE_USERINFO_URL: `${root}/google/userinfo`,
  };
}

/**
 * Vite reads VITE_* settings from the environment; values the caller already
 * set win over the sandbox's, so a build can still be pointed elsewhere.
 * Built for the sandbox on purpose: the build's warning about sandbox
 * settings is not wanted here.
 */
export async function buildApp({ port, outDir, mode, logLevel = 'warn' }) {
  for (const [key, value] of Object.entries(sandboxEnv(port))) {
    if (!process.env[key]) process.env[key] = value;
  }
  process.env.TAVREL_SANDBOX_BUILD = '1';
  await build({ mode, logLevel, build: { outDir, emptyOutDir: true } });
}
