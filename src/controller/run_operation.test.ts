import { makeObservable, observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../models/record';
import { createDebugLog, debugLog } from '../platform/debug_log';
import { fetchCode, UNEXPECTED_FAILURE } from '../platform/failures';
import { FetchHttpClient } from '../platform/http';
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
  RefusedAnswer,
  REQUEST_FAILED,
  reloadAfterPayment,
  reloadThrough,
  run,
  runPageLoad,
  type Risk,
} from './run_operation';
import { PAYMENT_UNCONFIRMED, traceFailure } from './flags_and_failures';
import { offline, reportedFaults, statusFailure } from '../../fixtures/failures';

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

describe('an operation run', () => {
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
    const ended = await run(flagOf(owner, 'busy'), risk, toast, () => Promise.reject(offline()));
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
    const load = (step: () => Promise<void>) => runPageLoad({ loading: flagOf(owner, 'busy'), failed: flagOf(owner, 'failed') }, toast, step);
    expect(await load(() => Promise.reject(offline()))).toBe(false);
    expect([owner.busy, owner.failed, shown]).toEqual([false, true, [REQUEST_FAILED]]);
    let finish!: () => void;
    const again = load(() => new Promise<void>((r) => (finish = r)));
    expect([owner.busy, owner.failed]).toEqual([true, false]);
    expect(await load(() => Promise.reject(offline()))).toBe(false);
    expect(owner.failed).toBe(false);
    finish();
    expect([await again, owner.busy, owner.failed, shown]).toEqual([true, false, false, [REQUEST_FAILED]]);
  });

  it("a page's load whose step throws at once lowers the flag and marks the failure in the same task", async () => {
    const owner = new Flagged();
    const failed = { on: false, set: (on: boolean) => void (failed.on = on) };
    const { toast, shown } = toasts();
    const ended = runPageLoad({ loading: flagOf(owner, 'busy'), failed }, toast, () => {
      throw offline();
    });
    expect([owner.busy, failed.on]).toEqual([false, true]);
    expect([await ended, shown]).toEqual([false, [REQUEST_FAILED]]);
  });

  it("a page's load whose answer leaves nothing to show says so until the next start, and a failure is no such answer", async () => {
    class Page {
      busy = false;
      failed = false;
      empty = false;
      constructor() {
        makeObservable(this, { busy: observable, failed: observable, empty: observable });
      }
    }
    const owner = new Page();
    const { toast, shown } = toasts();
    const load = (step: () => Promise<boolean | void>) =>
      runPageLoad({ loading: flagOf(owner, 'busy'), failed: flagOf(owner, 'failed'), empty: flagOf(owner, 'empty') }, toast, step);
    expect(await load(async () => false)).toBe(true);
    expect([owner.failed, owner.empty, shown]).toEqual([false, true, []]);
    let finish!: (shows: boolean) => void;
    const again = load(() => new Promise<boolean>((r) => (finish = r)));
    expect([owner.busy, owner.empty]).toEqual([true, false]);
    finish(true);
    await again;
    expect([owner.failed, owner.empty]).toEqual([false, false]);
    await load(() => Promise.reject(offline()));
    expect([owner.failed, owner.empty]).toEqual([true, false]);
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
    const failing = (name: string) => () => (calls.push(name), Promise.reject(offline()));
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
    await expect(afterwards(risk, toast, () => Promise.reject(offline()))).resolves.toBeUndefined();
    expect(shown).toEqual([text]);
  });
});

/** The failure the client meets when its time limit runs out: a clock that fires at once. */
async function timeLimit(): Promise<unknown> {
  const client = new FetchHttpClient({ oneShot: (_ms, fire) => (fire(), { cancel() {} }) });
  return client.get('http://127.0.0.1:9/api/user_info').catch((error: unknown) => error);
}

describe('the trace a failure leaves', () => {
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['a status outside 200', async () => statusFailure(500), 'Failed: HttpError: HTTP status 500 from http://localhost:8080/api', false],
    ['no answer at all', async () => offline(), 'Failed: HttpError: Request to http://localhost:8080/api failed (offline)', false],
    ['the time limit', timeLimit, 'Failed: HttpError: No answer from http://127.0.0.1:9/api/user_info within 30 s', false],
    [
      'an answer that does not decode',
      async () => new DecodeError('text', 'number', ['data', 0, 'wallet']),
      'Failed: DecodeError: data[0].wallet: expected text, got number',
      false,
    ],
    [
      'an answer refused for what it lacks',
      async () => new RefusedAnswer('status without the order'),
      'Failed: RefusedAnswer: status without the order',
      false,
    ],
    [
      'code that did not arrive',
      () => fetchCode('the PDF writer', () => Promise.reject(new TypeError('Failed to fetch'))).catch((e: unknown) => e),
      'Failed: CodeFetchError: The code of the PDF writer did not arrive',
      false,
    ],
    [
      'a fault in the app',
      async () => new TypeError("Cannot read properties of null (reading 'status')"),
      "Failed: TypeError: Cannot read properties of null (reading 'status')",
      true,
    ],
    ['a thrown text', async () => 'gone', 'Failed: string: gone', true],
  ])('%s: its kind and message in the log; a console report only for a fault', async (_, make, line, fault) => {
    const error = await make();
    const faults = reportedFaults();
    const { toast, shown } = toasts();
    expect(await run(flagOf(new Flagged(), 'busy'), 'load', toast, () => Promise.reject(error))).toBe(false);
    // What the user sees does not change.
    expect(shown).toEqual([REQUEST_FAILED]);
    expect(debugLog.lines()).toEqual([line]);
    expect(faults()).toEqual(fault ? [`${UNEXPECTED_FAILURE}\n${error instanceof Error ? `${error.name}: ${error.message}` : 'gone'}`] : []);
  });

  it('reports a fault with its stack, masked as the log masks a line', () => {
    const reports = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = createDebugLog(true, false);
    log.keepOut('7305');
    const error = new RangeError('PIN 7305 is wrong');
    traceFailure(error, log);
    const [report] = reports.mock.calls.map(([text]) => String(text));
    expect(report.split('\n').slice(0, 3)).toEqual([UNEXPECTED_FAILURE, 'RangeError: PIN *** is wrong', expect.stringMatching(/^ {4}at /)]);
    expect(log.lines()).toEqual(['Failed: RangeError: PIN *** is wrong']);
  });

  it('leaves none where the log is off, as in a production build', () => {
    const reports = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = createDebugLog(false);
    traceFailure(new TypeError('fault'), log);
    traceFailure(offline(), log);
    expect([log.lines(), reports.mock.calls]).toEqual([[], []]);
  });

  it('is left by a step after the flag has fallen, and by a background reload', async () => {
    const { toast } = toasts();
    await afterwards('payment', toast, () => Promise.reject(statusFailure(502)));
    const home = new Home_controller(
      () => ({ Userinfo: () => Promise.reject(offline()), Wallethistory: () => Promise.reject(statusFailure(503)) }),
      toast,
    );
    home.onInit();
    await settle();
    // The two loads of the reload end in either order.
    expect(
      debugLog
        .lines()
        .filter((l) => l.startsWith('Failed: '))
        .sort(),
    ).toEqual([
      'Failed: HttpError: HTTP status 502 from http://localhost:8080/api',
      'Failed: HttpError: HTTP status 503 from http://localhost:8080/api',
      'Failed: HttpError: Request to http://localhost:8080/api failed (offline)',
    ]);
  });

  it("is left by a page's load, whose page still says so", async () => {
    const owner = { busy: false, failed: false, empty: false };
    const flag = (key: keyof typeof owner) => ({
      get on() {
        return owner[key];
      },
      set: (on: boolean) => void (owner[key] = on),
    });
    const { toast } = toasts();
    await runPageLoad({ loading: flag('busy'), failed: flag('failed'), empty: flag('empty') }, toast, () => Promise.reject(offline()));
    expect([owner.failed, owner.empty, debugLog.lines()]).toEqual([
      true,
      false,
      ['Failed: HttpError: Request to http://localhost:8080/api failed (offline)'],
    ]);
  });
});
