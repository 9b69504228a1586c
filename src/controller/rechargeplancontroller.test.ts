import { describe, expect, it, vi } from 'vitest';
import { mobile_offers } from '../models/mobile_offers_model';
import { recharge_plans } from '../models/recharge_plan_model';
import { debugLog } from '../platform/debug_log';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { mobile_offers_controller, type OffersApi } from './mobile_offers_controller';
import { rechargeplancontroller, type PlansApi } from './rechargeplancontroller';
import { REQUEST_FAILED } from './run_operation';
import { offline } from '../../fixtures/failures';

const plans = (json: object) => recharge_plans.fromJson(readJson(JSON.stringify(json)));
const offers = (json: object) => mobile_offers.fromJson(readJson(JSON.stringify(json)));
const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string) => ({ name, build: () => null });

const PLANS = plans({ records: { TOPUP: [{ rs: '20', desc: 'Talktime', validity: 'NA' }] }, status: 1 });

function toasts() {
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  return { toast, shown };
}

function planController(Rechargeplan: PlansApi['Rechargeplan']) {
  const { toast, shown } = toasts();
  const send = vi.fn(Rechargeplan);
  return { c: new rechargeplancontroller('Jio', ' West Bengal', '9876543210', () => ({ Rechargeplan: send }), toast), send, shown };
}

describe('rechargeplancontroller', () => {
  it('sends its operator, circle and number as given, with the flag up meanwhile', async () => {
    let resolve!: (a: recharge_plans) => void;
    const { c, send } = planController(() => new Promise((r) => (resolve = r)));
    const load = c.Rechargeplan();
    expect([c.isLoading, send.mock.calls]).toEqual([true, [['Jio', ' West Bengal', '9876543210']]]);
    resolve(PLANS);
    await load;
    expect([c.isLoading, c.plans]).toEqual([false, PLANS]);
  });

  it.each([
    ['a status', { status: 0 }, '0'],
    ['no status', { time: 0.1 }, 'null'],
  ])('an answer without plans but with %s shows it and keeps what is held', async (_, json, text) => {
    const { c, shown } = planController(async () => plans(json));
    c.plans = PLANS;
    await c.Rechargeplan();
    expect([shown, c.plans]).toEqual([[text], PLANS]);
  });

  it('a failed load tells the user, keeps what is held and does not reject', async () => {
    const { c, shown } = planController(() => Promise.reject(offline()));
    await expect(c.Rechargeplan()).resolves.toBeUndefined();
    expect([shown, c.isLoading, c.plans.records]).toEqual([[REQUEST_FAILED], false, null]);
  });
});

function offersController(mobile_offers_method: OffersApi['mobile_offers_method']) {
  const { toast, shown } = toasts();
  const send = vi.fn(mobile_offers_method);
  return { c: new mobile_offers_controller('Airtel', 'Gujarat', '98', () => ({ mobile_offers_method: send }), toast), send, shown };
}

describe('mobile_offers_controller', () => {
  it('holds each answer whole, one without offers too, with no toast', async () => {
    const { c, send, shown } = offersController(async () => offers({ records: [{ rs: 149, desc: 'Offer' }], status: 1 }));
    await c.mobile_offers_work();
    expect(send).toHaveBeenCalledWith('Airtel', 'Gujarat', '98');
    expect(c.offers.records?.map((r) => String(r.rs))).toEqual(['149']);
    expect(debugLog.lines().at(-1)).toMatch(/^resp\{.*records: \[\{rs: 149, desc: Offer\}\]/);
    send.mockImplementation(async () => offers({ status: 0 }));
    await c.mobile_offers_work();
    expect([c.offers.records, shown]).toEqual([[], []]);
  });

  it('a failed load tells the user and does not reject', async () => {
    const { c, shown } = offersController(() => Promise.reject(offline()));
    await expect(c.mobile_offers_work()).resolves.toBeUndefined();
    expect([shown, c.isLoading, c.offers.records]).toEqual([[REQUEST_FAILED], false, null]);
  });
});

describe("the browser's two loads", () => {
  function browser() {
    const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
    nav.push(page('mobile_recharge'));
    const registry = new TypeRegistry(nav);
    const { toast, shown } = toasts();
    const api = { Rechargeplan: vi.fn(async () => PLANS), mobile_offers_method: vi.fn(async () => offers({ records: [] })) };
    /** What a build of the browser opened for `number` does. */
    const build = (number: string) => {
      registry.put(rechargeplancontroller, () => new rechargeplancontroller('Jio', 'Gujarat', number, () => api, toast));
      registry.put(mobile_offers_controller, () => new mobile_offers_controller('Jio', 'Gujarat', number, () => api, toast));
    };
    return { nav, registry, api, build, shown };
  }

  it('start with the first build; a rebuild loads nothing; reopening with another number loads again', () => {
    const { nav, registry, api, build } = browser();
    nav.to(page('mobile_plan'));
    build('9876543210');
    build('9876543210');
    expect([api.Rechargeplan.mock.calls.length, api.mobile_offers_method.mock.calls.length]).toEqual([1, 1]);
    nav.back();
    expect(registry.isRegistered(rechargeplancontroller) || registry.isRegistered(mobile_offers_controller)).toBe(false);
    nav.to(page('mobile_plan'));
    build('9123456780');
    expect(api.Rechargeplan.mock.calls.at(-1)).toEqual(['Jio', 'Gujarat', '9123456780']);
    expect(api.mobile_offers_method.mock.calls.at(-1)).toEqual(['Jio', 'Gujarat', '9123456780']);
  });

  it("both failing tell the user once; one failing leaves the other's answer alone", async () => {
    const { nav, registry, api, build, shown } = browser();
    api.Rechargeplan.mockRejectedValue(offline());
    api.mobile_offers_method.mockRejectedValue(offline());
    nav.to(page('mobile_plan'));
    build('9876543210');
    await settle();
    expect(shown).toEqual([REQUEST_FAILED]);
    nav.back();
    api.mobile_offers_method.mockResolvedValue(offers({ records: [{ rs: '55', desc: 'Data' }] }));
    nav.to(page('mobile_plan'));
    build('9876543210');
    await settle();
    expect(shown).toEqual([REQUEST_FAILED, REQUEST_FAILED]);
    expect(registry.find(mobile_offers_controller).offers.records).toHaveLength(1);
    expect(registry.find(rechargeplancontroller).plans.records).toBeNull();
  });
});
