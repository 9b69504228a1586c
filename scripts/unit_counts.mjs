// A Vitest reporter that prints nothing: it writes the run's counts to the
// file named by UNIT_COUNTS, for the closing line of npm test.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export default class UnitCounts {
  onTestRunEnd(testModules) {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const { state } = test.result();
        if (state === 'passed') counts.passed++;
        else if (state === 'failed') counts.failed++;
        else counts.skipped++;
      }
    }
    const file = process.env.UNIT_COUNTS;
    if (!file) return;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(counts));
  }
}
