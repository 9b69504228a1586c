import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, ROHAN_KYC, ROHAN_STORED, routes, screen, script, start, tab, toasts, top } from './app';

/** A signed-in user's start: the splash pushes the shell at its Home tab. */
async function startAs(page: Page, request: APIRequestContext, user: Record<string, string>) {
  await start(page, request, user);
  await expect(screen(page, 'home_services')).toBeVisible();
}

async function fillForm(page: Page, except: string[] = []) {
  for (const [label, text] of ROHAN_KYC) {
    if (!except.includes(label)) await top(page).getByLabel(label, { exact: true }).fill(text);
  }
}

async function pickBirthDate(page: Page, isoDay: string) {
  await top(page).getByLabel('Birth Date').click();
  // The browser's own picker opens, not the stand-in dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await top(page).getByTestId('date-input').fill(isoDay);
}

test.describe('the KYC upgrade', () => {
  test('a user without KYC is stopped by a check, then is accepted and led to the services', async ({ page, request }) => {
    await startAs(page, request, ROHAN_STORED);
    await tab(page, 'Services').click();
    const form = screen(page, 'kyc');
    await expect(form.getByText('KYC', { exact: true })).toBeVisible();

    await top(page).getByLabel('First Name').fill('Rohan');
    await form.getByRole('button', { name: 'Update KYC' }).click();
    await expect(page.getByRole('status')).toHaveText('Please enter last name');

    await fillForm(page, ['Mobile Number']);
    // Only digits are taken, ten at most.
    await top(page).getByLabel('Mobile Number').pressSequentially('91-234 56780 99');
    await expect(top(page).getByLabel('Mobile Number')).toHaveValue('9123456780');
    await pickBirthDate(page, '1990-03-05');
    await expect(top(page).getByLabel('Birth Date')).toHaveValue('05-03-1990');
    const before = (await toasts(page)).length;
    await form.getByRole('button', { name: 'Update KYC' }).click();

    await expect(screen(page, 'bacservices')).toBeVisible();
    await expect(top(page).getByRole('img', { name: 'KYC submitted' })).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/bacservices']);
    expect((await toasts(page)).length).toBe(before);
    const [sent] = await journal(request, '/api/kyc_upgrade');
    expect(sent.fields).toEqual([
      ['First_Name', 'Rohan'],
      ['Last_Name', 'Mehta'],
      ['mobilenumber', '9123456780'],
      ['emailid', 'rohan.mehta@example.com'],
      ['shopname', 'Mehta General Store'],
      ['dob', '05-03-1990'],
      ['panno', 'ABCPM1234Q'],
      ['adharno', '345678901234'],
      ['address', '14 Station Road'],
      ['city', 'Nagpur'],
      ['state', 'Maharashtra'],
      ['pincode', '440001'],
      ['user_id', '102'],
    ]);

    const loads = (await journal(request, '/api/user_info')).length;
    await top(page).getByRole('button', { name: 'Back To Services' }).click();
    // The submitted page and the splash's shell close; a new shell shows the menu on its Services tab.
    expect(await routes(page)).toEqual(['Splash', '/mainservices']);
    await expect(screen(page, 'mainservices')).toHaveAttribute('data-tab', '1');
    await expect(screen(page, 'services')).toBeVisible();
    await expect.poll(async () => (await journal(request, '/api/user_info')).length).toBeGreaterThan(loads);

    // In a shell that go-to opened, the menu's back arrow closes that shell.
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash']);
    await expect(page.locator('.tv-splash')).toBeVisible();
  });

  test('the back key on the submitted page does what its button does', async ({ page, request }) => {
    await startAs(page, request, ROHAN_STORED);
    await tab(page, 'Services').click();
    await fillForm(page);
    await pickBirthDate(page, '1988-11-02');
    await top(page).getByRole('button', { name: 'Update KYC' }).click();
    await expect(screen(page, 'bacservices')).toBeVisible();
    await back(page);
    await expect(screen(page, 'services')).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', '/mainservices']);
  });

  test("the server's refusal is shown and the form keeps its texts; a failed request tells the user", async ({ page, request }) => {
    await startAs(page, request, ROHAN_STORED);
    await tab(page, 'Services').click();
    await fillForm(page, ['Pan Card']);
    await top(page).getByLabel('Pan Card').fill('ABCDE12345');
    await pickBirthDate(page, '1990-03-05');
    await top(page).getByRole('button', { name: 'Update KYC' }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid PAN number');
    await expect(top(page).getByLabel('City')).toHaveValue('Nagpur');
    await expect(top(page).getByLabel('Pan Card')).toHaveValue('ABCDE12345');

    await script(request, '/api/kyc_upgrade', { status: 500 });
    await top(page).getByRole('button', { name: 'Update KYC' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not reach Tavrel. Please try again.');
    await expect(top(page).getByLabel('Birth Date')).toHaveValue('05-03-1990');
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  test("the form's back arrow: in the splash's shell the form stays; in a shell that go-to opened, that shell closes", async ({ page, request }) => {
    await startAs(page, request, ROHAN_STORED);
    await tab(page, 'Services').click();
    await top(page).getByLabel('City').fill('Nagpur');
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(top(page).getByLabel('City')).toHaveValue('Nagpur');

    // "Update Plan" in the drawer opens a shell by go-to navigation.
    await tab(page, 'Home').click();
    await top(page).getByRole('button', { name: 'Menu' }).first().click();
    await top(page).getByRole('dialog').getByRole('button', { name: 'Update Plan' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mainservices']);
    // The texts belong to the controller: the new form shows them.
    await expect(top(page).getByLabel('City')).toHaveValue('Nagpur');
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(screen(page, 'home_services')).toBeVisible();
  });
});

test.describe('the all-services menu', () => {
  test('an upgraded user finds it on the Services tab, and its tiles open their screens', async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await tab(page, 'Services').click();
    const menu = screen(page, 'services');
    await expect(menu.getByText('All Services')).toBeVisible();
    await expect(menu.locator('[data-tile]')).toHaveText(['Mobiles', 'DTH Recharge', 'Electricity', 'Gas', 'Water', 'TO bank A/C']);

    await menu.locator('[data-tile="Mobiles"]').click();
    const recharge = screen(page, 'mobile_recharge');
    await expect(recharge).toBeVisible();
    await expect(recharge.getByLabel('Mobile Number')).toHaveValue('');
    await expect(recharge.getByRole('combobox')).toHaveText(['\u200b', '\u200b']);
    await expect(recharge.getByLabel('Enter Amount')).toHaveValue('');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'mobile_recharge']);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(menu).toBeVisible();

    // The bill tiles open what the dashboard's tiles of these names open, the same way.
    for (const [label, route, name] of [
      ['Electricity', 'ElectricBill', 'ElectricBill'],
      ['Gas', '/Gasbill', 'Gasbill'],
      ['Water', '/Waterbill', 'Waterbill'],
    ] as const) {
      await menu.locator(`[data-tile="${label}"]`).click();
      await expect(screen(page, name)).toBeVisible();
      expect(await routes(page)).toEqual(['Splash', 'mainservices', route]);
      await back(page);
      await expect(menu).toBeVisible();
    }

    // The search keeps the tiles whose label holds what is typed.
    const search = menu.getByPlaceholder('What Are Searching for?');
    await search.pressSequentially('wat');
    await expect(menu.locator('[data-tile]')).toHaveText(['Water']);
    await search.fill('xyz');
    await expect(menu.locator('[data-tile]')).toHaveCount(0);
    await search.fill('');
    await expect(menu.locator('[data-tile]')).toHaveText(['Mobiles', 'DTH Recharge', 'Electricity', 'Gas', 'Water', 'TO bank A/C']);

    await menu.locator('[data-tile="TO bank A/C"]').click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/Dmt_Screen']);
    await back(page);

    // In the splash's shell the back arrow leaves the menu in place.
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(menu).toBeVisible();
  });
});
