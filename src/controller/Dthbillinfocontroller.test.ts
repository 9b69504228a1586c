import { describe, expect, it, vi } from 'vitest';
import { api } from '../ApiServices/apiservice';
import { serverForFile } from '../../fixtures/test_server';
import { Dthrechargemodel } from '../models/dth_rechargemodel';
import { createPreferenceStore, memoryStorage } from '../platform/prefs';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { DTH_OPERATORS, dthbillinfocontroller, dthCheck, dthOperator, viewPlanCheck, type DthApi, type DthInputs } from './Dthbillinfocontroller';
import { Home_controller } from './Home_controller';
import { order_history_controller } from './order_history_controller';
import { PAYMENT_UNCONFIRMED } from './flags_and_failures';
import { never, statusFailure } from '../../fixtures/failures';

const answer = (json: object) => Dthrechargemodel.fromJson(readJson(JSON.stringify(json)));
/** The backend, for the cases that run the real client. */
const server = await serverForFile();
const page = (name: string) => ({ name, build: () => null });

describe('the operator table', () => {
  it.each([
    ['AirtelDth', 'Airtel+dth', 'Airteldth', 'AD'],
    ['TataSky', 'Tata+Sky', 'TataSky', 'TS'],
    ['Videocon', 'Videocon', 'Videocon', 'VD'],
    ['SunDirect', 'Sun+Direct', 'Sundirect', 'ST'],
    ['DishTV', 'Dish+TV', 'Dishtv', 'DT'],
  ])('"%s" stores plan key "%s", name "%s" and code "%s"', (shown, planKey, name, code) => {
    expect(dthOperator(shown)).toEqual({ shown, planKey, name, code });
  });

  it('lists the five in this order', () => {
    expect(DTH_OPERATORS.map((o) => o.shown)).toEqual(['AirtelDth', 'TataSky', 'Videocon', 'SunDirect', 'DishTV']);
  });

  it.each(['Dish TV', 'tatasky', 'TataSky ', ''])('any other text, such as %j, takes the last row', (shown) => {
    expect(dthOperator(shown).code).toBe('DT');
  });
});

describe('"Pay" checks, in order; the first that fails is the one shown', () => {
  const ready: DthInputs = { operatorName: 'TataSky', customerId: '1023456789', amount: '350' };
  it.each<[string, DthInputs, string | null]>([
    ['nothing chosen or entered', { operatorName: null, customerId: '', amount: null }, 'Please Select Operator'],
    ['an empty operator name', { ...ready, operatorName: '' }, 'Please Select Operator'],
    ['an operator and no customer id', { ...ready, customerId: '', amount: null }, 'Please Enter Customer Id'],
    ['an operator, a customer id and no amount', { ...ready, amount: null }, 'Please Enter Amount'],
    ['an amount emptied again', { ...ready, amount: '' }, 'Please Enter Amount'],
    ['all three', ready, null],
  ])('%s: %s', (_, inputs, message) => {
    expect(dthCheck(inputs)).toBe(message);
  });

  it.each<[string | null, string | null]>([
    [null, 'Please Select Operator'],
    ['', 'Please Select Operator'],
    ['Sun+Direct', null],
  ])('"View Plan" with plan key %j: %j', (planKey, message) => {
    expect(viewPlanCheck(planKey)).toBe(message);
  });
});

/** A DTH screen over the shell, with the shared controllers registered and counted. */
function setUp(Dthrech: DthApi['Dthrech']) {
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  nav.push(page('mainservices'));
  nav.push(page('dthrecharge'));
  const registry = new TypeRegistry(nav);
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  // Their first loads never end: the tests count the reloads alone.
  registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: never, Wallethistory: never })));
  registry.put(order_history_controller, () => new order_history_controller(() => ({ order: never })));
  const c = new dthbillinfocontroller(() => ({ Dthrech }), nav, toast, registry);
  const home = registry.find(Home_controller);
  const orders = registry.find(order_history_controller);
  const reloads = { home: vi.spyOn(home, 'onInit').mockImplementation(() => {}), orders: vi.spyOn(orders, 'onInit').mockImplementation(() => {}) };
  return { c, nav, registry, shown, reloads, screen: nav.current()!.id };
}

const pages = (nav: StackNavigator) => nav.routes.map((r) => r.page);

describe('dthbillinfocontroller.Dthrecharge', () => {
  it('registers both shared controllers when it is built and keeps no answer of its own', () => {
    const { c, registry } = setUp(vi.fn());
    expect([registry.isRegistered(Home_controller), registry.isRegistered(order_history_controller)]).toEqual([true, true]);
    expect('onInit' in c).toBe(false);
  });

  it('sends code, name, customer id and amount in this order, with the flag up meanwhile', async () => {
    let resolve!: (a: Dthrechargemodel) => void;
    const Dthrech = vi.fn(() => new Promise<Dthrechargemodel>((r) => (resolve = r)));
    const { c } = setUp(Dthrech);
    const paying = c.Dthrecharge('TS', 'TataSky', '1023456789', '350');
    expect(c.isLoading).toBe(true);
    expect(Dthrech).toHaveBeenCalledWith('TS', 'TataSky', '1023456789', '350');
    resolve(answer({ STATUSMSG: 'Failed' }));
    await paying;
    expect(c.isLoading).toBe(false);
  });

  // The outcome rules: a present `status` refuses, whatever STATUSMSG says; then only "Success" completes.
  it.each<[string, object, string, boolean]>([
    ['no status and "Success"', { STATUSMSG: 'Success', REFNO: 'TVRP700001' }, 'Success', true],
    [
      'a "failure" status with "Success"',
      { status: 'failure', message: 'Insufficient wallet balance', STATUSMSG: 'Success' },
      'Insufficient wallet balance',
      false,
    ],
    ['a "success" status with "Success"', { status: 'success', message: 'Queued', STATUSMSG: 'Success' }, 'Queued', false],
    ['an empty status', { status: '', message: 'Refused', STATUSMSG: 'Success' }, 'Refused', false],
    ['a status without a message', { status: 'failure' }, 'null', false],
    ['no status and "Failed"', { STATUSMSG: 'Failed', TRNSTATUSDESC: 'Invalid customer id' }, 'Failed', false],
    ['no status and "success" in lower case', { STATUSMSG: 'success' }, 'success', false],
    ['no status and no STATUSMSG', { REFNO: 'TVRP1' }, 'null', false],
  ])('%s: toast %j, completed %s', async (_, json, text, completed) => {
    const { c, nav, shown, reloads } = setUp(async () => answer(json));
    await c.Dthrecharge('TS', 'TataSky', '1023456789', '350');
    expect(shown).toEqual([text]);
    expect(pages(nav)).toEqual(completed ? ['mainservices'] : ['mainservices', 'dthrecharge']);
    expect([reloads.home.mock.calls.length, reloads.orders.mock.calls.length]).toEqual(completed ? [1, 1] : [0, 0]);
    expect(c.isLoading).toBe(false);
  });

  it('a failed request shows the payment text, keeps the screen and reloads nothing', async () => {
    const { c, nav, shown, reloads } = setUp(() => Promise.reject(statusFailure()));
    await expect(c.Dthrecharge('TS', 'TataSky', '1023456789', '350')).resolves.toBeUndefined();
    expect(shown).toEqual([PAYMENT_UNCONFIRMED]);
    expect(pages(nav)).toEqual(['mainservices', 'dthrecharge']);
    expect([reloads.home.mock.calls.length, reloads.orders.mock.calls.length]).toEqual([0, 0]);
    expect(c.isLoading).toBe(false);
  });

  describe('through the client, an answer holding one text of 8 MB', () => {
    const long = 'x'.repeat(8 * 1024 * 1024);
    it.each([
      [
        'as text, the payment unconfirmed',
        'text/html',
        `{"STATUSMSG":"Success","REFNO":"${long}"}`,
        PAYMENT_UNCONFIRMED,
        ['mainservices', 'dthrecharge'],
      ],
      ['as JSON, the payment made', 'application/json', `{"STATUSMSG":"Success","REFNO":"${long}"}`, 'Success', ['mainservices']],
    ])('%s', async (_, type, body, text, left) => {
      server.reply({ type, body });
      const prefs = createPreferenceStore(() => memoryStorage());
      const { c, nav, shown } = setUp((...args) => new api({ baseurl: server.url, preferences: prefs }).Dthrech(...args));
      await expect(c.Dthrecharge('TS', 'TataSky', '1023456789', '350')).resolves.toBeUndefined();
      expect(shown).toEqual([text]);
      expect(pages(nav)).toEqual(left);
      expect(c.isLoading).toBe(false);
    });
  });

  it('a second tap while the first payment runs sends nothing', async () => {
    let resolve!: (a: Dthrechargemodel) => void;
    const Dthrech = vi.fn(() => new Promise<Dthrechargemodel>((r) => (resolve = r)));
    const { c, shown } = setUp(Dthrech);
    const first = c.Dthrecharge('TS', 'TataSky', '1023456789', '350');
    const second = c.Dthrecharge('TS', 'TataSky', '1023456789', '350');
    resolve(answer({ STATUSMSG: 'Success' }));
    await Promise.all([first, second]);
    expect(Dthrech).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['Success']);
  });

  it.each<[string, (nav: StackNavigator) => void, string[]]>([
    ['left with back', (nav) => nav.pop(), ['mainservices']],
    ['covered by another screen', (nav) => nav.to(page('orderdetials')), ['mainservices', 'dthrecharge', 'orderdetials']],
    ['under a dialog', (nav) => void nav.showOverlay(null), ['mainservices', 'dthrecharge']],
  ])('a success after the DTH screen was %s closes nothing else, and still reloads', async (_, meanwhile, left) => {
    let resolve!: (a: Dthrechargemodel) => void;
    const { c, nav, shown, reloads } = setUp(() => new Promise<Dthrechargemodel>((r) => (resolve = r)));
    const paying = c.Dthrecharge('TS', 'TataSky', '1023456789', '350');
    meanwhile(nav);
    resolve(answer({ STATUSMSG: 'Success' }));
    await paying;
    expect(pages(nav)).toEqual(left);
    expect([reloads.home.mock.calls.length, reloads.orders.mock.calls.length]).toEqual([1, 1]);
    expect(shown).toEqual(['Success']);
  });

  it('reloads the shared controllers registered when the payment ends, not those of its construction', async () => {
    const { c, registry } = setUp(async () => answer({ STATUSMSG: 'Success' }));
    registry.delete(Home_controller);
    const fresh = new Home_controller(() => ({ Userinfo: vi.fn(), Wallethistory: vi.fn() }) as never);
    const reload = vi.spyOn(fresh, 'onInit').mockImplementation(() => {});
    registry.put(Home_controller, () => fresh);
    reload.mockClear();
    await c.Dthrecharge('TS', 'TataSky', '1023456789', '350');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
