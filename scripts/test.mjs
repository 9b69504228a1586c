// npm test: the checks in CHECKS, in order. A check that passes prints one
// line; one that fails prints what its tool found, then its line. The last
// line counts the tests: "N passed, N failed, N skipped", where a check
// without tests of its own counts only when it fails, as one failure.
// Without a terminal (a log, a pipe) nothing prints colours. Installs
// Debian's Chromium when it is missing and this runs as root with apt;
// otherwise says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

// The tools choose colours by their own rules (Vitest even into a pipe); these turn them all off.
const colours = process.stdout.isTTY ? {} : { NO_COLOR: '1', FORCE_COLOR: '0' };

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...colours, ...env } });
  return result.status ?? 1;
}

function ensureChromium() {
  if (findChromium()) return true;
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\u2019s chromium package.');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-q'], env) === 0 && run('apt-get', ['install', '-y', '-q', 'chromium'], env) === 0) {
      return Boolean(findChromium());
    }
  }
  console.error(
    'The browser tests need Chromium. Install Debian\u2019s "chromium" package (apt-get install chromium), or set CHROME_PATH to a Chromium binary.',
  );
  return false;
}

/** A report the test runners write for the counts, read as { passed, failed, skipped }, or null when none was written. */
function readReport(file, counts) {
  return existsSync(file) ? counts(JSON.parse(readFileSync(file, 'utf8'))) : null;
}

const UNIT_REPORT = 'test-results/unit.json';
const E2E_REPORT = 'test-results/e2e.json';

/**
 * [name, command, args, options]. Options, all optional: `env` for the
 * command; `needs`, asked first, which fails the check when it says no;
 * `report` and `counts`, the file where the check writes its tests' numbers
 * and how to read them. Both test runners print failures only.
 */
const CHECKS = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['ESLint', 'npx', ['eslint', '.']],
  ['knip', 'npm', ['run', '--silent', 'knip']],
  ['Prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=./scripts/unit_failures.mjs', '--reporter=./scripts/unit_counts.mjs'],
    { env: { UNIT_COUNTS: UNIT_REPORT }, report: UNIT_REPORT, counts: (r) => r },
  ],
  [
    'browser tests',
    'npx',
    ['playwright', 'test', '--reporter=./scripts/e2e_failures.mjs,json'],
    {
      needs: ensureChromium,
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_REPORT },
      report: E2E_REPORT,
      counts: ({ stats }) => ({ passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped }),
    },
  ],
];

mkdirSync('test-results', { recursive: true });
const total = { passed: 0, failed: 0, skipped: 0 };

for (const [name, command, args, { env, needs, report, counts } = {}] of CHECKS) {
  if (report) rmSync(report, { force: true });
  const ok = (!needs || needs()) && run(command, args, env) === 0;
  const tests = report ? readReport(report, counts) : null;
  if (tests) {
    total.passed += tests.passed;
    total.failed += tests.failed;
    total.skipped += tests.skipped;
  }
  // A check that failed with no failing test of its own (it did not start, or failed outside a test) counts as one.
  if (!ok && !(tests?.failed > 0)) total.failed += 1;
  // "type check: passed", "unit tests: 812 passed, 1 skipped", "browser tests: FAILED (2 failed, 158 passed)".
  const numbers = (...kinds) =>
    kinds
      .filter((k) => tests?.[k] > 0)
      .map((k) => `${tests[k]} ${k}`)
      .join(', ');
  if (ok) console.log(`${name}: ${numbers('passed', 'skipped') || 'passed'}`);
  else console.log(`${name}: FAILED${numbers('failed', 'passed', 'skipped').replace(/.+/, ' ($&)')}`);
}

console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed > 0 ? 1 : 0);
