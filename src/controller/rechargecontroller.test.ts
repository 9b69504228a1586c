import { describe, expect, it, vi } from 'vitest';
import { Rechargemodel } from '../models/rechargemodel';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { Home_controller } from './Home_controller';
import { order_history_controller } from './order_history_controller';
import { companyId, rechargeCheck, rechargecontroller, viewPlanCheck, type RechargeApi } from './rechargecontroller';
import { PAYMENT_UNCONFIRMED } from './flags_and_failures';
import { statusFailure } from '../../fixtures/failures';

const page = (name: string) => ({ name, build: () => null });
const answer = (json: object) => Rechargemodel.fromJson(readJson(JSON.stringify(json)));

describe('the company id sent for an operator', () => {
  it.each([
    ['Jio', '17'],
    ['Vodafone', '1'],
    ['Airtel', '2'],
    ['Idea', '3'],
    ['Bsnl', '4'],
    ['', '4'],
    ['jio', '4'],
    ['Jio ', '4'],
    ['BSNL', '4'],
  ])('%j sends %j', (operator, id) => expect(companyId(operator)).toBe(id));
});

describe('the checks of the recharge form, in order', () => {
  it.each<[string, string | null, string | null, string | null]>([
    ['no number and no amount: only the number is asked for', '', '', 'Please enter mobile number'],
    ['an absent number', null, '199', 'Please enter mobile number'],
    ['a number and no amount', '9876543210', '', 'Please enter amount'],
    ['an absent amount, as a plan without a price leaves it', '9876543210', null, 'Please enter amount'],
    ["letters are the backend's to refuse", 'abc', 'ten', null],
    ['a blank is not empty', ' ', ' ', null],
  ])('%s', (_, number, amount, message) => expect(rechargeCheck({ number, amount })).toBe(message));

  it.each<[string | null, string | null]>([
    [null, 'Please Enter Mobile Number'],
    ['', 'Please Enter Mobile Number'],
    ['98', null],
  ])('"View Plan" with the number %j: %j', (number, message) => expect(viewPlanCheck(number)).toBe(message));
});

function setUp(mobile_recharge: RechargeApi['mobile_recharge']) {
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  nav.push(page('Splash'));
  nav.push(page('mainservices'));
  const registry = new TypeRegistry(nav);
  // The dashboard's, already there; their loads never end.
  const never = () => new Promise<never>(() => {});
  registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: never, Wallethistory: never })));
  registry.put(order_history_controller, () => new order_history_controller(() => ({ order: never })));
  nav.push(page('mobile_recharge'));
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  const send = vi.fn(mobile_recharge);
  const c = new rechargecontroller(() => ({ mobile_recharge: send }), nav, toast, registry);
  const reloads = () => [registry.find(Home_controller), registry.find(order_history_controller)].map((s) => vi.spyOn(s, 'onInit'));
  const pages = () => nav.routes.map((r) => r.page);
  return { c, nav, registry, shown, send, reloads, pages };
}

describe('rechargecontroller', () => {
  it('registers the shared controllers when it is built, keeping those already there', () => {
    const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
    nav.push(page('mobile_recharge'));
    const registry = new TypeRegistry(nav);
    const put = vi.spyOn(registry, 'put').mockImplementation((_type, _create) => ({}) as never);
    new rechargecontroller(vi.fn(), nav, { show: vi.fn() }, registry);
    expect(put.mock.calls.map(([type]) => type)).toEqual([Home_controller, order_history_controller]);
    const { registry: shared } = setUp(async () => answer({}));
    const home = shared.find(Home_controller);
    new rechargecontroller(vi.fn(), nav, { show: vi.fn() }, shared);
    expect(shared.find(Home_controller)).toBe(home);
  });

  it('sends the four values in order with the flag up, and a second tap meanwhile sends nothing', async () => {
    let resolve!: (a: Rechargemodel) => void;
    const { c, send } = setUp(() => new Promise((r) => (resolve = r)));
    const first = c.mobilerecharge('199', '9876543210', '17', 2);
    void c.mobilerecharge('199', '9876543210', '17', 2);
    expect(c.isLoading).toBe(true);
    expect(send.mock.calls).toEqual([['199', '9876543210', '17', 2]]);
    resolve(answer({ status: 'failure', message: 'x' }));
    await first;
    expect(c.isLoading).toBe(false);
  });

  it('a refusal shows its message and leaves the screen open with nothing reloaded', async () => {
    const { c, shown, reloads, pages } = setUp(async () => answer({ status: 'failure', message: 'Insufficient wallet balance' }));
    const [home, orders] = reloads();
    await c.mobilerecharge('999', '9123456780', '2', 1);
    expect(shown).toEqual(['Insufficient wallet balance']);
    expect(pages()).toEqual(['Splash', 'mainservices', 'mobile_recharge']);
    expect([home.mock.calls.length, orders.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['"success"', { status: 'success', message: 'Recharge Successful' }, 'Recharge Successful'],
    ['no status', { message: 'Done' }, 'Done'],
    ['any other status', { status: 'pending', message: 'Pending at the operator' }, 'Pending at the operator'],
    ['no message', { status: 'success' }, 'null'],
  ])('%s is an acceptance: the screen closes, both shared controllers reload, the message shows', async (_, json, text) => {
    const { c, shown, reloads, pages } = setUp(async () => answer(json));
    const [home, orders] = reloads();
    await c.mobilerecharge('199', '9876543210', '17', 1);
    expect(pages()).toEqual(['Splash', 'mainservices']);
    expect([home.mock.calls.length, orders.mock.calls.length]).toEqual([1, 1]);
    expect(shown).toEqual([text]);
  });

  it('closes nothing when the user has left the screen before the answer, and still reloads', async () => {
    let resolve!: (a: Rechargemodel) => void;
    const { c, nav, reloads, pages } = setUp(() => new Promise((r) => (resolve = r)));
    const [home] = reloads();
    const run = c.mobilerecharge('199', '9876543210', '17', 1);
    nav.pop();
    nav.to(page('history'));
    resolve(answer({ status: 'success', message: 'Recharge Successful' }));
    await run;
    expect(pages()).toEqual(['Splash', 'mainservices', 'history']);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('reloads the shared controllers registered now, not those of when it was built', async () => {
    const { c, registry } = setUp(async () => answer({ status: 'success', message: 'ok' }));
    const before = registry.find(Home_controller);
    registry.delete(Home_controller);
    const never = () => new Promise<never>(() => {});
    const now = registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: never, Wallethistory: never })));
    const [old, current] = [vi.spyOn(before, 'onInit'), vi.spyOn(now, 'onInit')];
    await c.mobilerecharge('199', '9876543210', '17', 1);
    expect([old.mock.calls.length, current.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['a failed request', () => Promise.reject(statusFailure())],
    ['an answer that does not decode', () => Promise.resolve().then(() => answer({ status: 7 }))],
  ])('%s tells the user to check the history; the screen stays and nothing reloads', async (_, send) => {
    const { c, shown, reloads, pages } = setUp(send);
    const [home, orders] = reloads();
    await expect(c.mobilerecharge('199', '9876543210', '17', 1)).resolves.toBeUndefined();
    expect(shown).toEqual([PAYMENT_UNCONFIRMED]);
    expect(pages()).toEqual(['Splash', 'mainservices', 'mobile_recharge']);
    expect([home.mock.calls.length, orders.mock.calls.length, c.isLoading]).toEqual([0, 0, false]);
  });
});
