import { describe, expect, it, vi } from 'vitest';
import { Ebillinformationmodel } from '../models/ebillinformation';
import { Eoperatormodel } from '../models/ebillopratormodel';
import { Ebillstatemodel } from '../models/ebillstatemodel';
import { Electricpaymodel } from '../models/electricitymodel';
import { Payfail } from '../models/payfail';
import { Paysuccess } from '../models/paysucessmodel';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { BILL_PAID, LOCATION_UNKNOWN } from './bill_payment';
import { Electriccontroller, type ElectricApi } from './electriccontroller';
import { Home_controller } from './Home_controller';
import { order_history_controller } from './order_history_controller';
import { PAYMENT_UNCONFIRMED, REQUEST_FAILED } from './flags_and_failures';
import { offline, statusFailure } from '../../fixtures/failures';

const decode = <T>(type: { fromJson(v: unknown): unknown }, json: object) => type.fromJson(readJson(JSON.stringify(json))) as T;
const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string) => ({ name, build: () => null });

const BILL = { CustomerName: 'ASHA VERMA', Billamount: '1240', Billdate: '05-01-2025', Duedate: '20-01-2025', status: 1, desc: 'ok' };
const PLACE = ['28.6315', '77.2167', '110001'] as const;

function setUp(backend: Partial<ElectricApi>) {
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
  nav.push(page('mainservices'));
  nav.push(page('ElectricBill'));
  const registry = new TypeRegistry(nav);
  const home = { onInit: vi.fn() };
  const history = { onInit: vi.fn() };
  registry.put(Home_controller, () => home as unknown as Home_controller);
  registry.put(order_history_controller, () => history as unknown as order_history_controller);
  home.onInit.mockClear();
  history.onInit.mockClear();
  const calls: unknown[][] = [];
  const api = new Proxy(backend, {
    get:
      (target, key: string) =>
      (...args: unknown[]) => {
        calls.push([key, ...args]);
        const f = target[key as keyof ElectricApi] as ((...a: unknown[]) => unknown) | undefined;
        return f ? f(...args) : Promise.reject(offline());
      },
  }) as ElectricApi;
  const c = new Electriccontroller(() => api, nav, toast, registry);
  return { c, shown, nav, home, history, calls };
}

const pay = (c: Electriccontroller, place: readonly (string | null)[] = PLACE) =>
  c.Electricbillpay('BRPL', '1000234567', '1240', 'BSES Rajdhani Power Limited', place[0], place[1], place[2]);

describe('the electricity payment and its outcome', () => {
  const REPORT = ['BSES Rajdhani Power Limited', '1000234567', '1240', 'TVRP1', 7n, 'Electricitybill'];
  const cases: {
    name: string;
    answer: object;
    report?: object | Error;
    /** The report sent, by its operation, with its six values. */
    sent: unknown[] | null;
    shown: string[];
    closed: boolean;
  }[] = [
    {
      name: 'refused by the backend: its message, no report',
      answer: { status: 'failure', message: 'Insufficient wallet balance' },
      sent: null,
      shown: ['Insufficient wallet balance'],
      closed: false,
    },
    {
      name: 'a refusal carrying "Success" is still a refusal',
      answer: { status: 'x', message: 'Refused', STATUSMSG: 'Success', REFNO: 'TVRP1', TRNID: 7 },
      sent: null,
      shown: ['Refused'],
      closed: false,
    },
    {
      name: 'completed, report accepted: the screen closes, both reload, the success text',
      answer: { STATUSMSG: 'Success', REFNO: 'TVRP1', TRNID: 7 },
      report: { message: 'SuccessFully...!' },
      sent: ['paysuccess', ...REPORT],
      shown: [BILL_PAID],
      closed: true,
    },
    {
      name: 'completed, report refused: its message, the screen stays',
      answer: { STATUSMSG: 'Success', REFNO: 'TVRP1', TRNID: 7 },
      report: { status: 'failure', message: 'No completed payment matches this report' },
      sent: ['paysuccess', ...REPORT],
      shown: ['No completed payment matches this report'],
      closed: false,
    },
    {
      name: 'completed, report failing: the user is told to check the history',
      answer: { STATUSMSG: 'Success', REFNO: 'TVRP1', TRNID: 7 },
      report: offline(),
      sent: ['paysuccess', ...REPORT],
      shown: [PAYMENT_UNCONFIRMED],
      closed: false,
    },
    {
      name: '"success" in another case is a provider failure',
      answer: { STATUSMSG: 'success', REFNO: 'TVRP1', TRNID: 7 },
      report: { message: 'Failure recorded' },
      sent: ['payfail', ...REPORT],
      shown: ['success'],
      closed: false,
    },
    {
      name: 'provider failure: the failure report and the provider text',
      answer: { STATUSMSG: 'Failed', REFNO: 'TVRP1', TRNID: 7 },
      report: { message: 'Failure recorded' },
      sent: ['payfail', ...REPORT],
      shown: ['Failed'],
      closed: false,
    },
    {
      name: 'a failing failure report: after the provider text, the user is told to check the history',
      answer: { STATUSMSG: 'Failed', REFNO: 'TVRP1', TRNID: 7 },
      report: offline(),
      sent: ['payfail', ...REPORT],
      shown: ['Failed', PAYMENT_UNCONFIRMED],
      closed: false,
    },
    {
      name: 'no STATUSMSG: a failure, shown as "null"',
      answer: { REFNO: 'TVRP1', TRNID: 7 },
      report: { message: 'Failure recorded' },
      sent: ['payfail', ...REPORT],
      shown: ['null'],
      closed: false,
    },
    {
      name: 'no TRNID: the reports name none',
      answer: { STATUSMSG: 'Success', REFNO: 'TVRP1' },
      report: { message: 'SuccessFully...!' },
      sent: ['paysuccess', ...REPORT.slice(0, 4), null, 'Electricitybill'],
      shown: [BILL_PAID],
      closed: true,
    },
    {
      name: 'no REFNO on a failure: no report, the provider text',
      answer: { STATUSMSG: 'Failed', TRNID: 7 },
      sent: null,
      shown: ['Failed'],
      closed: false,
    },
    {
      name: 'no REFNO on a success: no report, the user is told to check the history',
      answer: { STATUSMSG: 'Success', TRNID: 7 },
      sent: null,
      shown: [PAYMENT_UNCONFIRMED],
      closed: false,
    },
  ];

  it.each(cases)('$name', async ({ answer, report, sent, shown, closed }) => {
    const reply = () => (report instanceof Error ? Promise.reject(report) : Promise.resolve(decode<Paysuccess>(Paysuccess, report ?? {})));
    const t = setUp({
      electricbillpay: () => Promise.resolve(decode<Electricpaymodel>(Electricpaymodel, answer)),
      paysuccess: reply as ElectricApi['paysuccess'],
      payfail: (() => reply().then((a) => decode<Payfail>(Payfail, a.toJson()))) as ElectricApi['payfail'],
    });
    await pay(t.c);
    expect(t.c.isLoading).toBe(false);
    await settle();
    expect(t.calls[0]).toEqual(['electricbillpay', 'BRPL', '1000234567', '1240', ...PLACE]);
    expect(t.calls.slice(1)).toEqual(sent ? [sent] : []);
    expect(t.shown).toEqual(shown);
    expect(t.nav.routes.map((r) => r.page)).toEqual(closed ? ['mainservices'] : ['mainservices', 'ElectricBill']);
    expect([t.home.onInit.mock.calls.length, t.history.onInit.mock.calls.length]).toEqual(closed ? [1, 1] : [0, 0]);
  });

  it('a failed payment request tells the user to check the history and reports nothing', async () => {
    const t = setUp({ electricbillpay: () => Promise.reject(statusFailure()) });
    await pay(t.c);
    await settle();
    expect([t.c.isLoading, t.shown, t.calls.length]).toEqual([false, [PAYMENT_UNCONFIRMED], 1]);
  });

  it.each([
    ['no lookup yet', [null, null, null]],
    ['no postal code', ['28.6315', '77.2167', null]],
  ])('without the place (%s) nothing is sent and the user is told', async (_, place) => {
    const t = setUp({});
    await pay(t.c, place);
    expect([t.calls, t.shown, t.c.isLoading]).toEqual([[], [LOCATION_UNKNOWN], false]);
  });

  it('an empty postal code is a place', async () => {
    const t = setUp({ electricbillpay: () => Promise.resolve(decode(Electricpaymodel, { status: 'failure', message: 'x' })) });
    await pay(t.c, ['26.9', '70.9', '']);
    expect(t.calls).toEqual([['electricbillpay', 'BRPL', '1000234567', '1240', '26.9', '70.9', '']]);
  });

  it('a second "Pay" while the first runs sends nothing', async () => {
    let answer!: (a: Electricpaymodel) => void;
    const t = setUp({ electricbillpay: () => new Promise((r) => (answer = r)) });
    const first = pay(t.c);
    void pay(t.c);
    expect(t.calls).toHaveLength(1);
    answer(decode(Electricpaymodel, { status: 'failure', message: 'x' }));
    await first;
  });

  it('an accepted report after the user has left the screen closes nothing else', async () => {
    let report!: (a: Paysuccess) => void;
    const t = setUp({
      electricbillpay: () => Promise.resolve(decode(Electricpaymodel, { STATUSMSG: 'Success', REFNO: 'R', TRNID: 1 })),
      paysuccess: () => new Promise((r) => (report = r)),
    });
    await pay(t.c);
    await settle();
    t.nav.push(page('history'));
    report(decode(Paysuccess, { message: 'SuccessFully...!' }));
    await settle();
    expect(t.nav.routes.map((r) => r.page)).toEqual(['mainservices', 'ElectricBill', 'history']);
    expect([t.shown, t.home.onInit.mock.calls.length]).toEqual([[BILL_PAID], 1]);
  });
});

describe('the electricity lists and the bill fetch', () => {
  it('keeps a state list that carries data, and shows the status of one that does not', async () => {
    const states = decode<Ebillstatemodel>(Ebillstatemodel, { status: 'success', data: [{ id: '3', name: 'Delhi' }] });
    let answer: Ebillstatemodel = states;
    const t = setUp({ Estate: () => Promise.resolve(answer) });
    await t.c._Estate();
    expect(t.c.statelist).toBe(states);
    answer = decode(Ebillstatemodel, { status: 'failure' });
    await t.c._Estate();
    expect([t.c.statelist, t.shown]).toEqual([states, ['failure']]);
  });

  it('a state whose boards are refused offers none of the previous state\u2019s', async () => {
    const delhi = decode<Eoperatormodel>(Eoperatormodel, { status: 'success', data: [{ code: 'BSESR', pcode: 'BRPL', name: 'BSES' }] });
    const t = setUp({ Eoperator: (id) => Promise.resolve(id === '3' ? delhi : decode(Eoperatormodel, { status: 'failure' })) });
    await t.c.Eoperator('3');
    expect(t.c.boardlist).toBe(delhi);
    await t.c.Eoperator('4');
    expect([t.c.boardlist.data, t.shown]).toEqual([null, ['failure']]);
  });

  it('a failed list load lowers its flag and tells the user once', async () => {
    const t = setUp({ Estate: () => Promise.reject(offline()), Eoperator: () => Promise.reject(offline()) });
    await t.c._Estate();
    await t.c.Eoperator('3');
    expect([t.c.statesLoading, t.c.isLoading, t.shown]).toEqual([false, false, [REQUEST_FAILED, REQUEST_FAILED]]);
  });

  it.each([
    ['refused', () => Promise.resolve(decode<Ebillinformationmodel>(Ebillinformationmodel, { status: 0 })), ['0']],
    ['refused without a status', () => Promise.resolve(decode<Ebillinformationmodel>(Ebillinformationmodel, {})), ['null']],
    ['failed', () => Promise.reject(offline()), [REQUEST_FAILED]],
  ])('a %s fetch leaves no earlier bill to pay', async (_, second, shown) => {
    let answer: () => Promise<Ebillinformationmodel> = () => Promise.resolve(decode(Ebillinformationmodel, { status: 1, records: [BILL] }));
    const t = setUp({ Ebilloperator: () => answer() });
    await t.c.Ebillinfo('3', 'BSESR', '1000234567');
    expect(t.c.record?.Billamount).toBe('1240');
    answer = second;
    const fetch = t.c.Ebillinfo('3', 'BSESR', '1000765432');
    expect([t.c.fetchLoading, t.c.record]).toEqual([true, undefined]);
    await fetch;
    expect([t.c.fetchLoading, t.c.record, t.shown]).toEqual([false, undefined, shown]);
    expect(t.calls.at(-1)).toEqual(['Ebilloperator', '3', 'BSESR', '1000765432']);
  });

  // The dialog was closed while a slow fetch ran, and another number fetched:
  // whenever the first answer comes, it is not the bill of the inputs on show.
  it.each([
    ['a bill', 'first', () => Promise.resolve(decode<Ebillinformationmodel>(Ebillinformationmodel, { status: 1, records: [BILL] }))],
    ['a bill', 'last', () => Promise.resolve(decode<Ebillinformationmodel>(Ebillinformationmodel, { status: 1, records: [BILL] }))],
    ['a refusal', 'last', () => Promise.resolve(decode<Ebillinformationmodel>(Ebillinformationmodel, { status: 0 }))],
    ['a failure', 'last', () => Promise.reject(offline())],
  ] as const)('an older fetch answering %s %s neither shows nor leaves its bill', async (_, order, older) => {
    const newer = { ...BILL, CustomerName: 'RAKESH SHARMA', Billamount: '865' };
    const answers = new Map<string, { answer: () => Promise<Ebillinformationmodel>; release: () => void; sent: Promise<void> }>();
    for (const [number, answer] of [
      ['1000234567', older],
      ['1000765432', () => Promise.resolve(decode<Ebillinformationmodel>(Ebillinformationmodel, { status: 1, records: [newer] }))],
    ] as const) {
      let release!: () => void;
      const sent = new Promise<void>((r) => (release = r));
      answers.set(number, { answer, release, sent });
    }
    const t = setUp({
      Ebilloperator: (_s, _c, number) => {
        const a = answers.get(number)!;
        return a.sent.then(a.answer);
      },
    });
    const first = t.c.Ebillinfo('3', 'BSESR', '1000234567');
    const second = t.c.Ebillinfo('3', 'BSESR', '1000765432');
    expect(t.calls.map((c) => c[3])).toEqual(['1000234567', '1000765432']);
    const [early, late] = order === 'first' ? ['1000234567', '1000765432'] : ['1000765432', '1000234567'];
    answers.get(early)!.release();
    await (early === '1000234567' ? first : second);
    expect(t.c.fetchLoading).toBe(early === '1000234567');
    answers.get(late)!.release();
    await Promise.all([first, second]);
    expect([t.c.fetchLoading, t.c.record?.CustomerName, t.shown]).toEqual([false, 'RAKESH SHARMA', []]);
  });

  it.each([
    ['failed', () => Promise.reject(offline()), 1, 2],
    ['refused', () => Promise.resolve(decode<Ebillstatemodel>(Ebillstatemodel, { status: 'failure' })), 1, 2],
    ['held', () => Promise.resolve(decode<Ebillstatemodel>(Ebillstatemodel, { status: 'success', data: [] })), 1, 1],
  ] as const)(
    'states %s on the first opening: asked for once then, and again on the next only while none are held',
    async (_, answer, first, next) => {
      let asked = 0;
      const t = setUp({ Estate: () => (asked++, answer()) });
      t.c.onInit();
      await settle();
      // The first opening's screen can start after its load has already ended.
      t.c.opened();
      await settle();
      expect(asked).toBe(first);
      t.c.opened();
      t.c.opened();
      await settle();
      expect(asked).toBe(next);
    },
  );

  it('the states load when the controller is first registered', async () => {
    const t = setUp({ Estate: () => Promise.resolve(decode(Ebillstatemodel, { status: 'success', data: [] })) });
    t.c.onInit();
    expect(t.c.statesLoading).toBe(true);
    await settle();
    expect(t.c.statesLoading).toBe(false);
  });
});
