// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Home_controller } from '../controller/Home_controller';
import { order_history_controller } from '../controller/order_history_controller';
import { rechargecontroller, type RechargeApi } from '../controller/rechargecontroller';
import { Rechargemodel } from '../models/rechargemodel';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import MobileRecharge from './mobile_recharge';
import { mobile_plan } from './pages';
import { isolateScreens } from '../../fixtures/screen_test_stack';

vi.mock('./pages', async (importOriginal) => {
  const pages = await importOriginal<typeof import('./pages')>();
  return { ...pages, mobile_plan: vi.fn(pages.mobile_plan) };
});

const answer = (json: object) => Rechargemodel.fromJson(readJson(JSON.stringify(json)));
const never = () => new Promise<never>(() => {});

isolateScreens();

function open(texts: [number: string, operator: string, circle: string, amount: string], send: RechargeApi['mobile_recharge'] = never) {
  registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: never, Wallethistory: never })));
  registry.put(order_history_controller, () => new order_history_controller(() => ({ order: never })));
  const mobile_recharge = vi.fn(send);
  const c = registry.put(rechargecontroller, () => new rechargecontroller(() => ({ mobile_recharge })));
  const [number, operator, circle, amount] = texts;
  act(() =>
    nav.push({ name: 'mobile_recharge', build: () => <MobileRecharge number={number} operator={operator} circle={circle} amount={amount} /> }),
  );
  render(<StackView nav={nav} />);
  return { c, mobile_recharge };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/** What a drop-down shows as chosen. */
const chosen = (label: string) => screen.getByRole('combobox', { name: new RegExp('^' + label) }).textContent;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const choose = (label: string, item: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: new RegExp('^' + label) }));
  fireEvent.click(within(screen.getByRole('listbox')).getByText((_, el) => el?.textContent === item && el.getAttribute('role') === 'option'));
};
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toasts = () => toastMessage.history.splice(0);

describe('the recharge screen', () => {
  it('opened from the dashboard: empty fields, "Jio" and "Gujarat" chosen, "Perpaid" selected, number keyboards', () => {
    open(['', 'Jio', 'Gujarat', '']);
    expect([field('Mobile Number').value, field('Enter Amount').value]).toEqual(['', '']);
    expect([chosen('Select Your Operator'), chosen('Select Your Circle')]).toEqual(['Jio', 'Gujarat']);
    expect((screen.getByLabelText('Perpaid') as HTMLInputElement).checked).toBe(true);
    expect([field('Mobile Number').inputMode, field('Enter Amount').inputMode]).toEqual(['numeric', 'numeric']);
    expect([field('Mobile Number').maxLength, field('Mobile Number').pattern]).toEqual([-1, '']);
  });

  it('lists the five operators and the 27 circles in order, the last with its leading blank', () => {
    open(['', '', '', '']);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /^Select Your Operator/ }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Vodafone', 'Airtel', 'Bsnl', 'Idea', 'Jio']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /^Select Your Circle/ }));
    const circles = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect([circles.length, circles[0], circles[7], circles[26]]).toEqual([27, 'AndhraPradesh', 'Gujarat', ' West Bengal']);
  });

  it('opened with no operator and no circle shows no choice, and sends company id "4"', async () => {
    const { mobile_recharge } = open(['', '', '', '']);
    expect([chosen('Select Your Operator'), chosen('Select Your Circle')].map((t) => t?.replace('\u200b', ''))).toEqual(['', '']);
    type('Mobile Number', '9876543210');
    type('Enter Amount', '199');
    tap('Continue To Recharge');
    expect(mobile_recharge.mock.calls).toEqual([['199', '9876543210', '4', 1]]);
  });

  it.each([
    ['Jio', '17'],
    ['Vodafone', '1'],
    ['Airtel', '2'],
    ['Idea', '3'],
    ['Bsnl', '4'],
  ])('with %s chosen sends company id %s', (operator, id) => {
    const { mobile_recharge } = open(['9876543210', '', '', '10']);
    choose('Select Your Operator', operator);
    tap('Continue To Recharge');
    expect(mobile_recharge.mock.calls[0][2]).toBe(id);
  });

  it('"PostPaid" sends connection type 2; letters typed are sent as they are', () => {
    const { mobile_recharge } = open(['', 'Airtel', 'Gujarat', '']);
    fireEvent.click(screen.getByLabelText('PostPaid'));
    type('Mobile Number', '98765abc10');
    type('Enter Amount', '1o0');
    tap('Continue To Recharge');
    expect(mobile_recharge.mock.calls).toEqual([['1o0', '98765abc10', '2', 2]]);
  });

  it.each<[string, [string, string], string]>([
    ['no number and no amount', ['', ''], 'Please enter mobile number'],
    ['no amount, as a plan without a price leaves it', ['9876543210', ''], 'Please enter amount'],
  ])('%s: one toast and nothing sent', (_, [number, amount], text) => {
    toasts();
    const { mobile_recharge } = open([number, 'Jio', 'Gujarat', amount]);
    tap('Continue To Recharge');
    expect([toasts(), mobile_recharge.mock.calls.length]).toEqual([[text], 0]);
  });

  it('"View Plan" needs a number, then opens the browser with operator, circle and number as held', () => {
    toasts();
    open(['', 'Airtel', ' West Bengal', '']);
    tap('View Plan');
    expect(toasts()).toEqual(['Please Enter Mobile Number']);
    expect(mobile_plan).not.toHaveBeenCalled();
    type('Mobile Number', '9123456780');
    tap('View Plan');
    expect(mobile_plan).toHaveBeenLastCalledWith('Airtel', ' West Bengal', '9123456780');
    expect([nav.current()?.name]).toEqual(['/mobile_plan']);
  });

  it('shows the spinner in place of the form while the request runs, then the form as it was left', async () => {
    let resolve!: (a: Rechargemodel) => void;
    toasts();
    open(['9876543210', 'Jio', 'Gujarat', ''], () => new Promise((r) => (resolve = r)));
    type('Enter Amount', '249');
    fireEvent.click(screen.getByLabelText('PostPaid'));
    tap('Continue To Recharge');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue To Recharge' })).toBeNull();
    await act(async () => resolve(answer({ status: 'failure', message: 'Insufficient wallet balance' })));
    expect(toasts()).toEqual(['Insufficient wallet balance']);
    expect([field('Mobile Number').value, field('Enter Amount').value, chosen('Select Your Operator')]).toEqual(['9876543210', '249', 'Jio']);
    expect((screen.getByLabelText('PostPaid') as HTMLInputElement).checked).toBe(true);
  });
});
