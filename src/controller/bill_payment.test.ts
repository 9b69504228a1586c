/*
 * Runs the fetch and payment operations of five bill controllers against a recording backend and
 * compares the calls with the exact texts expected. Each row builds its controller from a fresh
 * setUp, so no call or message carries over to the next. The fetch rows end at the one request,
 * while the payment rows follow a successful answer through its report to the toast. A payment's
 * promise does not wait for that report, so those rows must settle before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { Electriccontroller } from './electriccontroller';
import { Fastagcontroller } from './fastagbillinfocontroller';
import { Gasbillcontroller } from './gasbillinfocontroller';
import { Home_controller } from './Home_controller';
import { Innsurancebillcontroller } from './insurancecontroller';
import { order_history_controller } from './order_history_controller';
import { Waterbillcontroller } from './waterbillcontroller';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * success report time to reach the backend and show its toast.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Latitude, longitude and postal code, in sending order; payBill sends nothing if one of them is
 * null.
 */
const PLACE = ['28.6315', '77.2167', '110001'] as const;

/**
 * Matches the controllers' constructor parameters in order, so a row can spread it. A factory
 * returning never fits every kind's own backend type.
 */
type Deps = [newApi: () => never, nav: StackNavigator, toast: Toast, registry: TypeRegistry];

/** A backend that records every call: a payment completes and its success report is accepted. */
function setUp() {
  const calls: unknown[][] = [];
  const shown: string[] = [];
  // REFNO must be present, or the report is rejected before it is sent; the message must equal
  // REPORT_ACCEPTED, or the paid text is not shown.
  const answer = (key: string) => (key === 'paysuccess' ? { message: 'SuccessFully...!' } : { STATUSMSG: 'Success', REFNO: 'TVRP9', TRNID: 42n });
  const backend = new Proxy(
    {},
    {
      // Any method name yields a recorder, so a call to the wrong method appears in the list under
      // its own name.
      get:
        (_, key: string) =>
        async (...args: unknown[]) => {
          calls.push([key, ...args]);
          // The null status keeps a payment from being read as refused. Null records make a fetch
          // show a toast, which the fetch rows leave unchecked.
          return { records: null, status: null, message: null, ...answer(key) };
        },
    },
  );
  const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
  nav.push({ name: 'bill', build: () => null });
  const registry = new TypeRegistry(nav);
  // An onInit that does nothing keeps the user record and wallet history requests out of the
  // reload after payment.
  registry.put(Home_controller, () => ({ onInit: vi.fn() }) as unknown as Home_controller);
  registry.put(order_history_controller, () => ({ onInit: vi.fn() }) as unknown as order_history_controller);
  const deps: Deps = [() => backend as never, nav, { show: (text) => void shown.push(text) }, registry];
  return { deps, calls, shown };
}

describe('each kind reaches the backend with its texts in their order', () => {
  it.each<[string, (...deps: Deps) => Promise<void>, unknown[]]>([
    ['electricity', (...d) => new Electriccontroller(...d).Ebillinfo('3', 'BSESR', '1000234567'), ['Ebilloperator', '3', 'BSESR', '1000234567']],
    ['water', (...d) => new Waterbillcontroller(...d).waterbillinfo('DJBW', '2100456789'), ['waterbill', 'DJBW', '2100456789']],
    ['gas: no mobile number', (...d) => new Gasbillcontroller(...d).gasbillinfo('ADGL', '3100123456'), ['Gasbill', 'ADGL', '3100123456']],
    ['FASTag', (...d) => new Fastagcontroller(...d).Ebillinfo('HDFC', 'MH12AB1234'), ['Fastagbill', 'HDFC', 'MH12AB1234']],
    [
      'insurance: with the mobile number',
      (...d) => new Innsurancebillcontroller(...d).insurancebillinfo('LICOF', '512345678', '9876543210'),
      ['insurancebill', 'LICOF', '512345678', '9876543210'],
    ],
  ])('the fetch: %s', async (_, fetch, sent) => {
    const t = setUp();
    await fetch(...t.deps);
    expect(t.calls).toEqual([sent]);
  });

  // The third entry is the payment request, the fourth the report's texts. Taking and sending
  // orders can differ: insurance takes '4500' second but sends it third, after the mobile number.
  it.each<[string, (...deps: Deps) => Promise<void>, unknown[], unknown[]]>([
    [
      'electricity: the board pays, the reports name it',
      (...d) => new Electriccontroller(...d).Electricbillpay('BRPL', '1000234567', '1240', 'BSES Rajdhani Power Limited', ...PLACE),
      ['electricbillpay', 'BRPL', '1000234567', '1240', ...PLACE],
      ['BSES Rajdhani Power Limited', '1000234567', '1240', 'TVRP9', 42n, 'Electricitybill'],
    ],
    [
      'water',
      (...d) => new Waterbillcontroller(...d).waterbillpay('DJB', '2100456789', '680', 'Delhi Jal Board', ...PLACE),
      ['waterbillpay', 'DJB', '2100456789', '680', ...PLACE],
      ['Delhi Jal Board', '2100456789', '680', 'TVRP9', 42n, 'Water'],
    ],
    [
      'gas: the mobile number after the amount',
      (...d) => new Gasbillcontroller(...d).gasbillpay('AG', '3100123456', '540', '9876543210', 'Adani Gas', ...PLACE),
      ['gasbillpay', 'AG', '3100123456', '540', '9876543210', ...PLACE],
      ['Adani Gas', '3100123456', '540', 'TVRP9', 42n, 'Gas'],
    ],
    [
      'FASTag',
      (...d) => new Fastagcontroller(...d).fastagbillpay('HDFC', 'MH12AB1234', '500', 'HDFC Bank - Fastag', ...PLACE),
      ['fastagbillpay', 'HDFC', 'MH12AB1234', '500', ...PLACE],
      ['HDFC Bank - Fastag', 'MH12AB1234', '500', 'TVRP9', 42n, 'Fastag'],
    ],
    [
      'insurance: the mobile number before the amount; the reports name the code fetched with',
      (...d) => new Innsurancebillcontroller(...d).insurancebillpay('512345678', '4500', '9876543210', 'LICOF', ...PLACE),
      ['insurancebillpay', '512345678', '9876543210', '4500', ...PLACE],
      ['LICOF', '512345678', '4500', 'TVRP9', 42n, 'Insurance'],
    ],
  ])('the payment and its report: %s', async (_, pay, sent, report) => {
    const t = setUp();
    await pay(...t.deps);
    await settle();
    // Comparing the whole list also rules out a payfail call or a second payment.
    expect(t.calls).toEqual([sent, ['paysuccess', ...report]]);
    expect(t.shown).toEqual(['Bill Paid SuccessFully ']);
  });
});
