// The history page with 1,000 transactions on a CPU slowed 4x: from the
// list's answer to the first entries on screen, with the page open on its
// spinner when the answer comes, and from a tap on the History tab to its
// entries when the list is already held, beside the same tap with a history
// of 10 (side by side in one run, since the machine's speed drifts). Uses the
// production build that
// scripts/bench.mjs makes in dist-bench; the backend is answered in the page.
// Run: npm run bench (or node --import tsx bench/history_paint.ts after it;
// BENCH_DIST names another production build to compare).
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page, type Route } from 'playwright-core';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import { historyAnswer } from '../fixtures/history_answer';
import { sampleAnswers } from '../fixtures/sample_answers';

const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const COUNT = 1000;
const SHORT = 10;
const TARGET_MS = 300;
/** The tap with a long list held, against the same tap with a short one. */
const TARGET_RATIO = 1.2;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.gif': 'image/gif',
};

/**
 * Serves the build from disk, reading the file anew for each request; a path that cannot be read
 * answers 404. The promise resolves only once the server listens, because the port is not known
 * before that.
 */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const file = path.join(root, url.pathname === '/' ? 'index.html' : url.pathname);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back from server.address() for the
  // origin.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} is missing: run npm run bench, which builds it first.`);
const server = await serve(DIST);
const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed (apt-get install chromium, or set CHROME_PATH).');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});
const answers: Record<number, string> = { [COUNT]: historyAnswer(COUNT), [SHORT]: historyAnswer(SHORT) };

/** Times taken in the page: the answer's text read, and the first entry after the next frame. */
function probe() {
  const w = window as unknown as { __answerAt?: number; __paintAt?: number; __tapAt?: number };
  const original = window.fetch;
  // The probe is an init script, so this wrapper is in place before the app's own scripts run and
  // can call fetch. Other requests get their response untouched.
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (!String(args[0]).includes('/api/orders_history')) return response;
    const text = response.text.bind(response);
    // The stamp is taken when the body text is complete but before the app receives it, so
    // decoding and rendering the list both count in the measured time.
    response.text = () => text().then((body) => ((w.__answerAt = performance.now()), body));
    return response;
  };
  new MutationObserver(() => {
    // The dashboard also shows entries, so the selector asks for one inside the history screen.
    // Once a paint time is set or claimed, later mutations stop here.
    if (w.__paintAt !== undefined || !document.querySelector('[data-screen="history"] [data-entry]')) return;
    // Claims the measurement before the frame is over: further mutations no longer schedule a
    // second stamp, and paintAt waits for a value above 0, so -1 is not taken for a time.
    w.__paintAt = -1;
    // An animation frame callback runs before its frame is painted; the timeout set inside it runs
    // after, so the time includes that frame's layout and paint.
    requestAnimationFrame(() => setTimeout(() => (w.__paintAt = performance.now())));
  }).observe(document, { childList: true, subtree: true });
  localStorage.setItem('tavrel.mobile no', '9876543210');
  localStorage.setItem('tavrel.userid', '101');
}

async function openDashboard(holdOrders: boolean, count = COUNT): Promise<{ page: Page; release: () => void; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(probe);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\//, async (route: Route) => {
    const url = route.request().url();
    let body = '{}';
    if (url.includes('/api/orders_history')) {
      if (holdOrders) await held;
      body = answers[count];
    } else if (url.includes('/api/user_info')) body = sampleAnswers.user_info;
    else if (url.includes('/api/wallet_history')) body = sampleAnswers.wallet_history;
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin + '/');
  // The splash holds for five seconds before the shell.
  await page.locator('nav.MuiBottomNavigation-root').waitFor({ timeout: 30_000 });
  return { page, release, close: () => context.close() };
}

/**
 * The stamp and the click happen in one call inside the page, so the click handlers count but the
 * round trip from the test process does not.
 */
const tapHistory = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __tapAt: number }).__tapAt = performance.now();
    [...document.querySelectorAll<HTMLElement>('nav.MuiBottomNavigation-root button')].find((b) => b.textContent === 'History')!.click();
  });

const paintAt = (page: Page) =>
  page.waitForFunction(
    () => {
      const w = window as unknown as { __paintAt?: number };
      return w.__paintAt !== undefined && w.__paintAt > 0;
    },
    undefined,
    { timeout: 60_000 },
  );

/**
 * Both stamps come from the same page's performance.now(), so they can be subtracted directly.
 */
const read = (page: Page, from: '__answerAt' | '__tapAt') =>
  page.evaluate((key) => {
    const w = window as unknown as Record<string, number>;
    return w.__paintAt - w[key];
  }, from);

/**
 * The spinner must be on screen before the answer is released; otherwise building the page itself
 * would be mixed into the time.
 */
async function answerToPaint(): Promise<number> {
  const { page, release, close } = await openDashboard(true);
  await tapHistory(page);
  await page.locator('[data-screen="history"] [role="progressbar"]').waitFor();
  // SETTLE adds a pause in milliseconds between the spinner and the answer.
  if (process.env.SETTLE) await page.waitForTimeout(Number(process.env.SETTLE));
  release();
  await paintAt(page);
  const ms = await read(page, '__answerAt');
  await close();
  return ms;
}

async function tapToPaint(count: number): Promise<number> {
  const { page, close } = await openDashboard(false, count);
  await page.locator('[data-screen="home_services"] [data-entry]').first().waitFor();
  await tapHistory(page);
  await paintAt(page);
  const ms = await read(page, '__tapAt');
  await close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const answer: number[] = [];
const tap: number[] = [];
const shortTap: number[] = [];
const ratio: number[] = [];
for (let i = 0; i < RUNS; i++) {
  answer.push(await answerToPaint());
  // Each long tap beside a short one, in turns, so that a slow spell weighs on both.
  let long: number;
  let short: number;
  if (i % 2) {
    long = await tapToPaint(COUNT);
    short = await tapToPaint(SHORT);
  } else {
    short = await tapToPaint(SHORT);
    long = await tapToPaint(COUNT);
  }
  tap.push(long);
  shortTap.push(short);
  ratio.push(long / short);
}
await browser.close();
server.close();

console.log(`History of ${COUNT} transactions, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`);
console.log(`  answer to first entries painted: ${median(answer).toFixed(0)} ms (target ${TARGET_MS} ms)`);
console.log(
  `  History tab tap to first entries painted, list held: ${median(tap).toFixed(0)} ms; with ${SHORT} transactions ${median(shortTap).toFixed(0)} ms`,
);
console.log(`  ${COUNT} against ${SHORT}, per pair: ${median(ratio).toFixed(2)}x (target ${TARGET_RATIO}x)`);
