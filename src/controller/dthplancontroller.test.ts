import { describe, expect, it, vi } from 'vitest';
import { dthviewplam, Plan } from '../models/dthviewplan_model';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { dthplancontroller, priceRows, type DthPlanApi } from './dthplancontroller';
import { REQUEST_FAILED } from './run_operation';
import { offline } from '../../fixtures/failures';

const answer = (json: object) => dthviewplam.fromJson(readJson(JSON.stringify(json)));
const plans = (...names: string[]) => answer({ records: { Plan: names.map((plan_name) => ({ plan_name, rs: { '1 MONTHS': '100' } })) }, status: 1 });
const names = (c: dthplancontroller) => c.planList.map((p) => p.plan_name);

function setUp(dthviewplan: DthPlanApi['dthviewplan'], planKey = 'Tata+Sky') {
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  return { c: new dthplancontroller(planKey, () => ({ dthviewplan }), toast), shown };
}

describe('the price rows of a plan', () => {
  const plan = (rs: object | null) => Plan.fromJson(readJson(JSON.stringify({ plan_name: 'P', rs })));
  it.each<[string, object | null, [string, string][]]>([
    [
      'all four',
      { '12 MONTHS': '3289', '6 MONTHS': '1645', '3 MONTHS': '897', '1 MONTHS': '299' },
      [
        ['299', '1 Month'],
        ['897', '3 Month'],
        ['1645', '6 Month'],
        ['3289', '12 Month'],
      ],
    ],
    ['only one month', { '1 MONTHS': '149' }, [['149', '1 Month']]],
    [
      'the half-year and the year, the others empty',
      { '1 MONTHS': '', '3 MONTHS': '', '6 MONTHS': '1500', '12 MONTHS': '2970' },
      [
        ['1500', '6 Month'],
        ['2970', '12 Month'],
      ],
    ],
    ['a null price', { '1 MONTHS': null, '3 MONTHS': '600' }, [['600', '3 Month']]],
    ['other keys only', { '2 MONTHS': '500', '1 MONTH': '250' }, []],
    ['an empty price record', {}, []],
    ['no price record', null, []],
  ])('%s', (_, rs, rows) => {
    expect(priceRows(plan(rs)).map((r) => [r.price, r.label])).toEqual(rows);
  });
});

describe('dthplancontroller.Rechargeplan', () => {
  it('starts with no plans and sends the key as it is, "+" included, with the flag up at once', async () => {
    let resolve!: (a: dthviewplam) => void;
    const dthviewplan = vi.fn(() => new Promise<dthviewplam>((r) => (resolve = r)));
    const { c } = setUp(dthviewplan, 'Sun+Direct');
    expect([c.planList, c.plans.records, c.plans.status]).toEqual([[], null, null]);
    const loading = c.Rechargeplan();
    expect(c.isLoading).toBe(true);
    expect(dthviewplan).toHaveBeenCalledWith('Sun+Direct');
    resolve(plans('Tamil Value Pack', 'Kannada Basic'));
    await loading;
    expect([c.isLoading, names(c)]).toEqual([false, ['Tamil Value Pack', 'Kannada Basic']]);
  });

  it.each<[string, object, string]>([
    ['status 0', { status: 0 }, '0'],
    ['status 2', { status: 2 }, '2'],
    ['no status', {}, 'null'],
  ])('an answer without records and %s shows its status and keeps what is held', async (_, json, text) => {
    const answers = [plans('Hindi Value Pack'), answer(json)];
    const { c, shown } = setUp(async () => answers.shift()!);
    await c.Rechargeplan();
    await c.Rechargeplan();
    expect([shown, names(c), c.isLoading]).toEqual([[text], ['Hindi Value Pack'], false]);
  });

  it.each<[string, object]>([
    ['an empty plan list', { records: { Plan: [] }, status: 1 }],
    ['records without a plan list', { records: {}, status: 1 }],
  ])('%s is held and shows no plans, with no toast', async (_, json) => {
    const answers = [plans('Hindi Value Pack'), answer(json)];
    const { c, shown } = setUp(async () => answers.shift()!);
    await c.Rechargeplan();
    await c.Rechargeplan();
    expect([shown, names(c)]).toEqual([[], []]);
  });

  it('a failed request tells the user once and keeps what is held', async () => {
    const answers: (() => Promise<dthviewplam>)[] = [async () => plans('Hindi Value Pack'), () => Promise.reject(offline())];
    const { c, shown } = setUp(() => answers.shift()!());
    await c.Rechargeplan();
    await expect(c.Rechargeplan()).resolves.toBeUndefined();
    expect([shown, names(c), c.isLoading]).toEqual([[REQUEST_FAILED], ['Hindi Value Pack'], false]);
  });
});

describe("the plans controller and the browser's route", () => {
  const page = (name: string) => ({ name, build: () => null });

  it('loads once per opening: a rebuild reuses it, and the next opening loads the key it was opened with', async () => {
    const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
    const registry = new TypeRegistry(nav);
    nav.push(page('dthrecharge'));
    const dthviewplan = vi.fn(async (key: string) => plans(key + ' plan'));
    const open = (key: string) => registry.put(dthplancontroller, () => new dthplancontroller(key, () => ({ dthviewplan })));

    nav.to(page('Dthviewplan'));
    const first = open('Tata+Sky');
    expect(open('Tata+Sky')).toBe(first);
    expect(dthviewplan.mock.calls).toEqual([['Tata+Sky']]);

    nav.back();
    expect(registry.isRegistered(dthplancontroller)).toBe(false);
    nav.to(page('Dthviewplan'));
    const second = open('Dish+TV');
    await Promise.resolve();
    expect(second).not.toBe(first);
    expect(dthviewplan.mock.calls).toEqual([['Tata+Sky'], ['Dish+TV']]);
    await vi.waitFor(() => expect(names(second)).toEqual(['Dish+TV plan']));
  });
});
