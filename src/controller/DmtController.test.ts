import { describe, expect, it, vi } from 'vitest';
import { Addcustombermodel } from '../models/Addcustombermodel';
import { Addrecipetmodel } from '../models/Addreciptmodel';
import { Banklistmodel } from '../models/Banklistmodel';
import { Checkbnkmodel } from '../models/Checkbank';
import { Checkrecplistmodel } from '../models/Checklistmodel';
import { checkrecipr } from '../models/Checkrecipmodel';
import { Detailrecmodel } from '../models/Detailrecpitmodel';
import { Dmtpaymodel } from '../models/Dmtpaymodel';
import type { JsonRecord, RecordClass } from '../models/record';
import { Resendotp } from '../models/Resendotpmodel';
import { Verifyotpmodel } from '../models/Verifyotpmodel';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { createPreferenceStore, memoryStorage, PREF } from '../platform/prefs';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { DETAILS_MISSING, Dmtcontroller, payCheck, recipientCheck, transferSent, type DmtApi, type DmtField } from './DmtController';
import { Home_controller } from './Home_controller';
import { order_history_controller } from './order_history_controller';
import { PAYMENT_UNCONFIRMED, REQUEST_FAILED } from './flags_and_failures';
import { offline } from '../../fixtures/failures';

type Method = keyof DmtApi;

const RECORDS: Record<Method, RecordClass<JsonRecord>> = {
  checkrec: checkrecipr,
  Checkrec: Checkrecplistmodel,
  createcosum: Addcustombermodel,
  Verfiyotp: Verifyotpmodel,
  resendotp: Resendotp,
  Banklist: Banklistmodel,
  Checkban: Checkbnkmodel,
  Addrece: Addrecipetmodel,
  Getrecpt: Detailrecmodel,
  Senddmt: Dmtpaymodel,
};

const decode = (method: Method, json: object | string) => RECORDS[method].fromJson(readJson(typeof json === 'string' ? json : JSON.stringify(json)));

type Reply = object | string | Error | (() => Promise<unknown>);

const page = (name: string) => ({ name, build: () => null });

/**
 * A controller over a fake backend that answers each method from its queue
 * (a refusal of no fields when the queue is empty), on a stack whose top is
 * `top`.
 */
function setUp(replies: Partial<Record<Method, Reply[]>> = {}, top = 'Dmt_Screen', shared = false) {
  const calls: [Method, string[]][] = [];
  const fake = Object.fromEntries(
    (Object.keys(RECORDS) as Method[]).map((method) => [
      method,
      (...args: string[]) => {
        calls.push([method, args]);
        const reply = replies[method]?.shift() ?? {};
        if (reply instanceof Error) return Promise.reject(reply);
        if (typeof reply === 'function') return reply();
        return Promise.resolve(decode(method, reply));
      },
    ]),
  ) as unknown as DmtApi;
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  nav.push(page('home'));
  const registry = new TypeRegistry(nav);
  // As the shell beneath registers them: the balance and the history the dashboard shows.
  if (shared) {
    registry.put(Home_controller, () => Object.assign(new Home_controller(), { onInit: vi.fn() }));
    registry.put(order_history_controller, () => Object.assign(new order_history_controller(), { onInit: vi.fn() }));
  }
  nav.to(page('Dmt_Screen'));
  if (top !== 'Dmt_Screen') nav.to(page(top));
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  const storage = memoryStorage({ 'tavrel.customberid': 'before' });
  const dmtOtp = vi.fn((mobile: string) => page('verfiy_screen:' + mobile));
  const c = new Dmtcontroller(
    () => fake,
    nav,
    toast,
    { dmtOtp },
    createPreferenceStore(() => storage),
    registry,
  );
  const names = () => nav.routes.map((r) => r.name || r.page);
  return { c, calls, nav, shown, dmtOtp, names, registry, customberid: () => storage.getItem('tavrel.' + PREF.customberid) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const TEXTS: Partial<Record<DmtField, string>> = {
  mobile: '9000012345',
  name: 'Kiran Rao',
  dob: '1990-04-01',
  address: '12 MG Road',
  otp: '482913',
  account: '918020045678123',
  ifsc: 'HDFC0000123',
  amount: '500',
  pin: '1234',
};

interface Case {
  op: (c: Dmtcontroller) => Promise<void>;
  method: Method;
  args: string[];
  answer: object | string;
  /** The screens open after it, the first route being home. */
  routes?: string[];
  toasts?: string[];
  /** What "customberid" holds after it ("before" untouched). */
  stored?: string;
  /** The operations it starts once it has ended. */
  then?: Method[];
  kept?: (c: Dmtcontroller) => unknown;
  keptValue?: unknown;
}

const ON_SCREEN = ['home', '/Dmt_Screen'];

// Each operation's request and what its answer makes of it: accepted, refused, odd.
const CASES: Record<string, Case> = {
  'check, known sender: kept, id stored, recipients reloaded': {
    op: (c) => c.check(),
    method: 'checkrec',
    args: ['9000012345'],
    answer: { status: 0, response_status_id: 0, name: 'Kiran Rao', customer_id: '9000012345' },
    stored: '9000012345',
    then: ['Checkrec'],
    kept: (c) => c.checkmodel.name,
    keptValue: 'Kiran Rao',
  },
  'check accepted without customer_id stores "null"': {
    op: (c) => c.check(),
    method: 'checkrec',
    args: ['9000012345'],
    answer: { status: 0, response_status_id: 0 },
    stored: 'null',
    then: ['Checkrec'],
  },
  'check, new sender: kept, nothing stored or shown': {
    op: (c) => c.check(),
    method: 'checkrec',
    args: ['9000012345'],
    answer: { status: 1, response_status_id: 1, response: 'Customer not found' },
    kept: (c) => c.checkmodel.response_status_id,
    keptValue: 1n,
  },
  'check without a status: kept, nothing else': {
    op: (c) => c.check(),
    method: 'checkrec',
    args: ['9000012345'],
    answer: { response_status_id: 1 },
    kept: (c) => c.checkmodel.response_status_id,
    keptValue: 1n,
  },
  'Create accepted opens the OTP screen for the mobile': {
    op: (c) => c.Create(),
    method: 'createcosum',
    args: ['9000012345', 'Kiran Rao', '1990-04-01', '12 MG Road'],
    answer: { status: 0, message: 'OTP sent' },
    routes: [...ON_SCREEN, '/verfiy_screen:9000012345'],
  },
  'Create refused shows its message': {
    op: (c) => c.Create(),
    method: 'createcosum',
    args: ['9000012345', 'Kiran Rao', '1990-04-01', '12 MG Road'],
    answer: { status: 1, message: 'Customer already registered' },
    toasts: ['Customer already registered'],
  },
  'Create without a status or message shows "null"': {
    op: (c) => c.Create(),
    method: 'createcosum',
    args: ['9000012345', 'Kiran Rao', '1990-04-01', '12 MG Road'],
    answer: {},
    toasts: ['null'],
  },
  'verfiyotp accepted: id stored, OTP screen closed, message, sender checked and recipients reloaded': {
    op: (c) => c.verfiyotp(),
    method: 'Verfiyotp',
    args: ['9000012345', '482913'],
    answer: { status: 0, message: 'Customer verified successfully', data: { customer_id: 'C-77' } },
    routes: ON_SCREEN,
    toasts: ['Customer verified successfully'],
    stored: 'C-77',
    then: ['checkrec', 'Checkrec'],
  },
  'verfiyotp accepted without data: the check that follows finds the id': {
    op: (c) => c.verfiyotp(),
    method: 'Verfiyotp',
    args: ['9000012345', '482913'],
    answer: { status: 0, message: 'Verified' },
    routes: ON_SCREEN,
    toasts: ['Verified'],
    then: ['checkrec', 'Checkrec'],
  },
  'verfiyotp refused: message, the OTP screen stays with its code': {
    op: (c) => c.verfiyotp(),
    method: 'Verfiyotp',
    args: ['9000012345', '482913'],
    answer: { status: 1, message: 'Invalid OTP' },
    routes: [...ON_SCREEN, '/verfiy_screen'],
    toasts: ['Invalid OTP'],
    kept: (c) => c.texts.otp,
    keptValue: '482913',
  },
  'Resend accepted shows its message': {
    op: (c) => c.Resend(),
    method: 'resendotp',
    args: ['9000012345'],
    answer: { status: 0, message: 'OTP resent' },
    toasts: ['OTP resent'],
  },
  'Resend refused shows its message too': {
    op: (c) => c.Resend(),
    method: 'resendotp',
    args: ['9000012345'],
    answer: { status: 1, message: 'No OTP is pending' },
    toasts: ['No OTP is pending'],
  },
  'checkrecp keeps the list': {
    op: (c) => c.checkrecp(),
    method: 'Checkrec',
    args: ['9000012345'],
    answer: { status: 'success', data: [{ id: '1', full_name: 'Rahul', recipient_id: '20114' }] },
    kept: (c) => c.recipients.data?.map((r) => r.recipient_id),
    keptValue: ['20114'],
  },
  'checkrecp keeps a list-less refusal as well': {
    op: (c) => c.checkrecp(),
    method: 'Checkrec',
    args: ['9000012345'],
    answer: { status: 'failure', message: 'Customer not found' },
    kept: (c) => c.recipients.message,
    keptValue: 'Customer not found',
  },
  'Bank keeps a "success" list': {
    op: (c) => c.Bank(),
    method: 'Banklist',
    args: [],
    answer: '{"status":"success","data":[{"bname":"HDFC Bank","code":"HDFC"}]}',
    kept: (c) => c.banks.data?.[0]?.code,
    keptValue: 'HDFC',
  },
  'Bank ignores any other status': {
    op: (c) => c.Bank(),
    method: 'Banklist',
    args: [],
    answer: '{"status":"failure","data":[{"bname":"HDFC Bank","code":"HDFC"}]}',
    kept: (c) => c.banks.data,
    keptValue: null,
  },
  'Checkban accepted is kept': {
    op: (c) => c.Checkban(),
    method: 'Checkban',
    args: ['918020045678123', 'HDFC0000123', 'HDFC'],
    answer: { status: 0, name: 'POOJA DESAI' },
    kept: (c) => c.bankcheck.status,
    keptValue: 0n,
  },
  'Checkban refused leaves the kept check and shows nothing': {
    op: (c) => c.Checkban(),
    method: 'Checkban',
    args: ['918020045678123', 'HDFC0000123', 'HDFC'],
    answer: { status: 1, response: 'Invalid IFSC code' },
    kept: (c) => c.bankcheck.status,
    keptValue: null,
  },
  'Addrecipet accepted closes the add-recipient screen and reloads the recipients': {
    op: (c) => c.Addrecipet(),
    method: 'Addrece',
    args: ['918020045678123', 'HDFC0000123', 'HDFC', 'Kiran Rao'],
    answer: { error: '', recipient_id: '20117' },
    routes: ON_SCREEN,
    then: ['Checkrec'],
  },
  'Addrecipet refused shows its error and stays': {
    op: (c) => c.Addrecipet(),
    method: 'Addrece',
    args: ['918020045678123', 'HDFC0000123', 'HDFC', 'Kiran Rao'],
    answer: { error: 'This account is already a recipient' },
    routes: [...ON_SCREEN, '/finaldmt_screen'],
    toasts: ['This account is already a recipient'],
  },
  'Addrecipet without an error key shows "null" and stays': {
    op: (c) => c.Addrecipet(),
    method: 'Addrece',
    args: ['918020045678123', 'HDFC0000123', 'HDFC', 'Kiran Rao'],
    answer: { recipient_id: '20117' },
    routes: [...ON_SCREEN, '/finaldmt_screen'],
    toasts: ['null'],
  },
  'getrecp keeps the details of the recipient asked for': {
    op: (c) => c.getrecp('20114'),
    method: 'Getrecpt',
    args: ['20114'],
    answer: { status: 0, data: { name: 'Rahul Verma', account: '30012345678', ifsc: 'SBIN0001234', recipient_id: 20114 } },
    kept: (c) => [c.details.data?.name, c.detailsReady],
    keptValue: ['Rahul Verma', true],
  },
  'getrecp refused keeps nothing': {
    op: (c) => c.getrecp('20114'),
    method: 'Getrecpt',
    args: ['20114'],
    answer: { status: 1, message: 'Recipient not found' },
    kept: (c) => [c.details.data, c.detailsReady],
    keptValue: [null, false],
  },
  'getrecp answered with another recipient keeps nothing': {
    op: (c) => c.getrecp('20114'),
    method: 'Getrecpt',
    args: ['20114'],
    answer: { status: 0, data: { name: 'Meena Iyer', recipient_id: 20115 } },
    kept: (c) => c.detailsReady,
    keptValue: false,
  },
  'Dmtpay sent (number 0): the screen closes, the message shows': {
    op: (c) => c.Dmtpay('20114'),
    method: 'Senddmt',
    args: ['500', '20114', '1234'],
    answer: '{"status":0,"message":"Transaction successful"}',
    routes: ['home'],
    toasts: ['Transaction successful'],
  },
  'Dmtpay sent (text "0") counts as sent': {
    op: (c) => c.Dmtpay('20114'),
    method: 'Senddmt',
    args: ['500', '20114', '1234'],
    answer: '{"status":"0","message":"Transaction successful"}',
    routes: ['home'],
    toasts: ['Transaction successful'],
  },
  'Dmtpay refused: message, the screen stays, the amount kept': {
    op: (c) => c.Dmtpay('20114'),
    method: 'Senddmt',
    args: ['500', '20114', '1234'],
    answer: '{"status":1,"message":"Invalid Dmt Pin"}',
    toasts: ['Invalid Dmt Pin'],
    kept: (c) => c.texts.amount,
    keptValue: '500',
  },
  'Dmtpay with status "1" or absent is refused': {
    op: (c) => c.Dmtpay('20114'),
    method: 'Senddmt',
    args: ['500', '20114', '1234'],
    answer: '{"status":"1"}',
    toasts: ['null'],
  },
};

const TOP: Partial<Record<Method, string>> = { Verfiyotp: 'verfiy_screen', Addrece: 'finaldmt_screen' };

describe('Dmtcontroller: each operation sends its inputs and acts on its answer', () => {
  it.each(Object.entries(CASES))('%s', async (_, k) => {
    const { c, calls, shown, names, customberid } = setUp({ [k.method]: [k.answer] }, TOP[k.method]);
    for (const [field, value] of Object.entries(TEXTS)) c.setText(field as DmtField, value);
    c.setBankCode('HDFC');
    await k.op(c);
    await settle();
    expect(calls[0]).toEqual([k.method, k.args]);
    expect(calls.slice(1).map(([m]) => m)).toEqual(k.then ?? []);
    expect(shown).toEqual(k.toasts ?? []);
    expect(names()).toEqual(k.routes ?? [...ON_SCREEN, ...(TOP[k.method] ? ['/' + TOP[k.method]] : [])]);
    expect(customberid()).toBe(k.stored ?? 'before');
    if (k.kept) expect(k.kept(c)).toEqual(k.keptValue);
    expect([c.customerLoading, c.recipientLoading, c.transferLoading]).toEqual([false, false, false]);
  });
});

describe('Dmtcontroller: flags, failures and the start hook', () => {
  it.each<[string, (c: Dmtcontroller) => Promise<void>, Method, 'customerLoading' | 'recipientLoading' | 'transferLoading', string]>([
    ['check', (c) => c.check(), 'checkrec', 'customerLoading', REQUEST_FAILED],
    ['Create', (c) => c.Create(), 'createcosum', 'customerLoading', REQUEST_FAILED],
    ['verfiyotp', (c) => c.verfiyotp(), 'Verfiyotp', 'customerLoading', REQUEST_FAILED],
    ['Resend', (c) => c.Resend(), 'resendotp', 'customerLoading', REQUEST_FAILED],
    ['checkrecp', (c) => c.checkrecp(), 'Checkrec', 'recipientLoading', REQUEST_FAILED],
    ['Bank', (c) => c.Bank(), 'Banklist', 'customerLoading', REQUEST_FAILED],
    ['Checkban', (c) => c.Checkban(), 'Checkban', 'customerLoading', REQUEST_FAILED],
    ['Addrecipet', (c) => c.Addrecipet(), 'Addrece', 'recipientLoading', REQUEST_FAILED],
    ['getrecp', (c) => c.getrecp('1'), 'Getrecpt', 'transferLoading', REQUEST_FAILED],
    ['Dmtpay', (c) => c.Dmtpay('1'), 'Senddmt', 'transferLoading', PAYMENT_UNCONFIRMED],
  ])('%s raises its flag at once; a failed request lowers it, tells the user and keeps everything', async (_, op, method, flag, text) => {
    const { c, shown, names, customberid } = setUp({ [method]: [offline()] });
    const before = { check: c.checkmodel, list: c.recipients, banks: c.banks, bankcheck: c.bankcheck };
    const running = op(c);
    expect(c[flag]).toBe(true);
    await expect(running).resolves.toBeUndefined();
    expect(c[flag]).toBe(false);
    expect(shown).toEqual([text]);
    expect(names()).toEqual(ON_SCREEN);
    expect(customberid()).toBe('before');
    expect({ check: c.checkmodel, list: c.recipients, banks: c.banks, bankcheck: c.bankcheck }).toEqual(before);
  });

  it('the start hook loads the list for the (empty) mobile and the banks, each under its own flag', () => {
    const { c, calls } = setUp({ Checkrec: [() => new Promise(() => {})], Banklist: [() => new Promise(() => {})] });
    c.onInit();
    expect(calls).toEqual([
      ['Checkrec', ['']],
      ['Banklist', []],
    ]);
    expect([c.customerLoading, c.recipientLoading, c.transferLoading]).toEqual([true, true, false]);
  });

  it('a double tap on "Pay" sends one transfer', async () => {
    let finish!: (a: unknown) => void;
    const { c, calls, shown } = setUp({ Senddmt: [() => new Promise((r) => (finish = r))] });
    const first = c.Dmtpay('20114');
    const second = c.Dmtpay('20114');
    finish(decode('Senddmt', '{"status":1,"message":"Invalid Dmt Pin"}'));
    await Promise.all([first, second]);
    expect(calls.filter(([m]) => m === 'Senddmt')).toHaveLength(1);
    expect(shown).toEqual(['Invalid Dmt Pin']);
  });

  it('the PIN and amount are those of the moment "Pay" is tapped, even when the dialog empties the PIN at once', async () => {
    const { c, calls } = setUp({ Senddmt: ['{"status":1}'] });
    c.setText('amount', '250');
    c.setText('pin', '4321');
    const paying = c.Dmtpay('20114');
    c.forgetSecrets();
    await paying;
    expect(calls[0]).toEqual(['Senddmt', ['250', '20114', '4321']]);
  });

  it('a sent transfer closes the money-transfer screen only while it is on top', async () => {
    let finish!: (a: unknown) => void;
    const { c, nav, names, shown } = setUp({ Senddmt: [() => new Promise((r) => (finish = r))] });
    const paying = c.Dmtpay('20114');
    nav.to(page('other'));
    finish(decode('Senddmt', '{"status":0,"message":"Transaction successful"}'));
    await paying;
    expect(names()).toEqual([...ON_SCREEN, '/other']);
    expect(shown).toEqual(['Transaction successful']);
  });

  it('an accepted sender opens the OTP screen only while the money-transfer screen is still on top', async () => {
    let finish!: (a: unknown) => void;
    const { c, nav, names } = setUp({ createcosum: [() => new Promise((r) => (finish = r))] });
    const creating = c.Create();
    nav.pop();
    finish(decode('createcosum', { status: 0, message: 'OTP sent' }));
    await creating;
    expect(names()).toEqual(['home']);
  });

  it.each<[string, Reply, boolean]>([
    ['sent (the number 0)', '{"status":0,"message":"Transaction successful"}', true],
    ['sent (the text "0")', '{"status":"0","message":"Transaction successful"}', true],
    ['refused', '{"status":1,"message":"Invalid Dmt Pin"}', false],
    ['failed', offline(), false],
  ])('a transfer %s: the balance and the history shown are reloaded only when it was sent', async (_, reply, reloaded) => {
    const { c, registry } = setUp({ Senddmt: [reply] }, 'Dmt_Screen', true);
    const reloads = [registry.find(Home_controller).onInit, registry.find(order_history_controller).onInit];
    reloads.forEach((r) => vi.mocked(r).mockClear());
    await c.Dmtpay('20114');
    expect(reloads.map((r) => vi.mocked(r).mock.calls.length)).toEqual(reloaded ? [1, 1] : [0, 0]);
  });

  it('a sent transfer registers no shared controller of its own and sends nothing else', async () => {
    const { c, calls, registry } = setUp({ Senddmt: ['{"status":0,"message":"ok"}'] });
    await c.Dmtpay('20114');
    await settle();
    expect(calls.map(([m]) => m)).toEqual(['Senddmt']);
    expect([registry.isRegistered(Home_controller), registry.isRegistered(order_history_controller)]).toEqual([false, false]);
  });

  it('a tap on another recipient drops the details of the first at once, and a late answer for the first is not kept', async () => {
    let first!: (a: unknown) => void;
    const { c } = setUp({
      Getrecpt: [{ status: 0, data: { name: 'Rahul Verma', recipient_id: 20114 } }, () => new Promise((r) => (first = r))],
    });
    await c.getrecp('20114');
    expect(c.detailsReady).toBe(true);
    const slow = c.getrecp('20114');
    void c.getrecp('20115');
    expect([c.details.data, c.chosenRecipient, c.detailsReady]).toEqual([null, '20115', false]);
    first(decode('Getrecpt', { status: 0, data: { name: 'Rahul Verma', recipient_id: 20114 } }));
    await slow;
    expect([c.details.data, c.detailsReady]).toEqual([null, false]);
  });

  it('the PIN and the OTP go when the registry drops the controller', () => {
    const { c } = setUp();
    c.setText('pin', '1234');
    c.setText('otp', '482913');
    c.setText('amount', '500');
    c.onClose();
    expect([c.texts.pin, c.texts.otp, c.texts.amount]).toEqual(['', '', '500']);
  });
});

describe('transferSent', () => {
  it.each<[string, string, boolean]>([
    ['the number 0', '0', true],
    ['the number 0.0', '0.0', true],
    ['the text "0"', '"0"', true],
    ['the number 1', '1', false],
    ['the text "00"', '"00"', false],
    ['the text "success"', '"success"', false],
    ['false', 'false', false],
    ['null', 'null', false],
  ])('%s: %s', (_, json, sent) => {
    expect(transferSent(readJson(json))).toBe(sent);
  });
});

describe('"Pay" checks, in order; the first that fails is shown and nothing is sent', () => {
  const DETAILS = { status: 0, data: { name: 'Rahul Verma', recipient_id: 20114 } };
  it.each<[string, { details?: object; tapped?: string; amount: string; pin: string }, string | null]>([
    ['no details arrived', { amount: '500', pin: '1234' }, DETAILS_MISSING],
    ['details of another recipient', { details: DETAILS, tapped: '20115', amount: '500', pin: '1234' }, DETAILS_MISSING],
    ['no amount', { details: DETAILS, amount: '', pin: '' }, 'Please enter Amount '],
    ['no PIN', { details: DETAILS, amount: '500', pin: '' }, 'Please Dmt Pin'],
    ['any amount and any PIN length', { details: DETAILS, amount: '1', pin: '9' }, null],
  ])('%s', async (_, k, message) => {
    const { c } = setUp({ Getrecpt: k.details ? [k.details] : [] });
    await c.getrecp('20114');
    if (k.tapped) void c.getrecp(k.tapped);
    c.setText('amount', k.amount);
    c.setText('pin', k.pin);
    expect(payCheck(c)).toBe(message);
  });
});

describe('"Verify" and "Add" checks, in order', () => {
  const FULL = { bank: 'HDFC', account: '918020045678123', ifsc: 'hdfc0000123', name: 'Kiran Rao' };
  it.each<[string, typeof FULL, string | null]>([
    ['an empty form', { bank: '', account: '', ifsc: '', name: '' }, 'Please Select Bank'],
    ['no bank', { ...FULL, bank: '' }, 'Please Select Bank'],
    ['no account number', { ...FULL, account: '' }, 'Please Enter Account Number'],
    ['no IFSC', { ...FULL, ifsc: '' }, 'Please Enter Ifsc No'],
    ['no holder name', { ...FULL, name: '' }, 'Please Sccount Holder Name'],
    ['everything, the IFSC as typed', FULL, null],
  ])('%s', (_, k, message) => {
    const { c } = setUp();
    c.setBankCode(k.bank);
    c.setText('account', k.account);
    c.setText('ifsc', k.ifsc);
    c.setText('name', k.name);
    expect(recipientCheck(c)).toBe(message);
  });
});
