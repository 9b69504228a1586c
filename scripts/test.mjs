// npm test: type check, lint and format check, unit and component tests,
// then the browser tests against the sandbox. Each prints only what failed,
// besides the tests' results. Installs Debian's Chromium when it is missing
// and this runs as root with apt; otherwise says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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

mkdirSync('test-results', { recursive: true });
let failed = false;
const counts = { passed: 0, failed: 0, skipped: 0 };

// A failing check counts as one failure in the closing line.
const checks = [
  ['npx', ['tsc', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.']],
  ['npm', ['run', '--silent', 'knip']],
  ['npx', ['prettier', '--check', '.', '--log-level', 'warn']],
];
for (const [command, args] of checks) {
  if (run(command, args) !== 0) {
    failed = true;
    counts.failed += 1;
  }
}

const unitReport = 'test-results/unit.json';
rmSync(unitReport, { force: true });
if (run('npx', ['vitest', 'run', '--reporter=default', '--reporter=./scripts/unit_counts.mjs'], { UNIT_COUNTS: unitReport }) !== 0) failed = true;
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  counts.passed += r.passed;
  counts.failed += r.failed;
  counts.skipped += r.skipped;
}

if (!ensureChromium()) {
  failed = true;
} else {
  const e2eReport = 'test-results/e2e.json';
  rmSync(e2eReport, { force: true });
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  if (status !== 0) failed = true;
  if (existsSync(e2eReport)) {
    const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
    counts.passed += stats.expected + stats.flaky;
    counts.failed += stats.unexpected;
    counts.skipped += stats.skipped;
  }
}

console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(failed || counts.failed > 0 ? 1 : 0);
