// JSON as the backend writes it. Numbers keep their written form, so a reader
// can tell 1 from 1.0 and hold 64-bit integers exactly.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON number in its written form; `String(n)` gives that form back. */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export const isJsonNumber: (value: unknown) => value is JsonNumber = isLosslessNumber;

/** A JSON number from its written form (which must be valid JSON number syntax). */
export function jsonNumber(written: string): JsonNumber {
  return new LosslessNumber(written);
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
  typeof value === 'number' ? new LosslessNumber(context!.source!) : value;

/**
 * Deepest nesting of arrays and objects that the reader takes, the same in
 * both readers: past a few thousand levels the parsers (and anything that
 * walks the value) overflow the stack, at depths that differ by engine.
 */
export const MAX_DEPTH = 256;

const tooDeep = (cause?: unknown) => new SyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels`, { cause });

/** Throws when the value nests deeper than MAX_DEPTH; walks with a stack of its own, so it cannot overflow. */
function checkDepth(value: JsonValue): void {
  const values: unknown[] = [value];
  const depths: number[] = [1];
  while (values.length > 0) {
    const v = values.pop() as object;
    const depth = depths.pop()!;
    if (depth > MAX_DEPTH) throw tooDeep();
    const children = Array.isArray(v) ? v : Object.values(v);
    for (const child of children) {
      if (typeof child === 'object' && child !== null && !isLosslessNumber(child)) {
        values.push(child);
        depths.push(depth + 1);
      }
    }
  }
}

function parseWith(text: string, native: boolean): JsonValue {
  if (native) return JSON.parse(text, keepNumberSource as Parameters<typeof JSON.parse>[1]) as JsonValue;
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** The engine's parser where it gives number sources (several times faster), else lossless-json's. */
export function readJsonWith(text: string, native: boolean): JsonValue {
  let value: JsonValue;
  try {
    value = parseWith(text, native);
  } catch (e) {
    // Anything but a SyntaxError is the parser running out of stack on deep nesting.
    if (e instanceof SyntaxError) throw e;
    throw tooDeep(e);
  }
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) checkDepth(value);
  return value;
}

/**
 * Parses JSON text; throws a SyntaxError on text that is not JSON or nests
 * deeper than MAX_DEPTH. A repeated key keeps its last value, as JSON.parse does.
 */
export function readJson(text: string): JsonValue {
  return readJsonWith(text, nativeNumberSource);
}

/** Compact JSON text (no white space), members in their order. */
export function writeJson(value: JsonValue): string {
  return stringify(value) as string;
}

/**
 * The plain text form of a value, as a map prints: keys and texts without
 * quotes, `{status: true, data: {order_id: 12}}`.
 */
export function mapText(value: JsonValue): string {
  if (Array.isArray(value)) return '[' + value.map(mapText).join(', ') + ']';
  if (isJsonObject(value)) {
    return '{' + Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`).join(', ') + '}';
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
