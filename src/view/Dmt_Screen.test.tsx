// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Dmtcontroller, type DmtApi } from '../controller/DmtController';
import { Home_controller } from '../controller/Home_controller';
import { order_history_controller } from '../controller/order_history_controller';
import { Banklistmodel } from '../models/Banklistmodel';
import { Checkbnkmodel } from '../models/Checkbank';
import { Checkrecplistmodel } from '../models/Checklistmodel';
import { checkrecipr } from '../models/Checkrecipmodel';
import { Detailrecmodel } from '../models/Detailrecpitmodel';
import { Dmtpaymodel } from '../models/Dmtpaymodel';
import { debugLog } from '../platform/debug_log';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import Dmt_Screen, { formStage } from './Dmt_Screen';
import AddRecipient from './finaldmt_screen';
import { isolateScreens } from '../../fixtures/screen_test_stack';
import VerifyPhone from './verify_phone';

const json = (text: string) => readJson(text);
const never = () => new Promise<never>(() => {});

/** A controller whose start loads have answered, over a fake backend the test can read. */
function controller(overrides: Partial<DmtApi> = {}) {
  const fake: DmtApi = {
    checkrec: vi.fn(never),
    Checkrec: vi.fn(async () =>
      Checkrecplistmodel.fromJson(json('{"data":[{"id":"7","full_name":"Rahul Verma","bank":"SBI","recipient_id":"20114"}]}')),
    ),
    createcosum: vi.fn(never),
    Verfiyotp: vi.fn(never),
    resendotp: vi.fn(never),
    Banklist: vi.fn(async () =>
      Banklistmodel.fromJson(json('{"status":"success","data":[{"bname":"HDFC Bank","code":"HDFC"},{"bname":"Yes Bank","code":"YESB"}]}')),
    ),
    Checkban: vi.fn(async () => Checkbnkmodel.fromJson(json('{"status":0}'))),
    Addrece: vi.fn(never),
    Getrecpt: vi.fn(async () =>
      Detailrecmodel.fromJson(json('{"status":0,"data":{"name":"Rahul Verma","account":"300123","ifsc":"SBIN0001234","recipient_id":20114}}')),
    ),
    Senddmt: vi.fn(async () => Dmtpaymodel.fromJson(json('{"status":1,"message":"Invalid Dmt Pin"}'))),
    ...overrides,
  };
  return { fake, make: () => new Dmtcontroller(() => fake) };
}

async function openTransfer(overrides: Partial<DmtApi> = {}) {
  const { fake, make } = controller(overrides);
  act(() => nav.to({ name: 'Dmt_Screen', build: () => <Dmt_Screen /> }));
  const c = registry.put(Dmtcontroller, make);
  render(<StackView nav={nav} />);
  await act(async () => {});
  return { c, fake };
}

const toastsSince = (from: number) => toastMessage.history.slice(from);

isolateScreens();

describe('the stage of the form follows the last sender check', () => {
  it.each<[string, string, ReturnType<typeof formStage>]>([
    ['no check yet', '{}', { hint: true, newSender: false, knownSender: false, button: 'Continue', continueCreates: false }],
    [
      'a known sender',
      '{"status":0,"response_status_id":0}',
      { hint: false, newSender: false, knownSender: true, button: 'Add New Account', continueCreates: true },
    ],
    [
      'a new sender',
      '{"status":1,"response_status_id":1}',
      { hint: true, newSender: true, knownSender: false, button: 'Continue', continueCreates: true },
    ],
    [
      'a status without response_status_id',
      '{"status":1}',
      { hint: true, newSender: false, knownSender: false, button: 'Continue', continueCreates: true },
    ],
    [
      'status 0 of a new sender',
      '{"status":0,"response_status_id":2}',
      { hint: false, newSender: true, knownSender: false, button: 'Continue', continueCreates: true },
    ],
  ])('%s', (_, answer, stage) => {
    expect(formStage(checkrecipr.fromJson(json(answer)) as checkrecipr)).toEqual(stage);
  });
});

describe('the money-transfer screen', () => {
  it('shows the table of the first list before any check, and "Continue" checks the typed mobile', async () => {
    const { fake } = await openTransfer();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'ID',
      'Name',
      'Mobile Number',
      'Bank Name',
      'Account Number',
      'IFSC CODE',
      'Action',
    ]);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['7', 'Rahul Verma', 'null', 'SBI', 'null', 'null', 'Transfer']);
    fireEvent.change(screen.getByLabelText('Enter Mobile Number'), { target: { value: '98765432101234' } });
    expect(screen.getByLabelText('Enter Mobile Number')).toHaveProperty('value', '9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(fake.checkrec).toHaveBeenCalledWith('9876543210');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the birth date is only written by the sheet, as yyyy-MM-dd', async () => {
    const { c } = await openTransfer({
      checkrec: vi.fn(async () => checkrecipr.fromJson(json('{"status":1,"response_status_id":1}')) as checkrecipr),
    });
    await act(async () => c.check());
    const dob = screen.getByLabelText('Enter Date Of Birth');
    expect(dob).toHaveProperty('readOnly', true);
    fireEvent.click(dob);
    fireEvent.change(screen.getByLabelText('Year'), { target: { value: '1991' } });
    fireEvent.change(screen.getByLabelText('Month'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Day'), { target: { value: '9' } });
    expect(c.texts.dob).toBe('1991-02-09');
  });

  it('the dialog: a tap outside keeps it, its close icon and back empty the PIN and send nothing', async () => {
    const { c, fake } = await openTransfer();
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await act(async () => {});
    const dialog = screen.getByRole('dialog', { name: 'Make Payment' });
    expect(within(dialog).getByText('Rahul Verma')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: '1,250.50' } });
    fireEvent.change(within(dialog).getByLabelText('Dmt Pin'), { target: { value: '12a34' } });
    expect([c.texts.amount, c.texts.pin]).toEqual(['125050', '1234']);
    expect(within(dialog).getByLabelText('Dmt Pin')).toHaveProperty('type', 'password');
    fireEvent.click(dialog.parentElement!.previousElementSibling!); // the backdrop
    expect(screen.queryByRole('dialog')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([c.texts.amount, c.texts.pin]).toEqual(['125050', '']);

    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await act(async () => {});
    fireEvent.change(screen.getByLabelText('Dmt Pin'), { target: { value: '9876' } });
    await act(() => nav.systemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.texts.pin).toBe('');
    expect(fake.Senddmt).not.toHaveBeenCalled();
  });

  it('a quick double tap on "Transfer" opens one dialog and fetches the details once', async () => {
    const { fake } = await openTransfer();
    const transfer = screen.getByRole('button', { name: 'Transfer' });
    // Both taps land before the screen has redrawn behind the first dialog.
    act(() => {
      transfer.click();
      transfer.click();
    });
    await act(async () => {});
    expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(1);
    expect(fake.Getrecpt).toHaveBeenCalledTimes(1);
    await act(() => nav.systemBack());
    expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(0);
  });

  it('"Pay" closes the dialog and sends once, however often it is tapped', async () => {
    const { c, fake } = await openTransfer();
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await act(async () => {});
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: '500' } });
    fireEvent.change(within(dialog).getByLabelText('Dmt Pin'), { target: { value: '1234' } });
    const pay = within(dialog).getByRole('button', { name: 'Pay' });
    const from = toastMessage.history.length;
    fireEvent.click(pay);
    fireEvent.click(pay);
    await act(async () => {});
    expect(fake.Senddmt).toHaveBeenCalledTimes(1);
    expect(fake.Senddmt).toHaveBeenCalledWith('500', '20114', '1234');
    expect(toastsSince(from)).toEqual(['Invalid Dmt Pin']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([c.texts.amount, c.texts.pin]).toEqual(['500', '']);
  });
});

describe('a transfer through the dialog', () => {
  it('refused: the next dialog shows the amount again and an empty PIN; sent: the screen closes and the balance and history reload', async () => {
    const reloads = [Home_controller, order_history_controller].map((type) => {
      const onInit = vi.fn();
      registry.put(type as typeof Home_controller, () => Object.assign(new (type as typeof Home_controller)(), { onInit }));
      onInit.mockClear();
      return onInit;
    });
    const answers = ['{"status":1,"message":"Invalid Dmt Pin"}', '{"status":0,"message":"Transaction successful"}'];
    const { c, fake } = await openTransfer({ Senddmt: vi.fn(async () => Dmtpaymodel.fromJson(json(answers.shift()!))) });
    const from = toastMessage.history.length;
    const payWith = async (amount: string | null, pin: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
      await act(async () => {});
      const dialog = screen.getByRole('dialog', { name: 'Make Payment' });
      if (amount !== null) fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: amount } });
      const shown = [
        (within(dialog).getByLabelText('Amount') as HTMLInputElement).value,
        (within(dialog).getByLabelText('Dmt Pin') as HTMLInputElement).value,
      ];
      fireEvent.change(within(dialog).getByLabelText('Dmt Pin'), { target: { value: pin } });
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Pay' })));
      return shown;
    };

    expect(await payWith('500', '9999')).toEqual(['500', '']);
    expect([toastsSince(from), c.texts.pin, reloads.map((r) => r.mock.calls.length)]).toEqual([['Invalid Dmt Pin'], '', [0, 0]]);
    // The amount typed before is there, the refused PIN is not.
    expect(await payWith(null, '1234')).toEqual(['500', '']);
    expect(fake.Senddmt).toHaveBeenLastCalledWith('500', '20114', '1234');
    expect(toastsSince(from)).toEqual(['Invalid Dmt Pin', 'Transaction successful']);
    expect(nav.routes.map((r) => r.name)).not.toContain('Dmt_Screen');
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
    expect(c.texts.pin).toBe('');
  });
});

describe('the add-recipient screen', () => {
  it('starts without a bank chosen, offers "Add" once a verification is accepted, and keeps the chosen bank', async () => {
    let verified!: () => void;
    const { make, fake } = controller({
      Checkban: vi.fn(() => new Promise<Checkbnkmodel>((r) => (verified = () => r(Checkbnkmodel.fromJson(json('{"status":0}')) as Checkbnkmodel)))),
    });
    const c = registry.put(Dmtcontroller, make);
    await act(async () => {});
    act(() => nav.to({ name: 'finaldmt_screen', build: () => <AddRecipient /> }));
    render(<StackView nav={nav} />);
    await act(async () => {});
    const bank = screen.getByLabelText('Select Your bank') as HTMLSelectElement;
    expect(bank.value).toBe('');
    expect([...bank.options].slice(1).map((o) => [o.value, o.text])).toEqual([
      ['HDFC', 'HDFC Bank'],
      ['YESB', 'Yes Bank'],
    ]);
    fireEvent.change(bank, { target: { value: 'YESB' } });
    c.setText('account', '012345678901');
    c.setText('ifsc', 'YESB0000012');
    c.setText('name', 'Imran');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => verified());
    expect(fake.Checkban).toHaveBeenCalledWith('012345678901', 'YESB0000012', 'YESB');
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    // Rebuilt after the spinner: no bank shows, the chosen one still holds.
    expect((screen.getByLabelText('Select Your bank') as HTMLSelectElement).value).toBe('');
    expect(c.bankCode).toBe('YESB');
  });
});

describe('the OTP screen', () => {
  async function openOtp() {
    const { make, fake } = controller();
    const c = registry.put(Dmtcontroller, make);
    c.setText('mobile', '9000012345');
    await act(async () => {});
    act(() => nav.to({ name: 'verfiy_screen', build: () => <VerifyPhone mobile="9000012345" /> }));
    render(<StackView nav={nav} />);
    return { c, fake, code: screen.getByLabelText('OTP code') };
  }

  it('takes digits only, logs "Completed" once on the sixth and submits nothing by itself', async () => {
    const { c, fake, code } = await openOtp();
    expect(screen.getByText('Code is sent to 9000012345')).toBeTruthy();
    fireEvent.change(code, { target: { value: '4a82' } });
    expect(c.texts.otp).toBe('482');
    fireEvent.change(code, { target: { value: '4829135' } });
    expect(c.texts.otp).toBe('482913');
    expect(document.querySelectorAll('[data-cell]')).toHaveLength(6);
    expect([...document.querySelectorAll('[data-cell]')].map((cell) => cell.textContent).join('')).toBe('482913');
    fireEvent.change(code, { target: { value: '48291' } });
    fireEvent.change(code, { target: { value: '482913' } });
    expect(debugLog.lines().filter((l) => l === 'Completed')).toHaveLength(2);
    expect(fake.Verfiyotp).not.toHaveBeenCalled();
    expect(debugLog.lines().join('\n')).not.toContain('482913');
    fireEvent.click(screen.getByRole('button', { name: 'Process to next' }));
    expect(fake.Verfiyotp).toHaveBeenCalledWith('9000012345', '482913');
  });

  it('a pasted code goes in only after the confirmation', async () => {
    const { c, code } = await openOtp();
    const paste = (text: string) => fireEvent.paste(code, { clipboardData: { getData: () => text } });
    paste('Your code: 48-29-13');
    const ask = screen.getByRole('dialog', { name: 'Paste Code' });
    expect(ask.textContent).toContain('482913');
    expect(c.texts.otp).toBe('');
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(c.texts.otp).toBe('');
    paste('482913');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Paste' }));
    expect(c.texts.otp).toBe('482913');
    expect(debugLog.lines()).toContain('Completed');
    paste('no digits');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
