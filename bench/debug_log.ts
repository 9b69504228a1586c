// What the development build's debug log adds to an answer, beside the
// decoding the client does anyway (the body's bytes read as UTF-8 text, as
// fetch does, then the JSON reader and the record): the client's request with
// the log on, less that decoding, for large and hostile answers.
// Run: node --harmony-json-parse-with-source --import tsx bench/debug_log.ts
// (BENCH_ONLY=<part of a case's name> runs those cases alone).
import { api } from '../src/ApiServices/apiservice';
import { recharge_plans } from '../src/models/recharge_plan_model';
import type { JsonRecord, RecordClass } from '../src/models/record';
import { Userinfo_model } from '../src/models/userinfomodel';
import { Waterbillinfomodel } from '../src/models/waterbillinfomodel';
import { debugLog } from '../src/platform/debug_log';
import type { HttpClient, HttpResponse } from '../src/platform/http';
import { readJson } from '../src/platform/json';
import { createPreferenceStore, memoryStorage } from '../src/platform/prefs';
import { plansAnswer } from '../fixtures/plans_answer';

/** Logging may take at most this many times the decoding, and at most this long for a 2 MB answer. */
const TARGET_RATIO = 2;
const TARGET_2MB_MS = 100;

// The log writes to the console outside tests; the bench reads its sink only.
console.log = () => {};
const print = (line: string) => process.stdout.write(line + '\n');

/** Median milliseconds of `run`, fewer rounds for slow ones. */
async function measure(run: () => unknown): Promise<number> {
  const first = performance.now();
  await run();
  const once = performance.now() - first;
  // Enough rounds for a steady median, a few only for slow runs.
  const rounds = once > 1000 ? 1 : Math.min(51, Math.max(3, Math.ceil(500 / once)));
  if (rounds === 1) return once;
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The body's text from its bytes, as fetch gives it. */
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A client whose every request gets the same answer: decoded when declared JSON, as the fetch client does. */
function answering(bytes: Uint8Array, json: boolean): HttpClient {
  const response = (): HttpResponse => {
    const text = textOf(bytes);
    return json ? { status: 200, body: readJson(text), decoded: true, received: text } : { status: 200, body: text };
  };
  return { get: async () => response(), post: async () => response() };
}

const ones = (n: number) => '1'.repeat(n);
const longOtp = ones(65_536);
const plans = plansAnswer();

/** A plans answer with every list `times` as long, its PIN echoed in a message and under its name. */
function grownPlans(times: number): string {
  const answer = JSON.parse(plans) as { records: Record<string, unknown[]> };
  for (const tab of Object.keys(answer.records)) answer.records[tab] = Array.from({ length: times }, () => answer.records[tab]).flat();
  return JSON.stringify({ message: 'PIN 7305 is wrong', pin: '7305', ...answer });
}

/** Hostile answers go to a text endpoint and to an object one; plans answers to the plans endpoint. */
const HOSTILE = ['text', 'object'] as const;
const PLANS = ['plans'] as const;

const cases: [name: string, text: string, asked: readonly ('text' | 'object' | 'plans')[]][] = [
  ['an OTP of 65,536 digits, 32 copies beside it', JSON.stringify({ otp: longOtp, x: Array.from({ length: 32 }, () => longOtp) }), HOSTILE],
  ['an OTP of 30,000 digits, 1,000,000 digits beside it', JSON.stringify({ otp: ones(30_000), x: ones(1_000_000) }), HOSTILE],
  [
    '4 MB of distinct values under secret names',
    // In lists of 1,000, which every reader takes.
    JSON.stringify({
      data: Array.from({ length: 250 }, (_, j) => Array.from({ length: 1000 }, (_, i) => ({ otp: String(100_000 + j * 1000 + i) }))),
    }),
    HOSTILE,
  ],
  ['125,000 numbers in a list', JSON.stringify({ x: Array.from({ length: 125_000 }, () => 0) }), HOSTILE],
  ['a plans answer, 1 MB', plans, PLANS],
  ['a plans answer, 2 MB, a PIN echoed in it', grownPlans(2), PLANS],
  ['a plans answer, 8 MB, a PIN echoed in it', grownPlans(7), PLANS],
];

// What earlier answers taught the log: a typed PIN, a payment token, the gateway key it holds already.
debugLog.keepOut('7305');
debugLog.keepOut('f0e1d2c3b4a5968778695a4b3c2d1e0f1709400000000');

const preferences = createPreferenceStore(() => memoryStorage({}));
const records: Record<'text' | 'object' | 'plans', RecordClass<JsonRecord>> = {
  text: Waterbillinfomodel,
  object: Userinfo_model,
  plans: recharge_plans,
};

for (const [name, text, asked] of cases.filter(([n]) => !process.env.BENCH_ONLY || n.includes(process.env.BENCH_ONLY))) {
  print(`${name}: ${(text.length / 1e6).toFixed(2)} MB`);
  for (const kind of asked) {
    const bytes = new TextEncoder().encode(text);
    const client = new api({ http: answering(bytes, kind !== 'text'), baseurl: 'http://127.0.0.1:9', preferences });
    const operation = () =>
      kind === 'text'
        ? client.waterbill('BWSSB', 'W7781')
        : kind === 'object'
          ? client.Userinfo()
          : client.Rechargeplan('Airtel', 'Karnataka', '9876543210');
    const step = () =>
      operation()
        .catch((e: unknown) => e)
        .finally(() => debugLog.clear());
    // A record that refuses the answer has decoded it all the same.
    const decode = () => {
      try {
        records[kind].fromJson(readJson(textOf(bytes)));
      } catch {
        // Refused: the work is done.
      }
    };
    const failure = await step();
    if (failure instanceof Error && failure.name !== 'DecodeError') {
      print(`  ${kind} answer: fails with ${failure.name}: ${failure.message.slice(0, 80)}`);
      continue;
    }
    const decoding = await measure(decode);
    const withLog = await measure(step);
    const logging = Math.max(0, withLog - decoding);
    const upTo2MB = text.length <= 2.2e6;
    const budget = Math.min(TARGET_RATIO * decoding, upTo2MB ? TARGET_2MB_MS : Infinity);
    print(
      `  ${kind} answer: decoding ${decoding.toFixed(1)} ms, logging ${logging.toFixed(1)} ms, ratio ${(logging / decoding).toFixed(2)} (target: within ${TARGET_RATIO}x${upTo2MB ? ` and ${TARGET_2MB_MS} ms` : ''}: ${logging <= budget ? 'within' : 'OVER'})`,
    );
  }
}
