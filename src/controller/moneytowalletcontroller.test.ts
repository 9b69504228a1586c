import { afterEach, describe, expect, it, vi } from 'vitest';
import { upiGatewayKey } from '../common/common';
import { add_amount } from '../models/add_amount_wallet_model';
import { Txntokenmodel } from '../models/txntokenmodel';
import { Upipaymentmodel } from '../models/upipaymentmodel';
import { Upimodel } from '../models/upiresponse';
import { debugLog } from '../platform/debug_log';
import { UNEXPECTED_FAILURE } from '../platform/failures';
import { readJson } from '../platform/json';
import { StackNavigator, type PageSpec } from '../platform/navigator';
import { PaymentSdkError, type PaymentResult, type PaymentSdk, type PaytmTransaction } from '../platform/payment_sdk';
import { createPreferenceStore, memoryStorage, PREF } from '../platform/prefs';
import { TypeRegistry } from '../platform/registry';
import { createToast, TimedMessage } from '../platform/toast';
import { Home_controller, type HomeApi } from './Home_controller';
import { Add_moneycontroller, orderNumber, pageStep, PAYMENT_NOT_STARTED, type PageStep, type TopUpApi } from './moneytowalletcontroller';
import { order_history_controller, type OrderApi } from './order_history_controller';
import { PAYMENT_UNCONFIRMED, REQUEST_FAILED } from './flags_and_failures';
import { never, offline, reportedFaults, statusFailure } from '../../fixtures/failures';

const REDIRECT = 'https://api.tavrel.example/';

describe('the payment page takes each address by the first rule that holds', () => {
  it.each<[string, string, PageStep]>([
    ['a UPI link goes to the UPI apps', 'upi://pay?pa=tavrel@sandbox&pn=Tavrel&am=150&cu=INR', 'launch'],
    ['a upi link of another kind is no payment link: it loads', 'upi://mandate?pa=tavrel@sandbox&am=150', 'load'],
    ['a UPI link written in capitals does not hold a payment link: it loads', 'UPI://PAY?PA=tavrel@sandbox&am=150', 'load'],
    ['a UPI link that names the redirect address still goes to the UPI apps', `upi://pay?pa=x@y&url=${REDIRECT}`, 'launch'],
    ['an https page whose query holds a UPI link loads like any page', 'https://gateway.example/pay?next=upi://pay?pa=x@y', 'load'],
    ['the redirect address itself ends the page', REDIRECT, 'finish'],
    ['the redirect address with a path and query ends the page', `${REDIRECT}?client_txn_id=40001&txn_id=77`, 'finish'],
    ['the redirect address inside a query parameter ends the page', `https://gateway.example/done?return=${REDIRECT}`, 'finish'],
    [
      'a page that holds both a UPI link and the redirect address ends the page',
      `https://gateway.example/x?a=upi://pay?pa=x@y&r=${REDIRECT}`,
      'finish',
    ],
    ['the backend root without its slash is another page', 'https://api.tavrel.example', 'load'],
    ["the gateway's own page loads", 'https://gateway.example/pay/4100031', 'load'],
    ['any other address loads', 'https://bank.example/otp', 'load'],
  ])('%s', (_, url, step) => {
    expect(pageStep(url, REDIRECT)).toBe(step);
  });
});

describe('order numbers', () => {
  it.each([
    [0, 10000],
    [0.5, 55000],
    [0.99999999, 99999],
  ])('a draw of %d gives %d: always five digits', (draw, n) => {
    expect(orderNumber(() => draw)).toBe(n);
  });
});

const token = (json: string) => Txntokenmodel.fromJson(readJson(json)) as Txntokenmodel;
const credit = (json: string) => add_amount.fromJson(readJson(json)) as add_amount;
const upiOrder = (json: string) => Upimodel.fromJson(readJson(json)) as Upimodel;
const upiStatus = (json: string) => Upipaymentmodel.fromJson(readJson(json)) as Upipaymentmodel;

const TOKEN_OK = token('{"body":{"resultInfo":{"resultStatus":"S","resultCode":"0000","resultMsg":"Success"},"txnToken":"tok-8f2b91d0c4e7"}}');
const CREDITED = credit('{"status":"success","message":"Amount added to wallet successfully"}');
const PAID = { STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success', TXNID: '20250114111212800110168' };

/** A flow's world: a stack with the add-money screen on top, fake backend, SDK and clock. */
function world(api: Partial<TopUpApi> = {}, sdkResult: () => Promise<PaymentResult | undefined> = async () => PAID) {
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  const reg = new TypeRegistry(nav);
  // Their first loads never end: the tests count the reloads alone.
  const home = new Home_controller((): HomeApi => ({ Userinfo: never, Wallethistory: never }));
  const orders = new order_history_controller((): OrderApi => ({ order: never }));
  reg.put(Home_controller, () => home);
  reg.put(order_history_controller, () => orders);
  const homeReloads = vi.spyOn(home, 'onInit').mockImplementation(() => {});
  const orderReloads = vi.spyOn(orders, 'onInit').mockImplementation(() => {});
  const screen = (name: string): PageSpec => ({ name, build: () => null });
  nav.push(screen('mainservices'));
  nav.push(screen('money_add'));
  const message = new TimedMessage({ oneShot: () => ({ cancel() {} }) });
  const calls: unknown[][] = [];
  const started: PaytmTransaction[] = [];
  const fake: TopUpApi = {
    txntoken: async (...args) => (calls.push(['txntoken', ...args]), (api.txntoken ?? (async () => TOKEN_OK))(...args)),
    add_moneywalllet: async (...args) => (calls.push(['add_moneywalllet', ...args]), (api.add_moneywalllet ?? (async () => CREDITED))(...args)),
    upipay: async (...args) => (calls.push(['upipay', ...args]), api.upipay!(...args)),
    upipaysuccess: async (...args) => (calls.push(['upipaysuccess', ...args]), api.upipaysuccess!(...args)),
  };
  const sdk: PaymentSdk = { startTransaction: (t) => (started.push(t), sdkResult()) };
  const storage = memoryStorage();
  const prefs = createPreferenceStore(() => storage);
  const go = {
    shell: (index: number): PageSpec => screen(`shell ${index}`),
    upiPayment: (url: string, amount: string): PageSpec => screen(`Upipaymentpage ${url} ${amount}`),
  };
  const c = new Add_moneycontroller(
    () => fake,
    () => sdk,
    nav,
    createToast(message),
    reg,
    go,
    prefs,
    () => 0.4321,
    () => new Date(2026, 0, 5, 23, 59),
  );
  const routes = () => nav.routes.map((r) => r.name || r.page);
  const credits = () => calls.filter(([name]) => name === 'add_moneywalllet');
  return { c, nav, calls, credits, started, toasts: message.history, storage, routes, homeReloads, orderReloads };
}

/** Lets the credit that runs on after an operation finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('Paytm: the token and the start of the payment', () => {
  it('asks for a token with the bare order number, then starts the SDK with its parameters', async () => {
    const w = world();
    await w.c.order_works('007');
    expect(w.calls[0]).toEqual(['txntoken', '007', '48889']);
    expect(w.started).toEqual([
      {
        mid: 'TAVRELSANDBOX0000001',
        orderId: 'OREDRID_48889',
        amount: '007',
        txnToken: 'tok-8f2b91d0c4e7',
        callbackUrl: 'http://localhost:8080/paytm/theia/paytmCallback?ORDER_ID=OREDRID_48889',
        isStaging: false,
        restrictAppInvoke: false,
        enableAssist: true,
      },
    ]);
  });

  it.each<[string, () => Promise<Txntokenmodel>, string]>([
    [
      'a result other than "Success" only by its case',
      async () => token('{"body":{"resultInfo":{"resultMsg":"success"},"txnToken":"t"}}'),
      PAYMENT_NOT_STARTED,
    ],
    ['a result with a trailing blank', async () => token('{"body":{"resultInfo":{"resultMsg":"Success "},"txnToken":"t"}}'), PAYMENT_NOT_STARTED],
    ['a refusal', async () => token('{"body":{"resultInfo":{"resultMsg":"Duplicate Order Id"}}}'), PAYMENT_NOT_STARTED],
    ['an answer without body', async () => token('{"head":{}}'), PAYMENT_NOT_STARTED],
    ['a body without resultInfo', async () => token('{"body":{"txnToken":"t"}}'), PAYMENT_NOT_STARTED],
    ['a token request that fails', async () => Promise.reject(statusFailure()), REQUEST_FAILED],
  ])('%s: a toast, no payment, the spinner gone', async (_, answer, text) => {
    const w = world({ txntoken: answer });
    await w.c.order_works('300');
    expect(w.toasts).toEqual([text]);
    expect(w.started).toEqual([]);
    expect(w.c.isLoading).toBe(false);
  });

  it('a token answer without its token hands the SDK "null"', async () => {
    const w = world({ txntoken: async () => token('{"body":{"resultInfo":{"resultMsg":"Success"}}}') });
    await w.c.order_works('300');
    expect(w.started[0].txnToken).toBe('null');
  });

  it('never writes the token to the debug log', async () => {
    debugLog.clear();
    const w = world();
    await w.c.order_works('300');
    await settle();
    expect(debugLog.lines().join('\n')).not.toContain('tok-8f2b91d0c4e7');
    expect(debugLog.lines()).toContain('48889');
  });

  it('a second tap while an attempt runs starts nothing', async () => {
    const w = world();
    const first = w.c.order_works('300');
    expect(w.c.isLoading).toBe(true);
    await w.c.order_works('300');
    await w.c.Upipayment('300');
    await first;
    expect(w.calls.filter(([name]) => name !== 'add_moneywalllet')).toHaveLength(1);
  });
});

describe('Paytm: what the SDK reports', () => {
  it.each<[string, () => Promise<PaymentResult | undefined>, { credit?: unknown[]; toasts: string[]; closed: boolean; fault?: string }]>([
    [
      '"Txn Success": one credit of type "Paytm" with its TXNID and RESPMSG; the screen closes',
      async () => PAID,
      { credit: ['add_moneywalllet', '300', PAID.TXNID, 'Txn Success', 'Paytm'], toasts: [], closed: true },
    ],
    [
      'a declined payment: its message, no credit',
      async () => ({ STATUS: 'TXN_FAILURE', RESPMSG: 'Your payment has been declined by your bank.' }),
      { toasts: ['Your payment has been declined by your bank.'], closed: false },
    ],
    ['"Txn Success" in another case is no success', async () => ({ RESPMSG: 'txn success', TXNID: '1' }), { toasts: ['txn success'], closed: false }],
    ['a result without RESPMSG: "null", no credit', async () => ({ STATUS: 'TXN_FAILURE' }), { toasts: ['null'], closed: false }],
    [
      'the SDK fails to start: its text, no credit',
      async () => Promise.reject(new PaymentSdkError('Paytm is not installed')),
      { toasts: ['Paytm is not installed'], closed: false },
    ],
    ['ended without a result map: the user is told to check, no credit', async () => undefined, { toasts: [PAYMENT_UNCONFIRMED], closed: false }],
    [
      'closed without a result: its text, no credit',
      async () => Promise.reject(new PaymentSdkError('Transaction cancelled by the user')),
      { toasts: ['Transaction cancelled by the user'], closed: false },
    ],
    [
      '"Txn Success" without TXNID: the credit cannot be asked, and the user is told to check',
      async () => ({ RESPMSG: 'Txn Success' }),
      // The client refuses to send a value that is no text: a fault the developer must see.
      {
        credit: ['add_moneywalllet', '300', undefined, 'Txn Success', 'Paytm'],
        toasts: [PAYMENT_UNCONFIRMED],
        closed: false,
        fault: 'TypeError: txn_id must be text',
      },
    ],
  ])('%s', async (_, result, expected) => {
    const faults = reportedFaults();
    const w = world(
      { add_moneywalllet: async (_a, txnId) => (typeof txnId === 'string' ? CREDITED : Promise.reject(new TypeError('txn_id must be text'))) },
      result,
    );
    await w.c.order_works('300');
    await settle();
    expect(w.credits()).toEqual(expected.credit ? [expected.credit] : []);
    expect(w.toasts).toEqual(expected.toasts);
    expect(w.routes()).toEqual(expected.closed ? ['mainservices'] : ['mainservices', 'money_add']);
    expect(w.homeReloads).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    expect(w.orderReloads).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    expect(faults()).toEqual(expected.fault ? [`${UNEXPECTED_FAILURE}\n${expected.fault}`] : []);
  });
});

describe('Paytm: the credit', () => {
  it('runs on after the spinner has gone', async () => {
    let answer!: (a: add_amount) => void;
    const w = world({ add_moneywalllet: () => new Promise((resolve) => (answer = resolve)) });
    await w.c.order_works('300');
    expect(w.c.isLoading).toBe(false);
    expect(w.routes()).toEqual(['mainservices', 'money_add']);
    answer(CREDITED);
    await settle();
    expect(w.routes()).toEqual(['mainservices']);
  });

  it.each<[string, () => Promise<add_amount>, string[]]>([
    [
      'refused: its message, the screen stays',
      async () => credit('{"status":"failure","message":"Payment not found or not completed"}'),
      ['Payment not found or not completed'],
    ],
    ['refused without a message: "null"', async () => credit('{"status":"failure"}'), ['null']],
    [
      'failed after a paid order: the user is told to check before paying again',
      async () => Promise.reject(statusFailure(500)),
      [PAYMENT_UNCONFIRMED],
    ],
  ])('%s', async (_, answer, toasts) => {
    const w = world({ add_moneywalllet: answer });
    await w.c.order_works('300');
    await settle();
    expect(w.toasts).toEqual(toasts);
    expect(w.routes()).toEqual(['mainservices', 'money_add']);
    expect(w.homeReloads).not.toHaveBeenCalled();
  });

  it('closes only the add-money screen, and only while it is on top', async () => {
    let answer!: (a: add_amount) => void;
    const w = world({ add_moneywalllet: () => new Promise((resolve) => (answer = resolve)) });
    await w.c.order_works('300');
    w.nav.to({ name: 'mainservices', build: () => null });
    answer(CREDITED);
    await settle();
    expect(w.routes()).toEqual(['mainservices', 'money_add', '/mainservices']);
    expect(w.homeReloads).toHaveBeenCalledTimes(1);
  });
});

const ORDER_OK = upiOrder('{"status":true,"msg":"Order Created","data":{"order_id":4100031,"payment_url":"https://gateway.example/pay/4100031"}}');
const PAID_STATUS = upiStatus(
  '{"status":true,"msg":"Transaction found","data":{"status":"success","upi_txn_id":"508912345678","remark":"Transaction Successful"}}',
);

describe('UPI: the order', () => {
  it('stores the order number, then opens the payment page with the amount', async () => {
    const w = world({ upipay: async () => ORDER_OK });
    await w.c.Upipayment('150');
    expect(w.calls).toEqual([['upipay', '48889', '150']]);
    expect(w.storage.getItem('tavrel.' + PREF.orderids)).toBe('48889');
    expect(w.routes()).toEqual(['mainservices', 'money_add', '/Upipaymentpage https://gateway.example/pay/4100031 150']);
    expect(w.c.isLoading).toBe(false);
  });

  it("logs the gateway's page address with the access key masked, should the gateway put it there", async () => {
    debugLog.clear();
    const w = world({
      upipay: async () => upiOrder(`{"status":true,"data":{"payment_url":"https://gateway.example/pay/4100031?key=${upiGatewayKey}"}}`),
    });
    await w.c.Upipayment('150');
    expect(debugLog.lines()).toEqual(['48889', 'https://gateway.example/pay/4100031?key=***']);
  });

  it.each<[string, () => Promise<Upimodel>, string[], string | null]>([
    [
      'not created: its msg, nothing stored',
      async () => upiOrder('{"status":false,"msg":"Duplicate client_txn_id"}'),
      ['Duplicate client_txn_id'],
      null,
    ],
    ['not created without a msg: "null"', async () => upiOrder('{"status":false}'), ['null'], null],
    [
      'created without its page: the number is kept, no page',
      async () => upiOrder('{"status":true,"msg":"Order Created"}'),
      [REQUEST_FAILED],
      '48889',
    ],
    [
      'a page that is not a web page does not open',
      async () => upiOrder('{"status":true,"data":{"payment_url":"javascript:alert(1)"}}'),
      [REQUEST_FAILED],
      '48889',
    ],
    ['the request fails', async () => Promise.reject(offline()), [REQUEST_FAILED], null],
  ])('%s', async (_, answer, toasts, stored) => {
    const w = world({ upipay: answer });
    await w.c.Upipayment('150');
    expect(w.toasts).toEqual(toasts);
    expect(w.storage.getItem('tavrel.' + PREF.orderids)).toBe(stored);
    expect(w.routes()).toEqual(['mainservices', 'money_add']);
  });
});

describe('UPI: the status check after the page', () => {
  const checked = async (status: () => Promise<Upipaymentmodel>, creditAnswer?: () => Promise<add_amount>, stored: string | null = '48889') => {
    const w = world({ upipaysuccess: status, add_moneywalllet: creditAnswer });
    if (stored !== null) w.storage.setItem('tavrel.' + PREF.orderids, stored);
    await w.c.Upipaymentstatus('150');
    await settle();
    return w;
  };

  it('asks about the stored order with the day\'s date, and a paid one is credited once as "Upi"', async () => {
    const w = await checked(async () => PAID_STATUS);
    expect(w.calls).toEqual([
      ['upipaysuccess', '48889', '05-01-2026'],
      ['add_moneywalllet', '150', '508912345678', 'Transaction Successful', 'Upi'],
    ]);
    expect(w.routes()).toEqual(['mainservices', 'money_add', '/shell 0']);
    expect(w.homeReloads).toHaveBeenCalledTimes(1);
    expect(w.orderReloads).not.toHaveBeenCalled();
    expect(w.toasts).toEqual([]);
  });

  it('with no stored order asks about "null"', async () => {
    const w = await checked(async () => upiStatus('{"status":false,"msg":"Record not found"}'), undefined, null);
    expect(w.calls).toEqual([['upipaysuccess', 'null', '05-01-2026']]);
    expect(w.toasts).toEqual(['Record not found']);
  });

  it.each<[string, () => Promise<Upipaymentmodel>, (() => Promise<add_amount>) | undefined, string[], number]>([
    [
      'not paid: the remark, no credit',
      async () => upiStatus('{"status":true,"data":{"status":"failure","upi_txn_id":"","remark":"Payment declined by the customer"}}'),
      undefined,
      ['Payment declined by the customer'],
      0,
    ],
    ['not paid, no remark: "null"', async () => upiStatus('{"status":true,"data":{"status":"created"}}'), undefined, ['null'], 0],
    ['not found: its msg', async () => upiStatus('{"status":false,"msg":"Record not found"}'), undefined, ['Record not found'], 0],
    ['found without the order: the payment text', async () => upiStatus('{"status":true}'), undefined, [PAYMENT_UNCONFIRMED], 0],
    ['the check fails: the payment text', async () => Promise.reject(offline()), undefined, [PAYMENT_UNCONFIRMED], 0],
    [
      'paid, credit refused: its message',
      async () => PAID_STATUS,
      async () => credit('{"status":"failure","message":"This payment has already been added to your wallet"}'),
      ['This payment has already been added to your wallet'],
      1,
    ],
    ['paid, the credit fails: the payment text', async () => PAID_STATUS, async () => Promise.reject(statusFailure(502)), [PAYMENT_UNCONFIRMED], 1],
  ])('%s', async (_, status, creditAnswer, toasts, creditCount) => {
    const w = await checked(status, creditAnswer);
    expect(w.toasts).toEqual(toasts);
    expect(w.credits()).toHaveLength(creditCount);
    expect(w.routes()).toEqual(['mainservices', 'money_add']);
    expect(w.homeReloads).not.toHaveBeenCalled();
    expect(w.c.isLoading).toBe(false);
  });
});
