// The locked dependencies install on the Node that runs the tests (20 on this
// machine and in CI) without an engine warning, and an install prints no
// warning at all (every install script is allowed or refused on record).
import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';

function install(...flags: string[]): { output: string; status: number | null } {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['install', '--dry-run', '--offline', '--no-audit', '--no-fund', ...flags], { encoding: 'utf8' });
  return { output: run.stdout + run.stderr, status: run.status };
}

it('every locked package supports this Node', () => {
  const { output, status } = install('--engine-strict', '--ignore-scripts');
  expect(output).not.toMatch(/EBADENGINE|notsup/);
  expect(status).toBe(0);
});

it('an install prints no warning', () => {
  const { output, status } = install();
  expect(output).not.toMatch(/npm warn/i);
  expect(status).toBe(0);
});
