import { describe, expect, it, vi } from 'vitest';
import { order_history } from '../models/order_history_models';
import { Userinfo_model } from '../models/userinfomodel';
import { wallet_history } from '../models/wallet_history_model';
import { debugLog } from '../platform/debug_log';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import { REQUEST_FAILED } from './run_operation';
import { createToast, TimedMessage } from '../platform/toast';
import { Home_controller, isUpgraded, type HomeApi } from './Home_controller';
import { order_history_controller, type OrderApi } from './order_history_controller';
import { offline } from '../../fixtures/failures';

/** A request the test answers when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const users = (json: string) => Userinfo_model.fromJson(readJson(json)) as Userinfo_model;
const orders = (json: string) => order_history.fromJson(readJson(json)) as order_history;
const ASHA = users('{"status":"success","data":[{"id":"101","wallet":"2500.00","verify_status":"1","pin":"1234"}]}');
const ROHAN = users('{"data":[{"id":"102","wallet":"150.50","verify_status":"0"}]}');
const NO_DATA = users('{"status":"failure","message":"User not found"}');
const EMPTY = users('{"data":[]}');
const REFUSED_WITH_DATA = users('{"status":"failure","data":[{"id":"103"}]}');

function toasts() {
  const message = new TimedMessage({ oneShot: () => ({ cancel() {} }) });
  return { toast: createToast(message), shown: message.history };
}

/** A user controller whose requests the test answers one by one. */
function homeWith() {
  const userinfo: ReturnType<typeof deferred<Userinfo_model>>[] = [];
  const wallet: ReturnType<typeof deferred<wallet_history>>[] = [];
  const fake: HomeApi = {
    Userinfo: () => {
      const d = deferred<Userinfo_model>();
      userinfo.push(d);
      return d.promise;
    },
    Wallethistory: () => {
      const d = deferred<wallet_history>();
      wallet.push(d);
      return d.promise;
    },
  };
  const { toast, shown } = toasts();
  const newApi = vi.fn(() => fake);
  return { home: new Home_controller(newApi, toast), userinfo, wallet, shown, newApi };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Home_controller', () => {
  it('starts empty and, on start, loads the record first and the wallet history second, both at once', () => {
    const { home, userinfo, wallet, newApi } = homeWith();
    expect([home.isLoading, home.walletLoading, home.userinfo.data, home.user]).toEqual([false, false, null, undefined]);
    home.onInit();
    expect([home.isLoading, home.walletLoading]).toEqual([true, true]);
    expect([userinfo.length, wallet.length, newApi.mock.calls.length]).toEqual([1, 1, 2]);
  });

  it.each([
    ['an answer with data', ASHA, ASHA],
    ['an empty data list', EMPTY, EMPTY],
    ['a refusal that still carries data', REFUSED_WITH_DATA, REFUSED_WITH_DATA],
    ['an answer without data', NO_DATA, ROHAN],
  ])('holds the record after %s', async (_, answer, held) => {
    const { home, userinfo } = homeWith();
    const first = home.User_info();
    userinfo[0].resolve(ROHAN);
    await first;
    const second = home.User_info();
    expect(home.isLoading).toBe(true);
    userinfo[1].resolve(answer);
    await second;
    expect(home.userinfo).toBe(held);
    expect(home.isLoading).toBe(false);
  });

  it('logs the kind of each answer, never its fields', async () => {
    const { home, userinfo, wallet } = homeWith();
    home.onInit();
    userinfo[0].resolve(ASHA);
    wallet[0].resolve(new wallet_history());
    await settle();
    expect(debugLog.lines()).toEqual(['Userinfo_model', 'wallet_history']);
  });

  it('drops the wallet history: what it answers changes nothing held', async () => {
    const { home, wallet } = homeWith();
    const before = home.userinfo;
    const load = home.wallet();
    expect(home.walletLoading).toBe(true);
    wallet[0].resolve(wallet_history.fromJson(readJson('{"data":[{"id":"1","amount":"5.00"}]}')) as wallet_history);
    await load;
    expect([home.userinfo, home.walletLoading]).toEqual([before, false]);
  });

  it('on a failed load keeps the record, lowers the flag and fails the load', async () => {
    const { home, userinfo } = homeWith();
    const first = home.User_info();
    userinfo[0].resolve(ASHA);
    await first;
    const failing = home.User_info();
    userinfo[1].reject(offline());
    await expect(failing).rejects.toThrow('offline');
    expect([home.userinfo, home.isLoading]).toEqual([ASHA, false]);
  });

  it('tells the user once per reload, however many of its requests fail, and never rejects', async () => {
    const { home, userinfo, wallet, shown } = homeWith();
    home.onInit();
    userinfo[0].reject(offline());
    wallet[0].reject(offline());
    await settle();
    expect(shown).toEqual([REQUEST_FAILED]);
    home.onInit();
    wallet[1].reject(offline());
    userinfo[1].resolve(ASHA);
    await settle();
    expect(shown).toEqual([REQUEST_FAILED, REQUEST_FAILED]);
    expect([home.userinfo, home.isLoading, home.walletLoading]).toEqual([ASHA, false, false]);
  });

  it('with overlapping loads, the flag falls with the first answer and the last answer stays held', async () => {
    const { home, userinfo } = homeWith();
    home.onInit();
    home.onInit();
    expect(userinfo).toHaveLength(2);
    userinfo[1].resolve(ROHAN);
    await settle();
    expect([home.isLoading, home.userinfo]).toEqual([false, ROHAN]);
    userinfo[0].resolve(ASHA);
    await settle();
    expect(home.userinfo).toBe(ASHA);
  });

  it('knows the KYC state only once a record has come: a failed load or an answer without data leaves it unknown', async () => {
    const { home, userinfo } = homeWith();
    const states: [string, boolean][] = [];
    const load = async (answer: (d: ReturnType<typeof deferred<Userinfo_model>>) => void) => {
      const done = home.User_info().catch(() => {});
      answer(userinfo.at(-1)!);
      await done;
      states.push([home.kyc, home.loadFailed]);
    };
    expect(home.kyc).toBe('unknown');
    await load((d) => d.reject(offline()));
    await load((d) => d.resolve(NO_DATA));
    await load((d) => d.resolve(ROHAN));
    await load((d) => d.reject(offline()));
    await load((d) => d.resolve(ASHA));
    await load((d) => d.resolve(EMPTY));
    expect(states).toEqual([
      ['unknown', true],
      ['unknown', false],
      ['not upgraded', false],
      // The record held stays, and says what it said.
      ['not upgraded', true],
      ['upgraded', false],
      // A record with no entry has come: nothing says the user is upgraded.
      ['not upgraded', false],
    ]);
  });

  it('the last of overlapping loads to end says whether the load failed', async () => {
    const { home, userinfo } = homeWith();
    const first = home.User_info().catch(() => {});
    const second = home.User_info();
    userinfo[0].reject(offline());
    await first;
    expect(home.loadFailed).toBe(true);
    userinfo[1].resolve(ASHA);
    await second;
    expect([home.loadFailed, home.kyc]).toEqual([false, 'upgraded']);
  });

  it('reloads the record alone when asked, and a failure tells the user', async () => {
    const { home, userinfo, wallet, shown } = homeWith();
    home.reloadUser();
    expect([userinfo.length, wallet.length, home.isLoading]).toEqual([1, 0, true]);
    userinfo[0].reject(offline());
    await settle();
    expect([home.isLoading, home.loadFailed, shown]).toEqual([false, true, [REQUEST_FAILED]]);
  });

  it('reads the KYC state from the first entry only: exactly "1" is upgraded', () => {
    const entry = (verify: string | null) => Object.assign(new Userinfo_model.Data(), { verify_status: verify });
    expect([entry('1'), entry('0'), entry(''), entry(null), entry('01'), undefined].map(isUpgraded)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('order_history_controller', () => {
  function ordersWith() {
    const calls: ReturnType<typeof deferred<order_history>>[] = [];
    const fake: OrderApi = {
      order: () => {
        const d = deferred<order_history>();
        calls.push(d);
        return d.promise;
      },
    };
    const { toast, shown } = toasts();
    return { c: new order_history_controller(() => fake, toast), calls, shown };
  }
  const THREE = orders('{"data":[{"id":"1","type":"Mobile"},{"id":"2","type":"Dth"},{"id":"3","type":"Upi"}]}');

  it('loads on start and shows no transactions until a list is held', async () => {
    const { c, calls } = ordersWith();
    expect(c.orders).toEqual([]);
    c.onInit();
    expect(c.isLoading).toBe(true);
    calls[0].resolve(THREE);
    await settle();
    expect(c.orders.map((o) => o.id)).toEqual(['1', '2', '3']);
    expect(debugLog.lines()).toEqual(['order_history']);
  });

  it.each([
    ['without data keeps the list', orders('{"status":"failure"}'), ['1', '2', '3']],
    ['with an empty list replaces it', orders('{"data":[]}'), []],
  ])('an answer %s', async (_, answer, ids) => {
    const { c, calls } = ordersWith();
    c.onInit();
    calls[0].resolve(THREE);
    await settle();
    c.onInit();
    calls[1].resolve(answer);
    await settle();
    expect(c.orders.map((o) => o.id)).toEqual(ids);
  });

  it('a failed reload keeps the list, lowers the flag and tells the user once', async () => {
    const { c, calls, shown } = ordersWith();
    c.onInit();
    calls[0].resolve(THREE);
    await settle();
    c.onInit();
    calls[1].reject(offline());
    await settle();
    expect([c.orders.length, c.isLoading, shown]).toEqual([3, false, [REQUEST_FAILED]]);
  });
});

describe('registration of the shared controllers', () => {
  it('a second registration returns the first instance and starts no load', () => {
    const registry = new TypeRegistry(new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() }));
    const load = vi.fn(() => new Promise<order_history>(() => {}));
    const first = registry.put(order_history_controller, () => new order_history_controller(() => ({ order: load })));
    const second = registry.put(order_history_controller, () => new order_history_controller(() => ({ order: load })));
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
