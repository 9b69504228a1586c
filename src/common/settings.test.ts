import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content_policy';
import { SANDBOX_DEFAULTS, sandboxSettingsLeft, sandboxWarning, settingsFrom, type Settings } from './settings_check';

const REAL = {
  VITE_TAVREL_BASEURL: 'https://api.tavrel.in',
  VITE_TAVREL_UPI_GATEWAY_URL: 'https://gateway.upi.example/v1',
  VITE_TAVREL_UPI_GATEWAY_KEY: '0c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e',
  VITE_TAVREL_UPI_PAGE_ORIGIN: 'https://pay.upi.example',
  VITE_TAVREL_PAYTM_MID: 'TAVRELLIVE0000000042',
  VITE_TAVREL_PAYTM_CALLBACK_URL: 'https://securegw.paytm.in/theia/paytmCallback',
  VITE_TAVREL_PAYTM_HOST: 'https://securegw.paytm.in',
  VITE_TAVREL_GEOCODER_URL: 'https://nominatim.openstreetmap.org',
  VITE_TAVREL_GOOGLE_CLIENT_ID: '1234567890-abc123def456.apps.googleusercontent.com',
  VITE_TAVREL_GOOGLE_SCRIPT_URL: 'https://accounts.google.com/gsi/client',
  VITE_TAVREL_GOOGLE_USERINFO_URL: 'https://www.googleapis.com/oauth2/v3/userinfo',
};

/** The sandbox's settings as the browser tests' build has them: another port. */
const SANDBOX_ON_8240 = {
  VITE_TAVREL_BASEURL: 'http://localhost:8240',
  VITE_TAVREL_UPI_GATEWAY_URL: 'http://localhost:8240/upi-gateway',
  VITE_TAVREL_UPI_PAGE_ORIGIN: 'http://127.0.0.1:8240',
  VITE_TAVREL_PAYTM_CALLBACK_URL: 'http://localhost:8240/paytm/theia/paytmCallback',
  VITE_TAVREL_PAYTM_HOST: 'http://127.0.0.1:8240',
  VITE_TAVREL_GEOCODER_URL: 'http://localhost:8240/geocoder',
  VITE_TAVREL_GOOGLE_SCRIPT_URL: 'http://127.0.0.1:8240/google/gsi/client',
  VITE_TAVREL_GOOGLE_USERINFO_URL: 'http://localhost:8240/google/userinfo',
};

describe('the settings', () => {
  it("are the sandbox's where unset or empty", () => {
    expect(settingsFrom({ VITE_TAVREL_BASEURL: '' })).toEqual(SANDBOX_DEFAULTS);
  });

  it.each([
    [
      'a payment page origin with a path',
      { VITE_TAVREL_UPI_PAGE_ORIGIN: 'https://pay.upi.example/pay' },
      /VITE_TAVREL_UPI_PAGE_ORIGIN must be an origin alone/,
    ],
    ['a payment page origin with a trailing slash', { VITE_TAVREL_UPI_PAGE_ORIGIN: 'https://pay.upi.example/' }, /must be an origin alone/],
    ['a payment page over plain http', { VITE_TAVREL_UPI_PAGE_ORIGIN: 'http://pay.upi.example' }, /must use https/],
    [
      'a Paytm callback over plain http',
      { VITE_TAVREL_PAYTM_CALLBACK_URL: 'http://securegw.paytm.in/theia/paytmCallback' },
      /VITE_TAVREL_PAYTM_CALLBACK_URL must use https/,
    ],
    ['a backend root with a trailing slash', { VITE_TAVREL_BASEURL: 'https://api.tavrel.in/' }, /must not end with "\/"/],
    ['a geocoder that is no address', { VITE_TAVREL_GEOCODER_URL: 'nominatim' }, /VITE_TAVREL_GEOCODER_URL is not an address/],
    ['a Paytm host with a path', { VITE_TAVREL_PAYTM_HOST: 'https://securegw.paytm.in/theia' }, /VITE_TAVREL_PAYTM_HOST must be an origin alone/],
    ['a Paytm host over plain http', { VITE_TAVREL_PAYTM_HOST: 'http://securegw.paytm.in' }, /VITE_TAVREL_PAYTM_HOST must use https/],
    [
      "Google's script over plain http",
      { VITE_TAVREL_GOOGLE_SCRIPT_URL: 'http://accounts.google.com/gsi/client' },
      /VITE_TAVREL_GOOGLE_SCRIPT_URL must use https/,
    ],
    ['a userinfo address that is no address', { VITE_TAVREL_GOOGLE_USERINFO_URL: 'userinfo' }, /VITE_TAVREL_GOOGLE_USERINFO_URL is not an address/],
    [
      'a userinfo address of another scheme',
      { VITE_TAVREL_GOOGLE_USERINFO_URL: 'ftp://www.googleapis.com/oauth2/v3/userinfo' },
      /VITE_TAVREL_GOOGLE_USERINFO_URL must use https/,
    ],
  ])('refuse %s', (_case, env, message) => {
    expect(() => settingsFrom(env)).toThrow(message);
  });
});

describe('a build that still talks to the sandbox', () => {
  const ALL = [
    'VITE_TAVREL_BASEURL',
    'VITE_TAVREL_UPI_GATEWAY_URL',
    'VITE_TAVREL_UPI_GATEWAY_KEY',
    'VITE_TAVREL_UPI_PAGE_ORIGIN',
    'VITE_TAVREL_PAYTM_MID',
    'VITE_TAVREL_PAYTM_CALLBACK_URL',
    'VITE_TAVREL_PAYTM_HOST',
    'VITE_TAVREL_GEOCODER_URL',
    'VITE_TAVREL_GOOGLE_CLIENT_ID',
    'VITE_TAVREL_GOOGLE_SCRIPT_URL',
    'VITE_TAVREL_GOOGLE_USERINFO_URL',
  ];

  it.each<[string, Record<string, string>, string[]]>([
    ['every setting left at its default', {}, ALL],
    ['the sandbox on another port', SANDBOX_ON_8240, ALL],
    ['real services throughout', REAL, []],
    [
      "real addresses, but the sandbox's key, merchant id and client id",
      { ...REAL, VITE_TAVREL_UPI_GATEWAY_KEY: '', VITE_TAVREL_PAYTM_MID: '', VITE_TAVREL_GOOGLE_CLIENT_ID: '' },
      ['VITE_TAVREL_UPI_GATEWAY_KEY', 'VITE_TAVREL_PAYTM_MID', 'VITE_TAVREL_GOOGLE_CLIENT_ID'],
    ],
    [
      "real services, but the sandbox's Google and Paytm",
      {
        ...REAL,
        VITE_TAVREL_PAYTM_HOST: 'http://127.0.0.1:8080',
        VITE_TAVREL_GOOGLE_SCRIPT_URL: 'http://127.0.0.1:8080/google/gsi/client',
        VITE_TAVREL_GOOGLE_USERINFO_URL: 'http://localhost:8080/google/userinfo',
      },
      ['VITE_TAVREL_PAYTM_HOST', 'VITE_TAVREL_GOOGLE_SCRIPT_URL', 'VITE_TAVREL_GOOGLE_USERINFO_URL'],
    ],
    [
      "a real backend with the sandbox's geocoder",
      { ...REAL, VITE_TAVREL_GEOCODER_URL: 'http://127.0.0.1:8080/geocoder' },
      ['VITE_TAVREL_GEOCODER_URL'],
    ],
  ])('%s', (_case, env, left) => {
    const settings = settingsFrom(env);
    expect(sandboxSettingsLeft(settings)).toEqual(left);
    const warning = sandboxWarning(settings);
    if (left.length === 0) return expect(warning).toBeUndefined();
    expect(warning).toMatch(/^Warning: this build talks to the sandbox/);
    for (const name of ALL) expect(warning!.includes(`  ${name}\n`), name).toBe(left.includes(name));
  });
});

describe('the content policy', () => {
  const directives = (settings: Settings, place: 'header' | 'meta') =>
    Object.fromEntries(
      contentPolicy(settings, place)
        .split('; ')
        .map((d) => [d.split(' ')[0], d]),
    );

  it('of a real build names exactly its services, and pictures over https only', () => {
    expect(directives(settingsFrom(REAL), 'header')).toEqual({
      'default-src': "default-src 'self'",
      'script-src': "script-src 'self' https://accounts.google.com https://securegw.paytm.in",
      'style-src': "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
      'img-src': "img-src 'self' https:",
      'font-src': "font-src 'self'",
      'connect-src':
        'connect-src https://api.tavrel.in https://gateway.upi.example https://nominatim.openstreetmap.org https://accounts.google.com ' +
        'https://oauth2.googleapis.com https://www.googleapis.com https://securegw.paytm.in',
      'frame-src': 'frame-src https://pay.upi.example https://securegw.paytm.in https://accounts.google.com',
      'object-src': "object-src 'none'",
      'base-uri': "base-uri 'none'",
      'form-action': "form-action 'none'",
      'frame-ancestors': "frame-ancestors 'none'",
    });
  });

  it("of a sandbox build names each origin once, and lets the sandbox's own pictures in", () => {
    const policy = directives(settingsFrom(SANDBOX_ON_8240), 'header');
    expect(policy['script-src']).toBe("script-src 'self' http://127.0.0.1:8240");
    expect(policy['style-src']).toBe("style-src 'self' 'unsafe-inline' http://127.0.0.1:8240/google/gsi/style");
    expect(policy['connect-src']).toBe('connect-src http://localhost:8240 http://127.0.0.1:8240');
    expect(policy['frame-src']).toBe('frame-src http://127.0.0.1:8240');
    expect(policy['img-src']).toBe("img-src 'self' https: http://localhost:8240");
  });

  it('in a meta element is the header without what only a header can say', () => {
    const settings = settingsFrom(REAL);
    const header = directives(settings, 'header');
    expect(header['frame-ancestors']).toBe("frame-ancestors 'none'");
    delete header['frame-ancestors'];
    expect(directives(settings, 'meta')).toEqual(header);
  });
});
