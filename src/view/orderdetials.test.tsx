// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Orderdetail } from '../controller/orderdetailscontroller';
import { Orderdetailmodel } from '../models/orderdetailmodel';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import Orderdetials, { isCredit, orderIcon, orderTitle } from './orderdetials';
import { isolateScreens } from '../../fixtures/screen_test_stack';
import { offline } from '../../fixtures/failures';

const order = (fields: Record<string, string | null>) =>
  Object.assign(new Orderdetailmodel.Data(), { company_nm: 'Airtel', mobile_no: '9812345678', status: 'success', ...fields });

describe("the order card's tables", () => {
  it.each<[Record<string, string | null>, string, string, string | undefined, boolean]>([
    [{ type: 'Mobile' }, 'Recharge of Airtel9812345678 is success', 'mobile_48.svg', undefined, false],
    [{ type: 'Dth', company_nm: 'TataSky', mobile_no: '1023456789' }, 'Dth Recharge of TataSky1023456789 is success', 'dth_48.svg', undefined, false],
    [{ type: 'Electricitybill', status: 'failure' }, 'Electricity Bill of Airtel9812345678 is failure', 'elctricity_48.svg', undefined, false],
    [{ type: 'Gas' }, 'Gas Bill of Airtel9812345678 is success', 'gas_48.svg', undefined, false],
    [{ type: 'Water' }, 'Water Bill of Airtel9812345678 is success', 'water.svg', undefined, false],
    [{ type: 'Fastag' }, 'Fastag Recharge of Airtel9812345678 is success', 'fasttag.png', undefined, false],
    [{ type: 'UPI', status: 'pending' }, 'Amount Add To Wallet by UPI is pending', 'wallet.svg', '#2196F3', true],
    [{ type: 'Payment' }, 'Amount Add To Wallet by Payment is success', 'insurance.png', undefined, false],
    [{ type: 'Commission' }, 'Amount Add To Wallet by Commission is success', 'ruppees_indian.svg', undefined, true],
    [{ type: 'Paytm' }, 'Insurance Bill of Paytm is success', 'wallet.svg', '#2196F3', true],
    [{ type: 'DMT' }, 'Send Money By DMT is success', 'ac.svg', undefined, false],
    [{ type: 'Upi' }, 'Insurance Bill of Upi is success', 'insurance.png', undefined, false],
    [{ type: 'Insurance' }, 'Insurance Bill of Insurance is success', 'insurance.png', undefined, false],
    [{ type: null, status: null }, 'Insurance Bill of null is null', 'insurance.png', undefined, false],
    [{ type: 'toString' }, 'Insurance Bill of toString is success', 'insurance.png', undefined, false],
    [{ type: 'Mobile', company_nm: null, mobile_no: null }, 'Recharge of nullnull is success', 'mobile_48.svg', undefined, false],
  ])('%o: "%s", %s', (fields, title, icon, tint, credit) => {
    const o = order(fields);
    expect(orderTitle(o)).toBe(title);
    expect(orderIcon(o).src.split('/').pop()).toBe(icon);
    expect(orderIcon(o).tint).toBe(tint);
    expect(isCredit(o)).toBe(credit);
  });
});

const answer = (json: object) => Orderdetailmodel.fromJson(readJson(JSON.stringify(json)));

const backend = vi.hoisted(() => ({ asked: [] as string[], reply: (): Promise<unknown> => new Promise(() => {}) }));
vi.mock('../ApiServices/apiservice', () => ({
  api: class {
    orderdetail(id: string) {
      backend.asked.push(id);
      return backend.reply();
    }
  },
}));

/** The screen for order 1002, answered by `reply`; the ids it asked for. */
function open(reply: () => Promise<Orderdetailmodel>) {
  backend.asked = [];
  backend.reply = reply;
  act(() => nav.to({ name: 'orderdetials', build: () => <Orderdetials orderId="1002" /> }));
  const view = render(<StackView nav={nav} />);
  return { asked: backend.asked, view };
}

const part = (name: string) => document.querySelector(`[data-part="${name}"]`)?.textContent;

isolateScreens();

describe('the order details screen', () => {
  it('shows the loaded order in full', async () => {
    open(async () =>
      answer({
        status: 'success',
        data: {
          type: 'Mobile',
          company_nm: 'Airtel',
          mobile_no: '9812345678',
          status: 'success',
          amount: '199.00',
          lastbalance: '2500.00',
          date: '2025-01-07T13:30:00',
          order_id: 'TVR240006',
        },
      }),
    );
    await act(async () => {});
    expect(screen.getByAltText('Tavrel').getAttribute('src')).toMatch(/tavrel_logo/);
    expect(part('amount')).toBe('₹ 199.00');
    expect(document.querySelector<HTMLImageElement>('[data-part="outcome"]')!.src).toMatch(/check\.png$/);
    expect(screen.getByText('Paid for')).toBeTruthy();
    expect(part('title')).toBe('Recharge of Airtel9812345678 is success');
    expect(screen.getByText('From Your')).toBeTruthy();
    expect(part('balance')).toBe('Closing Balance:₹2500.00');
    expect(part('date')).toBe('07-01-2025  01:30:00 ');
    expect(part('order-id')).toBe('Order id:TVR240006');
    expect(screen.getByRole('button', { name: 'Download Pdf' })).toBeTruthy();
  });

  it('writes "null" for what the order lacks, and the failure picture for any status but "success"', async () => {
    open(async () => answer({ status: 'success', data: { type: 'UPI', status: 'Success' } }));
    await act(async () => {});
    expect([part('amount'), part('balance'), part('order-id'), part('date')]).toEqual(['₹ null', 'Closing Balance:₹null', 'Order id:null', 'null']);
    expect(document.querySelector<HTMLImageElement>('[data-part="outcome"]')!.getAttribute('src')).toMatch(/cancel/);
    expect([screen.getByText('Added to'), screen.getByText('To Your')]).toHaveLength(2);
  });

  it('shows the spinner while loading, then no card and the status for an answer without an order', async () => {
    let reply!: (a: Orderdetailmodel) => void;
    open(() => new Promise((r) => (reply = r)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => reply(answer({ status: 'failure', message: 'Order not found' })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-part="order"]')).toBeNull();
    expect(toastMessage.current?.text).toBe('failure');
    // A refusal is the backend's answer, not a failure to reach it.
    expect(document.querySelector('[data-part="load-failed"]')).toBeNull();
  });

  it('an answer without an order says so beside its toast, with "Try again", which loads it', async () => {
    const replies = [
      async () => answer({ status: 'failure', message: 'Order not found' }),
      async () => answer({ status: 'success', data: { type: 'Dth', amount: '350.00' } }),
    ];
    const { asked } = open(() => replies[backend.asked.length - 1]());
    await act(async () => {});
    const nothing = () => document.querySelector('[data-part="nothing-to-show"]');
    expect(nothing()?.textContent).toBe('Tavrel could not show this page. Please try again.Try again');
    expect(toastMessage.current?.text).toBe('failure');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect([asked, nothing(), part('amount')]).toEqual([['1002', '1002'], null, '₹ 350.00']);
  });

  it('after a failed load shows the failure and "Try again", which loads anew until an answer comes', async () => {
    const replies = [
      () => Promise.reject(offline()),
      () => Promise.reject(offline()),
      async () => answer({ status: 'success', data: { type: 'Mobile', amount: '199.00', status: 'success' } }),
    ];
    const { asked } = open(() => replies[backend.asked.length - 1]());
    await act(async () => {});
    const failed = () => document.querySelector<HTMLElement>('[data-part="load-failed"]');
    expect(failed()?.textContent).toContain('Could not reach Tavrel. Please try again.');
    expect(toastMessage.current?.text).toBe('Could not reach Tavrel. Please try again.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(failed()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(asked).toEqual(['1002', '1002', '1002']);
    expect(failed()).toBeNull();
    expect(part('amount')).toBe('₹ 199.00');
  });

  it('shows the spinner, not the failure, while "Try again" loads', async () => {
    let reply: () => Promise<Orderdetailmodel> = () => Promise.reject(offline());
    open(() => reply());
    await act(async () => {});
    reply = () => new Promise(() => {});
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('[data-part="load-failed"]')).toBeNull();
  });

  it('asks once per visit, whatever the rebuilds; a new visit loads again', async () => {
    const { asked, view } = open(async () => answer({ status: 'success', data: { type: 'Mobile' } }));
    await act(async () => {});
    view.rerender(<StackView nav={nav} />);
    act(() => nav.to({ name: 'history', build: () => null }));
    act(() => nav.pop());
    expect(asked).toEqual(['1002']);
    // Going back drops the visit's controller with its route.
    act(() => nav.pop());
    expect(registry.isRegistered(Orderdetail)).toBe(false);
    act(() => nav.to({ name: 'orderdetials', build: () => <Orderdetials orderId="1003" /> }));
    expect(registry.find(Orderdetail).orderId).toBe('1003');
  });
});
