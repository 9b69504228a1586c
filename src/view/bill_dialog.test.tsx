// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Home_controller } from '../controller/Home_controller';
import { order_history_controller } from '../controller/order_history_controller';
import { Fastagcontroller, type FastagApi } from '../controller/fastagbillinfocontroller';
import { Waterbillcontroller, type WaterApi } from '../controller/waterbillcontroller';
import { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import { Fastagpaymodel } from '../models/fastagpaymodel';
import { Waterbillinfomodel } from '../models/waterbillinfomodel';
import { Waterpaymodel } from '../models/waterpaymodel';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import { FASTAG_AMOUNT } from '../controller/fastagbillinfocontroller';
import Fastag from './Fastag';
import Waterbill from './Waterbill';
import { isolateScreens } from '../../fixtures/screen_test_stack';

// The device is in New Delhi, with its postal code.
vi.mock('../platform/location', () => ({
  deviceLocation: {
    isLocationServiceEnabled: async () => true,
    openLocationSettings: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => ({ latitude: 28.6315, longitude: 77.2167 }),
  },
}));
vi.mock('../platform/geocoder', () => ({
  geocoder: { placemarkFromCoordinates: async () => [{ postalCode: '110001', locality: '', administrativeArea: '', country: '' }] },
  placemarkText: () => '',
}));

isolateScreens();

const bill = (json: object) => Waterbillinfomodel.fromJson(readJson(JSON.stringify(json)));
const BILL = { CustomerName: 'PRIYA NAIR', Billamount: '680.50', Netamount: '', Billdate: '05-01-2025', Duedate: '20-01-2025', status: 1 };

/** A request the test answers when it likes. */
function pending<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function open(answers: (() => Promise<Waterbillinfomodel>)[]) {
  const quiet = () => new Promise<never>(() => {});
  registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: quiet, Wallethistory: quiet })));
  registry.put(order_history_controller, () => new order_history_controller(() => ({ order: quiet })));
  const paid: string[][] = [];
  const backend: Partial<WaterApi> = {
    waterbill: vi.fn(() => answers.shift()!()),
    waterbillpay: vi.fn(async (...args: string[]) => {
      paid.push(args);
      return Waterpaymodel.fromJson(readJson('{"status":"failure","message":"Refused"}'));
    }),
  };
  registry.put(Waterbillcontroller, () => new Waterbillcontroller(() => backend as WaterApi));
  act(() => nav.push({ name: 'Waterbill', build: () => <Waterbill /> }));
  render(<StackView nav={nav} />);
  const toasts = toastMessage.history.length;
  return { paid, shown: () => toastMessage.history.slice(toasts) };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Bill Information' });

async function fetchBill(number = '2100456789') {
  fireEvent.change(screen.getByLabelText('Select Your Water operator'), { target: { value: 'Delhi Jal Board' } });
  fireEvent.change(screen.getByLabelText('Consumer Number'), { target: { value: number } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fetch Bill' })));
}

const amount = () => within(dialog()!).getByLabelText('Amount') as HTMLInputElement;
const pay = () => act(async () => fireEvent.click(within(dialog()!).getByRole('button', { name: 'Pay' })));

describe('the Bill Information dialog', () => {
  it('opens at once on its spinner, then shows the rows, the amount and "Pay"', async () => {
    const answer = pending<Waterbillinfomodel>();
    open([() => answer.promise]);
    await fetchBill();
    expect(within(dialog()!).getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.resolve(bill({ status: 1, records: [BILL] })));
    expect(Array.from(dialog()!.querySelectorAll('[data-row]')).map((r) => r.textContent)).toEqual([
      'Customer NamePRIYA NAIR',
      'Bill Amount680.50',
      'Net Amount',
      'Bill Date05-01-2025',
      'Due date20-01-2025',
    ]);
    expect(amount().value).toBe('680.50');
  });

  it('a bill with status 0 shows only its reason', async () => {
    open([async () => bill({ status: 1, records: [{ CustomerName: '', status: 0, desc: 'No pending bill for this consumer number' }] })]);
    await fetchBill();
    expect(within(dialog()!).getByText('No pending bill for this consumer number')).toBeTruthy();
    expect(within(dialog()!).queryByRole('button', { name: 'Pay' })).toBeNull();
  });

  it('"Pay" sends the bill amount untouched, then what was typed, also when emptied; never a text of an earlier dialog', async () => {
    const payable = async () => bill({ status: 1, records: [BILL] });
    const t = open([payable, payable, payable]);
    // The place is looked up first.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    await fetchBill();
    await pay();
    await fetchBill();
    fireEvent.change(amount(), { target: { value: '5a00' } });
    expect(amount().value).toBe('500');
    fireEvent.change(amount(), { target: { value: '' } });
    await pay();
    await fetchBill();
    await pay();
    expect(t.paid.map((args) => args[2])).toEqual(['680.50', '', '680.50']);
    expect(t.paid[0]).toEqual(['DJB', '2100456789', '680.50', '28.6315', '77.2167', '110001']);
  });

  it('a tap outside does not close it; the close icon does, and a refusal arriving later is still told', async () => {
    const answer = pending<Waterbillinfomodel>();
    const t = open([() => answer.promise]);
    await fetchBill();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialog()).not.toBeNull();
    await act(async () => fireEvent.click(within(dialog()!).getByRole('button', { name: 'Close' })));
    expect(dialog()).toBeNull();
    await act(async () => answer.resolve(bill({ status: 0 })));
    expect(t.shown()).toEqual(['0']);
  });
});

describe('FASTag "Pay": what the field shows, or nothing', () => {
  const ACCOUNT = { CustomerName: 'ASHA VERMA', Maxrecharge: '1000', status: 1 };

  async function openFastag(account: object) {
    const quiet = () => new Promise<never>(() => {});
    registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: quiet, Wallethistory: quiet })));
    registry.put(order_history_controller, () => new order_history_controller(() => ({ order: quiet })));
    const paid: string[][] = [];
    const backend: Partial<FastagApi> = {
      Fastagbill: vi.fn(async () => Fastagbillinfomodel.fromJson(readJson(JSON.stringify({ status: 1, records: [{ ...ACCOUNT, ...account }] })))),
      fastagbillpay: vi.fn(async (...args: string[]) => {
        paid.push(args);
        return Fastagpaymodel.fromJson(readJson('{"status":"failure","message":"Refused"}'));
      }),
    };
    registry.put(Fastagcontroller, () => new Fastagcontroller(() => backend as FastagApi));
    act(() => nav.push({ name: 'Fastag', build: () => <Fastag /> }));
    render(<StackView nav={nav} />);
    // The place is looked up first.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.change(screen.getByLabelText('Select Your Fastag operator'), { target: { value: 'HDFC Bank - Fastag' } });
    fireEvent.change(screen.getByLabelText('Vehicle Number'), { target: { value: 'MH12AB1234' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    return paid;
  }

  const message = () => within(dialog()!).queryByText(FASTAG_AMOUNT);

  it.each<[string, object, string[], string | null]>([
    // Typed in turn; null sends the untouched field.
    ['a failing amount typed after a passing one', { Balance: '245' }, ['500', '5000'], null],
    ['a passing amount cut to a failing one', { Balance: '245' }, ['500', '50'], null],
    ['an untouched Balance outside 100 to 1000', { Balance: '2000' }, [], null],
    ['an emptied field', { Balance: '245' }, ['500', ''], null],
    ['an account without a Balance: the field starts empty', {}, [], null],
    ['an untouched Balance inside the range', { Balance: '245' }, [], '245'],
    ['a passing amount typed after a failing one', { Balance: '2000' }, ['50', '750'], '750'],
    ['a passing amount, exactly as typed', { Balance: '245' }, ['0100'], '0100'],
  ])('%s', async (_, account, typed, sent) => {
    const paid = await openFastag(account);
    for (const text of typed) fireEvent.change(amount(), { target: { value: text } });
    const shown = amount().value;
    await pay();
    if (sent === null) {
      // The dialog stays with the amount as it was and the message under it; nothing is sent.
      expect([paid, dialog() !== null, amount().value, message() !== null]).toEqual([[], true, shown, true]);
    } else {
      expect([shown, dialog(), paid.map((args) => args[2])]).toEqual([sent, null, [sent]]);
    }
  });

  it('a refused "Pay" can be mended in the same dialog, and then pays what is shown', async () => {
    const paid = await openFastag({ Balance: '2000' });
    await pay();
    expect(message()).not.toBeNull();
    fireEvent.change(amount(), { target: { value: '1000' } });
    expect(message()).toBeNull();
    await pay();
    expect(paid).toEqual([['HDFC', 'MH12AB1234', '1000', '28.6315', '77.2167', '110001']]);
  });
});
