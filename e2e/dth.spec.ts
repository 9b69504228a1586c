import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, ROHAN_STORED, routes, screen, script, start, toasts } from './app';

const PAYMENT_UNCONFIRMED = 'We could not confirm this payment. Please check your transaction history before you try again.';

const dashboard = (page: Page) => screen(page, 'home_services');
const balance = (page: Page) => dashboard(page).locator('[data-part="balance"]');
const dth = (page: Page) => screen(page, 'dthrecharge');
const plans = (page: Page) => screen(page, 'Dthviewplan');
const payButton = (page: Page) => dth(page).getByRole('button', { name: 'Pay' });

/** The DTH screen, opened from the dashboard's tile. */
async function openDth(page: Page, request: APIRequestContext, stored = ASHA_STORED) {
  await start(page, request, stored);
  await expect(balance(page)).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'DTH', exact: true }).click();
  await expect(dth(page).getByRole('heading', { name: 'DTH Recharge' })).toBeVisible();
}

async function choose(page: Page, operator: string) {
  await dth(page).getByRole('combobox').click();
  await dth(page).getByRole('option', { name: operator, exact: true }).click();
  await expect(dth(page).getByRole('combobox')).toHaveText(operator);
}

async function fill(page: Page, operator: string, customer: string, amount: string) {
  await choose(page, operator);
  await dth(page).getByLabel('Customer Id').fill(customer);
  await dth(page).getByLabel('Enter Amount').fill(amount);
}

const sent = async (request: APIRequestContext) => (await journal(request, '/api/pay_dth_plan')).map((r) => r.fields);
const firstEntry = (page: Page) => dashboard(page).locator('[data-entry]').first();

test.describe('the DTH recharge', () => {
  test('paid from the dashboard\'s tile: the screen closes, "Success" shows, the balance and the history reload', async ({ page, request }) => {
    await openDth(page, request);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'dthrecharge']);
    await fill(page, 'TataSky', '1023456789', '350');
    await payButton(page).click();
    await expect(balance(page)).toHaveText('2150.0');
    await expect(firstEntry(page)).toContainText('Dth recharged for TataSky is success');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    expect(await toasts(page)).toEqual(['Success']);
    expect(await sent(request)).toEqual([
      [
        ['dthoperator', 'TS'],
        ['dthoperatora', 'TataSky'],
        ['Dthcust', '1023456789'],
        ['Dthamount', '350'],
        ['user_id', '101'],
      ],
    ]);
  });

  test('the checks come in order, and letters never reach the fields', async ({ page, request }) => {
    await openDth(page, request);
    await payButton(page).click();
    await dth(page).getByRole('button', { name: 'View Plan' }).click();
    await choose(page, 'SunDirect');
    await payButton(page).click();
    await dth(page).getByLabel('Customer Id').pressSequentially('10ab23-4567 89');
    await payButton(page).click();
    await dth(page).getByLabel('Enter Amount').pressSequentially('2x0.0');
    await expect(dth(page).getByLabel('Customer Id')).toHaveValue('1023456789');
    await expect(dth(page).getByLabel('Enter Amount')).toHaveValue('200');
    expect(await toasts(page)).toEqual(['Please Select Operator', 'Please Select Operator', 'Please Enter Customer Id', 'Please Enter Amount']);
    expect(await sent(request)).toEqual([]);
  });

  test("a refusal shows the server's message and keeps the form as it was", async ({ page, request }) => {
    await openDth(page, request, ROHAN_STORED);
    await fill(page, 'DishTV', '1023456789', '500');
    await payButton(page).click();
    await expect.poll(() => toasts(page)).toEqual(['Insufficient wallet balance']);
    await expect(dth(page).getByRole('combobox')).toHaveText('DishTV');
    await expect(dth(page).getByLabel('Customer Id')).toHaveValue('1023456789');
    await expect(dth(page).getByLabel('Enter Amount')).toHaveValue('500');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'dthrecharge']);
  });

  test("an operator's failure shows its STATUSMSG and keeps the screen", async ({ page, request }) => {
    await openDth(page, request);
    await fill(page, 'AirtelDth', '1999999999', '300');
    await payButton(page).click();
    await expect.poll(() => toasts(page)).toEqual(['Failed']);
    await expect(payButton(page)).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'dthrecharge']);
  });

  test('a failed request tells the user to check the history; the form comes back and a retry works', async ({ page, request }) => {
    await openDth(page, request);
    await script(request, '/api/pay_dth_plan', { status: 500 });
    await fill(page, 'Videocon', '1023456789', '250');
    await payButton(page).click();
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    await expect(dth(page).getByLabel('Enter Amount')).toHaveValue('250');
    await payButton(page).click();
    await expect(balance(page)).toHaveText('2250.0');
    expect(await toasts(page)).toEqual([PAYMENT_UNCONFIRMED, 'Success']);
  });

  test('a payment that never answers gives up after thirty seconds and tells the user to check the history', async ({ page, request }) => {
    await openDth(page, request);
    await script(request, '/api/pay_dth_plan', { delayMs: 120_000 });
    await fill(page, 'Videocon', '1023456789', '250');
    await payButton(page).click();
    await expect.poll(async () => (await sent(request)).length).toBe(1);
    await page.clock.runFor(29_000);
    await expect(dth(page).getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    await expect(dth(page).getByLabel('Enter Amount')).toHaveValue('250');
  });

  test('a double tap on "Pay" sends one request; the spinner stands in for the form meanwhile', async ({ page, request }) => {
    await openDth(page, request);
    await script(request, '/api/pay_dth_plan', { delayMs: 800 });
    await fill(page, 'TataSky', '1023456789', '100');
    // Two taps in one task, before the form can go.
    await payButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(dth(page).getByRole('progressbar')).toBeVisible();
    await expect(payButton(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('2400.0');
    expect(await sent(request)).toHaveLength(1);
  });

  test('back while the payment runs: the success closes nothing more and still reloads the balance', async ({ page, request }) => {
    await openDth(page, request);
    await script(request, '/api/pay_dth_plan', { delayMs: 800 });
    await fill(page, 'TataSky', '1023456789', '100');
    await payButton(page).click();
    await expect(dth(page).getByRole('progressbar')).toBeVisible();
    await back(page);
    await expect(balance(page)).toHaveText('2500.0');
    await expect(balance(page)).toHaveText('2400.0');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    expect(await toasts(page)).toEqual(['Success']);
  });
});

// The sandbox's catalogue, by the operator shown.
const CATALOGUE: [operator: string, key: string, plans: string[]][] = [
  [
    'AirtelDth',
    'Airtel+dth',
    [
      'Hindi Value Pack',
      'Family Sports Pack',
      'Regional Basic',
      'Kids Fun Pack',
      'Movie Mania',
      'News Plus',
      'South Mega Pack',
      'Music Lounge',
      'HD Ultra Pack',
      'Annual Saver',
    ],
  ],
  ['TataSky', 'Tata+Sky', ['Hindi Value Pack', 'Family Sports Pack', 'Regional Basic', 'Annual Saver']],
  ['Videocon', 'Videocon', []],
  ['SunDirect', 'Sun+Direct', ['Tamil Value Pack', 'Telugu Value Pack', 'Kannada Basic', 'Monthly Top-up']],
  ['DishTV', 'Dish+TV', ['Super Family', 'Sports Premium', 'Bhakti Pack', 'Channel Add-on']],
];

const cardNames = (page: Page) => plans(page).locator('[data-plan] [data-part="name"]').allTextContents();

test.describe('the DTH plans browser', () => {
  test('shows the plans of every operator in turn, each opening loading its own key', async ({ page, request }) => {
    await openDth(page, request);
    for (const [operator, key, names] of CATALOGUE) {
      await choose(page, operator);
      await dth(page).getByRole('button', { name: 'View Plan' }).click();
      await expect(plans(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(plans(page).getByRole('progressbar')).toHaveCount(0);
      const shown: string[] = [];
      // The list builds its cards as they scroll into view.
      for (let i = 0; i < 10; i++) {
        for (const name of await cardNames(page)) if (!shown.includes(name)) shown.push(name);
        await plans(page)
          .locator('[data-part="plans"]')
          .evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      }
      expect(shown, operator).toEqual(names);
      if (names.length === 0) await expect(plans(page).locator('[data-part="plans"]')).toHaveText('');
      expect((await journal(request, '/api/fetch_dth_plan')).at(-1)!.fields).toEqual([['dthoperator', key]]);
      await back(page);
      await expect(dth(page).getByRole('combobox')).toHaveText(operator);
    }
    expect(await journal(request, '/api/fetch_dth_plan')).toHaveLength(CATALOGUE.length);
    expect(await toasts(page)).toEqual([]);
  });

  test('a card shows its prices in the order 1, 3, 6, 12 months, each only when sold', async ({ page, request }) => {
    await openDth(page, request);
    await choose(page, 'SunDirect');
    await dth(page).getByRole('button', { name: 'View Plan' }).click();
    const rows = (name: string) =>
      plans(page)
        .locator('[data-plan]')
        .filter({ hasText: name })
        .locator('[data-price]')
        .evaluateAll((els) => els.map((el) => el.textContent));
    await expect.poll(() => rows('Tamil Value Pack')).toEqual(['2391 Month', '7173 Month', '13146 Month', '262912 Month']);
    expect(await rows('Telugu Value Pack')).toEqual(['2391 Month', '7173 Month', '13146 Month']);
    expect(await rows('Kannada Basic')).toEqual(['1791 Month', '5373 Month']);
    expect(await rows('Monthly Top-up')).toEqual(['591 Month']);
    const card = plans(page).locator('[data-plan]').first();
    const box = (await card.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(390 * 0.9), Math.round(844 * 0.3)]);
  });

  test('a failed load shows the failure and "Try again" beside the toast; a good answer then shows the plans', async ({ page, request }) => {
    await openDth(page, request);
    await script(request, '/api/fetch_dth_plan', { status: 500 });
    await choose(page, 'SunDirect');
    await dth(page).getByRole('button', { name: 'View Plan' }).click();
    const failed = plans(page).locator('[data-part="load-failed"]');
    await expect(failed).toContainText('Could not reach Tavrel. Please try again.');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(plans(page).locator('[data-plan]').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(await toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
    expect((await journal(request, '/api/fetch_dth_plan')).map((r) => r.fields)).toEqual([
      [['dthoperator', 'Sun+Direct']],
      [['dthoperator', 'Sun+Direct']],
    ]);
  });

  test('a failed load tells the user once and shows no cards; a plan key the backend does not know shows its status', async ({ page, request }) => {
    await openDth(page, request);
    await script(request, '/api/fetch_dth_plan', { status: 500 });
    await choose(page, 'TataSky');
    await dth(page).getByRole('button', { name: 'View Plan' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
    await expect(plans(page).locator('[data-plan]')).toHaveCount(0);
    await back(page);
    // An answer without records, as for a key the backend does not know.
    expect(
      (
        await request.post('/__sandbox/script', { data: { path: '/api/fetch_dth_plan', contentType: 'application/json', body: '{"status":0}' } })
      ).status(),
    ).toBe(204);
    await dth(page).getByRole('button', { name: 'View Plan' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Could not reach Tavrel. Please try again.', '0']);
  });
});
