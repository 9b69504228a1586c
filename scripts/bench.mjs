// npm run bench: size of the production build, the splash's first paint and
// a dashboard tile's screen opening on a slowed CPU, the first start on a slow
// network, then every benchmark under bench/.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { slowStart, startSandboxedBuild, tileOpening } from './bench_screens.mjs';

const outDir = 'dist-bench';
const RUNS = 7;
const CPU_SLOWDOWN = 4;
// The invoice writer's chunks load only when an invoice is made; they count in
// the whole application and have a budget of their own besides.
const PDF_CHUNK = /pdf/i;
const WHOLE_APP_TARGET = 350 * 1024;
const PDF_WRITER_TARGET = 8 * 1024;

// Measured, never shipped: built at the sandbox's settings on purpose, so without the build's warning about them.
process.env.TAVREL_SANDBOX_BUILD = '1';
await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const br = (file) => brotliCompressSync(readFileSync(file), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(root, extra = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    if (extra[url.pathname]) {
      res.writeHead(200, { 'content-type': 'text/html' }).end(extra[url.pathname]);
      return;
    }
    const file = path.join(root, url.pathname === '/' ? 'index.html' : url.pathname);
    let body;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// The compressed copies the build writes beside each file are the same bytes.
const all = files(outDir).filter((f) => !/\.(br|gz)$/.test(f));
// Modern browsers take the woff2 faces; the woff copies are fallbacks never fetched.
const shipped = all.filter((f) => !f.endsWith('.woff'));

const staticPage = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tavrel</title></head>
<body style="margin:0"><div style="height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center">
<div style="width:120px;height:120px;border-radius:28px;background:#0a8ee0"></div><div style="height:20px"></div>
<p style="margin:0;text-align:center;font:500 30px sans-serif;white-space:pre-wrap"><span style="color:#747474">Go Cashless,</span><span style="color:#00a3ff">With</span><span style="color:#00a3ff">
Tavrel</span></p></div></body></html>`;

const server = await serve(outDir, { '/static.html': staticPage });
const origin = `http://127.0.0.1:${server.address().port}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed for the paint benchmark (apt-get install chromium, or set CHROME_PATH).');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});

async function firstPaint(url, downloads) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (downloads) {
    // What the first screen itself needs: the code fetched ahead in idle time is counted apart.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    page.on('response', (r) => downloads.add(new URL(r.url()).pathname));
  }
  await page.goto(url, { waitUntil: 'networkidle' });
  const paint = await page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : NaN;
  });
  await context.close();
  return paint;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const downloads = new Set();
const appPaints = [];
const staticPaints = [];
for (let i = 0; i < RUNS; i++) {
  appPaints.push(await firstPaint(origin + '/', i === 0 ? downloads : undefined));
  staticPaints.push(await firstPaint(origin + '/static.html'));
}
server.close();

const firstScreen = [...downloads].map((p) => path.join(outDir, p === '/' ? 'index.html' : p)).filter((f) => all.includes(f));
const sum = (list) => list.reduce((n, f) => n + gz(f), 0);

console.log('Production build (gzip -9):');
console.log(
  `  first screen downloads: ${kib(sum(firstScreen))} in ${firstScreen.length} files (target 150 KiB; brotli as served ${kib(firstScreen.reduce((n, f) => n + br(f), 0))})`,
);
for (const f of firstScreen) console.log(`    ${path.relative(outDir, f)}: ${kib(gz(f))}`);
// Over or within a target is told, not enforced: the figures are for reading.
const against = (n, target) => `target ${kib(target)}: ${n <= target ? 'within' : `OVER by ${kib(n - target)}`}`;
const wholeApp = sum(shipped);
console.log(
  `  whole application, every file a phone can fetch, each compressed on its own: ${kib(wholeApp)} in ${shipped.length} files (${against(wholeApp, WHOLE_APP_TARGET)})`,
);
const kinds = [...new Set(shipped.map((f) => path.extname(f)))].sort();
console.log(`    ${kinds.map((ext) => `${ext.slice(1)} ${kib(sum(shipped.filter((f) => path.extname(f) === ext)))}`).join(', ')}`);
const pdfChunks = shipped.filter((f) => PDF_CHUNK.test(path.basename(f)));
const pdfWriter = sum(pdfChunks);
console.log(
  `  of which the PDF writer, loaded when an invoice is first made: ${kib(pdfWriter)} in ${pdfChunks.length} files (${against(pdfWriter, PDF_WRITER_TARGET)})`,
);
for (const f of pdfChunks) console.log(`    ${path.relative(outDir, f)}: ${kib(gz(f))}`);
const appMedian = median(appPaints);
const staticMedian = median(staticPaints);
console.log(`Splash first paint, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`);
console.log(
  `  application ${appMedian.toFixed(0)} ms, static page ${staticMedian.toFixed(0)} ms, ratio ${(appMedian / staticMedian).toFixed(2)} (target 1.5)`,
);

// The same production build, served by the sandbox (compressed, as a phone gets it).
const sandboxed = await startSandboxedBuild('dist-bench-sandbox');
try {
  const tile = await tileOpening(browser, sandboxed.origin, { runs: 3, cpuSlowdown: CPU_SLOWDOWN });
  console.log(`Dashboard tile to its screen's first content, code fetched ahead, CPU slowed ${CPU_SLOWDOWN}x, median of ${tile.count}:`);
  console.log(`  ${tile.median.toFixed(0)} ms, slowest ${tile.max.toFixed(0)} ms (target 100 ms; first screen above: ${kib(sum(firstScreen))})`);
  const start = await slowStart(browser, sandboxed.origin, { runs: 3, latencyMs: 400, kbitPerSecond: 400 });
  console.log(`Page opened to the sign-in screen's content, 400 ms latency and 400 kbit/s, the splash's 5 s included, median of ${start.count}:`);
  console.log(`  ${(start.median / 1000).toFixed(2)} s, slowest ${(start.max / 1000).toFixed(2)} s (target 6.5 s)`);
} finally {
  await sandboxed.stop();
  await browser.close();
}

for (const name of readdirSync('bench')
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  console.log(`\nbench/${name}:`);
  const r = spawnSync(process.execPath, ['--harmony-json-parse-with-source', '--import', 'tsx', path.join('bench', name)], { stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = 1;
}
