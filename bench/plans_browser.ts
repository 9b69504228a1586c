// The plans browser with the 1 MB, 5,200-plan answer, on a CPU slowed 4x:
// from the tap on "View Plan" to the first tab's cards painted (both answers
// served at once by the sandbox), and from a tap on a tab to its cards
// painted. A production build against a sandbox of its own.
// Run: node --harmony-json-parse-with-source --import tsx bench/plans_browser.ts
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain ES modules shared with the npm scripts
import { buildApp, sandboxEnv } from '../scripts/build_app.mjs';
// @ts-expect-error plain ES modules shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { startSandbox } from '../sandbox/server';
import { plansAnswer } from '../fixtures/plans_answer';

const RUNS = Number(process.env.RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const OPEN_TARGET_MS = 300;
const SWITCH_TARGET_MS = 100;
const outDir = 'dist-bench-plans';

// The sandbox takes a port first and serves the build once it is written:
// the build must know the port, and no other process can take it meanwhile.
mkdirSync(outDir, { recursive: true });
const sandbox = await startSandbox(0, { distDir: outDir });
const { port } = sandbox.server.address() as AddressInfo;
// By address, not by "localhost", whose name a browser may resolve to a loopback the sandbox does not listen on.
const origin = `http://127.0.0.1:${port}`;
for (const [key, value] of Object.entries(sandboxEnv(port) as Record<string, string>)) process.env[key] = value.replace('localhost', '127.0.0.1');
await buildApp({ port, outDir, mode: 'production' });
const answer = plansAnswer();

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed for this benchmark (apt-get install chromium, or set CHROME_PATH).');
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
await context.addInitScript(() => {
  const user = { 'mobile no': '9876543210', userid: '101', first: 'Asha', last: 'Verma', emails: 'asha.verma@example.com', imageprofile: '' };
  for (const [key, value] of Object.entries(user)) localStorage.setItem('tavrel.' + key, value);
});
const page = await context.newPage();
page.on('requestfailed', (r) => console.error('request failed:', r.url(), r.failure()?.errorText));
const top = () => page.locator('section.tv-route:not([hidden])');

// In-page code as text: the bench runs through a transpiler whose helpers the page does not have.
const WATCH = `(sel) => {
  window.__tapped = NaN;
  document.addEventListener('click', (e) => { window.__tapped = e.timeStamp; }, { capture: true, once: true });
  window.__painted = new Promise((resolve, reject) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    seen.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => reject(new Error('no ' + sel + ' within 30 s')), 30000);
  });
}`;
const ELAPSED = 'window.__painted.then((painted) => painted - window.__tapped)';

/**
 * Milliseconds from the tap (its event's time) to the frame after `selector`
 * has appeared, for what comes after the tap's own frame: the answers.
 */
async function tapToPaint(tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate(`(${WATCH})(${JSON.stringify(selector)})`);
  await tap();
  try {
    return (await page.evaluate(ELAPSED)) as number;
  } catch (e) {
    // What the screen shows instead, to say why.
    const shown = await page.evaluate(() => [
      document.querySelector('section.tv-route:not([hidden]) [data-screen]')?.getAttribute('data-screen'),
      document.querySelector('.tv-toast')?.textContent,
    ]);
    console.error('showing instead:', shown);
    for (const path of ['/api/recharge_plan_api', '/api/recharge_offers_api']) {
      console.error(path, (await (await fetch(`${origin}/__sandbox/journal?path=${path}`)).json()).length, 'requests');
    }
    throw e;
  }
}

// The browser's own measure of an interaction (Event Timing): from the input
// to the next frame painted after its handlers, as Web Vitals take it.
const INTERACTIONS = `(() => {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__interactions.push([e.interactionId, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;
const LAST_INTERACTION = `new Promise((resolve) => setTimeout(() => {
  const all = window.__interactions;
  const last = all.length ? all[all.length - 1][0] : 0;
  resolve(Math.max(0, ...all.filter(([id]) => id === last).map(([, d]) => d)));
}, 500))`;

/** Milliseconds of the tap's interaction; under 16 counts as 16, the least the browser reports. */
async function interaction(tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate('window.__interactions = []');
  await tap();
  await page.locator(selector).first().waitFor();
  return Math.max(16, (await page.evaluate(LAST_INTERACTION)) as number);
}

async function script(path: string, body: string) {
  await fetch(`${origin}/__sandbox/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, contentType: 'application/json; charset=utf-8', body }),
  });
}

async function toRecharge(p: Page) {
  await p.goto(origin + '/');
  await top().locator('[data-part="balance"]').waitFor({ timeout: 20_000 });
  await top().getByRole('button', { name: 'Mobile', exact: true }).click();
  await top().getByLabel('Mobile Number').fill('9876543210');
}

await toRecharge(page);
await page.evaluate(INTERACTIONS);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

const opens: number[] = [];
const smallOpens: number[] = [];
const switches: number[] = [];
const openBrowser = () => top().getByRole('button', { name: 'View Plan' }).click();
const leave = async () => {
  await page.keyboard.press('Escape');
  await top().getByRole('button', { name: 'View Plan' }).waitFor();
};
for (let i = 0; i < RUNS; i++) {
  await script('/api/recharge_plan_api', answer);
  opens.push(await tapToPaint(openBrowser, '[data-page="Offers"] [data-card]'));
  // Combo is three pages away: its list is made only when its tab is tapped.
  switches.push(await interaction(() => top().getByRole('tab', { name: 'Combo' }).click(), '[data-page="Combo"] [data-card]'));
  const cards = await page.locator('[data-page="Combo"] [data-card]').count();
  if (cards === 0 || cards > 20) throw new Error(`the Combo page made ${cards} cards`);
  await leave();
  // The sandbox's own catalogue of a few plans: what the screen costs without the large answer.
  smallOpens.push(await tapToPaint(openBrowser, '[data-page="Offers"] [data-card]'));
  await leave();
}

await browser.close();
await sandbox.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;
console.log(`Plans browser, ${(answer.length / 1e6).toFixed(2)} MB plans answer, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`);
console.log(
  `  "View Plan" to the first tab's cards painted: ${ms(median(opens))} (target ${OPEN_TARGET_MS} ms; first run, with the screen's code to load: ${ms(opens[0])}; with the sandbox's small catalogue instead: ${ms(median(smallOpens))})`,
);
console.log(`  tab switch, tap to its cards painted: ${ms(median(switches))} (target ${SWITCH_TARGET_MS} ms)`);
