import { expect, type Page } from '@playwright/test';
import { test } from './policy_watch';

async function open(page: Page, mobile?: string) {
  if (mobile !== undefined) {
    await page.addInitScript((value) => localStorage.setItem('tavrel.mobile no', value), mobile);
  }
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.__tavrel !== undefined);
}

const startLine = (page: Page) => page.evaluate(() => window.__tavrel!.log()[0]);

test('the first load asks for nothing that is missing, an icon included', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await open(page);
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
  expect((await page.request.get(icon!)).headers()['content-type']).toMatch(/^image\/svg\+xml/);
});

test('the splash shows the logo and the slogan in Poppins', async ({ page }) => {
  await open(page);
  const splash = page.locator('.tv-splash');
  await expect(splash.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  const text = splash.locator('.tv-splash-text');
  await expect(text).toHaveText('Go Cashless,With\nTavrel');
  const spans = await text.locator('span').evaluateAll((els) =>
    els.map((el) => {
      const s = getComputedStyle(el);
      return [el.textContent, s.color, s.fontSize, s.fontWeight, s.fontFamily.split(',')[0]];
    }),
  );
  expect(spans).toEqual([
    ['Go Cashless,', 'rgb(116, 116, 116)', '30px', '500', 'Poppins'],
    ['With', 'rgb(0, 163, 255)', '30px', '500', 'Poppins'],
    ['\nTavrel', 'rgb(0, 163, 255)', '30px', '500', 'Poppins'],
  ]);
  expect(await page.evaluate(() => document.fonts.check('500 30px Poppins'))).toBe(true);
  await expect(page).toHaveTitle('Tavrel');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

test('with nothing stored: logs "null" and opens the sign-in screen after five seconds', async ({ page }) => {
  await open(page);
  expect(await startLine(page)).toBe('null');
  // The five seconds count from the page's first showing of the splash, before its code had arrived.
  const shownFor = await page.evaluate(() => performance.now());
  await page.clock.runFor(Math.max(0, 4900 - shownFor));
  await expect(page.locator('[data-screen="home_screen"]')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.locator('[data-screen="home_screen"]')).toBeVisible();
  expect(await page.evaluate(() => window.__tavrel!.routes())).toEqual(['Splash', 'home_screen']);
});

for (const [label, mobile] of [
  ['a stored number', '9876543210'],
  ['the stored empty text', ''],
] as const) {
  test(`with ${label}: logs it and opens the shell on its first tab`, async ({ page }) => {
    await open(page, mobile);
    expect(await startLine(page)).toBe(mobile);
    await page.clock.runFor(5000);
    await expect(page.locator('[data-screen="mainservices"]')).toHaveAttribute('data-tab', '0');
    expect(await page.evaluate(() => window.__tavrel!.routes())).toEqual(['Splash', 'mainservices']);
  });
}

test('the light theme holds when the system is dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await open(page);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
});

test('the browser back button and Escape are the system back: on the first screen they close the application', async ({ page }) => {
  await open(page, '1');
  await page.clock.runFor(5000);
  await expect(page.locator('section:not([hidden]) > [data-screen="mainservices"]')).toHaveCount(1);
  // Off the shell's Home tab, back removes the shell.
  await page.locator('section:not([hidden]) nav').getByRole('button', { name: 'History' }).click();
  await page.goBack();
  await expect(page.locator('.tv-splash')).toBeVisible();
  expect(await page.evaluate(() => window.__tavrel!.routes())).toEqual(['Splash']);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Tavrel has closed.')).toBeVisible();
  expect(await page.evaluate(() => window.__tavrel!.exits())).toEqual([{ kind: 'systemClose' }]);
  // The splash's timer has fired: nothing more opens.
  await page.clock.runFor(10000);
  expect(await page.evaluate(() => window.__tavrel!.routes())).toEqual(['Splash']);
});

test('back from the sign-in screen closes the application; "Open Tavrel" starts it anew from the splash', async ({ page }) => {
  await open(page);
  await page.clock.runFor(5000);
  await expect(page.locator('[data-screen="home_screen"]')).toBeVisible();
  await page.goBack();
  const closed = page.locator('.tv-closed');
  await expect(closed).toBeVisible();
  await expect(closed.getByText('Tavrel has closed.')).toBeVisible();
  expect(await page.evaluate(() => window.__tavrel!.exits())).toEqual([{ kind: 'systemClose' }]);
  await closed.getByRole('button', { name: 'Open Tavrel' }).click();
  await page.waitForFunction(() => window.__tavrel?.routes().join() === 'Splash');
  await expect(page.locator('.tv-splash')).toBeVisible();
  await expect(closed).toHaveCount(0);
  expect(await page.evaluate(() => window.__tavrel!.exits())).toEqual([]);
  await page.clock.runFor(5000);
  await expect(page.locator('[data-screen="home_screen"]')).toBeVisible();
  // The back key works on the new start as on the first.
  await page.goBack();
  await expect(closed.getByRole('button', { name: 'Open Tavrel' })).toBeVisible();
});
