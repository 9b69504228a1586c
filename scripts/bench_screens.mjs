// Browser benchmarks that need the sandbox behind the production build: a
// dashboard tile's screen opening on a slowed CPU, and the first start on a
// slow network. Used by bench.mjs.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { buildApp } from './build_app.mjs';

/** A port that nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A production build pointed at a sandbox on a free port, served by that sandbox. */
export async function startSandboxedBuild(outDir) {
  const port = await freePort();
  await buildApp({ port, outDir, mode: 'production' });
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), TAVREL_DIST: outDir },
  });
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('running')) resolve();
    });
  });
  return {
    origin: `http://localhost:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.removeAllListeners('exit');
        server.once('exit', resolve);
        server.kill('SIGTERM');
      }),
  };
}

// Runs in the page: the time of the first frame that painted the selector's
// element with some text in it. The check runs at the start of every frame;
// the task queued from there runs once that frame has been painted.
function watchContent(selector) {
  window.__shown = undefined;
  const frame = () => {
    const el = document.querySelector(selector);
    if (el && el.textContent.trim() && el.getClientRects().length) {
      setTimeout(() => (window.__shown = performance.now()));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const visible = (name) => `section.tv-route:not([hidden]) [data-screen="${name}"]`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const SIGNED_IN = { 'mobile no': '9876543210', userid: '101', first: 'Asha', last: 'Verma', emails: 'asha.verma@example.com', imageprofile: '' };
// Dashboard tiles and the screen each opens.
const TILES = [
  ['Mobile', 'mobile_recharge'],
  ['Electricity', 'ElectricBill'],
  ['Gas', 'Gasbill'],
  ['Water', 'Waterbill'],
];

/**
 * Tap on a dashboard tile to the opened screen's first painted content, CPU
 * slowed, once the dashboard has been idle long enough for its tiles'
 * screens to be fetched. Milliseconds, median over every tile of every run.
 */
export async function tileOpening(browser, origin, { runs, cpuSlowdown }) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem('tavrel.' + key, value);
      addEventListener('pointerup', (e) => (window.__tapAt = e.timeStamp), true);
    }, SIGNED_IN);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin + '/');
    // The splash's five seconds, then the dashboard with its balance.
    await page.locator(visible('home_services') + ' [data-part="balance"]').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    for (const [label, screen] of TILES) {
      await page.waitForLoadState('networkidle');
      await page.evaluate(watchContent, visible(screen));
      await page.locator(visible('home_services')).getByRole('button', { name: label, exact: true }).tap();
      await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__shown - window.__tapAt));
      if (process.env.BENCH_VERBOSE) console.log(label, times.at(-1).toFixed(0));
      await page.keyboard.press('Escape');
      await page.locator(visible('home_services')).waitFor();
      await page.waitForTimeout(300);
    }
    await context.close();
  }
  return { median: median(times), max: Math.max(...times), count: times.length };
}

/**
 * From opening the page to the sign-in screen's first painted content on a
 * slow network (the splash's five seconds included), nothing cached.
 * Milliseconds, median of the runs.
 */
export async function slowStart(browser, origin, { runs, latencyMs, kbitPerSecond }) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript(watchContent, visible('home_screen') + ' button');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const bytesPerSecond = (kbitPerSecond * 1000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    await page.goto(origin + '/', { timeout: 60_000 });
    await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__shown));
    await context.close();
  }
  return { median: median(times), max: Math.max(...times), count: times.length };
}
