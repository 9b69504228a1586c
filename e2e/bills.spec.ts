import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, journal, logs, routes, screen, script, start, toasts, top } from './app';

const DELHI = { latitude: 28.6315, longitude: 77.2167 };
const LOCATION_UNKNOWN = 'We could not find your location. Allow location for Tavrel, then open this screen again.';
const PAYMENT_UNCONFIRMED = 'We could not confirm this payment. Please check your transaction history before you try again.';

const dashboard = (page: Page) => screen(page, 'home_services');
const dialog = (page: Page) => top(page).getByRole('dialog', { name: 'Bill Information' });

/** Where the device is; no position at all without the permission. */
async function at(context: BrowserContext, position: { latitude: number; longitude: number } | null) {
  if (position === null) return;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Asha's dashboard, then a tap on a service tile, and the lookup done. */
async function openBill(page: Page, request: APIRequestContext, tile: string, name: string) {
  await start(page, request, ASHA_STORED);
  await expect(dashboard(page).locator('[data-part="balance"]')).toHaveText('2500.0');
  await dashboard(page).getByText(tile, { exact: true }).click();
  await expect(screen(page, name)).toBeVisible();
}

async function lookupDone(request: APIRequestContext) {
  await expect.poll(async () => (await journal(request, '/geocoder/reverse')).length).toBe(1);
}

const electricity = (page: Page) => screen(page, 'ElectricBill');

async function chooseBoard(page: Page, state = 'Delhi', board = 'BSES Rajdhani Power Limited') {
  await electricity(page).getByLabel('Select Your State').selectOption({ label: state });
  await electricity(page).getByLabel('Select Your Electricity Board').selectOption({ label: board });
}

async function fetchElectricity(page: Page, number: string) {
  await chooseBoard(page);
  await electricity(page).getByLabel('Service Number').fill(number);
  await electricity(page).getByRole('button', { name: 'Fetch Bill' }).click();
}

test.describe('the electricity bill', () => {
  test('fetch and pay: the place goes with the payment, the screen closes, balance and history reload', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await lookupDone(request);
    await fetchElectricity(page, '1000234567');
    await expect(dialog(page).locator('[data-row]')).toHaveText([
      'Customer NameASHA VERMA',
      'Bill Amount1240',
      'Bill Date05-01-2025',
      'Bill Due Date\t20-01-2025',
    ]);
    await expect(dialog(page).getByLabel('Amount')).toHaveValue('1240');
    await dialog(page).getByLabel('Amount').fill('1000');
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect(dashboard(page).locator('[data-part="balance"]')).toHaveText('1500.0');
    await expect(dashboard(page).locator('[data-entry]').first()).toContainText('Electricity Bill for BSES Rajdhani Power Limited is success');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    expect(await toasts(page)).toEqual(['Bill Paid SuccessFully ']);
    const [payment] = await journal(request, '/api/pay_electricity_plan');
    expect(payment.fields).toEqual([
      ['electricityoperator', 'BRPL'],
      ['electricitycust', '1000234567'],
      ['electricityamount', '1000'],
      ['latitude', '28.6315'],
      ['longitude', '77.2167'],
      ['zipcode', '110001'],
      ['user_id', '101'],
    ]);
    const [report] = await journal(request, '/api/pay_success');
    expect(report.fields.map(([k, v]) => (k === 'refno' || k === 'txnid' ? [k, typeof v] : [k, v]))).toEqual([
      ['operator', 'BSES Rajdhani Power Limited'],
      ['cust', '1000234567'],
      ['amount', '1000'],
      ['refno', 'string'],
      ['txnid', 'string'],
      ['type', 'Electricitybill'],
      ['user_id', '101'],
    ]);
  });

  test('the checks in order, before anything is sent', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await expect(electricity(page).getByLabel('Select Your Electricity Board')).toBeDisabled();
    const fetch = electricity(page).getByRole('button', { name: 'Fetch Bill' });
    await fetch.click();
    await electricity(page).getByLabel('Select Your State').selectOption({ label: 'Delhi' });
    await fetch.click();
    await electricity(page).getByLabel('Select Your Electricity Board').selectOption({ label: 'BSES Rajdhani Power Limited' });
    await fetch.click();
    await electricity(page).getByLabel('Service Number').fill('10a0-2');
    await expect(electricity(page).getByLabel('Service Number')).toHaveValue('1002');
    expect(await toasts(page)).toEqual(['Please select state', 'Please select Electricity Board', 'Please enter service number']);
    expect(await journal(request, '/api/fetch_ebill')).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('states that failed to load are asked for again when the screen opens again', async ({ page, context, request }) => {
    await at(context, DELHI);
    await start(page, request, ASHA_STORED);
    await script(request, '/api/estate', { status: 500 });
    await dashboard(page).getByText('Electricity', { exact: true }).click();
    await expect.poll(() => toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
    await expect(electricity(page).getByLabel('Select Your State').locator('option:not([hidden])')).toHaveCount(0);
    await electricity(page).getByRole('button', { name: 'Back' }).click();
    await dashboard(page).getByText('Electricity', { exact: true }).click();
    await expect(electricity(page).getByLabel('Select Your State').locator('option:not([hidden])')).toHaveCount(11);
  });

  test('a bill with nothing due shows its reason and no "Pay"', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await fetchElectricity(page, '1000000001');
    await expect(dialog(page).locator('[data-part="message"]')).toHaveText('No pending bill for this consumer number');
    await expect(dialog(page).getByRole('button', { name: 'Pay' })).toHaveCount(0);
  });

  test('a refused fetch shows its status and leaves no earlier bill to pay', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await fetchElectricity(page, '1000234567');
    await expect(dialog(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await script(request, '/api/fetch_ebill', { body: '{"tel":"1000765432","operator":"BSESR","status":0}' });
    await electricity(page).getByLabel('Service Number').fill('1000765432');
    await electricity(page).getByRole('button', { name: 'Fetch Bill' }).click();
    await expect(dialog(page).locator('[data-part="message"]')).toHaveText('No bill to show.');
    await expect(dialog(page).getByRole('button', { name: 'Pay' })).toHaveCount(0);
    expect(await toasts(page)).toEqual(['0']);
  });

  test('a failed fetch tells the user; the dialog has nothing to pay', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await script(request, '/api/fetch_ebill', { status: 500 });
    await fetchElectricity(page, '1000234567');
    await expect(dialog(page).locator('[data-part="message"]')).toHaveText('No bill to show.');
    expect(await toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
  });

  test('another state drops the chosen board', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await chooseBoard(page);
    await electricity(page).getByLabel('Service Number').fill('1000234567');
    await electricity(page).getByLabel('Select Your State').selectOption({ label: 'Maharashtra' });
    await expect(electricity(page).getByLabel('Select Your Electricity Board')).toHaveValue('');
    await electricity(page).getByRole('button', { name: 'Fetch Bill' }).click();
    expect(await toasts(page)).toEqual(['Please select Electricity Board']);
    // A state without boards offers none of the last state's.
    await electricity(page).getByLabel('Select Your State').selectOption({ label: 'Goa' });
    await expect(electricity(page).getByLabel('Select Your Electricity Board').locator('option:not([hidden])')).toHaveCount(0);
  });

  test('without the location "Pay" sends nothing and says why', async ({ page, context, request }) => {
    await at(context, null);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await fetchElectricity(page, '1000234567');
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await toasts(page)).toEqual([LOCATION_UNKNOWN]);
    expect(await journal(request, '/api/pay_electricity_plan')).toEqual([]);
    expect(await journal(request, '/geocoder/reverse')).toEqual([]);
  });

  test('a provider failure is reported and its text shown; the screen stays', async ({ page, context, request }) => {
    await at(context, { latitude: 28, longitude: 77 });
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await lookupDone(request);
    await fetchElectricity(page, '1000000002');
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Failed']);
    await expect.poll(async () => (await journal(request, '/api/pay_fail')).length).toBe(1);
    const [payment] = await journal(request, '/api/pay_electricity_plan');
    expect(payment.fields.slice(3, 6)).toEqual([
      ['latitude', '28.0'],
      ['longitude', '77.0'],
      ['zipcode', '123401'],
    ]);
    await expect(electricity(page).getByRole('button', { name: 'Fetch Bill' })).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'ElectricBill']);
  });

  test('a place without a postal code pays with an empty one', async ({ page, context, request }) => {
    await at(context, { latitude: 26.9, longitude: 70.9 });
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await lookupDone(request);
    await fetchElectricity(page, '1000765432');
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Bill Paid SuccessFully ']);
    const [payment] = await journal(request, '/api/pay_electricity_plan');
    expect(payment.fields.slice(3, 6)).toEqual([
      ['latitude', '26.9'],
      ['longitude', '70.9'],
      ['zipcode', ''],
    ]);
  });

  test('a failed payment request says to check the history, and a double tap pays once', async ({ page, context, request }) => {
    await at(context, DELHI);
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await lookupDone(request);
    await fetchElectricity(page, '1000234567');
    await script(request, '/api/pay_electricity_plan', { status: 500, delayMs: 300 });
    await dialog(page).getByRole('button', { name: 'Pay' }).dblclick();
    await expect(electricity(page).getByRole('progressbar')).toBeVisible();
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    expect(await journal(request, '/api/pay_electricity_plan')).toHaveLength(1);
    await expect(electricity(page).getByRole('button', { name: 'Fetch Bill' })).toBeVisible();
  });

  test('a place the geocoder does not know leaves the location unknown', async ({ page, context, request }) => {
    await at(context, { latitude: 0, longitude: 0 });
    await openBill(page, request, 'Electricity', 'ElectricBill');
    await lookupDone(request);
    await fetchElectricity(page, '1000234567');
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    expect(await toasts(page)).toEqual([LOCATION_UNKNOWN]);
    expect(await journal(request, '/api/pay_electricity_plan')).toEqual([]);
  });
});

interface Kind {
  tile: string;
  name: string;
  operatorLabel: string;
  operator: string;
  /** Field label and text, in order. */
  fields: [string, string][];
  button: string;
  rows: string[];
  amount: string;
  /** What is typed to pay, if not the amount shown. */
  pay?: string;
  balance: string;
  entry: string;
  report: [operator: string, type: string];
  /** An amount the backend refuses for this bill, and its message. */
  refused: [amount: string, message: string];
  /** Other fields for the refusal. */
  refusedFields?: [string, string][];
}

const KINDS: Kind[] = [
  {
    tile: 'Water',
    name: 'Waterbill',
    operatorLabel: 'Select Your Water operator',
    operator: 'Delhi Jal Board',
    fields: [['Consumer Number', '2100456789']],
    button: 'Fetch Bill',
    rows: ['Customer NamePRIYA NAIR', 'Bill Amount680', 'Net Amount680', 'Bill Date05-01-2025', 'Due date20-01-2025'],
    amount: '680',
    balance: '1820.0',
    entry: 'Water Bill for Delhi Jal Board is success',
    report: ['Delhi Jal Board', 'Water'],
    refused: ['700', 'Amount is more than the amount due'],
  },
  {
    tile: 'Gas',
    name: 'Gasbill',
    operatorLabel: 'Select Your Gas operator',
    operator: 'Adani Gas',
    fields: [
      ['Consumer Number', '3100123456'],
      ['Mobile Number', '9876543210'],
    ],
    button: 'Fetch Bill',
    rows: ['Customer NameVIKRAM SINGH', 'Bill Amount540', 'DueAmt540', 'Due date20-01-2025'],
    amount: '540',
    balance: '1960.0',
    entry: 'Gas Bill for Adani Gas is success',
    report: ['Adani Gas', 'Gas'],
    refused: ['600', 'Amount is more than the amount due'],
  },
  {
    tile: 'Fasttag',
    name: 'Fastag',
    operatorLabel: 'Select Your Fastag operator',
    operator: 'HDFC Bank - Fastag',
    fields: [['Vehicle Number', 'mh12 ab1234']],
    button: 'Confirm',
    rows: ['Customer NameASHA VERMA', 'Balance245', 'Maxrecharge1000'],
    amount: '245',
    balance: '2255.0',
    entry: 'FastTag recharged for HDFC Bank - Fastag is success',
    report: ['HDFC Bank - Fastag', 'Fastag'],
    refused: ['600', 'Amount is more than the maximum recharge of this FASTag'],
    refusedFields: [['Vehicle Number', 'DL3CAF0001']],
  },
  {
    tile: 'Insurance',
    name: 'Insurance',
    operatorLabel: 'Select Your Insurance operator',
    operator: 'Life Insurance Corporation of India',
    fields: [
      ['Consumer Number', '512345678'],
      ['Mobile Number', '9876543210'],
    ],
    button: 'Fetch Bill',
    rows: ['Customer NameASHA VERMA', 'Net Amount4500', 'Duedate from To01/01/2025 - 31/03/2025'],
    amount: '4500',
    pay: '1000',
    balance: '1500.0',
    entry: 'Insurance Bill for Life Insurance Corporation of India is success',
    report: ['LICOF', 'Insurance'],
    refused: ['4500', 'Insufficient wallet balance'],
  },
];

async function fetchKind(page: Page, kind: Kind, fields = kind.fields) {
  const s = screen(page, kind.name);
  await s.getByLabel(kind.operatorLabel).selectOption({ label: kind.operator });
  for (const [label, text] of fields) await s.getByLabel(label).fill(text);
  await s.getByRole('button', { name: kind.button }).click();
}

for (const kind of KINDS) {
  test.describe(`the ${kind.tile} bill`, () => {
    test('fetch and pay: the screen closes, the balance and the history reload, the report names the kind', async ({ page, context, request }) => {
      await at(context, DELHI);
      await openBill(page, request, kind.tile, kind.name);
      await lookupDone(request);
      await fetchKind(page, kind);
      await expect(dialog(page).locator('[data-row]')).toHaveText(kind.rows);
      await expect(dialog(page).getByLabel('Amount')).toHaveValue(kind.amount);
      if (kind.pay) await dialog(page).getByLabel('Amount').fill(kind.pay);
      await dialog(page).getByRole('button', { name: 'Pay' }).click();
      await expect(dashboard(page).locator('[data-part="balance"]')).toHaveText(kind.balance);
      await expect(dashboard(page).locator('[data-entry]').first()).toContainText(kind.entry);
      expect(await toasts(page)).toEqual(['Bill Paid SuccessFully ']);
      const [report] = await journal(request, '/api/pay_success');
      const fields = Object.fromEntries(report.fields);
      expect([fields.operator, fields.type]).toEqual(kind.report);
    });

    test('a payment the backend refuses shows its message and reports nothing', async ({ page, context, request }) => {
      await at(context, DELHI);
      await openBill(page, request, kind.tile, kind.name);
      await lookupDone(request);
      await fetchKind(page, kind, kind.refusedFields);
      await dialog(page).getByLabel('Amount').fill(kind.refused[0]);
      await dialog(page).getByRole('button', { name: 'Pay' }).click();
      await expect.poll(() => toasts(page)).toEqual([kind.refused[1]]);
      await expect(screen(page, kind.name).getByRole('button', { name: kind.button })).toBeVisible();
      expect([...(await journal(request, '/api/pay_success')), ...(await journal(request, '/api/pay_fail'))]).toEqual([]);
    });
  });
}

test("water: a slow bill fetched before the dialog was closed never shows as the next number's bill", async ({ page, context, request }) => {
  await at(context, DELHI);
  await openBill(page, request, 'Water', 'Waterbill');
  await lookupDone(request);
  const s = screen(page, 'Waterbill');
  await script(request, '/api/fetch_bill_water', { delayMs: 1500 });
  await fetchKind(page, KINDS[0]);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await s.getByLabel('Consumer Number').fill('2100000001');
  await s.getByRole('button', { name: 'Fetch Bill' }).click();
  await expect(dialog(page).locator('[data-part="message"]')).toHaveText('No pending bill for this consumer number');
  expect((await journal(request, '/api/fetch_bill_water')).map((sent) => sent.fields[1][1])).toEqual(['2100456789', '2100000001']);
  // The first number's answer arrives after the second's (the debug log shows every answer).
  await expect.poll(async () => (await logs(page)).some((line) => line.includes('PRIYA NAIR'))).toBe(true);
  await expect(dialog(page).locator('[data-part="message"]')).toHaveText('No pending bill for this consumer number');
  await expect(dialog(page).getByRole('button', { name: 'Pay' })).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
});

test('water: a row without codes chooses no operator', async ({ page, context, request }) => {
  await at(context, DELHI);
  await openBill(page, request, 'Water', 'Waterbill');
  const s = screen(page, 'Waterbill');
  await s.getByLabel('Select Your Water operator').selectOption({ label: 'Delhi Jal Board' });
  await s.getByLabel('Select Your Water operator').selectOption({ label: 'Mysuru City Corporation' });
  await s.getByLabel('Consumer Number').fill('2100456789');
  await s.getByRole('button', { name: 'Fetch Bill' }).click();
  expect(await toasts(page)).toEqual(['Please select Water operator']);
  expect(await journal(request, '/api/fetch_bill_water')).toEqual([]);
});

test('FASTag: the vehicle part shows once an issuer is chosen; IDFC FIRST has no codes', async ({ page, context, request }) => {
  await at(context, DELHI);
  await openBill(page, request, 'Fasttag', 'Fastag');
  const s = screen(page, 'Fastag');
  await expect(s.getByLabel('Vehicle Number')).toHaveCount(0);
  await expect(s.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await s.getByLabel('Select Your Fastag operator').selectOption({ label: 'IDFC FIRST Bank - FasTag' });
  await s.getByLabel('Vehicle Number').fill('MH12AB1234');
  await expect(s.getByLabel('Vehicle Number')).toHaveAttribute('placeholder', 'Vehicle Number(like ASO2Q1234)');
  await s.getByRole('button', { name: 'Confirm' }).click();
  expect(await toasts(page)).toEqual(['Please select Fastag operator']);
  expect(await journal(request, '/api/fetch_bill_Fastag')).toEqual([]);
});

test('FASTag: "Pay" sends the amount the field shows, and nothing while it fails the check', async ({ page, context, request }) => {
  await at(context, DELHI);
  await openBill(page, request, 'Fasttag', 'Fastag');
  await lookupDone(request);
  await fetchKind(page, KINDS[2]);
  const amount = dialog(page).getByLabel('Amount');
  const outOfRange = dialog(page).getByText('Please Enter Amount Between 100 to 1000');
  const pay = dialog(page).getByRole('button', { name: 'Pay' });
  // Empty: the message, nothing sent, the dialog stays.
  await amount.fill('');
  await expect(outOfRange).toBeVisible();
  await pay.click();
  await expect(outOfRange).toBeVisible();
  // A passing amount, then one that fails: the failing one is what shows, so nothing is paid.
  await amount.pressSequentially('500');
  await expect(outOfRange).toHaveCount(0);
  await amount.press('0');
  await expect(outOfRange).toBeVisible();
  await pay.click();
  await expect(amount).toHaveValue('5000');
  await expect(outOfRange).toBeVisible();
  expect(await journal(request, '/api/pay_fastag_plan')).toEqual([]);
  // Mended in the same dialog: exactly that amount goes.
  await amount.fill('750');
  await pay.click();
  await expect(dashboard(page).locator('[data-part="balance"]')).toHaveText('1750.0');
  const [payment] = await journal(request, '/api/pay_fastag_plan');
  expect(Object.fromEntries(payment.fields).fastagamount).toBe('750');
});

test('FASTag: an untouched Balance outside 100 to 1000 is not paid', async ({ page, context, request }) => {
  await at(context, DELHI);
  await openBill(page, request, 'Fasttag', 'Fastag');
  await lookupDone(request);
  await script(request, '/api/fetch_bill_Fastag', {
    body: '{"status":1,"records":[{"CustomerName":"ASHA VERMA","Balance":"2000","Maxrecharge":"1000","status":1}]}',
  });
  await fetchKind(page, KINDS[2]);
  await expect(dialog(page).getByLabel('Amount')).toHaveValue('2000');
  await dialog(page).getByRole('button', { name: 'Pay' }).click();
  await expect(dialog(page).getByText('Please Enter Amount Between 100 to 1000')).toBeVisible();
  await expect(dialog(page).getByLabel('Amount')).toHaveValue('2000');
  expect(await journal(request, '/api/pay_fastag_plan')).toEqual([]);
  expect(await toasts(page)).toEqual([]);
});

test('gas and insurance: the mobile field takes ten digits at most', async ({ page, context, request }) => {
  await at(context, DELHI);
  await openBill(page, request, 'Gas', 'Gasbill');
  const mobile = screen(page, 'Gasbill').getByLabel('Mobile Number');
  await mobile.fill('98765432109');
  await expect(mobile).toHaveValue('9876543210');
});
