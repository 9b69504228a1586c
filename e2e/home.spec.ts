import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, exits, journal, open, reset, ROHAN_STORED, routes, screen, script, signInWith, start, tab, toasts, top } from './app';

const dashboard = (page: Page) => screen(page, 'home_services');
const balance = (page: Page) => dashboard(page).locator('[data-part="balance"]');

/** The shell that the splash pushes, for a user the device remembers. */
async function splashShell(page: Page, request: APIRequestContext, stored: Record<string, string> = ASHA_STORED) {
  await start(page, request, stored);
  await expect(balance(page)).toBeVisible();
}

/** The shell that sign-in opens by go-to navigation. */
async function signedInShell(page: Page, request: APIRequestContext, account = 'Asha Verma') {
  await start(page, request);
  await signInWith(page, account);
  await expect(balance(page)).toBeVisible();
}

const entries = (page: Page) =>
  dashboard(page)
    .locator('[data-entry]')
    .evaluateAll((els) =>
      els.map((el) => {
        const amount = el.querySelector<HTMLElement>('[data-part="amount"]')!;
        return [
          el.querySelector('[data-part="date"]')!.previousElementSibling!.textContent,
          el.querySelector('[data-part="date"]')!.textContent,
          amount.textContent,
          getComputedStyle(amount).color,
        ];
      }),
    );

const tiles = (page: Page) =>
  dashboard(page)
    .getByRole('region', { name: 'Services' })
    .locator(':scope > *')
    .evaluateAll((els) => els.map((el) => el.textContent));

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

test.describe('the home dashboard', () => {
  test('an upgraded user sees the balance, the KYC state, eight tiles and the first four of eight transactions', async ({ page, request }) => {
    await splashShell(page, request);
    await expect(balance(page)).toHaveText('2500.0');
    await expect(dashboard(page).getByText('You have upgraded your kyc')).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'Upgrade plan' })).toHaveCount(0);
    expect(await tiles(page)).toEqual(['TO bank A/C', 'Mobile', 'DTH', 'Electricity', 'Gas', 'Water', 'Insurance', 'Fasttag']);
    expect(await entries(page)).toEqual([
      ['Money Added To Wallet from Paytm is success', '09-01-2025  10:02:19 ', '+500.00', GREEN],
      ['Send Money By DMT State Bank of India is success', '08-01-2025  04:12:40 ', '-1000.00', RED],
      ['Mobile recharged for Airtel is failure', '07-01-2025  01:30:00 ', '-199.00', RED],
      ['Electricity Bill for BSES Rajdhani Power Limited is success', '06-01-2025  08:47:51 ', '-1100.00', RED],
    ]);
    await expect(dashboard(page).getByText('Recent Transaction')).toBeVisible();
  });

  test('a user without KYC sees an empty first cell, "Upgrade plan" and all three transactions', async ({ page, request }) => {
    await splashShell(page, request, ROHAN_STORED);
    await expect(balance(page)).toHaveText('150.5');
    await expect(dashboard(page).getByRole('button', { name: 'Upgrade plan' })).toBeVisible();
    await expect(dashboard(page).getByText('You have upgraded your kyc')).toHaveCount(0);
    expect(await tiles(page)).toEqual(['', 'Mobile', 'DTH', 'Electricity', 'Gas', 'Water', 'Insurance', 'Fasttag']);
    expect((await entries(page)).map(([title]) => title)).toEqual([
      'Water Bill for Delhi Jal Board is success',
      'Mobile recharged for Jio is success',
      'Money Added To Wallet from Paytm is success',
    ]);
  });

  test('shows the spinner in place of everything while a load runs', async ({ page, request }) => {
    await reset(request);
    await script(request, '/api/orders_history', { delayMs: 1500 });
    await open(page, ASHA_STORED);
    await expect(dashboard(page).getByRole('progressbar')).toBeVisible();
    await expect(dashboard(page).getByRole('region', { name: 'Services' })).toHaveCount(0);
    await expect(balance(page)).toHaveText('2500.0');
  });

  test('a load that never answers gives up after thirty seconds and tells the user', async ({ page, request }) => {
    await reset(request);
    await script(request, '/api/orders_history', { delayMs: 120_000 });
    await open(page, ASHA_STORED);
    await expect.poll(() => journal(request, '/api/orders_history')).toHaveLength(1);
    await expect(dashboard(page).getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(dashboard(page).getByRole('progressbar')).toBeVisible();
    expect(await toasts(page)).toEqual([]);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('status')).toHaveText('Could not reach Tavrel. Please try again.');
    await expect(dashboard(page).getByRole('progressbar')).toHaveCount(0);
    await expect(balance(page)).toHaveText('2500.0');
  });

  test('a failed load tells the user once and shows what is held', async ({ page, request }) => {
    await reset(request);
    await script(request, '/api/user_info', { status: 500 });
    await script(request, '/api/wallet_history', { status: 500 });
    await open(page, ASHA_STORED);
    await expect(page.getByRole('status')).toHaveText('Could not reach Tavrel. Please try again.');
    // Nothing is held yet: no balance and no KYC state, neither form of it; the transactions loaded.
    await expect(balance(page)).toHaveText('--');
    await expect(dashboard(page).getByRole('button', { name: 'Upgrade plan' })).toHaveCount(0);
    await expect(dashboard(page).getByText('You have upgraded your kyc')).toHaveCount(0);
    expect(await entries(page)).toHaveLength(4);
    expect(await toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
  });
});

test.describe('a user record that failed to load', () => {
  const drawer = (page: Page) => top(page).locator('.MuiDrawer-paper');
  const drawerItems = async (page: Page) => {
    await dashboard(page).getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Logout' })).toBeVisible();
    const items = await drawer(page).locator('nav [role="button"]').allTextContents();
    await back(page);
    await expect(drawer(page)).toHaveCount(0);
    return items;
  };
  const WITHOUT_KYC_ITEM = ['Home', 'Profile', 'History', 'Support', 'Notification', 'Logout'];

  test('is unknown, not "not upgraded": nothing that depends on it shows until the Services tab\'s "Try again" loads it', async ({
    page,
    request,
  }) => {
    await reset(request);
    await script(request, '/api/user_info', { status: 500 });
    await open(page);
    await signInWith(page, 'Asha Verma');
    await expect.poll(() => toasts(page)).toContain('Could not reach Tavrel. Please try again.');
    await expect(balance(page)).toHaveText('--');
    await expect(dashboard(page).getByRole('button', { name: 'Upgrade plan' })).toHaveCount(0);
    await expect(dashboard(page).getByText('You have upgraded your kyc')).toHaveCount(0);
    // The first cell keeps its place, with neither the transfer nor the empty cell of a user without KYC.
    expect(await tiles(page)).toEqual(['', 'Mobile', 'DTH', 'Electricity', 'Gas', 'Water', 'Insurance', 'Fasttag']);
    await expect(dashboard(page).locator('[data-part="unknown-cell"]')).toHaveCount(1);
    await expect(dashboard(page).locator('[data-part="empty-cell"]')).toHaveCount(0);
    expect(await drawerItems(page)).toEqual(WITHOUT_KYC_ITEM);

    await tab(page, 'Services').click();
    const pending = screen(page, 'user_record_pending');
    await expect(pending.locator('[data-part="load-failed"]')).toHaveText(/Could not reach Tavrel\. Please try again\./);
    await expect(screen(page, 'kyc')).toHaveCount(0);
    const loads = (await journal(request, '/api/user_info')).length;
    await pending.getByRole('button', { name: 'Try again' }).click();
    // Asha's record came: upgraded, so the tab is the services.
    await expect(screen(page, 'services')).toBeVisible();
    expect(await journal(request, '/api/user_info')).toHaveLength(loads + 1);

    await tab(page, 'Home').click();
    await expect(balance(page)).toHaveText('2500.0');
    await expect(dashboard(page).getByText('You have upgraded your kyc')).toBeVisible();
    expect(await tiles(page)).toEqual(['TO bank A/C', 'Mobile', 'DTH', 'Electricity', 'Gas', 'Water', 'Insurance', 'Fasttag']);
    expect(await drawerItems(page)).toEqual([...WITHOUT_KYC_ITEM.slice(0, 5), 'Services', 'Logout']);
  });

  test('loads again when the Home tab shows again; a user without KYC then gets the form of one', async ({ page, request }) => {
    await reset(request);
    await script(request, '/api/user_info', { status: 500 });
    await open(page, ROHAN_STORED);
    await expect.poll(() => toasts(page)).toContain('Could not reach Tavrel. Please try again.');
    await expect(dashboard(page).getByRole('button', { name: 'Upgrade plan' })).toHaveCount(0);
    await tab(page, 'History').click();
    await expect(screen(page, 'history')).toBeVisible();
    expect(await journal(request, '/api/user_info')).toHaveLength(1);
    await tab(page, 'Home').click();
    await expect(dashboard(page).getByRole('button', { name: 'Upgrade plan' })).toBeVisible();
    await expect(dashboard(page).locator('[data-part="empty-cell"]')).toHaveCount(1);
    expect(await journal(request, '/api/user_info')).toHaveLength(2);
    expect((await drawerItems(page))[5]).toBe('Update Plan');
    // Loaded: the Home tab shown again asks no more.
    await tab(page, 'History').click();
    await tab(page, 'Home').click();
    await expect(balance(page)).toHaveText('150.5');
    expect(await journal(request, '/api/user_info')).toHaveLength(2);
    await tab(page, 'Services').click();
    await expect(screen(page, 'kyc')).toBeVisible();
  });
});

// Each control that opens a page of another class, and how: pushed ("") or by go-to ("/").
const OPENS: [control: string, route: string][] = [
  ['TO bank A/C', '/Dmt_Screen'],
  ['Mobile', 'mobile_recharge'],
  ['DTH', 'dthrecharge'],
  ['Electricity', 'ElectricBill'],
  ['Gas', '/Gasbill'],
  ['Water', '/Waterbill'],
  ['Insurance', '/Insurance'],
  ['Fasttag', '/Fastag'],
  // The add-money button pushes its screen, whose back opens a shell over it: topup.spec.ts.
];

for (const [kind, shell] of [
  ['the shell the splash pushes', splashShell],
  ['the shell sign-in opens', signedInShell],
] as const) {
  test(`in ${kind}, each tile, the add-money button and an entry open their screens`, async ({ page, request }) => {
    await shell(page, request);
    const under = await routes(page);
    for (const [control, route] of OPENS) {
      await dashboard(page).getByRole('button', { name: control, exact: true }).click();
      await expect(screen(page, route.replace('/', ''))).toBeVisible();
      expect(await routes(page)).toEqual([...under, route]);
      await back(page);
      await expect(balance(page)).toBeVisible();
    }
    await dashboard(page).locator('[data-entry="1007"]').click();
    await expect(screen(page, 'orderdetials').locator('[data-part="order-id"]')).toHaveText('Order id:TVR240007');
    expect(await routes(page)).toEqual([...under, '/orderdetials']);
  });
}

test('the "Mobile" tile opens the recharge with Jio and Gujarat chosen and the number and amount empty', async ({ page, request }) => {
  await splashShell(page, request);
  await dashboard(page).getByRole('button', { name: 'Mobile', exact: true }).click();
  const recharge = screen(page, 'mobile_recharge');
  await expect(recharge.getByLabel('Mobile Number')).toHaveValue('');
  await expect(recharge.getByRole('combobox', { name: /^Select Your Operator/ })).toHaveText('Jio');
  await expect(recharge.getByRole('combobox', { name: /^Select Your Circle/ })).toHaveText('Gujarat');
  await expect(recharge.getByLabel('Enter Amount')).toHaveValue('');
});

test.describe('jumps to a new shell', () => {
  test('from the shell the splash pushed, "Recent Transaction" opens one on History; from that one it does nothing', async ({ page, request }) => {
    await splashShell(page, request);
    await dashboard(page).getByRole('button', { name: 'Recent Transaction' }).click();
    await expect(screen(page, 'history').getByText('All Transaction')).toBeVisible();
    await expect(screen(page, 'mainservices')).toHaveAttribute('data-tab', '2');
    await expect(tab(page, 'History')).toHaveClass(/Mui-selected/);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mainservices']);
    await expect(screen(page, 'history').locator('[data-entry]')).toHaveCount(8);

    await tab(page, 'Home').click();
    await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
    await dashboard(page).getByRole('button', { name: 'Recent Transaction' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mainservices']);
    await expect(screen(page, 'mainservices')).toHaveAttribute('data-tab', '0');
  });

  test('"Upgrade plan" opens a shell on the KYC form from the splash\'s shell', async ({ page, request }) => {
    await splashShell(page, request, ROHAN_STORED);
    await dashboard(page).getByRole('button', { name: 'Upgrade plan' }).click();
    await expect(screen(page, 'kyc')).toBeVisible();
    await expect(screen(page, 'mainservices')).toHaveAttribute('data-tab', '1');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mainservices']);
  });

  test('in the shell sign-in opened, "Recent Transaction" and "Upgrade plan" do nothing', async ({ page, request }) => {
    await signedInShell(page, request, 'Rohan Mehta');
    for (const control of ['Recent Transaction', 'Upgrade plan']) {
      await dashboard(page).getByRole('button', { name: control }).click();
      expect(await routes(page)).toEqual(['Splash', 'home_screen', '/mainservices']);
      await expect(balance(page)).toBeVisible();
    }
  });
});

test.describe('the tabs and the back key', () => {
  test('on the blue bar the selected tab is white and the others white at half opacity', async ({ page, request }) => {
    await splashShell(page, request);
    await tab(page, 'History').click();
    const colours = () =>
      page
        .locator('section:not([hidden]) nav.MuiBottomNavigation-root button')
        .evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).color]));
    // The colours fade in over the tab's transition.
    await expect.poll(colours).toEqual([
      ['Home', 'rgba(255, 255, 255, 0.5)'],
      ['Services', 'rgba(255, 255, 255, 0.5)'],
      ['History', 'rgb(255, 255, 255)'],
      ['Profile', 'rgba(255, 255, 255, 0.5)'],
    ]);
  });

  for (const [label, page] of [
    ['Services', 'services'],
    ['History', 'history'],
    ['Profile', 'user_profile'],
  ] as const) {
    test(`on ${label}, back removes the first shell and shows the splash, which opens nothing more`, async ({ page: p, request }) => {
      await splashShell(p, request);
      await tab(p, label).click();
      await expect(screen(p, page)).toBeVisible();
      await back(p);
      await expect(p.locator('.tv-splash')).toBeVisible();
      expect(await routes(p)).toEqual(['Splash']);
      await p.clock.runFor(10000);
      expect([await routes(p), await exits(p)]).toEqual([['Splash'], []]);
    });
  }

  test('on Home, back asks the system to close the application', async ({ page, request }) => {
    await splashShell(page, request);
    await tab(page, 'History').click();
    await tab(page, 'Home').click();
    await back(page);
    await expect.poll(() => exits(page)).toEqual([{ kind: 'systemClose' }]);
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  test('in the shell sign-in opened, back on History shows the sign-in screen', async ({ page, request }) => {
    await signedInShell(page, request);
    await tab(page, 'History').click();
    await back(page);
    await expect(screen(page, 'home_screen')).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'home_screen']);
  });

  test("the history page's back arrow: in the sign-in shell it closes that shell", async ({ page, request }) => {
    await signedInShell(page, request);
    await tab(page, 'History').click();
    await screen(page, 'history').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'home_screen')).toBeVisible();
  });

  test('a shell logs its tab index and its page when it opens', async ({ page, request }) => {
    await splashShell(page, request);
    await dashboard(page).getByRole('button', { name: 'Recent Transaction' }).click();
    await expect(screen(page, 'history')).toBeVisible();
    const lines = await page.evaluate(() => window.__tavrel!.log().filter((l) => /^\d$|^home_services$/.test(l)));
    expect(lines).toEqual(['0', 'home_services', '2', 'home_services']);
  });
});
