// Decoding a large plans answer (over 1 MB, thousands of plans) with the
// lossless reader and the records, beside JSON.parse of the same text.
// Run: node --harmony-json-parse-with-source --import tsx bench/decode_plans.ts
import { recharge_plans } from '../src/models/recharge_plan_model';
import { nativeNumberSource, readJsonWith } from '../src/platform/json';
import { plansAnswer, PLAN_TABS as TABS } from '../fixtures/plans_answer';

/** Median milliseconds of one run, after a warm-up. */
function measure(run: () => unknown, rounds = 30): number {
  for (let i = 0; i < 10; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const text = plansAnswer();
const decoded = recharge_plans.fromJson(readJsonWith(text, false));
const plans = TABS.reduce((n, tab) => n + (decoded.records?.[tab as 'COMBO']?.length ?? 0), 0);

const native = measure(() => JSON.parse(text));
console.log(`recharge_plans answer: ${(text.length / 1e6).toFixed(2)} MB, ${plans} plans`);
console.log(`JSON.parse:            ${native.toFixed(2)} ms`);
// Current browsers take the engine's reader; older ones lossless-json.
const readers = nativeNumberSource ? [true, false] : [false];
for (const engine of readers) {
  const name = engine ? "engine's reader" : 'lossless-json';
  const reader = measure(() => readJsonWith(text, engine));
  const records = measure(() => recharge_plans.fromJson(readJsonWith(text, engine)));
  console.log(`${name}: reader ${reader.toFixed(2)} ms, reader + records ${records.toFixed(2)} ms, ratio to JSON.parse ${(records / native).toFixed(1)}x (aim: within 4x)`);
}
