// What the debug log may show of a decoded answer: the value without its
// secrets' members, which the log learns to mask by value from then on.
// Apart from the masking of lines, which the first screen carries, so that
// the JSON reader stays off it.
import { isJsonNumber, readJson, writeJson, type JsonObject, type JsonValue } from './json';
import { mayNameASecret, maskedText, SECRET_NAMES } from './log_filter';

/** How many texts that are themselves JSON are read one inside another; deeper, one that may name a secret is left out. */
const JSON_IN_TEXT_DEPTH = 4;

const LOOKS_JSON = /^\s*["[{]/;

/** A text whose start may open JSON: a quote, a bracket or a brace, after white space. */
function looksJson(text: string): boolean {
  const c = text.charCodeAt(0);
  return c === 34 || c === 91 || c === 123 || (c <= 32 && LOOKS_JSON.test(text));
}

const leftOut = (text: string) => `(${text.length} characters left out of the log)`;

/** What leaving the secrets out of a value does. */
interface Leaving {
  readonly learn: (name: string, value: string) => void;
  /** Secrets' members left out, those inside another one not counted. */
  dropped: number;
  /** Whether a text inside the value was written anew. */
  rewritten: boolean;
}

export interface WithoutSecrets {
  /** The same value when nothing was left out. */
  readonly value: JsonValue;
  /** How many secrets' members were left out, not counting those inside another one or inside a text. */
  readonly dropped: number;
  /** Whether a text inside the value was written anew. */
  readonly rewritten: boolean;
}

/**
 * The value as the log may show it: every member named in SECRET_NAMES left
 * out, at any depth, also inside a text that is itself JSON (a server's
 * message holding an answer); each text or number found under such a name,
 * at any depth below it, handed to `learn` with the nearest such name.
 */
export function withoutSecrets(value: JsonValue, learn: (name: string, value: string) => void): WithoutSecrets {
  const leaving: Leaving = { learn, dropped: 0, rewritten: false };
  return { value: cleaned(value, undefined, leaving, 0), dropped: leaving.dropped, rewritten: leaving.rewritten };
}

function cleaned(value: JsonValue, under: string | undefined, leaving: Leaving, depth: number): JsonValue {
  if (typeof value === 'string') {
    if (under !== undefined) leaving.learn(under, value);
    else if (looksJson(value)) return cleanedText(value, leaving, depth + 1);
    return value;
  }
  if (typeof value !== 'object' || value === null) {
    if (under !== undefined && typeof value === 'number') leaving.learn(under, String(value));
    return value;
  }
  if (Array.isArray(value)) {
    let out: JsonValue[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const kept = cleaned(item, under, leaving, depth);
      if (kept !== item) (out ??= value.slice())[i] = kept;
    }
    return out ?? value;
  }
  if (isJsonNumber(value)) {
    if (under !== undefined) leaving.learn(under, String(value));
    return value;
  }
  let out: JsonObject | undefined;
  // A decoded object has own members only, so every key it lists is its own.
  for (const key in value) {
    const member = value[key];
    const secret = SECRET_NAMES.has(key);
    const kept = cleaned(member, secret ? key : under, leaving, depth);
    if (secret && under === undefined && depth === 0) leaving.dropped++;
    if (out === undefined && (secret || kept !== member)) {
      out = {};
      for (const before in value) {
        if (before === key) break;
        define(out, before, value[before]);
      }
    }
    if (out !== undefined && !secret) define(out, key, kept);
  }
  return out ?? value;
}

/** Sets an own member, a "__proto__" key too. */
function define(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  else object[key] = value;
}

/** A text inside an answer that may itself be JSON: read, and written again without its secrets where it had any. */
function cleanedText(text: string, leaving: Leaving, depth: number): string {
  const out = cleanedInner(text, leaving, depth);
  if (out !== text) leaving.rewritten = true;
  return out;
}

function cleanedInner(text: string, leaving: Leaving, depth: number): string {
  if (depth > JSON_IN_TEXT_DEPTH) return mayNameASecret(text) ? leftOut(text) : text;
  let inner: JsonValue;
  try {
    inner = readJson(text);
  } catch {
    // Cut or too deep: what names a secret is masked by its name.
    return maskedText(text, SECRET_NAMES) ?? leftOut(text);
  }
  if (typeof inner !== 'object' && typeof inner !== 'string') return text;
  const kept = cleaned(inner, undefined, leaving, depth);
  return kept === inner && !mayNameASecret(text) ? text : writeJson(kept);
}
