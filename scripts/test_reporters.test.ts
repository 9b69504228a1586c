// npm test's reporters print failures and nothing else, as plain text when
// no terminal reads them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';

const ESC = '\x1b';

describe('the unit tests reporter', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrel-reporter-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(path.join(dir, 'pass.test.js'), "test('passes', () => { console.log('printed by a passing test'); expect(1).toBe(1); });\n");
  writeFileSync(
    path.join(dir, 'fail.test.js'),
    "test('fails', () => { console.log('printed by a failing test'); expect({ a: 1 }).toEqual({ a: 2 }); });\n",
  );

  function vitest(...files: string[]) {
    const reporter = path.resolve('scripts/unit_failures.mjs');
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const args = ['vitest', 'run', '--root', dir, '--globals', `--reporter=${reporter}`, ...files];
    const run = spawnSync(npx, args, { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } });
    return { output: run.stdout + run.stderr, status: run.status };
  }

  it('prints nothing for a run that passes', () => {
    expect(vitest('pass.test.js')).toEqual({ output: '', status: 0 });
  });

  it('prints the failure and what its test printed, not the passing test, in plain text', () => {
    const { output, status } = vitest();
    expect(status).toBe(1);
    expect(output).toContain('FAIL  fail.test.js > fails');
    expect(output).toContain('expected { a: 1 } to deeply equal { a: 2 }');
    expect(output).toContain('printed by a failing test');
    expect(output).not.toContain('printed by a passing test');
    expect(output).not.toMatch(/RUN|Test Files|Duration/);
    expect(output).not.toContain(ESC);
  });
});

describe('the browser tests reporter', () => {
  type Outcome = 'expected' | 'unexpected';
  const fakeTest = (outcome: Outcome, retries = 0) => ({
    location: { file: path.resolve('e2e/orders.spec.ts'), line: 12, column: 3 },
    titlePath: () => ['', '', 'orders.spec.ts', 'the order details', 'opens'],
    outcome: () => outcome,
    retries,
  });
  const fakeResult = (status: string, retry = 0) => ({
    status,
    retry,
    errors:
      status === 'passed'
        ? []
        : [
            {
              message: `${ESC}[31mError: expected "a"${ESC}[39m`,
              snippet: '> 12 | await expect(x)',
              stack: 'Error\n    at e2e/orders.spec.ts:12:3\n    at node_modules/x.js:1:1',
            },
          ],
    stdout: ['printed by the test\n'],
    stderr: [],
    attachments: [{ name: 'error-context', path: path.resolve('test-results/x/error-context.md') }],
  });

  async function report(...runs: [ReturnType<typeof fakeTest>, ReturnType<typeof fakeResult>][]): Promise<string> {
    vi.stubEnv('NO_COLOR', '1');
    vi.resetModules();
    // @ts-expect-error plain ES module of the npm scripts
    const { default: Reporter } = await import('./e2e_failures.mjs');
    const reporter = new Reporter();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      for (const [test, result] of runs) reporter.onTestEnd(test, result);
      return log.mock.calls.map((c) => c.join(' ')).join('\n');
    } finally {
      log.mockRestore();
      vi.unstubAllEnvs();
    }
  }

  it('prints nothing for tests that pass, or for a failed try that will be tried again', async () => {
    expect(await report([fakeTest('expected'), fakeResult('passed')], [fakeTest('unexpected', 1), fakeResult('failed', 0)])).toBe('');
  });

  it('prints a failure with its place, error, code, own frames, output and attachments, in plain text', async () => {
    const out = await report([fakeTest('unexpected'), fakeResult('failed')]);
    expect(out.split('\n')).toEqual([
      '1) e2e/orders.spec.ts:12:3 › the order details › opens (failed)',
      '',
      '    Error: expected "a"',
      '',
      '    > 12 | await expect(x)',
      '',
      '    at e2e/orders.spec.ts:12:3',
      '',
      '    stdout:',
      '    printed by the test',
      '',
      '    error-context: test-results/x/error-context.md',
      '',
    ]);
  });
});
