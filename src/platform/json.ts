// JSON as the backend writes it. Numbers keep their written form, so a reader
// can tell 1 from 1.0 and hold 64-bit integers exactly.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { quotedEnd } from './quoted_text';

/**
 * A JSON number; `String(n)` gives its written form back. A plain number
 * stands for itself where its written form is the one `String` gives
 * ("12", "0.25"); any other form ("1.0", "-0", "1e3", a 64-bit id) is kept
 * as written. Every reader gives the same form for the same text.
 */
export type JsonNumber = number | LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** Whether a number's written form survives as a plain number. */
const plainFor = (written: string, n: number) => String(n) === written;

/** A JSON number from its written form (which must be valid JSON number syntax). */
export function jsonNumber(written: string): JsonNumber {
  const n = Number(written);
  return plainFor(written, n) ? n : new LosslessNumber(written);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Whether the engine's JSON.parse hands revivers a number's source text (Chrome 114+, Node 22+). */
export const nativeNumberSource: boolean = (() => {
  let source: string | undefined;
  try {
    JSON.parse('1.0', ((_key, value, context) => ((source = context?.source), value)) as SourceReviver);
  } catch {
    return false;
  }
  return source === '1.0';
})();

const keepNumberSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && !plainFor(context!.source!, value) ? new LosslessNumber(context!.source!) : value;

/**
 * Deepest nesting of arrays and objects that the reader takes, the same in
 * every reader: past a few thousand levels the parsers (and anything that
 * walks the value) overflow the stack, at depths that differ by engine.
 */
export const MAX_DEPTH = 256;

const tooDeep = (cause?: unknown) => new SyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels`, { cause });

/**
 * The refusal of text that is not JSON, the same from every reader. The
 * parsers' own messages differ and quote the text, whatever secret it holds,
 * so neither they nor their errors go any further.
 */
export const NOT_JSON = 'Text is not JSON';

const QUOTE = 34;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

/** Whether a character may go on in a number's text: digits, sign, point, exponent. */
const inNumber = (c: number) => (c >= ZERO && c <= NINE) || c === 46 || c === 43 || c === MINUS || c === 101 || c === 69;

const NONE: readonly number[] = [];

/**
 * Where the numbers lie whose written form a plain number would lose, as
 * start and end offsets in pairs; throws when the text nests deeper than
 * MAX_DEPTH. One pass that jumps from quote to quote over the texts, so
 * digits inside a text ("10:15:00", "1.50") are never taken for numbers, nor
 * brackets for nesting. On text that is not JSON the answer may be anything:
 * the parser refuses that text anyway.
 */
export function numbersLosingText(text: string): readonly number[] {
  const end = text.length;
  let lost = NONE as number[];
  let depth = 0;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = quotedEnd(text, i);
      if (i < 0) return lost;
    } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
      const start = i;
      while (i < end && inNumber(text.charCodeAt(i))) i++;
      const written = text.slice(start, i);
      if (!plainFor(written, Number(written))) {
        if (lost === NONE) lost = [];
        lost.push(start, i);
      }
    } else {
      if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        if (++depth > MAX_DEPTH) throw tooDeep();
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        depth--;
      }
      i++;
    }
  }
  return lost;
}

const NUMBER_SYNTAX = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
/** A text that begins with U+0000 stands for the lost number of its index; JSON can write U+0000 only as this escape. */
const MARK = '\\u0000';

/**
 * The plain parser's value of the text with each number listed in `lost`
 * written as a marked text, the marks then put back as those numbers'
 * written forms: one plain parse and one walk, instead of a call back for
 * every value. Undefined where a mark could be misread (the text writes
 * U+0000 itself), a number is not JSON, or a mark came back as a key (a
 * number where a key belongs): the exact readers decide those.
 */
function readMarked(text: string, lost: readonly number[]): JsonValue | undefined {
  if (text.includes(MARK)) return undefined;
  const numbers: string[] = [];
  let marked = '';
  let at = 0;
  for (let k = 0; k < lost.length; k += 2) {
    const written = text.slice(lost[k], lost[k + 1]);
    if (!NUMBER_SYNTAX.test(written)) return undefined;
    marked += text.slice(at, lost[k]) + `"${MARK}${numbers.length}"`;
    numbers.push(written);
    at = lost[k + 1];
  }
  marked += text.slice(at);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch {
    return undefined;
  }
  let markedKey = false;
  const unmark = (v: JsonValue): JsonValue => {
    if (typeof v === 'string') return v.charCodeAt(0) === 0 ? new LosslessNumber(numbers[Number(v.slice(1))]) : v;
    if (typeof v !== 'object' || v === null) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        if (typeof item === 'object' || typeof item === 'string') v[i] = unmark(item);
      }
      return v;
    }
    const object = v as JsonObject;
    // A parsed "__proto__" key is an own member, which plain assignment then keeps.
    for (const key of Object.keys(object)) {
      if (key.charCodeAt(0) === 0) markedKey = true;
      const item = object[key];
      if (typeof item === 'object' || typeof item === 'string') object[key] = unmark(item);
    }
    return object;
  };
  value = unmark(value);
  return markedKey ? undefined : value;
}

/**
 * `plain`: the engine's parser as it is, right only where no number loses
 * its written form; `marked`: the same parser, such numbers marked and put
 * back; `engine`: the engine's parser handing every number's source text
 * (where it can); `lossless`: lossless-json's, for older engines.
 */
export type JsonReader = 'plain' | 'marked' | 'engine' | 'lossless';

/** The exact reader that calls back for each value: slower, but sure on any text. */
const exactReader: JsonReader = nativeNumberSource ? 'engine' : 'lossless';

function parseWith(text: string, reader: JsonReader, lost: readonly number[]): JsonValue {
  if (reader === 'plain') return JSON.parse(text) as JsonValue;
  if (reader === 'marked') return readMarked(text, lost) ?? parseWith(text, exactReader, lost);
  if (reader === 'engine') return JSON.parse(text, keepNumberSource as Parameters<typeof JSON.parse>[1]) as JsonValue;
  return parse(text, null, { parseNumber: jsonNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/**
 * Parses JSON text with the reader given, or the quickest that keeps every
 * number's written form: the plain parser, many times faster than one that
 * calls back for every value, with the few numbers it would lose marked.
 */
export function readJsonWith(text: string, reader?: JsonReader): JsonValue {
  const lost = numbersLosingText(text);
  try {
    return parseWith(text, reader ?? (lost.length === 0 ? 'plain' : 'marked'), lost);
  } catch (e) {
    if (e instanceof SyntaxError) throw new SyntaxError(NOT_JSON);
    // Anything else is the parser running out of stack on deep nesting.
    throw tooDeep(e);
  }
}

/**
 * Parses JSON text; throws a SyntaxError on text that is not JSON or nests
 * deeper than MAX_DEPTH. A repeated key keeps its last value, as JSON.parse does.
 */
export function readJson(text: string): JsonValue {
  return readJsonWith(text);
}

/** What the engine's writer makes of a number kept as written, which only lossless-json's writes as a number. */
const KEPT_NUMBER = '"isLosslessNumber":';

/** Compact JSON text (no white space), members in their order. */
export function writeJson(value: JsonValue): string {
  // The engine's writer, many times quicker, gives the same text where no number is kept as written.
  let quick: string | undefined;
  try {
    quick = JSON.stringify(value);
  } catch {
    // A value JSON cannot hold as it is (a 64-bit integer): lossless-json writes it.
  }
  return quick !== undefined && !quick.includes(KEPT_NUMBER) ? quick : (stringify(value) as string);
}

/**
 * The plain text form of a value, as a map prints: keys and texts without
 * quotes, `{status: true, data: {order_id: 12}}`.
 */
export function mapText(value: JsonValue): string {
  if (Array.isArray(value)) return '[' + value.map(mapText).join(', ') + ']';
  if (isJsonObject(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => `${k}: ${mapText(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** The value without the members named in `keys`, at any depth; the same value when none is there. */
export function withoutKeys(value: JsonValue, keys: ReadonlySet<string>): JsonValue {
  if (Array.isArray(value)) {
    const items = value.map((v) => withoutKeys(v, keys));
    return items.some((v, i) => v !== value[i]) ? items : value;
  }
  if (!isJsonObject(value)) return value;
  const entries = Object.entries(value);
  const kept = entries.filter(([k]) => !keys.has(k)).map(([k, v]): [string, JsonValue] => [k, withoutKeys(v, keys)]);
  const same = kept.length === entries.length && kept.every(([k, v]) => v === value[k]);
  // fromEntries defines own members, so a "__proto__" key stays a plain member.
  return same ? value : Object.fromEntries(kept);
}
