import { makeObservable, observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Userinfo_model } from '../models/userinfomodel';
import { order_history } from '../models/order_history_models';
import { wallet_history } from '../models/wallet_history_model';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { Home_controller } from './Home_controller';
import { order_history_controller } from './order_history_controller';
import { Profile_controller } from './profilecontroller';
import { sociallogincontroller } from './sociallogincontroller';
import { Update_kyccontroller } from './updateprofilecontroller';
import {
  afterwards,
  closeIfOnTop,
  flagOf,
  guarded,
  PAYMENT_UNCONFIRMED,
  REQUEST_FAILED,
  reloadAfterPayment,
  reloadThrough,
  run,
  runPageLoad,
  type Risk,
} from './road';

class Flagged {
  busy = false;
  constructor() {
    makeObservable(this, { busy: observable });
  }
}

function toasts() {
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  return { toast, shown };
}

const page = (name: string) => ({ name, build: () => null });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('an operation on the road', () => {
  it('refuses a second start in the same task, while the first still runs', async () => {
    const owner = new Flagged();
    const { toast } = toasts();
    let finish!: () => void;
    const step = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const first = run(flagOf(owner, 'busy'), 'payment', toast, step);
    const second = run(flagOf(owner, 'busy'), 'payment', toast, step);
    expect([step.mock.calls.length, owner.busy]).toEqual([1, true]);
    finish();
    expect([await first, await second, owner.busy]).toEqual([true, false, false]);
    const third = run(flagOf(owner, 'busy'), 'payment', toast, step);
    finish();
    expect([await third, step.mock.calls.length]).toEqual([true, 2]);
  });

  it.each<[Risk, string]>([
    ['load', REQUEST_FAILED],
    ['payment', PAYMENT_UNCONFIRMED],
  ])('a failure of a %s operation lowers the flag, tells the user its text once and never rejects', async (risk, text) => {
    const owner = new Flagged();
    const { toast, shown } = toasts();
    const ended = await run(flagOf(owner, 'busy'), risk, toast, () => Promise.reject(new Error('offline')));
    expect([ended, owner.busy, shown]).toEqual([false, false, [text]]);
  });

  it("a page's load keeps whether it failed until the next start; a refused start leaves it as it is", async () => {
    class Page {
      busy = false;
      failed = false;
      constructor() {
        makeObservable(this, { busy: observable, failed: observable });
      }
    }
    const owner = new Page();
    const { toast, shown } = toasts();
    const load = (step: () => Promise<void>) => runPageLoad(flagOf(owner, 'busy'), flagOf(owner, 'failed'), toast, step);
    expect(await load(() => Promise.reject(new Error('offline')))).toBe(false);
    expect([owner.busy, owner.failed, shown]).toEqual([false, true, [REQUEST_FAILED]]);
    let finish!: () => void;
    const again = load(() => new Promise<void>((r) => (finish = r)));
    expect([owner.busy, owner.failed]).toEqual([true, false]);
    expect(await load(() => Promise.reject(new Error('offline')))).toBe(false);
    expect(owner.failed).toBe(false);
    finish();
    expect([await again, owner.busy, owner.failed, shown]).toEqual([true, false, false, [REQUEST_FAILED]]);
  });

  it("a page's load whose step throws at once lowers the flag and marks the failure in the same task", async () => {
    const owner = new Flagged();
    const failed = { on: false, set: (on: boolean) => void (failed.on = on) };
    const { toast, shown } = toasts();
    const ended = runPageLoad(flagOf(owner, 'busy'), failed, toast, () => {
      throw new TypeError('no backend');
    });
    expect([owner.busy, failed.on]).toEqual([false, true]);
    expect([await ended, shown]).toEqual([false, [REQUEST_FAILED]]);
  });

  it('a guarded step without a flag drops a start while one runs', async () => {
    let finish!: () => void;
    const step = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const tap = guarded(step);
    const first = tap();
    void tap();
    expect(step).toHaveBeenCalledTimes(1);
    finish();
    await first;
    void tap();
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('closing the screen that started an operation', () => {
  function stack() {
    const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
    nav.push(page('Splash'));
    nav.push(page('mobile_recharge'));
    return { nav, started: nav.current()!.id };
  }
  it.each<[string, (nav: StackNavigator) => void, string[]]>([
    ['still on top: it closes', () => {}, ['Splash']],
    ['another screen opened meanwhile: nothing closes', (nav) => nav.to(page('history')), ['Splash', 'mobile_recharge', 'history']],
    ['a dialog open over it: nothing closes', (nav) => void nav.showOverlay(null), ['Splash', 'mobile_recharge']],
    ['already gone: nothing else closes', (nav) => nav.pop(), ['Splash']],
  ])('%s', (_, meanwhile, left) => {
    const { nav, started } = stack();
    meanwhile(nav);
    closeIfOnTop(nav, started);
    expect(nav.routes.map((r) => r.page)).toEqual(left);
  });
});

describe('reloading the shared controllers', () => {
  function shared() {
    const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
    nav.push(page('Splash'));
    const registry = new TypeRegistry(nav);
    const { toast, shown } = toasts();
    const calls: string[] = [];
    const failing = (name: string) => () => (calls.push(name), Promise.reject(new Error('offline')));
    const home = () =>
      new Home_controller(
        () => ({
          Userinfo: failing('Userinfo') as () => Promise<Userinfo_model>,
          Wallethistory: failing('Wallethistory') as () => Promise<wallet_history>,
        }),
        toast,
      );
    const orders = () => new order_history_controller(() => ({ order: failing('order') as () => Promise<order_history> }), toast);
    return { registry, shown, calls, home, orders };
  }

  it('reaches the instances registered now, and skips a type that is not registered', () => {
    const s = shared();
    const first = s.registry.put(Home_controller, s.home);
    s.registry.delete(Home_controller);
    const now = s.registry.put(Home_controller, s.home);
    const [a, b] = [vi.spyOn(first, 'onInit'), vi.spyOn(now, 'onInit')];
    reloadThrough(s.registry, Home_controller, order_history_controller);
    expect([a.mock.calls.length, b.mock.calls.length, s.registry.isRegistered(order_history_controller)]).toEqual([0, 1, false]);
  });

  it('tells the user once when every load of one reload fails, and again on the next reload', async () => {
    const s = shared();
    s.registry.put(Home_controller, s.home);
    s.registry.put(order_history_controller, s.orders);
    await settle();
    expect(s.shown).toEqual([REQUEST_FAILED]);
    reloadAfterPayment(s.registry);
    await settle();
    expect(s.calls).toEqual(['Userinfo', 'Wallethistory', 'order', 'Userinfo', 'Wallethistory', 'order']);
    expect(s.shown).toEqual([REQUEST_FAILED, REQUEST_FAILED]);
  });
});

describe('every button that sends, tapped twice in one task, sends once', () => {
  const never = <T>() => new Promise<T>(() => {});
  it.each<[string, (send: () => Promise<never>) => () => Promise<unknown>]>([
    [
      'first-login details',
      (send) => {
        const c = new sociallogincontroller(() => ({ socialregister: send, updatesocialregister: send }));
        return () => c.upadtesociallogin();
      },
    ],
    [
      'registration',
      (send) => {
        const c = new sociallogincontroller(() => ({ socialregister: send, updatesocialregister: send }));
        return () => c.sociallogines();
      },
    ],
    [
      'profile update',
      (send) => {
        const c = new Profile_controller(() => ({ Userinfo: send, Upadteprofile: send }));
        return () => c.profileupdate('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h');
      },
    ],
    [
      'KYC upgrade',
      (send) => {
        const c = new Update_kyccontroller(() => ({ Update_kyc: send }));
        return () => c.updatekyc();
      },
    ],
  ])('%s', (_, make) => {
    const send = vi.fn(never<never>);
    const tap = make(send);
    void tap();
    void tap();
    expect(send).toHaveBeenCalledOnce();
  });
});

describe('a step after the flag has fallen', () => {
  it.each<[Risk, string]>([
    ['load', REQUEST_FAILED],
    ['payment', PAYMENT_UNCONFIRMED],
  ])('a failure of a %s step tells the user and never rejects', async (risk, text) => {
    const { toast, shown } = toasts();
    await expect(afterwards(risk, toast, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(shown).toEqual([text]);
  });
});
