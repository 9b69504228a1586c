// A Playwright reporter for npm test that prints only what failed: each
// failed test's title and place, its errors with their code and stack, what
// it printed, and its attachments (the page's state, screenshots). Without a
// terminal, or with NO_COLOR, the text is plain. npm test prints the counts.
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const plain = !process.stdout.isTTY || 'NO_COLOR' in process.env || process.env.FORCE_COLOR === '0';
const text = (s) => (plain ? stripVTControlCharacters(s) : s);
const indent = (s) => s.replace(/^(?=.)/gm, '    ');

export default class E2eFailures {
  failures = 0;
  rootDir = process.cwd();

  printsToStdio() {
    return true;
  }

  onBegin(config) {
    this.rootDir = config.rootDir;
  }

  /** Output outside any test (the sandbox, a global step); a test's own comes with its failure. */
  onStdOut(chunk, test) {
    if (!test) process.stdout.write(text(String(chunk)));
  }

  onStdErr(chunk, test) {
    if (!test) process.stderr.write(text(String(chunk)));
  }

  onTestEnd(test, result) {
    const last = result.status === 'passed' || result.retry >= test.retries;
    if (!last || test.outcome() !== 'unexpected') return;
    const { file, line, column } = test.location;
    const where = `${path.relative(process.cwd(), file)}:${line}:${column}`;
    const lines = [`${++this.failures}) ${where} › ${test.titlePath().slice(3).join(' › ')} (${result.status})`, ''];
    for (const error of result.errors) lines.push(indent(this.formatError(error)), '');
    for (const [name, chunks] of [
      ['stdout', result.stdout],
      ['stderr', result.stderr],
    ]) {
      const out = chunks.map(String).join('');
      if (out.trim()) lines.push(`    ${name}:`, indent(out.trimEnd()), '');
    }
    for (const a of result.attachments) {
      if (a.path) lines.push(`    ${a.name}: ${path.relative(process.cwd(), a.path)}`);
    }
    console.log(text(lines.join('\n').trimEnd()) + '\n');
  }

  onError(error) {
    console.log(text(this.formatError(error)) + '\n');
  }

  formatError(error) {
    const parts = [error.message ?? error.value ?? 'Unknown error'];
    if (error.snippet) parts.push('', error.snippet);
    const frames = (error.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l) && !l.includes('node_modules'));
    if (frames.length) parts.push('', ...frames.map((l) => l.trim().replaceAll(`${process.cwd()}${path.sep}`, '')));
    return parts.join('\n');
  }
}
