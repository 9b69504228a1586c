// How screens' code arrives: fetched ahead while the user is on the screen
// that can open them, shown on the frame of the tap; and the back key while a
// screen's code is still on its way.
import { expect, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, exits, journal, open, reset, ROHAN_KYC, ROHAN_STORED, routes, screen, signInWith, tab, top } from './app';

/** Holds back the code of one screen (its file under assets/) until released. */
async function holdCode(page: Page, file: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(new RegExp(`/assets/${file}-[^/]+\\.js$`), async (route) => {
    asked = true;
    await gate;
    await route.continue();
  });
  return { release, asked: () => asked };
}

test.describe('a screen whose code was fetched ahead', () => {
  test('shows its content on the first frame after the tap', async ({ page, request }) => {
    await reset(request);
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem('tavrel.' + key, value);
    }, ASHA_STORED);
    const fetched = ['ElectricBill', 'Gasbill'].map((file) => page.waitForResponse(new RegExp(`/assets/${file}-[^/]+\\.js$`)));
    // Real time: the frames must be the browser's own.
    await page.goto('/');
    await expect(screen(page, 'home_services').locator('[data-part="balance"]')).toHaveText('2500.0', { timeout: 10_000 });
    // The dashboard's tiles' screens are fetched while it shows, before any tap.
    await Promise.all(fetched);
    await page.waitForLoadState('networkidle');
    for (const [label, name] of [
      ['Electricity', 'ElectricBill'],
      ['Gas', 'Gasbill'],
    ]) {
      await page.evaluate((name) => {
        const w = window as unknown as { firstFrame?: string };
        w.firstFrame = undefined;
        // The frame callback after the tap's click runs just before that frame is painted.
        addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              const shown = document.querySelector(`section.tv-route:not([hidden]) > [data-screen="${name}"]`);
              w.firstFrame = shown && shown.getBoundingClientRect().height > 0 && shown.textContent!.trim() ? 'content' : 'blank';
            }),
          { capture: true, once: true },
        );
      }, name);
      await top(page).getByRole('button', { name: label, exact: true }).tap();
      await expect.poll(() => page.evaluate(() => (window as unknown as { firstFrame?: string }).firstFrame)).toBe('content');
      await back(page);
      await expect(screen(page, 'home_services')).toBeVisible();
    }
  });
});

test('the first form to open finds its fields\u2019 styles written while the dashboard was idle', async ({ page, request }) => {
  await reset(request);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem('tavrel.' + key, value);
  }, ASHA_STORED);
  await page.goto('/');
  await expect(screen(page, 'home_services').locator('[data-part="balance"]')).toHaveText('2500.0', { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  const written = () =>
    page.evaluate(() => {
      const classes = new Set<string>();
      for (const sheet of document.styleSheets)
        for (const rule of sheet.cssRules) for (const m of rule.cssText.matchAll(/\.(css-[\w-]+)/g)) classes.add(m[1]);
      return [...classes];
    });
  // Written a part at a time in idle slices: wait until nothing more comes.
  let before: string[] = [];
  await expect
    .poll(
      async () => {
        const last = before.length;
        before = await written();
        return last === before.length;
      },
      { intervals: [500] },
    )
    .toBe(true);
  await top(page).getByRole('button', { name: 'Electricity', exact: true }).tap();
  const form = screen(page, 'ElectricBill');
  await expect(form.getByRole('button', { name: 'Fetch Bill' })).toBeVisible();
  const used = await form
    .locator('.MuiInputBase-root, .MuiInputBase-input, .MuiOutlinedInput-notchedOutline, .MuiButton-root, .MuiToolbar-root')
    .evaluateAll((parts) => [...new Set(parts.flatMap((p) => [...p.classList].filter((c) => c.startsWith('css-'))))]);
  expect(used.length).toBeGreaterThan(4);
  expect(used.filter((c) => !before.includes(c))).toEqual([]);
});

test('the application\u2019s code is asked for with the page, sent compressed and kept', async ({ page, request }) => {
  await reset(request);
  const sent = new Map<string, Record<string, string>>();
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (r) => {
    sent.set(new URL(r.url()).pathname, r.headers());
    sizes.set(
      new URL(r.url()).pathname,
      r.body().then(
        (b) => b.length,
        () => 0,
      ),
    );
  });
  await open(page);
  await expect(screen(page, 'home_screen')).toBeVisible();
  // Fetched from the page's head, not after the splash has painted.
  const preloaded = await page
    .locator('head link[rel="preload"][as="script"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  expect(preloaded.some((p) => /^\/assets\/main-[^/]+\.js$/.test(p))).toBe(true);
  const scripts = [...sent].filter(([p]) => p.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(3);
  for (const [file, headers] of scripts) {
    // A file of a few bytes is sent as it is: compressed it would not be smaller.
    if ((await sizes.get(file)!) > 300) expect([file, headers['content-encoding']]).toEqual([file, expect.stringMatching(/^(br|gzip)$/)]);
    expect([file, headers['cache-control']]).toEqual([file, 'public, max-age=31536000, immutable']);
  }
  expect(sent.get('/')!['cache-control']).toBe('no-cache');
});

type Case = {
  title: string;
  /** The screen's code file, held back from the start. */
  file: string;
  /** Brings the app to where the screen's route is pushed, its code still held. */
  reach: (page: Page) => Promise<void>;
  /** The route of that screen. */
  at: string;
  /** After the back. */
  routes: string[];
  exits: unknown[];
  signOuts?: number;
  then?: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  {
    title: 'the sign-in screen: the application closes, the splash does not come back',
    file: 'home_screen',
    reach: (page) => open(page),
    at: 'home_screen',
    routes: ['Splash', 'home_screen'],
    exits: [{ kind: 'systemClose' }],
    // The screen's own sign-out, once it is in place, has no token to revoke: nobody signed in.
    signOuts: 0,
  },
  {
    title: 'the first-login form: the Google account is signed out and the application closes',
    file: 'just_after',
    reach: async (page) => {
      await open(page);
      await signInWith(page, 'Neha Kapoor');
    },
    at: '/just_after',
    routes: ['Splash', 'home_screen', '/just_after'],
    exits: [{ kind: 'systemClose' }],
    signOuts: 1,
  },
  {
    title: 'the Home tab of a new shell: the application closes',
    file: 'mainservices',
    reach: async (page) => {
      await open(page);
      await signInWith(page, 'Asha Verma');
    },
    at: '/mainservices',
    routes: ['Splash', 'home_screen', '/mainservices'],
    exits: [{ kind: 'systemClose' }],
    then: (page) => expect(top(page).locator('[data-screen="mainservices"]')).toHaveAttribute('data-tab', '0'),
  },
  {
    title: 'the KYC-submitted page: a new shell shows the services',
    file: 'after_kyc',
    reach: async (page) => {
      await open(page, ROHAN_STORED);
      await tab(page, 'Services').click();
      for (const [label, text] of ROHAN_KYC) await top(page).getByLabel(label, { exact: true }).fill(text);
      await top(page).getByLabel('Birth Date').click();
      await top(page).getByTestId('date-input').fill('1988-11-02');
      await top(page).getByRole('button', { name: 'Update KYC' }).click();
    },
    at: '/bacservices',
    routes: ['Splash', '/mainservices'],
    exits: [],
    then: (page) => expect(screen(page, 'services')).toBeVisible(),
  },
];

test.describe('the back key while a screen\u2019s code is still loading', () => {
  for (const c of CASES) {
    test(c.title, async ({ page, request }) => {
      await reset(request);
      const code = await holdCode(page, c.file);
      await c.reach(page);
      await expect.poll(async () => (await routes(page)).at(-1)).toBe(c.at);
      const before = await routes(page);
      const signOuts = (await journal(request, '/google/signout')).length;
      await back(page);
      await page.clock.runFor(1000);
      // Nothing happens while the screen cannot answer yet.
      expect(await routes(page)).toEqual(before);
      expect(await exits(page)).toEqual([]);
      expect(code.asked()).toBe(true);
      code.release();
      await expect.poll(() => exits(page)).toEqual(c.exits);
      await expect.poll(() => routes(page)).toEqual(c.routes);
      expect(await journal(request, '/google/signout')).toHaveLength(signOuts + (c.signOuts ?? 0));
      await c.then?.(page);
    });
  }
});

/** Fails every fetch of one screen's code (its file under assets/) until the returned call lifts it. */
async function failCode(page: Page, file: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${file}-[^/]+\\.js$`);
  await page.route(pattern, (route) => route.abort());
  return () => page.unroute(pattern);
}

const REQUEST_FAILED = 'Could not reach Tavrel. Please try again.';

test.describe('a screen whose code does not arrive', () => {
  test('a pushed screen opens in its frame with the back arrow and "Try again", which fetches the code anew', async ({ page, request }) => {
    await reset(request);
    const lift = await failCode(page, 'dthrecharge');
    await open(page, ASHA_STORED);
    const home = screen(page, 'home_services');
    await home.getByRole('button', { name: 'DTH', exact: true }).click();
    const dth = screen(page, 'dthrecharge');
    await expect(dth.locator('[data-part="load-failed"]')).toHaveText(new RegExp(REQUEST_FAILED));
    await expect(dth.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices', 'dthrecharge']);
    // The back arrow closes it as the screen's own would.
    await dth.getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    // Still failing: the panel again, and again on "Try again".
    await home.getByRole('button', { name: 'DTH', exact: true }).click();
    await dth.getByRole('button', { name: 'Try again' }).click();
    await expect(dth.getByRole('button', { name: 'Try again' })).toBeVisible();
    await lift();
    await dth.getByRole('button', { name: 'Try again' }).click();
    await expect(dth.getByRole('heading', { name: 'DTH Recharge' })).toBeVisible();
    await expect(dth.locator('[data-part="load-failed"]')).toHaveCount(0);
    // The screen works as usual: its own back handling is in place.
    await back(page);
    await expect(home).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  test('a page of the shell opens in the shell, with its bar and "Try again"', async ({ page, request }) => {
    await reset(request);
    const lift = await failCode(page, 'history');
    await open(page, ASHA_STORED);
    await tab(page, 'History').click();
    const history = screen(page, 'history');
    await expect(history.locator('[data-part="load-failed"]')).toHaveText(new RegExp(REQUEST_FAILED));
    await expect(history.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(tab(page, 'History')).toBeVisible();
    await lift();
    await history.getByRole('button', { name: 'Try again' }).click();
    await expect(history.getByRole('heading', { name: 'All Transaction' })).toBeVisible();
    await expect(history.locator('[data-entry]').first()).toBeVisible();
  });
});
