import { describe, expect, it } from 'vitest';
import { Orderdetailmodel } from '../models/orderdetailmodel';
import { readJson } from '../platform/json';
import { REQUEST_FAILED } from './run_operation';
import { Orderdetail } from './orderdetailscontroller';
import { statusFailure } from '../../fixtures/failures';

const answer = (json: object) => Orderdetailmodel.fromJson(readJson(JSON.stringify(json)));
const ORDER = { status: 'success', data: { id: '1002', order_id: 'TVR240002', type: 'Mobile' } };

function controller(reply: () => Promise<Orderdetailmodel>) {
  const asked: string[] = [];
  const shown: string[] = [];
  const c = new Orderdetail('1002', () => ({ orderdetail: (id: string) => (asked.push(id), reply()) }), { show: (t) => shown.push(t) });
  return { c, asked, shown };
}

describe('the order details controller', () => {
  it('starts empty and, when started, loads the order of its id with the flag up meanwhile', async () => {
    let resolve!: (a: Orderdetailmodel) => void;
    const { c, asked, shown } = controller(() => new Promise((r) => (resolve = r)));
    expect([c.isLoading, c.data]).toEqual([false, null]);
    c.onInit();
    expect([c.isLoading, asked]).toEqual([true, ['1002']]);
    resolve(answer(ORDER));
    await new Promise((r) => setTimeout(r));
    expect([c.isLoading, c.data?.order_id, shown]).toEqual([false, 'TVR240002', []]);
  });

  it.each<[string, object, string]>([
    ['"failure"', { status: 'failure', message: 'Order not found' }, 'failure'],
    ['an absent status', { message: 'x' }, 'null'],
  ])('an answer without data shows its status, %s, and keeps the empty record', async (_, json, toast) => {
    const { c, shown } = controller(async () => answer(json));
    await c.orderdetail();
    expect([c.isLoading, c.data, shown]).toEqual([false, null, [toast]]);
    // And the page has nothing to show, which it says: not a failure to reach the backend.
    expect([c.nothingToShow, c.loadFailed]).toEqual([true, false]);
  });

  it('nothing to show lasts until a load brings the order', async () => {
    const answers = [answer({}), answer(ORDER)];
    const { c } = controller(async () => answers.shift()!);
    await c.orderdetail();
    expect(c.nothingToShow).toBe(true);
    await c.orderdetail();
    expect([c.nothingToShow, c.data?.order_id]).toEqual([false, 'TVR240002']);
  });

  it('a failed request lowers the flag, keeps what is held and tells the user, without rejecting', async () => {
    const { c, shown } = controller(async () => {
      throw statusFailure();
    });
    await expect(c.orderdetail()).resolves.toBeUndefined();
    expect([c.isLoading, c.data, shown]).toEqual([false, null, [REQUEST_FAILED]]);
  });

  it('a second start while the load runs sends nothing', async () => {
    const { c, asked } = controller(() => new Promise(() => {}));
    void c.orderdetail();
    void c.orderdetail();
    expect(asked).toHaveLength(1);
  });
});
