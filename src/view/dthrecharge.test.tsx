// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dthbillinfocontroller, type DthApi } from '../controller/Dthbillinfocontroller';
import { Home_controller } from '../controller/Home_controller';
import { order_history_controller } from '../controller/order_history_controller';
import { Dthrechargemodel } from '../models/dth_rechargemodel';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import Dthrecharge from './dthrecharge';
import { isolateScreens } from '../../fixtures/screen_test_stack';

const answer = (json: object) => Dthrechargemodel.fromJson(readJson(JSON.stringify(json)));

isolateScreens();

/** The DTH screen over a controller whose payments the test answers; the shared reloads are counted. */
function open(Dthrech: DthApi['Dthrech'] = vi.fn(async () => answer({ status: 'failure', message: 'Refused' }))) {
  const quiet = () => new Promise<never>(() => {});
  const home = registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: quiet, Wallethistory: quiet })));
  const orders = registry.put(order_history_controller, () => new order_history_controller(() => ({ order: quiet })));
  const reloads = [vi.spyOn(home, 'onInit').mockImplementation(() => {}), vi.spyOn(orders, 'onInit').mockImplementation(() => {})];
  registry.put(dthbillinfocontroller, () => new dthbillinfocontroller(() => ({ Dthrech })));
  act(() => nav.push({ name: 'dthrecharge', build: () => <Dthrecharge /> }));
  render(<StackView nav={nav} />);
  const toasts = toastMessage.history.length;
  return { Dthrech, reloads, shown: () => toastMessage.history.slice(toasts) };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const pay = () => fireEvent.click(screen.getByRole('button', { name: 'Pay' }));

function choose(shown: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: shown }));
}

describe('the DTH recharge screen', () => {
  it('shows the title, the three labelled fields with nothing chosen, and "Pay"', () => {
    open();
    expect(screen.getByRole('heading', { name: 'DTH Recharge' })).toBeTruthy();
    expect(Array.from(document.querySelectorAll('label')).map((l) => l.textContent)).toEqual(['Select Your Operator', 'Customer Id', 'Enter Amount']);
    expect(screen.getByRole('combobox', { name: /^Select Your Operator/ }).textContent).toMatch(/^\u200b?$/);
    expect([field('Customer Id').value, field('Enter Amount').value]).toEqual(['', '']);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['AirtelDth', 'TataSky', 'Videocon', 'SunDirect', 'DishTV']);
  });

  it.each([
    ['Customer Id', '10a23-45 6789', '1023456789'],
    ['Customer Id', 'abc', ''],
    ['Enter Amount', '3.50', '350'],
    ['Enter Amount', '₹ 1,200', '1200'],
  ])('%s takes only digits: "%s" typed or pasted keeps "%s"', (label, typed, kept) => {
    open();
    fireEvent.change(field(label), { target: { value: typed } });
    expect(field(label).value).toBe(kept);
    expect(field(label).getAttribute('inputmode')).toBe('numeric');
    expect(field(label).maxLength).toBe(-1);
  });

  it.each<[string, string | null, string, string, string]>([
    ['nothing', null, '', '', 'Please Select Operator'],
    ['only an amount', null, '', '350', 'Please Select Operator'],
    ['an operator', 'TataSky', '', '', 'Please Enter Customer Id'],
    ['an operator and a customer id', 'TataSky', '1023456789', '', 'Please Enter Amount'],
  ])('"Pay" with %s: only the first failing check shows, and nothing is sent', (_, operator, customer, amount, message) => {
    const { Dthrech, shown } = open();
    if (operator) choose(operator);
    fireEvent.change(field('Customer Id'), { target: { value: customer } });
    fireEvent.change(field('Enter Amount'), { target: { value: amount } });
    pay();
    expect(shown()).toEqual([message]);
    expect(Dthrech).not.toHaveBeenCalled();
  });

  it.each([
    ['TataSky', 'TS', 'TataSky'],
    ['SunDirect', 'ST', 'Sundirect'],
    ['AirtelDth', 'AD', 'Airteldth'],
  ])('"%s" pays with code %s and name %s', (operator, code, name) => {
    const { Dthrech } = open();
    choose(operator);
    fireEvent.change(field('Customer Id'), { target: { value: '1023456789' } });
    fireEvent.change(field('Enter Amount'), { target: { value: '350' } });
    pay();
    expect(Dthrech).toHaveBeenCalledWith(code, name, '1023456789', '350');
  });

  it('shows only the spinner while the payment runs; after a refusal the form comes back as it was', async () => {
    let resolve!: (a: Dthrechargemodel) => void;
    const { Dthrech, shown, reloads } = open(vi.fn(() => new Promise<Dthrechargemodel>((r) => (resolve = r))));
    choose('DishTV');
    fireEvent.change(field('Customer Id'), { target: { value: '1023456789' } });
    fireEvent.change(field('Enter Amount'), { target: { value: '500' } });
    pay();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'DTH Recharge' })).toBeTruthy();
    await act(async () => resolve(answer({ status: 'failure', message: 'Insufficient wallet balance', STATUSMSG: 'Success' })));
    expect(shown()).toEqual(['Insufficient wallet balance']);
    expect([screen.getByRole('combobox').textContent, field('Customer Id').value, field('Enter Amount').value]).toEqual([
      'DishTV',
      '1023456789',
      '500',
    ]);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    pay();
    expect(Dthrech).toHaveBeenCalledTimes(2);
  });

  it('a completed payment closes the screen, reloads both shared controllers and shows "Success"', async () => {
    const { shown, reloads } = open(vi.fn(async () => answer({ STATUSMSG: 'Success' })));
    choose('Videocon');
    fireEvent.change(field('Customer Id'), { target: { value: '1023456789' } });
    fireEvent.change(field('Enter Amount'), { target: { value: '200' } });
    await act(async () => pay());
    expect(nav.routes.map((r) => r.page)).toEqual(['base']);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
    expect(shown()).toEqual(['Success']);
  });

  it('"View Plan" needs an operator, then opens the plans browser by go-to with its plan key', () => {
    const { shown } = open();
    fireEvent.click(screen.getByRole('button', { name: 'View Plan' }));
    expect(shown()).toEqual(['Please Select Operator']);
    expect(nav.current()?.page).toBe('dthrecharge');
    choose('SunDirect');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'View Plan' })));
    expect([nav.current()?.name, nav.current()?.page]).toEqual(['/Dthviewplan', 'Dthviewplan']);
  });

  it('the back arrow closes the screen', async () => {
    open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.routes.map((r) => r.page)).toEqual(['base']);
  });
});
