import { expect, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, open, reset, ROHAN_STORED, routes, screen, script, start, tab, toasts, top } from './app';

const dashboard = (page: Page) => screen(page, 'home_services');
const balance = (page: Page) => dashboard(page).locator('[data-part="balance"]');
const recharge = (page: Page) => screen(page, 'mobile_recharge');
const browser = (page: Page) => screen(page, 'mobile_plan');
const planPage = (page: Page, label: string) => browser(page).locator(`[data-page="${label}"]`);
const cards = (page: Page, label: string) => planPage(page, label).locator('[data-card]');
const choice = (page: Page, label: string) => recharge(page).getByRole('combobox', { name: new RegExp('^' + label) });
const PAYMENT_UNCONFIRMED = 'We could not confirm this payment. Please check your transaction history before you try again.';
const REQUEST_FAILED = 'Could not reach Tavrel. Please try again.';

/** The dashboard's "Mobile" tile, for a signed-in user. */
async function fromTile(page: Page, request: Parameters<typeof start>[1], stored = ASHA_STORED) {
  await start(page, request, stored);
  await expect(balance(page)).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'Mobile', exact: true }).click();
  await expect(recharge(page)).toBeVisible();
}

async function choose(page: Page, label: string, item: string) {
  await choice(page, label).click();
  await top(page).getByRole('option', { name: item, exact: true }).click();
}

const sent = async (request: Parameters<typeof start>[1]) => (await journal(request, '/api/rechargeApi')).map((e) => Object.fromEntries(e.fields));

test.describe('a mobile recharge', () => {
  test('from the "Mobile" tile: browse the plans, open a sheet, pick a plan, recharge; balance and history reload', async ({ page, request }) => {
    await fromTile(page, request);
    await expect(choice(page, 'Select Your Operator')).toHaveText('Jio');
    await expect(choice(page, 'Select Your Circle')).toHaveText('Gujarat');
    await expect(recharge(page).getByLabel('Perpaid')).toBeChecked();
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();

    await expect(browser(page).getByRole('tab')).toHaveText(['Offers', 'FullTT', 'Topup', 'Combo', '3G/4G', '2G', 'Rate Cutter', 'SMS', 'Romaing']);
    await expect(browser(page).getByRole('tab', { name: 'Offers' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'Offers').first().locator('[data-part="price"]')).toHaveText('149');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'mobile_recharge', '/mobile_plan']);
    const plans = (await journal(request, '/api/recharge_plan_api')).map((e) => e.fields);
    expect(plans).toEqual([
      [
        ['operator', 'Jio'],
        ['cricle', 'Gujarat'],
        ['mobileNumber', '9876543210'],
      ],
    ]);

    // Jio sells no 2G plans.
    await browser(page).getByRole('tab', { name: '2G' }).click();
    await expect(planPage(page, '2G').getByText('No Data Found')).toBeVisible();

    await browser(page).getByRole('tab', { name: 'Combo' }).click();
    const first = cards(page, 'Combo').first();
    await expect(first.locator('[data-part="validity"]')).toHaveText('28 Days');
    await first.getByRole('button', { name: 'View More' }).click();
    const sheet = top(page).getByLabel('Plan Details');
    await expect(sheet.locator('[data-part="price"]')).toHaveText('239Rs');
    await expect(sheet.getByText(/and a subscription to the operator's TV and music apps$/)).toBeVisible();
    await back(page);
    await expect(sheet).toHaveCount(0);

    await first.getByRole('button', { name: 'Recharge' }).click();
    await expect(recharge(page).getByLabel('Enter Amount')).toHaveValue('239');
    await expect(recharge(page).getByLabel('Mobile Number')).toHaveValue('9876543210');
    await expect(choice(page, 'Select Your Operator')).toHaveText('Jio');
    await expect(recharge(page).getByLabel('Perpaid')).toBeChecked();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mobile_recharge']);

    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).click();
    await expect(page.getByRole('status')).toHaveText('Recharge Successful');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(balance(page)).toHaveText('2261.0');
    await expect(dashboard(page).locator('[data-entry]').first()).toContainText('Mobile recharged for Jio is success');
    expect(await sent(request)).toEqual([{ user_id: '101', amount: '239', number: '9876543210', company_id: '17', rechargeBillpayment: '1' }]);
  });

  test('from the all-services "Mobiles" with no operator chosen, company id "4" is sent', async ({ page, request }) => {
    await start(page, request, ASHA_STORED);
    await tab(page, 'Services').click();
    await screen(page, 'services').locator('[data-tile="Mobiles"]').click();
    await recharge(page).getByLabel('Mobile Number').fill('9123456780');
    await recharge(page).getByLabel('Enter Amount').fill('49');
    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).click();
    await expect(page.getByRole('status')).toHaveText('Recharge Successful');
    expect((await sent(request)).map((f) => f.company_id)).toEqual(['4']);
  });

  test('"PostPaid" sends "2"; a refusal shows the server\'s message and keeps the form', async ({ page, request }) => {
    await fromTile(page, request, ROHAN_STORED);
    await recharge(page).getByLabel('Mobile Number').fill('9123456780');
    await choose(page, 'Select Your Operator', 'Airtel');
    await recharge(page).getByLabel('Enter Amount').fill('999');
    await recharge(page).getByLabel('PostPaid').check();
    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).click();
    await expect(page.getByRole('status')).toHaveText('Insufficient wallet balance');
    await expect(recharge(page).getByLabel('Enter Amount')).toHaveValue('999');
    await expect(recharge(page).getByLabel('Mobile Number')).toHaveValue('9123456780');
    await expect(choice(page, 'Select Your Operator')).toHaveText('Airtel');
    await expect(recharge(page).getByLabel('PostPaid')).toBeChecked();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'mobile_recharge']);
    expect(await sent(request)).toEqual([{ user_id: '102', amount: '999', number: '9123456780', company_id: '2', rechargeBillpayment: '2' }]);
  });

  test('a failed request shows the payment text and keeps the form; a double tap sent it once', async ({ page, request }) => {
    await fromTile(page, request);
    await script(request, '/api/rechargeApi', { status: 500, delayMs: 300 });
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByLabel('Enter Amount').fill('199');
    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).dblclick();
    await expect(page.getByRole('status')).toHaveText(PAYMENT_UNCONFIRMED);
    await expect(recharge(page).getByLabel('Enter Amount')).toHaveValue('199');
    expect(await journal(request, '/api/rechargeApi')).toHaveLength(1);
    expect(await toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
  });

  test('back while the request runs: the success closes nothing the user opened since, and still reloads', async ({ page, request }) => {
    await fromTile(page, request);
    await script(request, '/api/rechargeApi', { delayMs: 1500 });
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByLabel('Enter Amount').fill('100');
    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).click();
    await expect(recharge(page).getByRole('progressbar')).toBeVisible();
    await back(page);
    await expect(balance(page)).toBeVisible();
    await dashboard(page).getByRole('button', { name: 'Water', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Recharge Successful');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Waterbill']);
    await back(page);
    await expect(balance(page)).toHaveText('2400.0');
  });

  test('checks in order, and "View Plan" asks for the number first', async ({ page, request }) => {
    await fromTile(page, request);
    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).click();
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByRole('button', { name: 'Continue To Recharge' }).click();
    expect(await toasts(page)).toEqual(['Please enter mobile number', 'Please Enter Mobile Number', 'Please enter amount']);
    expect(await journal(request, '/api/rechargeApi')).toHaveLength(0);
  });
});

test.describe('the plans browser', () => {
  async function openBrowser(page: Page, request: Parameters<typeof start>[1], number = '9876543210') {
    await fromTile(page, request);
    await recharge(page).getByLabel('Mobile Number').fill(number);
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await expect(browser(page)).toBeVisible();
  }

  test('a failed plans load tells the user once and leaves the offers alone', async ({ page, request }) => {
    await reset(request);
    await open(page, ASHA_STORED);
    await script(request, '/api/recharge_plan_api', { status: 500 });
    await dashboard(page).getByRole('button', { name: 'Mobile', exact: true }).click();
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await expect(cards(page, 'Offers')).not.toHaveCount(0);
    await browser(page).getByRole('tab', { name: 'FullTT' }).click();
    await expect(planPage(page, 'FullTT').getByText('No Data Found')).toBeVisible();
    expect(await toasts(page)).toEqual([REQUEST_FAILED]);
  });

  test('both loads failing tell the user once', async ({ page, request }) => {
    await openBrowser(page, request);
    await back(page);
    await script(request, '/api/recharge_plan_api', { status: 500 });
    await script(request, '/api/recharge_offers_api', { status: 500 });
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await expect(planPage(page, 'Offers').getByText('No Data Found')).toBeVisible();
    expect(await toasts(page)).toEqual([REQUEST_FAILED]);
  });

  test('a plans answer without records shows its status; no operator gives no offers either', async ({ page, request }) => {
    await start(page, request, ASHA_STORED);
    await tab(page, 'Services').click();
    await screen(page, 'services').locator('[data-tile="Mobiles"]').click();
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await expect(planPage(page, 'Offers').getByText('No Data Found')).toBeVisible();
    expect(await toasts(page)).toEqual(['0']);
  });

  test('the spinner stays on every tab while the offers still load', async ({ page, request }) => {
    await fromTile(page, request);
    await script(request, '/api/recharge_offers_api', { delayMs: 1500 });
    await recharge(page).getByLabel('Mobile Number').fill('9876543210');
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await expect.poll(() => journal(request, '/api/recharge_plan_api')).toHaveLength(1);
    await browser(page).getByRole('tab', { name: 'FullTT' }).click();
    await expect(planPage(page, 'FullTT').getByRole('progressbar')).toBeVisible();
    await expect(cards(page, 'FullTT').first()).toBeVisible({ timeout: 5000 });
  });

  test('leaving and opening again with another number loads again; the recharge from it has that number', async ({ page, request }) => {
    await openBrowser(page, request);
    // The first number's offers have come before the browser is left.
    await expect(cards(page, 'Offers')).toHaveCount(4);
    await back(page);
    await recharge(page).getByLabel('Mobile Number').fill('9000000000');
    await recharge(page).getByRole('button', { name: 'View Plan' }).click();
    await expect(planPage(page, 'Offers').getByText('No Data Found')).toBeVisible();
    const numbers = (await journal(request, '/api/recharge_offers_api')).map((e) => Object.fromEntries(e.fields).mobileNumber);
    expect(numbers).toEqual(['9876543210', '9000000000']);
    await browser(page).getByRole('tab', { name: 'Topup' }).click();
    await cards(page, 'Topup').first().getByRole('button', { name: 'Recharge' }).click();
    await expect(recharge(page).getByLabel('Mobile Number')).toHaveValue('9000000000');
    await expect(recharge(page).getByLabel('Enter Amount')).toHaveValue('20');
  });

  test('swiping between pages selects their tabs', async ({ page, request }) => {
    await openBrowser(page, request);
    await expect(cards(page, 'Offers').first()).toBeVisible();
    const strip = planPage(page, 'Offers').locator('..');
    await strip.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(browser(page).getByRole('tab', { name: 'Topup' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'Topup').first()).toBeVisible();
  });

  test('Topup: "View More" only past 78 characters, and only the words take the tap', async ({ page, request }) => {
    await openBrowser(page, request);
    await browser(page).getByRole('tab', { name: 'Topup' }).click();
    const more = cards(page, 'Topup').locator('[data-part="more"]');
    // TOPUP 100 has 78 characters, TOPUP 500 has 79.
    await expect(cards(page, 'Topup').nth(2).locator('[data-part="price"]')).toHaveText('100');
    await expect(more.nth(2)).toHaveText('');
    await expect(more.nth(3)).toHaveText('View More');
    const box = (await more.nth(3).boundingBox())!;
    await page.mouse.click(box.x + 5, box.y + box.height / 2);
    await expect(top(page).getByLabel('Plan Details')).toHaveCount(0);
    await more.nth(3).getByRole('button', { name: 'View More' }).click();
    await expect(top(page).getByLabel('Plan Details').locator('[data-part="price"]')).toHaveText('500Rs');
    await back(page);

    // On the other tabs the whole line takes the tap.
    await browser(page).getByRole('tab', { name: 'Combo' }).click();
    const line = cards(page, 'Combo').first().locator('[data-part="more"]');
    await expect(line).toHaveText('View More');
    const lineBox = (await line.boundingBox())!;
    await page.mouse.click(lineBox.x + 5, lineBox.y + lineBox.height / 2);
    await expect(top(page).getByLabel('Plan Details').locator('[data-part="price"]')).toHaveText('239Rs');
  });
});
