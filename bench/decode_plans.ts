// Decoding a large plans answer (over 1 MB, thousands of plans) as the app
// does, with the records' checks, beside JSON.parse of the same text.
// Run: node --harmony-json-parse-with-source --import tsx bench/decode_plans.ts
import { recharge_plans } from '../src/models/recharge_plan_model';
import { numbersLosingText, nativeNumberSource, readJson, readJsonWith, type JsonReader } from '../src/platform/json';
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
// The same answer as the sandbox writes it, its time a whole real: one number
// whose written form a plain number would lose.
const withLost = text.replace('"time":0.25', '"time":1.0');
if (withLost === text) throw new Error('the answer has no "time":0.25 to rewrite');
const decoded = recharge_plans.fromJson(readJson(text));
const plans = TABS.reduce((n, tab) => n + (decoded.records?.[tab as 'COMBO']?.length ?? 0), 0);

const native = measure(() => JSON.parse(text));
const ratio = (ms: number) => `${(ms / native).toFixed(1)}x`;
console.log(`recharge_plans answer: ${(text.length / 1e6).toFixed(2)} MB, ${plans} plans`);
console.log(`JSON.parse:            ${native.toFixed(2)} ms`);
const scan = measure(() => numbersLosingText(withLost));
console.log(`scan for numbers that would lose their written form: ${scan.toFixed(2)} ms`);
for (const [name, answer] of [
  ['no number losing its form', text],
  ['"time":1.0', withLost],
]) {
  const ms = measure(() => recharge_plans.fromJson(readJson(answer)));
  console.log(`readJson + records, ${name}: ${ms.toFixed(2)} ms, ratio to JSON.parse ${ratio(ms)} (target: within 4x)`);
}
// The exact readers, which call back for every value: where a mark cannot
// serve, the engine's where it gives number sources, else lossless-json.
const readers: JsonReader[] = nativeNumberSource ? ['engine', 'lossless'] : ['lossless'];
for (const reader of readers) {
  const alone = measure(() => readJsonWith(withLost, reader));
  const withRecords = measure(() => recharge_plans.fromJson(readJsonWith(withLost, reader)));
  console.log(`  exact ${reader} reader: ${alone.toFixed(2)} ms, + records ${withRecords.toFixed(2)} ms, ratio ${ratio(withRecords)}`);
}
