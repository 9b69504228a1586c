import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, routes, screen, script, start, stored, toasts } from './app';

const PAYMENT_UNCONFIRMED = 'We could not confirm this payment. Please check your transaction history before you try again.';

const balance = (page: Page) => screen(page, 'home_services').locator('[data-part="balance"]');
const addMoney = (page: Page) => screen(page, 'money_add');
const amountField = (page: Page) => addMoney(page).getByRole('textbox', { name: 'Amount' });
const checkout = (page: Page) => page.frameLocator('iframe[title="Paytm"]');
const paymentPage = (page: Page) => screen(page, 'Upipaymentpage');
const gateway = (page: Page) => page.frameLocator('iframe[title="UPI payment"]');
const credits = async (request: APIRequestContext) => (await journal(request, '/api/add_to_wallet')).map((r) => Object.fromEntries(r.fields));

/** Asha's dashboard, then the add-money screen with `amount` typed. */
async function openAddMoney(page: Page, request: APIRequestContext, amount = '') {
  await start(page, request, ASHA_STORED);
  await expect(balance(page)).toHaveText('2500.0');
  await screen(page, 'home_services').getByRole('button', { name: 'Add money' }).click();
  await expect(addMoney(page)).toBeVisible();
  if (amount) await amountField(page).fill(amount);
}

async function startUpi(page: Page, request: APIRequestContext, amount = '150') {
  await openAddMoney(page, request, amount);
  await addMoney(page).getByText('Pay Using Upi Or Qrcode').click();
  await expect(gateway(page).getByText(`₹ ${amount}`)).toBeVisible();
}

test.describe('the add-money screen', () => {
  test('is pushed by the wallet button; its field keeps digits only, typed or pasted, and the cross empties it', async ({ page, request }) => {
    await openAddMoney(page, request);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
    await amountField(page).pressSequentially('1a2.5');
    await expect(amountField(page)).toHaveValue('125');
    await amountField(page).fill('');
    await amountField(page).fill('1,250.75');
    await expect(amountField(page)).toHaveValue('125075');
    await addMoney(page).getByRole('button', { name: 'Clear amount' }).click();
    await expect(amountField(page)).toHaveValue('');
  });

  test('either tile with no amount asks for one and sends nothing', async ({ page, request }) => {
    await openAddMoney(page, request);
    await addMoney(page).getByText('Pay Using Paytm').click();
    await addMoney(page).getByText('Pay Using Upi Or Qrcode').click();
    expect(await toasts(page)).toEqual(['Please Enter an Amount', 'Please Enter an Amount']);
    expect(await journal(request, '/paytm_token.php')).toEqual([]);
    expect(await journal(request, '/upi-gateway/api/create_order')).toEqual([]);
  });

  test('back opens a new shell on its Home tab above it and reloads the balance', async ({ page, request }) => {
    await openAddMoney(page, request);
    const before = (await journal(request, '/api/user_info')).length;
    await back(page);
    await expect(balance(page)).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add', '/mainservices']);
    expect((await journal(request, '/api/user_info')).length).toBeGreaterThan(before);
  });

  test('a double tap on either tile starts one attempt', async ({ page, request }) => {
    await openAddMoney(page, request, '300');
    await script(request, '/paytm_token.php', { delayMs: 300 });
    await addMoney(page).getByText('Pay Using Paytm').dblclick();
    await expect(checkout(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await script(request, '/upi-gateway/api/create_order', { delayMs: 300 });
    await addMoney(page).getByText('Pay Using Upi Or Qrcode').dblclick();
    await expect(paymentPage(page)).toBeVisible();
    expect(await journal(request, '/paytm_token.php')).toHaveLength(1);
    expect(await journal(request, '/upi-gateway/api/create_order')).toHaveLength(1);
  });
});

test.describe('Paytm', () => {
  test('a paid order is credited once, the screen closes and the balance and history reload', async ({ page, request }) => {
    await openAddMoney(page, request, '300');
    await addMoney(page).getByText('Pay Using Paytm').click();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(balance(page)).toHaveText('2800.0');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    const [tokenRequest] = await journal(request, '/paytm_token.php');
    const order = Object.fromEntries(tokenRequest.fields).orderId;
    expect(order).toMatch(/^\d{5}$/);
    const [pay] = await journal(request, '/paytm/pay');
    // JS Checkout carries no callback page: the result comes back to the page.
    expect(Object.fromEntries(pay.fields)).toMatchObject({ orderId: `OREDRID_${order}`, amount: '300' });
    expect(await credits(request)).toEqual([expect.objectContaining({ amount: '300', resp_msg: 'Txn Success', type: 'Paytm', txn_currency: 'INR' })]);
    await expect(screen(page, 'home_services').locator('[data-entry]').first()).toContainText('Money Added To Wallet from Paytm is success');
    expect(await toasts(page)).toEqual([]);
    const log = (await page.evaluate(() => window.__tavrel!.log())).join('\n');
    expect(log).not.toContain(Object.fromEntries(pay.fields).txnToken);
  });

  test.describe('an order that is not paid is not credited', () => {
    for (const [button, toast] of [
      ['Decline', 'Your payment has been declined by your bank.'],
      ['Close', 'Transaction cancelled by the user'],
    ] as const) {
      test(`"${button}" on the checkout: "${toast}"`, async ({ page, request }) => {
        await openAddMoney(page, request, '300');
        await addMoney(page).getByText('Pay Using Paytm').click();
        await checkout(page).getByRole('button', { name: button }).click();
        await expect.poll(() => toasts(page)).toEqual([toast]);
        await expect(amountField(page)).toHaveValue('300');
        expect(await credits(request)).toEqual([]);
      });
    }
  });

  test("back while Paytm's checkout shows closes it as a cancel", async ({ page, request }) => {
    await openAddMoney(page, request, '300');
    await addMoney(page).getByText('Pay Using Paytm').click();
    await expect(checkout(page).getByRole('button', { name: 'Pay', exact: true })).toBeEnabled();
    await back(page);
    await expect.poll(() => toasts(page)).toEqual(['Transaction cancelled by the user']);
    await expect(page.locator('iframe[title="Paytm"]')).toHaveCount(0);
    await expect(amountField(page)).toHaveValue('300');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
    expect(await credits(request)).toEqual([]);
  });

  test('a token refused: the payment does not start, and the user is told', async ({ page, request }) => {
    await openAddMoney(page, request, '300');
    await script(request, '/paytm_token.php', {
      body: '{"body":{"resultInfo":{"resultStatus":"F","resultCode":"325","resultMsg":"Duplicate Order Id"}}}',
    });
    await addMoney(page).getByText('Pay Using Paytm').click();
    await expect.poll(() => toasts(page)).toEqual(['Tavrel could not start this payment. Please try again.']);
    await expect(checkout(page).getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  });

  test('a payment that ends without a result map: the spinner goes, the user is told to check, nothing is credited', async ({ page, request }) => {
    await openAddMoney(page, request, '300');
    await script(request, '/paytm/pay', { contentType: 'application/json', body: 'null' });
    await addMoney(page).getByText('Pay Using Paytm').click();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    await expect(amountField(page)).toHaveValue('300');
    expect(await credits(request)).toEqual([]);
  });

  test('a credit that fails after a paid order tells the user to check before paying again', async ({ page, request }) => {
    await openAddMoney(page, request, '300');
    await script(request, '/api/add_to_wallet', { status: 500 });
    await addMoney(page).getByText('Pay Using Paytm').click();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    await expect(amountField(page)).toHaveValue('300');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
  });
});

test.describe('UPI', () => {
  test('a paid order: the page closes, the wallet is credited once, a new shell opens on Home with the balance reloaded', async ({
    page,
    request,
  }) => {
    await startUpi(page, request);
    const order = (await stored(page)).orderids;
    expect(order).toMatch(/^\d{5}$/);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add', '/Upipaymentpage']);
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(balance(page)).toHaveText('2650.0');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add', '/mainservices']);
    const [check] = await journal(request, '/upi-gateway/api/check_order_status');
    expect(Object.fromEntries(check.fields)).toMatchObject({ client_txn_id: order, txn_date: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/) });
    expect(await credits(request)).toEqual([expect.objectContaining({ amount: '150', resp_msg: 'Transaction Successful', type: 'Upi' })]);
    const log = (await page.evaluate(() => window.__tavrel!.log())).join('\n');
    expect(log).not.toContain('5b7e2f4a-9c1d-4e8b-a3f6-0d2c8e1b7a94');
  });

  test('a failed payment: back on the add-money screen with the remark, nothing credited', async ({ page, request }) => {
    await startUpi(page, request);
    await gateway(page).getByRole('button', { name: 'Fail' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Payment declined by the customer']);
    await expect(amountField(page)).toHaveValue('150');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
    expect(await credits(request)).toEqual([]);
  });

  test('an order the gateway refuses shows its message and opens no page', async ({ page, request }) => {
    // An amount of 0 passes the screen, as typed, and the gateway refuses it.
    await openAddMoney(page, request, '0');
    await addMoney(page).getByText('Pay Using Upi Or Qrcode').click();
    await expect.poll(() => toasts(page)).toEqual(['Amount must be a whole number of rupees, at least 1']);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
    expect((await stored(page)).orderids).toBeUndefined();
  });

  test('a credit that fails after a paid order tells the user to check before paying again', async ({ page, request }) => {
    await startUpi(page, request);
    await script(request, '/api/add_to_wallet', { status: 500 });
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
  });

  test('a status check that fails tells the user to check', async ({ page, request }) => {
    await startUpi(page, request);
    await script(request, '/upi-gateway/api/check_order_status', { status: 502 });
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => toasts(page)).toEqual([PAYMENT_UNCONFIRMED]);
    expect(await credits(request)).toEqual([]);
  });

  test('back on the payment page is refused', async ({ page, request }) => {
    await startUpi(page, request);
    await back(page);
    await page.goBack();
    await expect(paymentPage(page)).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add', '/Upipaymentpage']);
  });

  test('"Cancel payment" on an order paid without a return still credits it, once', async ({ page, request }) => {
    await startUpi(page, request);
    await gateway(page).getByRole('button', { name: 'Pay, stay on this page' }).click();
    await expect(gateway(page).getByText('This page does not return to the merchant.')).toBeVisible();
    await paymentPage(page).getByRole('button', { name: 'Cancel payment' }).dblclick();
    await expect(balance(page)).toHaveText('2650.0');
    expect(await credits(request)).toHaveLength(1);
    expect(await journal(request, '/upi-gateway/api/check_order_status')).toHaveLength(1);
  });

  test('"Cancel payment" on an order not paid: its remark, nothing credited', async ({ page, request }) => {
    await startUpi(page, request);
    await paymentPage(page).getByRole('button', { name: 'Cancel payment' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Payment not completed']);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add']);
    expect(await credits(request)).toEqual([]);
  });

  // Last: a desktop browser then waits on its question about the link's handler.
  test('a UPI link goes to the system and is not loaded; the page stays', async ({ page, request }) => {
    await startUpi(page, request);
    await gateway(page).getByText('Pay with a UPI app').click();
    await expect
      .poll(() => page.evaluate(() => window.__tavrel!.launched()))
      .toEqual([expect.stringMatching(/^upi:\/\/pay\?pa=tavrel@sandbox&.*am=150/)]);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'money_add', '/Upipaymentpage']);
    await expect(gateway(page).getByText('Pay with a UPI app')).toBeVisible();
  });
});
