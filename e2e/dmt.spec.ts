import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, logs, routes, screen, script, start, stored, toasts, top } from './app';

const OTP = '482913';
const RIGHT_PIN = '1234';
const WRONG_PINS = ['8642', '7531', '9517'];
const NEW_SENDER = '9000012345';

const dmt = (page: Page) => screen(page, 'Dmt_Screen');
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const dialog = (page: Page) => top(page).getByRole('dialog', { name: 'Make Payment' });
const sent = async (request: APIRequestContext, path: string) => (await journal(request, path)).map((r) => Object.fromEntries(r.fields));

/** Asha, signed in, on the money-transfer screen once its first loads have ended. */
async function openTransfer(page: Page, request: APIRequestContext) {
  await start(page, request, ASHA_STORED);
  await top(page).getByRole('button', { name: 'TO bank A/C', exact: true }).click();
  await expect(dmt(page).getByRole('button', { name: 'Continue' })).toBeVisible();
}

/** The known sender 9876543210 with her three recipients. */
async function knownSender(page: Page, request: APIRequestContext) {
  await openTransfer(page, request);
  await field(page, 'Enter Mobile Number').fill('9876543210');
  await dmt(page).getByRole('button', { name: 'Continue' }).click();
  await expect(field(page, 'Sender Name As Per Pan')).toHaveValue('Asha Verma');
}

const row = (page: Page, name: string) => dmt(page).locator('[data-table="recipients"] tr', { hasText: name });

async function payTo(page: Page, name: string, amount: string, pin: string) {
  await row(page, name).getByRole('button', { name: 'Transfer' }).click();
  await expect(dialog(page).locator('[data-row="Name"]')).toHaveText(`Name${name}`);
  await dialog(page).getByLabel('Amount').fill(amount);
  await dialog(page).getByLabel('Dmt Pin').fill(pin);
  await dialog(page).getByRole('button', { name: 'Pay' }).click();
}

const lastToast = async (page: Page) => (await toasts(page)).at(-1);

/** Neither the code nor a PIN anywhere the app writes: the debug log, the storage, the address. */
async function expectNoSecrets(page: Page, secrets: string[]) {
  const written = [
    ...(await logs(page)),
    JSON.stringify(await stored(page)),
    await page.evaluate(() => JSON.stringify({ ...sessionStorage })),
    page.url(),
  ].join('\n');
  for (const secret of secrets) expect(written).not.toMatch(new RegExp(`(^|[^0-9A-Za-z])${secret}([^0-9A-Za-z]|$)`));
}

test.describe('money transfer', () => {
  test('a new sender is created and confirmed by OTP, gets a recipient verified and added, and is paid', async ({ page, request }) => {
    await openTransfer(page, request);
    // No check yet: the picture, the hint, the mobile field and "Continue"; the first list (empty mobile) holds nothing.
    await expect(dmt(page).getByText('You`ll receive 6 digit code to verify next')).toBeVisible();
    await expect(dmt(page).locator('[data-table]')).toHaveCount(0);
    expect((await sent(request, '/api/check_recipient_list'))[0].mobile_number).toBe('');

    await field(page, 'Enter Mobile Number').pressSequentially(NEW_SENDER + '99');
    await expect(field(page, 'Enter Mobile Number')).toHaveValue(NEW_SENDER);
    await dmt(page).getByRole('button', { name: 'Continue' }).click();
    await expect(field(page, 'Enter Name As Per Pan')).toBeVisible();
    await field(page, 'Enter Name As Per Pan').fill('Kiran Rao');
    await field(page, 'Enter Address').fill('12 MG Road, Pune');

    // The date sheet writes each change at once, and closes as a sheet does.
    await field(page, 'Enter Date Of Birth').click();
    await page.getByLabel('Year').selectOption('1990');
    await expect(field(page, 'Enter Date Of Birth')).toHaveValue(/^1990-\d\d-\d\d$/);
    await page.getByLabel('Month').selectOption({ label: 'Apr' });
    await page.getByLabel('Day').selectOption('7');
    await expect(field(page, 'Enter Date Of Birth')).toHaveValue('1990-04-07');
    await back(page);
    await expect(page.locator('[data-sheet="date"]')).toHaveCount(0);
    await expect(dmt(page)).toBeVisible();

    expect((await request.post('/__sandbox/otp', { data: { code: '111111' } })).status()).toBe(204);
    await dmt(page).getByRole('button', { name: 'Continue' }).click();
    const otpScreen = screen(page, 'verfiy_screen');
    await expect(otpScreen.getByText(`Code is sent to ${NEW_SENDER}`)).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Dmt_Screen', '/verfiy_screen']);
    expect((await sent(request, '/api/create_customer'))[0]).toMatchObject({ full_name: 'Kiran Rao', dob: '1990-04-07', mobile_number: NEW_SENDER });

    // Six cells; filling the sixth logs "Completed" and sends nothing.
    await expect(otpScreen.locator('[data-cell]')).toHaveCount(6);
    await field(page, 'OTP code').pressSequentially('1357');
    await field(page, 'OTP code').pressSequentially('91');
    await expect(otpScreen.locator('[data-cell]')).toHaveText(['1', '3', '5', '7', '9', '1']);
    expect((await logs(page)).filter((l) => l === 'Completed')).toHaveLength(1);
    expect(await journal(request, '/api/verify_otp_submit')).toHaveLength(0);
    await otpScreen.getByRole('button', { name: 'Process to next' }).click();
    await expect.poll(() => lastToast(page)).toBe('Invalid OTP');
    await expect(otpScreen.locator('[data-cell]')).toHaveText(['1', '3', '5', '7', '9', '1']);

    expect((await request.post('/__sandbox/otp', { data: { code: OTP } })).status()).toBe(204);
    await otpScreen.getByRole('button', { name: 'Resend OTP' }).click();
    await expect.poll(() => lastToast(page)).toBe('OTP resent to the customer mobile');
    await field(page, 'OTP code').fill(OTP);
    await otpScreen.getByRole('button', { name: 'Process to next' }).click();

    await expect(field(page, 'Sender Name As Per Pan')).toHaveValue('Kiran Rao');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Dmt_Screen']);
    expect(await toasts(page)).toContain('Customer verified successfully');
    await expect(dmt(page).locator('[data-hint]')).toHaveText('');
    expect((await stored(page)).customberid).toBe(NEW_SENDER);

    await dmt(page).getByRole('button', { name: 'Add New Account' }).click();
    const form = screen(page, 'finaldmt_screen');
    // The name typed for the new sender is the holder's name already.
    await expect(field(page, 'Name of account holder')).toHaveValue('Kiran Rao');
    await form.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => lastToast(page)).toBe('Please Select Bank');
    await field(page, 'Select Your bank').selectOption({ label: 'HDFC Bank' });
    await field(page, 'Enter Account number').fill('918020045678123');
    await field(page, 'Enter Account IFSC No').fill('HDFC0000123');
    await form.getByRole('button', { name: 'Verify' }).click();
    await form.getByRole('button', { name: 'Add' }).click();

    await expect(row(page, 'Kiran Rao')).toContainText('918020045678123');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Dmt_Screen']);
    expect((await sent(request, '/api/add_recipient'))[0]).toMatchObject({ bank: 'HDFC', cust_mobile: NEW_SENDER, full_name: 'Kiran Rao' });

    await request.delete('/__sandbox/journal');
    await payTo(page, 'Kiran Rao', '500', RIGHT_PIN);
    await expect.poll(() => lastToast(page)).toBe('Transaction successful');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    expect((await sent(request, '/api/send_money_dmt'))[0]).toMatchObject({ amount: '500', cust_mobile: NEW_SENDER, pin: RIGHT_PIN });
    // The money left the wallet: the dashboard beneath shows the new balance and the transfer on top of its list.
    const home = screen(page, 'home_services');
    await expect(home.locator('[data-part="balance"]')).toHaveText('2000.0');
    await expect(home.getByText(/^Send Money By DMT/).first()).toBeVisible();
    const paths = (await (await request.get('/__sandbox/journal')).json()).map((r: { path: string }) => r.path);
    expect(paths.slice(0, 2)).toEqual(['/api/get_recipient_details', '/api/send_money_dmt']);
    expect(paths).toEqual(expect.arrayContaining(['/api/user_info', '/api/orders_history']));

    await expectNoSecrets(page, [OTP, RIGHT_PIN]);
  });

  test('wrong PINs are refused and the third locks transfers; a double tap on "Pay" sends once', async ({ page, request }) => {
    await knownSender(page, request);
    await expect(dmt(page).locator('[data-table="recipients"] tbody tr')).toHaveCount(3);
    await expect(dmt(page).locator('[data-table="recipients"] th')).toHaveText([
      'ID',
      'Name',
      'Mobile Number',
      'Bank Name',
      'Account Number',
      'IFSC CODE',
      'Action',
    ]);

    // The dialog's own checks.
    await row(page, 'Rahul Verma').getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog(page).locator('[data-row]')).toHaveText(['NameRahul Verma', 'Account Number30012345678', 'IFSC CODESBIN0001234']);
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => lastToast(page)).toBe('Please enter Amount ');
    await dialog(page).getByLabel('Amount').pressSequentially('2a0.5');
    await expect(dialog(page).getByLabel('Amount')).toHaveValue('205');
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => lastToast(page)).toBe('Please Dmt Pin');
    await expect(dialog(page).getByLabel('Dmt Pin')).toHaveAttribute('type', 'password');
    // Closing sends nothing and forgets the PIN; the amount stays.
    await dialog(page).getByLabel('Dmt Pin').fill('55');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await row(page, 'Rahul Verma').getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog(page).getByLabel('Amount')).toHaveValue('205');
    await expect(dialog(page).getByLabel('Dmt Pin')).toHaveValue('');
    await back(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await journal(request, '/api/send_money_dmt')).toHaveLength(0);

    const texts = ['Invalid Dmt Pin', 'Invalid Dmt Pin', 'Wrong Dmt Pin, transfers are now locked: set a new Dmt Pin in your profile'];
    for (const [i, pin] of WRONG_PINS.entries()) {
      await payTo(page, 'Rahul Verma', '200', pin);
      await expect.poll(() => lastToast(page)).toBe(texts[i]);
      await expect(dmt(page).getByRole('button', { name: 'Add New Account' })).toBeVisible();
    }
    // Locked: even the right PIN is refused now. Two taps in one go send one transfer.
    await row(page, 'Rahul Verma').getByRole('button', { name: 'Transfer' }).click();
    // After a refusal the amount stays for the next dialog; the refused PIN does not.
    await expect(dialog(page).getByLabel('Amount')).toHaveValue('200');
    await expect(dialog(page).getByLabel('Dmt Pin')).toHaveValue('');
    await dialog(page).getByLabel('Dmt Pin').fill(RIGHT_PIN);
    await dialog(page)
      .getByRole('button', { name: 'Pay' })
      .evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
    await expect.poll(() => lastToast(page)).toBe('Dmt Pin is locked after 3 wrong attempts, set a new Dmt Pin in your profile');
    expect(await journal(request, '/api/send_money_dmt')).toHaveLength(4);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Dmt_Screen']);
    await expectNoSecrets(page, [RIGHT_PIN, ...WRONG_PINS]);
  });

  test('the dialog pays only the recipient whose details it shows', async ({ page, request }) => {
    await knownSender(page, request);

    // A refused details fetch: nothing to pay, and "Pay" says so.
    await script(request, '/api/get_recipient_details', { body: '{"status":1,"message":"Recipient not found"}' });
    await row(page, 'Rahul Verma').getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog(page)).toContainText('The recipient details could not be loaded.');
    await dialog(page).getByLabel('Amount').fill('300');
    await dialog(page).getByLabel('Dmt Pin').fill(RIGHT_PIN);
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => lastToast(page)).toBe('The recipient details are not loaded. Please close and tap Transfer again.');
    await dialog(page).getByRole('button', { name: 'Close' }).click();

    // A failed fetch tells the user too.
    await script(request, '/api/get_recipient_details', { status: 500 });
    await row(page, 'Rahul Verma').getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => lastToast(page)).toBe('Could not reach Tavrel. Please try again.');
    await expect(dialog(page)).toContainText('The recipient details could not be loaded.');
    await dialog(page).getByRole('button', { name: 'Close' }).click();

    // Rahul's details, then Meena's arriving late: the dialog never shows or pays Rahul for Meena.
    await row(page, 'Rahul Verma').getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog(page).locator('[data-row="Name"]')).toHaveText('NameRahul Verma');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await script(request, '/api/get_recipient_details', { delayMs: 800 });
    await row(page, 'Meena Iyer').getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    await expect(dialog(page)).not.toContainText('Rahul Verma');
    await expect(dialog(page).locator('[data-row="Name"]')).toHaveText('NameMeena Iyer');
    await request.delete('/__sandbox/journal');
    // The sandbox answers "0" as text here: it counts as sent.
    await script(request, '/api/send_money_dmt', { body: '{"status":"0","message":"Transaction successful"}' });
    await dialog(page).getByLabel('Dmt Pin').fill(RIGHT_PIN);
    await dialog(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => lastToast(page)).toBe('Transaction successful');
    expect((await sent(request, '/api/send_money_dmt'))[0].recipient_id).toBe('20115');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  test('a failed transfer request says the payment is unconfirmed; back while it runs leaves only this screen', async ({ page, request }) => {
    await knownSender(page, request);
    await script(request, '/api/send_money_dmt', { status: 500 });
    await payTo(page, 'Meena Iyer', '300', RIGHT_PIN);
    await expect.poll(() => lastToast(page)).toBe('We could not confirm this payment. Please check your transaction history before you try again.');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Dmt_Screen']);

    await script(request, '/api/send_money_dmt', { delayMs: 1000 });
    await payTo(page, 'Meena Iyer', '300', RIGHT_PIN);
    await expect(dmt(page).getByRole('progressbar')).toBeVisible();
    await back(page);
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect.poll(() => lastToast(page)).toBe('Transaction successful');
    // The sent transfer closed nothing more: the shell stays.
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(screen(page, 'home_services')).toBeVisible();
  });

  test('a failed sender check tells the user and keeps the form; leaving drops what was typed', async ({ page, request }) => {
    await openTransfer(page, request);
    await field(page, 'Enter Mobile Number').fill('9876543210');
    await script(request, '/api/check_recipient', { status: 500 });
    await dmt(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => lastToast(page)).toBe('Could not reach Tavrel. Please try again.');
    await expect(field(page, 'Enter Mobile Number')).toHaveValue('9876543210');
    await expect(dmt(page).getByRole('button', { name: 'Continue' })).toBeVisible();

    await dmt(page).getByRole('button', { name: 'Close' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await top(page).getByRole('button', { name: 'TO bank A/C', exact: true }).click();
    await expect(field(page, 'Enter Mobile Number')).toHaveValue('');
  });
});
