// What the sign-in, home and drawer specs share: starting the app against a
// fresh sandbox, reading the page's test hooks, and Google sign-in.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The stored state of a user whom the splash finds signed in. */
export const ASHA_STORED = {
  'mobile no': '9876543210',
  userid: '101',
  first: 'Asha',
  last: 'Verma',
  emails: 'asha.verma@example.com',
  imageprofile: '',
};
export const ROHAN_STORED = {
  ...ASHA_STORED,
  'mobile no': '9123456780',
  userid: '102',
  first: 'Rohan',
  last: 'Mehta',
  emails: 'rohan.mehta@example.com',
};

/** The KYC form as Rohan fills it: each field's label and text, in the form's order. */
export const ROHAN_KYC: readonly [label: string, text: string][] = [
  ['First Name', 'Rohan'],
  ['Last Name', 'Mehta'],
  ['Mobile Number', '9123456780'],
  ['Email Address', 'rohan.mehta@example.com'],
  ['Shop Name', 'Mehta General Store'],
  ['Pan Card', 'ABCPM1234Q'],
  ['Aadhar Card', '345678901234'],
  ['Address', '14 Station Road'],
  ['City', 'Nagpur'],
  ['State', 'Maharashtra'],
  ['Pincode', '440001'],
];

/** A fresh sandbox. */
export async function reset(request: APIRequestContext) {
  expect((await request.post('/__sandbox/reset')).status()).toBe(204);
}

/**
 * The app with these preferences stored before its first start only (a
 * reload finds what the app left), past the splash.
 */
export async function open(page: Page, stored: Record<string, string> = {}) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem('tavrel.' + key, value);
  }, stored);
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.__tavrel !== undefined);
  // The splash starts its timer once it has rendered: the clock must not run before.
  await page.locator('.tv-splash').waitFor();
  await page.clock.runFor(5000);
}

export async function start(page: Page, request: APIRequestContext, stored: Record<string, string> = {}) {
  await reset(request);
  await open(page, stored);
}

/** Scripts the next answer to a sandbox path. */
export async function script(
  request: APIRequestContext,
  path: string,
  answer: { status?: number; delayMs?: number; body?: string; contentType?: string; times?: number; drop?: true | 'before answer' },
) {
  expect((await request.post('/__sandbox/script', { data: { path, ...answer } })).status()).toBe(204);
}

export type Sent = { fields: [string, string][] };
export async function journal(request: APIRequestContext, path: string): Promise<Sent[]> {
  return (await request.get(`/__sandbox/journal?path=${encodeURIComponent(path)}`)).json();
}

/** The screen on top. */
export const top = (page: Page) => page.locator('section.tv-route:not([hidden])');
export const screen = (page: Page, name: string) => top(page).locator(`[data-screen="${name}"]`);
export const routes = (page: Page) => page.evaluate(() => window.__tavrel!.routes());
export const toasts = (page: Page) => page.evaluate(() => [...window.__tavrel!.toasts()]);
export const logs = (page: Page) => page.evaluate(() => [...window.__tavrel!.log()]);
export const exits = (page: Page) => page.evaluate(() => window.__tavrel!.exits());
export const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('tavrel.'))
        .map((k) => [k.slice('tavrel.'.length), localStorage.getItem(k)]),
    ),
  );
export const tab = (page: Page, label: string) => top(page).locator('nav.MuiBottomNavigation-root').getByRole('button', { name: label });

/** The system back key. */
export const back = (page: Page) => page.keyboard.press('Escape');

/** Taps "Sign in With Google" on the first page: Google's popup with its account chooser opens within the tap. */
export async function openChooser(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await screen(page, 'home_screen').getByRole('button', { name: 'Sign in With Google' }).first().click();
  return popup;
}

/** Picks the account in Google's popup, which closes once it has answered. */
export async function signInWith(page: Page, account: string) {
  const chooser = await openChooser(page);
  const closed = chooser.waitForEvent('close');
  await chooser.getByRole('button', { name: account }).click();
  await closed;
}
