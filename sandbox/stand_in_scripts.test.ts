// @vitest-environment jsdom
// The stand-ins' scripts as they run in the application's page: each hears
// only the window it opened or framed, from the stand-in's own origin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gisScript } from './google';
import { checkoutScript } from './paytm';

const HOST = 'http://127.0.0.1:8181';

/** Runs a stand-in's script as if the page had loaded it from `src`. */
function run(script: string, src: string) {
  Object.defineProperty(document, 'currentScript', { configurable: true, get: () => ({ src }) });
  new Function(script)();
}

const post = (data: unknown, origin: string, source: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("the Google script's token client", () => {
  type Popup = { closed: boolean; close: () => void };
  let popup: Popup;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
    open = vi.fn(() => popup);
    vi.stubGlobal('open', open);
    run(gisScript(), `${HOST}/google/gsi/client`);
  });

  const client = () => {
    const callback = vi.fn();
    const error_callback = vi.fn();
    const oauth2 = (window as unknown as { google: { accounts: { oauth2: { initTokenClient: (c: object) => { requestAccessToken(): void } } } } })
      .google.accounts.oauth2;
    const tokens = oauth2.initTokenClient({ client_id: 'c1', scope: 'email profile', callback, error_callback });
    return { tokens, callback, error_callback };
  };
  const answer = { source: 'tavrel-google-accounts', response: { access_token: 'ya29.t', token_type: 'Bearer' } };

  it('opens the chooser with the client, the scopes and this page as the one it answers', () => {
    client().tokens.requestAccessToken();
    const url = new URL(open.mock.calls[0][0] as string);
    expect(`${url.origin}${url.pathname}`).toBe(`${HOST}/google/chooser`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ client_id: 'c1', scope: 'email profile', origin: window.location.origin });
  });

  it('hears only its popup from its own origin, then closes it', () => {
    const { tokens, callback } = client();
    tokens.requestAccessToken();
    post(answer, 'http://evil.example', popup);
    post(answer, HOST, {});
    post({ ...answer, source: 'another' }, HOST, popup);
    expect(callback).not.toHaveBeenCalled();
    post(answer, HOST, popup);
    expect(callback).toHaveBeenCalledWith(answer.response);
    expect(popup.close).toHaveBeenCalled();
    post(answer, HOST, popup);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a popup closed without an answer, or one the browser blocked, goes to the error callback', () => {
    vi.useFakeTimers();
    const { tokens, error_callback, callback } = client();
    tokens.requestAccessToken();
    popup.closed = true;
    vi.advanceTimersByTime(1000);
    expect(error_callback).toHaveBeenCalledWith({ type: 'popup_closed', message: 'Popup window closed' });
    open.mockReturnValue(null);
    tokens.requestAccessToken();
    expect(error_callback).toHaveBeenLastCalledWith({ type: 'popup_failed_to_open', message: 'Failed to open popup window' });
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, Response, object]>([
    ['a revoke that Google took', new Response('{}', { status: 200 }), { successful: true }],
    ['a failed one', new Response('', { status: 500 }), { successful: false, error: 'server_error', error_description: 'HTTP 500' }],
    [
      'a refused one',
      new Response('{"error":"invalid_token","error_description":"Token expired or revoked"}', { status: 400 }),
      { successful: false, error: 'invalid_token', error_description: 'Token expired or revoked' },
    ],
  ])('revoke posts the token to the sign-out address; %s', async (_, response, outcome) => {
    const fetch = vi.fn(async () => response);
    vi.stubGlobal('fetch', fetch);
    const done = vi.fn();
    (window as unknown as { google: { accounts: { oauth2: { revoke: (t: string, d: () => void) => void } } } }).google.accounts.oauth2.revoke(
      'ya29.t',
      done,
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(outcome));
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${HOST}/google/signout`);
    expect([...(init.body as FormData).entries()]).toEqual([['token', 'ya29.t']]);
  });
});

describe("Paytm's checkout script", () => {
  type CheckoutJS = { init(c: object): Promise<void>; invoke(): void; close(): void };
  const checkoutJS = () => (window as unknown as { Paytm: { CheckoutJS: CheckoutJS } }).Paytm.CheckoutJS;
  const config = (handler: object) => ({
    root: '',
    flow: 'DEFAULT',
    data: { orderId: 'OREDRID_12345', token: 'tok', tokenType: 'TXN_TOKEN', amount: '300' },
    merchant: { redirect: false },
    handler,
  });

  beforeEach(() => run(checkoutScript('MID00000000000000001'), `${HOST}/merchantpgpui/checkoutjs/merchants/MID00000000000000001.js`));

  it('refuses a configuration without the transaction', async () => {
    await expect(checkoutJS().init({ flow: 'DEFAULT', data: { orderId: 'x' }, handler: {} })).rejects.toThrow('Invalid checkout configuration');
  });

  it('frames the checkout, tells the token only to it, and hands its status to the handler', async () => {
    const handler = { transactionStatus: vi.fn(), notifyMerchant: vi.fn() };
    await checkoutJS().init(config(handler));
    checkoutJS().invoke();
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Paytm"]')!;
    expect(frame.src).toBe(`${HOST}/paytm/checkout?origin=${encodeURIComponent(window.location.origin)}`);
    const toFrame = vi.spyOn(frame.contentWindow!, 'postMessage');
    const ready = { source: 'tavrel-paytm-checkout', kind: 'ready' };
    const result = { source: 'tavrel-paytm-checkout', kind: 'result', result: { RESPMSG: 'Txn Success', TXNID: '1' } };
    for (const [origin, source] of [
      ['http://evil.example', frame.contentWindow],
      [HOST, window],
    ] as const) {
      post(ready, origin, source);
      post(result, origin, source);
    }
    expect(toFrame).not.toHaveBeenCalled();
    expect(handler.transactionStatus).not.toHaveBeenCalled();
    post(ready, HOST, frame.contentWindow);
    expect(toFrame).toHaveBeenCalledWith(
      {
        source: 'tavrel-paytm-checkout',
        kind: 'start',
        transaction: { mid: 'MID00000000000000001', orderId: 'OREDRID_12345', txnToken: 'tok', amount: '300' },
      },
      HOST,
    );
    post(result, HOST, frame.contentWindow);
    expect(handler.transactionStatus).toHaveBeenCalledWith({ RESPMSG: 'Txn Success', TXNID: '1' });
    checkoutJS().close();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the checkout closed by the user goes, and the handler hears "APP_CLOSED"', async () => {
    const handler = { transactionStatus: vi.fn(), notifyMerchant: vi.fn() };
    await checkoutJS().init(config(handler));
    checkoutJS().invoke();
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Paytm"]')!;
    post({ source: 'tavrel-paytm-checkout', kind: 'closed' }, HOST, frame.contentWindow);
    expect(document.querySelector('iframe')).toBeNull();
    expect(handler.notifyMerchant).toHaveBeenCalledWith('APP_CLOSED', { message: 'Transaction cancelled by the user' });
    expect(handler.transactionStatus).not.toHaveBeenCalled();
  });
});
