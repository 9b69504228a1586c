// The locked dependencies install on the Node that runs the tests (20 on this
// machine and in CI) without an engine warning.
import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';

it('every locked package supports this Node', () => {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['install', '--dry-run', '--engine-strict', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'], {
    encoding: 'utf8',
  });
  const output = run.stdout + run.stderr;
  expect(output).not.toMatch(/EBADENGINE|notsup/);
  expect(run.status).toBe(0);
});
