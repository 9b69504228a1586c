// Answer records: each record class is a list of fields named by their JSON
// keys. `fromJson` reads them in order and rejects the whole answer on the
// first value of another type; `toJson` writes them back in the same order.
import { debugLog } from '../platform/debug_log';
import { isJsonNumber, isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../platform/json';
import { SECRET_NAMES } from '../platform/log_filter';

/** A number's written form for each error that quotes one: kept off the error's own members, so that only its masked text shows it. */
const writtenOf = new WeakMap<DecodeError, string>();

/**
 * A value of the answer that does not fit its field. `path` leads to it from
 * the answer's top. The text quotes a number's written form, masked as the
 * debug log masks secrets, and not at all under a secret's member name: a
 * PIN sent as a number is still a PIN. No member holds the form itself.
 */
export class DecodeError extends Error {
  override name = 'DecodeError';
  constructor(
    readonly expected: string,
    /** What came instead, its kind only ("number", "text", "array"). */
    readonly got: string,
    readonly path: readonly (string | number)[] = [],
    /** A number's written form, quoted in the text where it is no secret's. */
    written?: string,
  ) {
    super(`${pathText(path)}: expected ${expected}, got ${got}${quoted(path, written)}`);
    if (written !== undefined) writtenOf.set(this, written);
  }

  /** The same error seen from one level up. */
  within(step: string | number): DecodeError {
    return new DecodeError(this.expected, this.got, [step, ...this.path], writtenOf.get(this));
  }
}

function quoted(path: readonly (string | number)[], written: string | undefined): string {
  if (written === undefined || path.some((step) => typeof step === 'string' && SECRET_NAMES.has(step))) return '';
  return ' ' + debugLog.mask(written);
}

function pathText(path: readonly (string | number)[]): string {
  if (path.length === 0) return 'answer';
  return path.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

/** Reads one step down the answer; a DecodeError there is given its place. */
function at<V>(step: string | number, read: () => V): V {
  try {
    return read();
  } catch (e) {
    throw e instanceof DecodeError ? e.within(step) : e;
  }
}

/** What a misfit is; a number with its written form. */
function misfit(expected: string, value: JsonValue): DecodeError {
  if (isJsonNumber(value)) return new DecodeError(expected, 'number', [], String(value));
  if (Array.isArray(value)) return new DecodeError(expected, 'array');
  if (value === null) return new DecodeError(expected, 'null');
  return new DecodeError(expected, typeof value === 'string' ? 'text' : typeof value);
}

export interface Field<V> {
  /** Reads a non-null JSON value, or throws a DecodeError. */
  read(value: JsonValue): V;
  write(value: V): JsonValue;
  /** Nested records and lists are left out of `toJson` when null. */
  readonly nested?: boolean;
  /** What an absent or null key decodes to, when not null (lists that are empty by default). */
  readonly absent?: () => V;
}

function scalar<V>(expected: string, read: (value: JsonValue) => V | undefined, write: (value: V) => JsonValue): Field<V> {
  return {
    read(value) {
      const v = read(value);
      if (v === undefined) throw misfit(expected, value);
      return v;
    },
    write,
  };
}

/** Whether a number is written as a real: with a fraction or an exponent. */
const writtenAsReal = (written: string) => /[.eE]/.test(written);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A JSON string. */
export const text: Field<string> = scalar(
  'text',
  (v) => (typeof v === 'string' ? v : undefined),
  (v) => v,
);

/** A 64-bit signed integer: a JSON number written without fraction or exponent. */
export const int: Field<bigint> = scalar(
  'integer',
  (v) => {
    if (!isJsonNumber(v)) return undefined;
    const written = String(v);
    if (writtenAsReal(written)) return undefined;
    const n = BigInt(written);
    return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
  },
  (n) => jsonNumber(n.toString()),
);

/** A double: a JSON number written with a fraction or an exponent (0.5, 1.0, 2e3). */
export const real: Field<number> = scalar(
  'real number',
  (v) => {
    if (!isJsonNumber(v)) return undefined;
    const written = String(v);
    if (!writtenAsReal(written)) return undefined;
    const n = Number(written);
    return Number.isFinite(n) ? n : undefined;
  },
  // Written so that it reads back as a real: 150 goes out as 150.0.
  (n) => jsonNumber(writtenAsReal(String(n)) ? String(n) : `${n}.0`),
);

export const bool: Field<boolean> = scalar(
  'boolean',
  (v) => (typeof v === 'boolean' ? v : undefined),
  (v) => v,
);

/** Any JSON value, kept as read (numbers in their written form). */
export const any: Field<JsonValue> = { read: (v) => v, write: (v) => v };

/** The shape every record shares. */
export interface JsonRecord {
  toJson(): JsonObject;
}

export interface RecordClass<T extends JsonRecord> {
  new (): T;
  fromJson(json: JsonValue): unknown;
}

export function object<T extends JsonRecord>(type: RecordClass<T>): Field<T> {
  return { read: (v) => type.fromJson(v) as T, write: (r) => r.toJson(), nested: true };
}

/** A JSON array of objects; null when the key is absent or null. */
export function list<T extends JsonRecord>(type: RecordClass<T>): Field<T[]> {
  return {
    read(v) {
      if (!Array.isArray(v)) throw misfit('list', v);
      return v.map((item, i) => at(i, () => type.fromJson(item) as T));
    },
    write: (items) => items.map((r) => r.toJson()),
    nested: true,
  };
}

/** A list that decodes to an empty list, not null, when the key is absent or null. */
export function listOrEmpty<T extends JsonRecord>(type: RecordClass<T>): Field<T[]> {
  return { ...list(type), absent: () => [] };
}

type Schema = Readonly<Record<string, Field<unknown>>>;
type Values<S extends Schema> = { -readonly [K in keyof S]: (S[K] extends Field<infer V> ? V : never) | null };

/**
 * The base class of a record with these fields, in this order. A new record
 * has every field null; `fromJson` builds one from a decoded JSON object.
 */
export function record<const S extends Schema>(schema: S) {
  const fields = Object.entries(schema) as [string, Field<unknown>][];
  class Record {
    static readonly schema = schema;

    static fromJson(json: JsonValue): Record {
      if (!isJsonObject(json)) throw misfit('object', json);
      const rec = new this() as unknown as { [key: string]: unknown };
      for (const [key, field] of fields) {
        const value = Object.hasOwn(json, key) ? json[key] : null;
        if (value === null) {
          rec[key] = field.absent ? field.absent() : null;
          continue;
        }
        rec[key] = at(key, () => field.read(value));
      }
      return rec as unknown as Record;
    }

    constructor() {
      const rec = this as unknown as { [key: string]: unknown };
      for (const [key] of fields) rec[key] = null;
    }

    toJson(): JsonObject {
      const rec = this as unknown as { [key: string]: unknown };
      const out: JsonObject = {};
      for (const [key, field] of fields) {
        const value = rec[key];
        if (value === null || value === undefined) {
          if (!field.nested) out[key] = null;
        } else {
          out[key] = field.write(value);
        }
      }
      return out;
    }
  }
  return Record as unknown as {
    new (): Values<S> & JsonRecord;
    readonly schema: S;
    fromJson<T>(this: new () => T, json: JsonValue): T;
  };
}

/** The backend's own answer fields. */
export const backendEnvelope = { response_code: text, message: text, status: text } as const;

/** The money-transfer provider's answer fields, around the endpoint's own `data` record. */
export function providerEnvelope<T extends JsonRecord>(data: RecordClass<T>) {
  return { response_status_id: int, data: object(data), response_type_id: int, message: text, status: int } as const;
}

/** The DTH and bill payments' answer. */
export const paymentResult = {
  STATUSCODE: text,
  STATUSMSG: text,
  REFNO: text,
  TRNID: int,
  TRNSTATUS: int,
  TRNSTATUSDESC: text,
  OPRID: text,
  BAL: any,
  ...backendEnvelope,
} as const;
