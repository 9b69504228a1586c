import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, logs, ROHAN_STORED, routes, screen, script, signInWith, start, stored, top } from './app';

const dashboard = (page: Page) => screen(page, 'home_services');
const balance = (page: Page) => dashboard(page).locator('[data-part="balance"]');
const drawer = (page: Page) => top(page).locator('.MuiDrawer-paper');

async function openDrawer(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Logout' })).toBeVisible();
}

const items = (page: Page) => drawer(page).locator('nav [role="button"]').allTextContents();

async function splashShell(page: Page, request: APIRequestContext, stored: Record<string, string> = ASHA_STORED) {
  await start(page, request, stored);
  await expect(balance(page)).toBeVisible();
}

test.describe('the home drawer', () => {
  test('shows the stored name and e-mail and the seven items; back closes only the drawer', async ({ page, request }) => {
    await splashShell(page, request);
    await openDrawer(page);
    const header = drawer(page).locator('[data-part="drawer-header"]');
    await expect(header).toContainText('Asha');
    await expect(header).toContainText('asha.verma@example.com');
    // The stored photo address is empty: no picture in the circle.
    await expect(header.locator('[data-part="photo"] img')).toHaveCount(0);
    expect(await items(page)).toEqual(['Home', 'Profile', 'History', 'Support', 'Notification', 'Services', 'Logout']);
    await back(page);
    await expect(drawer(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  test('without stored texts it shows "null" as name and e-mail and an empty photo circle', async ({ page, request }) => {
    await splashShell(page, request, { 'mobile no': '9123456780', userid: '102' });
    await openDrawer(page);
    const header = drawer(page).locator('[data-part="drawer-header"]');
    await expect(header).toHaveText('nullnull');
    await expect(header.locator('[data-part="photo"] img')).toHaveCount(0);
    // Not upgraded: the sixth item is "Update Plan".
    expect((await items(page))[5]).toBe('Update Plan');
  });

  test("a new user's Google photo is shown from the address the sign-in stored", async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'Meera Nair');
    const form = screen(page, 'just_after');
    await form.getByLabel('Mobile No').fill('9811122233');
    await form.getByLabel('DOB').click();
    await form.getByTestId('date-input').fill('1990-03-05');
    await form.getByLabel('Female').check();
    await form.getByRole('button', { name: 'Click To Login' }).click();
    await openDrawer(page);
    const img = drawer(page).locator('[data-part="photo"] img');
    await expect(img).toHaveAttribute('src', new URL('/google/photo/meera.svg', page.url()).href);
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  });

  test('"Support" and "Notification" do nothing and keep the drawer open', async ({ page, request }) => {
    await splashShell(page, request);
    await openDrawer(page);
    for (const item of ['Support', 'Notification']) await drawer(page).getByRole('button', { name: item }).click();
    await expect(drawer(page)).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  // Item, stored user, tab and page of the new shell.
  const JUMPS: [item: string, user: Record<string, string>, tab: string, page: string][] = [
    ['Home', ASHA_STORED, '0', 'home_services'],
    ['Profile', ASHA_STORED, '3', 'user_profile'],
    ['History', ASHA_STORED, '2', 'history'],
    ['Services', ASHA_STORED, '1', 'services'],
    ['Update Plan', ROHAN_STORED, '1', 'kyc'],
    ['the header', ASHA_STORED, '3', 'user_profile'],
  ];
  for (const [item, user, tab, name] of JUMPS) {
    test(`"${item}" closes the drawer and opens a shell on tab ${tab} from the splash's shell`, async ({ page, request }) => {
      await splashShell(page, request, user);
      await openDrawer(page);
      const target = item === 'the header' ? drawer(page).locator('[data-part="drawer-header"]') : drawer(page).getByRole('button', { name: item });
      await target.click();
      await expect(screen(page, name)).toBeVisible();
      await expect(screen(page, 'mainservices')).toHaveAttribute('data-tab', tab);
      expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mainservices']);
      // The shell that held the drawer stays beneath, its drawer closed.
      expect(await page.locator('section.tv-route .MuiDrawer-paper').count()).toBe(0);
    });
  }

  test('in the shell sign-in opened, the items that jump only close the drawer', async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'Asha Verma');
    await expect(balance(page)).toBeVisible();
    for (const item of ['Home', 'Profile', 'History', 'Services']) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: item }).click();
      await expect(drawer(page)).toHaveCount(0);
      expect(await routes(page)).toEqual(['Splash', 'home_screen', '/mainservices']);
      await expect(balance(page)).toBeVisible();
    }
  });
});

test.describe('log-out from the drawer', () => {
  test('shows the sign-in screen at once, clears the store, and the next user sees only their own data', async ({ page, request }) => {
    await splashShell(page, request);
    // A slow Google sign-out holds back neither the sign-in screen nor the clearing.
    await script(request, '/google/signout', { delayMs: 3000 });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(screen(page, 'home_screen')).toBeVisible({ timeout: 1000 });
    expect(await routes(page)).toEqual(['Splash', 'home_screen']);
    await expect.poll(() => stored(page), { timeout: 1000 }).toEqual({});

    // The next user's record is slow: the shell waits for it, never showing the earlier one.
    await script(request, '/api/user_info', { delayMs: 1500 });
    await signInWith(page, 'Rohan Mehta');
    await expect(dashboard(page).getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('2500.0')).toHaveCount(0);
    await expect(balance(page)).toHaveText('150.5');
    await expect(dashboard(page).locator('[data-entry]')).toHaveCount(3);
    await openDrawer(page);
    await expect(drawer(page).locator('[data-part="drawer-header"]')).toContainText('rohan.mehta@example.com');
    expect((await journal(request, '/api/user_info')).map((r) => r.fields)).toEqual([[['user_id', '101']], [['user_id', '102']]]);
  });

  test('a failed Google sign-out is logged; the store is cleared all the same and the next start asks to sign in', async ({ page, request }) => {
    // Signed in in this session, so that a token is held for the sign-out to revoke.
    await start(page, request);
    await signInWith(page, 'Asha Verma');
    await expect(balance(page)).toBeVisible();
    // Slow as well: the revoke holds back neither the sign-in screen nor the clearing.
    await script(request, '/google/signout', { status: 500, delayMs: 2000 });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(screen(page, 'home_screen')).toBeVisible({ timeout: 1000 });
    await expect.poll(() => stored(page), { timeout: 1000 }).toEqual({});
    await expect.poll(() => logs(page)).toContain('GoogleSignInError: server_error: HTTP 500');
    expect(await journal(request, '/google/signout')).toHaveLength(1);
    await page.reload();
    await page.waitForFunction(() => window.__tavrel !== undefined);
    await page.clock.runFor(5000);
    await expect(screen(page, 'home_screen')).toBeVisible();
  });
});
