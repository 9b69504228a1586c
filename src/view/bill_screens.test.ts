import { describe, expect, it, vi } from 'vitest';
import { LocationLookup } from '../controller/location_lookup';
import { readJson } from '../platform/json';
import type { Toast } from '../platform/toast';
import type { OperatorRow } from '../controller/bill_kind';
import { ELECTRICITY } from '../controller/electriccontroller';
import { FASTAG, FASTAG_ISSUERS } from '../controller/fastagbillinfocontroller';
import { GAS, GAS_OPERATORS } from '../controller/gasbillinfocontroller';
import { INSURANCE, INSURERS } from '../controller/insurancecontroller';
import { WATER, WATER_OPERATORS } from '../controller/waterbillcontroller';
import { BillScreenState } from './bill_screen';

/** A controller whose every operation is recorded and does nothing. */
function fakeController(fields: Record<string, unknown> = {}): { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return new Proxy({ calls, fetchLoading: false, isLoading: false, ...fields } as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : (...args: unknown[]) => (calls.push([key, ...args]), Promise.resolve())),
  }) as unknown as { calls: unknown[][] };
}

function setUp<S extends BillScreenState>(make: (controller: never, lookup: LocationLookup, nav: never, toast: Toast) => S, record?: object) {
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  const overlays: unknown[] = [];
  const nav = { showOverlay: vi.fn((el: unknown) => overlays.push(el)), closeOverlay: vi.fn() };
  const lookup = new LocationLookup();
  Object.assign(lookup, { latitude: '28.6315', longitude: '77.2167', postalCode: '110001' });
  const controller = fakeController({ record });
  const state = make(controller as never, lookup, nav as never, toast);
  return { state, shown, overlays, calls: controller.calls };
}

type Screen = { state: BillScreenState; shown: string[]; overlays: unknown[]; calls: unknown[][] };

const water = (record?: object): Screen => setUp((c, l, n, t) => new BillScreenState(WATER, c, l, n, t), record);
const gas = (record?: object): Screen => setUp((c, l, n, t) => new BillScreenState(GAS, c, l, n, t), record);
const fastag = (record?: object): Screen => setUp((c, l, n, t) => new BillScreenState(FASTAG, c, l, n, t), record);
const insurance = (record?: object): Screen => setUp((c, l, n, t) => new BillScreenState(INSURANCE, c, l, n, t), record);

describe('the operator tables', () => {
  // The drop-down's names in the order shown, and the rows without codes (they count as no operator chosen).
  const CODE = /^[A-Z]{2,5}$/;
  it.each<[string, readonly OperatorRow[], string[], string[]]>([
    [
      'water',
      WATER_OPERATORS,
      [
        'Ahmedabad Municipal Corporation',
        'Bangalore Water Supply and Sewerage Board',
        'Bhopal Municipal Corporation - Water',
        'Delhi Development Authority (DDA) - Water',
        'Delhi Jal Board',
        'Department of Public Health Engineering-Water, Mizoram',
        'Greater Warangal Municipal Corporation - Water',
        'Gwalior Municipal Corporation - Water',
        'Hyderabad Metropolitan Water Supply and Sewerage Board',
        'Indore Municipal Corporation - Water',
        'Jabalpur Municipal Corporation - Water',
        'Municipal Corporation Jalandhar',
        'Municipal Corporation Ludhiana - Water',
        'Municipal Corporation of Amritsar',
        'Municipal Corporation of Gurugram',
        'Mysuru City Corporation',
        'New Delhi Municipal Council (NDMC) - Water',
        'Pimpri Chinchwad Municipal Corporation(PCMC)',
        'Pune Municipal Corporation - Water',
        'Ranchi Municipal Corporation',
        'Silvassa Municipal Council',
        'Surat Municipal Corporation - Water',
        'Ujjain Nagar Nigam - PHED',
        'Urban Improvement Trust (UIT) - Bhiwadi - Old',
        'Uttarakhand Jal Sansthan',
        'Rajasthan - Water Bill',
      ],
      ['Mysuru City Corporation'],
    ],
    [
      'gas',
      GAS_OPERATORS,
      [
        'Adani Gas',
        'Avantika Gas',
        'Centerl UP Gas',
        'Charoter Gas',
        'Gujarat Gas',
        'Haryana City Gas',
        'Indian Oil Gas',
        'Indraprashtha Gas',
        'Mahanagar Gas',
        'Maharastra Natural Gas',
        'Sabarmati Gas UP',
        'Siti Gas UP',
        'Tripura Natural Gas',
        'Unique Central Piped Gas',
        'Vadodara Gas',
      ],
      [],
    ],
    [
      'FASTag',
      FASTAG_ISSUERS,
      [
        'Bank of Baroda - Fastag',
        'Equitas FASTag Recharge',
        'HDFC Bank - Fastag',
        'IDBI Bank Fastag',
        'IDFC FIRST Bank - FasTag',
        'Indian Highways Management Company Ltd FASTag',
        'IndusInd Bank FASTag',
        'IOB Fastag',
        'Jammu and Kashmir Bank Fastag',
        'Kotak Mahindra Bank - Fastag',
        'Federal Bank - FASTag',
        'ICICI Bank Fastag',
        'UCO Bank Fastag',
        'Paytm Payments Bank FASTag',
      ],
      ['IDFC FIRST Bank - FasTag'],
    ],
    ['insurance', INSURERS, ['Life Insurance Corporation of India'], []],
  ])('%s: every name in order; only the rows named have no codes', (_, table, names, codeless) => {
    expect(table.map(([name]) => name)).toEqual(names);
    const withoutCodes = table.filter(([, fetch, pay]) => !CODE.test(fetch ?? '') || !CODE.test(pay ?? ''));
    expect(withoutCodes.map(([name]) => name)).toEqual(codeless);
  });

  const choices: [string, () => Screen, string, [string | null, string | null, string | null]][] = [
    [
      'water',
      water,
      'Hyderabad Metropolitan Water Supply and Sewerage Board',
      ['HMWS', 'HMWS', 'Hyderabad Metropolitan Water Supply and Sewerage Board'],
    ],
    ['water', water, 'Indore Municipal Corporation - Water', ['IMCW', 'IMCW', 'Indore Municipal Corporation - Water']],
    ['water', water, 'Surat Municipal Corporation - Water', ['SGMC', 'SMCW', 'Surat Municipal Corporation - Water']],
    ['water', water, 'Silvassa Municipal Council', ['SMCW', 'SMCW', 'Silvassa Municipal Council']],
    ['water', water, 'Ujjain Nagar Nigam - PHED', ['UNNW', 'UNNW', 'Ujjain Nagar Nigam - PHED']],
    ['water', water, 'Rajasthan - Water Bill', ['PHED', 'PHED', 'Rajasthan - Water Bill']],
    ['water', water, 'Bangalore Water Supply and Sewerage Board', ['BWSS', 'BWSB', 'Bangalore Water Supply and Sewerage Board']],
    ['water', water, 'Pimpri Chinchwad Municipal Corporation(PCMC)', ['PCMC', 'PCMC', 'Pimpri Chinchwad Municipal Corporation(PCMC)']],
    ['water', water, 'Mysuru City Corporation', [null, null, 'Mysuru City Corporation']],
    ['gas', gas, 'Tripura Natural Gas', ['TNGL', 'TNGCL', 'Tripura Natural Gas']],
    ['gas', gas, 'Vadodara Gas', ['VDGL', 'VGL', 'Vadodara Gas']],
    ['gas', gas, 'Adani Gas', ['ADGL', 'AG', 'Adani Gas']],
    ['gas', gas, 'Centerl UP Gas', ['CUGL', 'CUGL', 'Centerl UP Gas']],
    ['gas', gas, 'Some Other Gas', ['VDGL', 'VGL', 'Vadodara Gas']],
    ['FASTag', fastag, 'IDBI Bank Fastag', ['IDFC', 'IDBI', 'IDBI Bank Fastag']],
    ['FASTag', fastag, 'Equitas FASTag Recharge', ['EQUI', 'EQUIT', 'Equitas FASTag Recharge']],
    ['FASTag', fastag, 'HDFC Bank - Fastag', ['HDFC', 'HDFC', 'HDFC Bank - Fastag']],
    ['FASTag', fastag, 'IDFC FIRST Bank - FasTag', [null, null, 'IDFC FIRST Bank - FasTag']],
    ['FASTag', fastag, 'Indian Highways Management Company Ltd FASTag', ['IHMC', 'INDIA', 'Indian Highways Management Company Ltd FASTag']],
  ];
  it.each(choices)('%s: "%s" fetches, pays and reports as %j', (_, make, name, [fetch, pay, reported]) => {
    const { state } = make();
    state.choose('Delhi Jal Board');
    state.choose('Bank of Baroda - Fastag');
    state.choose(name);
    expect([state.fetchCode, state.payCode, state.operatorName]).toEqual([fetch, pay, reported]);
  });

  it('insurance: the one item carries "LICOF"', () => {
    const state = insurance().state;
    state.choose('Life Insurance Corporation of India');
    expect([state.fetchCode, state.operatorName]).toEqual(['LICOF', 'Life Insurance Corporation of India']);
  });
});

describe('the checks of "Fetch Bill", in order', () => {
  type Filled = { operator?: string; consumer?: string; mobile?: string };
  const fill = (state: BillScreenState, { operator, consumer, mobile }: Filled) => {
    if (operator) state.choose(operator);
    if (consumer !== undefined) state.setConsumerNumber(consumer);
    if (mobile !== undefined) state.setMobileNumber(mobile);
  };
  it.each<[string, () => Screen, Filled, string | null]>([
    ['water', water, {}, 'Please select Water operator'],
    ['water', water, { consumer: '2100456789' }, 'Please select Water operator'],
    ['water', water, { operator: 'Mysuru City Corporation', consumer: '2100456789' }, 'Please select Water operator'],
    ['water', water, { operator: 'Delhi Jal Board' }, 'Please enter Consumer number'],
    ['water', water, { operator: 'Delhi Jal Board', consumer: '' }, 'Please enter Consumer number'],
    ['water', water, { operator: 'Delhi Jal Board', consumer: '2100456789' }, null],
    ['gas', gas, {}, 'Please select Gas operator'],
    ['gas', gas, { operator: 'Adani Gas' }, 'Please enter Consumer number'],
    ['gas', gas, { operator: 'Adani Gas', consumer: '3100123456' }, 'Please enter Mobile number'],
    ['gas', gas, { operator: 'Adani Gas', consumer: '3100123456', mobile: '9' }, null],
    ['FASTag', fastag, { consumer: 'MH12AB1234' }, 'Please select Fastag operator'],
    ['FASTag', fastag, { operator: 'IDFC FIRST Bank - FasTag', consumer: 'MH12AB1234' }, 'Please select Fastag operator'],
    ['FASTag', fastag, { operator: 'HDFC Bank - Fastag' }, 'Please enter Vehical number'],
    ['FASTag', fastag, { operator: 'HDFC Bank - Fastag', consumer: 'MH12AB1234' }, null],
    ['insurance', insurance, { consumer: '512345678', mobile: '9876543210' }, 'Please select Insurance operator'],
    ['insurance', insurance, { operator: 'Life Insurance Corporation of India' }, 'Please enter Consumer number'],
    ['insurance', insurance, { operator: 'Life Insurance Corporation of India', consumer: '512345678' }, 'Please enter mobile no'],
    ['insurance', insurance, { operator: 'Life Insurance Corporation of India', consumer: '512345678', mobile: '9876543210' }, null],
  ])('%s with %j: %s', (_, make, filled, message) => {
    const t = make();
    fill(t.state, filled);
    t.state.fetch();
    expect(t.shown).toEqual(message ? [message] : []);
    expect(t.overlays).toHaveLength(message ? 0 : 1);
    expect(t.calls).toHaveLength(message ? 0 : 1);
  });

  it('what each fetch sends', () => {
    const sent = [water(), gas(), fastag(), insurance()].map((t, i) => {
      t.state.choose([WATER_OPERATORS, GAS_OPERATORS, FASTAG_ISSUERS, INSURERS][i][0][0]);
      t.state.setConsumerNumber('123');
      t.state.setMobileNumber('9876543210');
      t.state.fetch();
      return t.calls[0];
    });
    expect(sent).toEqual([
      ['waterbillinfo', 'AMCW', '123'],
      ['gasbillinfo', 'ADGL', '123'],
      ['Ebillinfo', 'BOBF', '123'],
      ['insurancebillinfo', 'LICOF', '123', '9876543210'],
    ]);
  });

  it('a second tap before the dialog shows opens no second dialog', () => {
    const t = water();
    t.state.choose('Delhi Jal Board');
    t.state.setConsumerNumber('2100456789');
    t.state.fetch();
    t.state.fetch();
    expect([t.overlays.length, t.calls.length]).toEqual([1, 1]);
  });
});

describe('what "Pay" sends', () => {
  const bill = (json: object) => readJson(JSON.stringify(json));
  it.each([
    [
      'water',
      () => water(),
      'Delhi Jal Board',
      { Billamount: '680.50', Netamount: '680' },
      null,
      ['waterbillpay', 'DJB', '777', '680.50', 'Delhi Jal Board', '28.6315', '77.2167', '110001'],
    ],
    [
      'water, typed',
      () => water(),
      'Delhi Jal Board',
      { Billamount: '680' },
      '',
      ['waterbillpay', 'DJB', '777', '', 'Delhi Jal Board', '28.6315', '77.2167', '110001'],
    ],
    [
      'gas: the due amount',
      () => gas(),
      'Tripura Natural Gas',
      { BillAmount: '540', DueAmt: '500' },
      null,
      ['gasbillpay', 'TNGCL', '777', '500', '9876543210', 'Tripura Natural Gas', '28.6315', '77.2167', '110001'],
    ],
    [
      'gas without a due amount: the empty field',
      () => gas(),
      'Adani Gas',
      { BillAmount: '540' },
      null,
      ['gasbillpay', 'AG', '777', '', '9876543210', 'Adani Gas', '28.6315', '77.2167', '110001'],
    ],
    [
      'FASTag: the balance',
      () => fastag(),
      'HDFC Bank - Fastag',
      { Balance: '245' },
      null,
      ['fastagbillpay', 'HDFC', '777', '245', 'HDFC Bank - Fastag', '28.6315', '77.2167', '110001'],
    ],
    [
      'insurance: the net amount, the insurer code reported',
      () => insurance(),
      'Life Insurance Corporation of India',
      { Netamount: '4500' },
      null,
      ['insurancebillpay', '777', '4500', '9876543210', 'LICOF', '28.6315', '77.2167', '110001'],
    ],
  ])('%s', (_, make, operator, record, typed, sent) => {
    const t = make();
    t.state.choose(operator);
    t.state.setConsumerNumber('777');
    t.state.setMobileNumber('9876543210');
    // The amount field's text: the bill's own until something is typed.
    const view = (t.state as unknown as { view: { pay(a: string): void; amount(r: unknown): string } }).view;
    view.pay(typed ?? view.amount(bill(record)));
    expect(t.calls).toEqual([sent]);
  });
});

describe('the electricity board choice', () => {
  it.each([
    ['BSESR+BRPL+BSES Rajdhani Power Limited', ['BSESR', 'BRPL', 'BSES Rajdhani Power Limited']],
    ['A+B+C', ['A', 'B', 'C']],
    ['A+B+Power + Light', ['A', 'B', ' Light']],
  ])('%s', (value, pieces) => {
    const t = setUp((c, l, n, tt) => new BillScreenState(ELECTRICITY, c, l, n, tt));
    t.state.choose(value);
    expect([t.state.fetchCode, t.state.payCode, t.state.operatorName]).toEqual(pieces);
  });
});
